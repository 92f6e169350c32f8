// The web preview has no push service of its own.
import { usePush } from './use_push_off';

export { usePush };

// Drift from the native file's exports is a type error.
({ usePush }) satisfies typeof import('./use_push');

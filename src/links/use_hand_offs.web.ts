import type { HandOffRules } from './hand_offs';
import type { HandOffs } from './use_hand_offs';

// The web preview's frame opens a sign-in page in a new tab of the browser, as the site does
// (docs/hand-offs.md): nothing is handed off, and links load as they come.
export function handOffSession(_rules: HandOffRules, load: (url: string) => void): HandOffs {
  return { handsOff: () => false, onLink: load };
}

// Drift from the native file's session, the page's one use of it, is a type error.
({ handOffSession }) satisfies Pick<typeof import('./use_hand_offs'), 'handOffSession'>;

import type { HandOffRules } from './hand_offs';
import type { HandOffs } from './use_hand_offs';

// The web preview's frame opens a sign-in page in a new tab of the browser, as the site does
// (docs/hand-offs.md): nothing is handed off, and links load as they come.
export function useHandOffs(_rules: HandOffRules, load: (url: string) => void): HandOffs {
  return { handsOff: () => false, onLink: load };
}

// Drift from the native file's hook, the page's one use of it, is a type error.
({ useHandOffs }) satisfies Pick<typeof import('./use_hand_offs'), 'useHandOffs'>;

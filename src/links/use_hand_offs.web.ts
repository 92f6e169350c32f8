import type { HandOffs } from './use_hand_offs';

// The web preview's frame opens a sign-in page in a new tab of the browser, as the site does
// (docs/hand-offs.md): nothing is handed off, and links load as they come.
export function useHandOffs(_rules: unknown, load: (url: string) => void): HandOffs {
  return { handsOff: () => false, onLink: load };
}

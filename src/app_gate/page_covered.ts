import { createContext } from 'react';

// True while a screen of the app's own covers the whole page (an update or an old web view): the
// page then hides everything of its own from screen readers.
export const PageCovered = createContext(false);

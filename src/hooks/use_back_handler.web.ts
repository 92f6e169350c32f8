// In a browser the back button is the browser's own: it walks back through the frame's pages as
// part of the window's history, and the page does not intercept it.
export function useBackHandler(_onBackRequested: () => boolean): void {}

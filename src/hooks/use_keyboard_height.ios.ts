// WKWebView scrolls the focused field into view above the keyboard itself; padding the frame as
// well would inset the page twice.
export function useKeyboardHeight(): number {
  return 0;
}

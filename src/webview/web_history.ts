// Whether the web view can go back, as it last reported. The library has no query, so the
// answer is the last report; after a go back that report is stale until the next one (the web
// view sends one when its history moves), and a question asked meanwhile waits for it.
export class WebHistory {
  private last = false;
  private next: Promise<boolean> | null = null;
  private answerNext: ((canGoBack: boolean) => void) | null = null;

  report(canGoBack: boolean): void {
    this.last = canGoBack;
    this.answerNext?.(canGoBack);
    this.next = null;
    this.answerNext = null;
  }

  wentBack(): void {
    this.next ??= new Promise((resolve) => (this.answerNext = resolve));
  }

  canGoBack(): Promise<boolean> {
    return this.next ?? Promise.resolve(this.last);
  }
}

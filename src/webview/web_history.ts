// A step back that the web view has not reported within this time did nothing: its history had
// no earlier page after all. Longer than a slow page takes to come back.
export const stepBackBoundMs = 5_000;

// Whether the web view can go back, as it last reported: the library has no query. A step back is
// under way from a go back until the web view reports its history again, which a slow page does
// only once it commits. Meanwhile a press never closes the app: it asks for one more step, taken
// when that report shows an earlier page and dropped when it shows none.
export class WebHistory {
  private last = false;
  private stepUnderWay: ReturnType<typeof setTimeout> | null = null;
  private stepsAsked = 0;
  private sendGoBack: () => void = () => {};

  report(canGoBack: boolean): void {
    this.last = canGoBack;
    if (this.stepUnderWay === null) return;
    clearTimeout(this.stepUnderWay);
    this.stepUnderWay = null;
    if (canGoBack && this.stepsAsked > 0) {
      this.stepsAsked -= 1;
      this.step();
    } else {
      this.stepsAsked = 0;
    }
  }

  canGoBack(): boolean {
    return this.stepUnderWay !== null || this.last;
  }

  // `send` tells the web view to go back, now or for a step asked for meanwhile.
  goBack(send: () => void): void {
    this.sendGoBack = send;
    if (this.stepUnderWay !== null) this.stepsAsked += 1;
    else this.step();
  }

  private step(): void {
    this.sendGoBack();
    this.stepUnderWay = setTimeout(() => {
      this.stepUnderWay = null;
      this.stepsAsked = 0;
      this.last = false;
    }, stepBackBoundMs);
  }
}

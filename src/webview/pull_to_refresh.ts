// What the page sets of the pull-to-refresh indicator; the rest stays the component's default.
export type RefreshIndicatorSettings = {
  readonly refreshEnabled: boolean;
  readonly spinnerColor: string;
};

type Indicator = { readonly setRefreshing: (refreshing: boolean) => void };

// The handle of the pull-to-refresh indicator around a web view. It calls onRefresh when the
// shopper pulls the page down; the page ends the spinner with endRefreshing.
export class PullToRefreshController {
  private indicator: Indicator | null = null;

  constructor(
    readonly settings: RefreshIndicatorSettings,
    readonly onRefresh: () => void,
  ) {}

  // Hides the spinner. Before the web view exists, or with no refresh under way, it changes nothing.
  endRefreshing(): void {
    this.indicator?.setRefreshing(false);
  }

  /** @internal The web view's indicator, attached once the web view exists. */
  attach(indicator: Indicator | null): void {
    this.indicator = indicator;
  }
}

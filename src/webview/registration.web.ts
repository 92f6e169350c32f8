// In a browser the web view is an iframe, which every browser has.
export const webViewComponentName = 'iframe';

export function registerWebViewComponent(): void {}

export function isWebViewRegistered(): boolean {
  return true;
}

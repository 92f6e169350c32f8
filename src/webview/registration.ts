import { UIManager } from 'react-native';

// The native view that react-native-webview draws on Android.
export const webViewComponentName = 'RNCWebView';

let registered = true;

// Start-up check that the web view's native component is in the binary. A missing one is logged
// and start-up goes on; the page then shows its frame without a web view instead of crashing.
export function registerWebViewComponent(): void {
  registered = UIManager.hasViewManagerConfig(webViewComponentName);
  if (!registered) {
    console.error(`Web view component ${webViewComponentName} is not registered in this build`);
  }
}

export function isWebViewRegistered(): boolean {
  return registered;
}

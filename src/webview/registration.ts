import { UIManager } from 'react-native';

// The native view that react-native-webview draws on Android and iOS.
const webViewComponentName = 'RNCWebView';

// Checked once, when the app starts: a build without the web view's native component logs one
// line and goes on, and the page then shows its frame without a web view instead of crashing.
function checkRegistration(): boolean {
  const registered = UIManager.hasViewManagerConfig(webViewComponentName);
  if (!registered) {
    console.error(`Web view component ${webViewComponentName} is not registered in this build`);
  }
  return registered;
}

export const webViewRegistered = checkRegistration();

import { registerRootComponent } from 'expo';
import { WebView } from 'react-native-webview';

// The floor of start-up: the same SDK drawing a lone web view of the storefront, nothing else.
export function BaselineApp() {
  return <WebView source={{ uri: 'https://shop.example.com/' }} style={{ flex: 1 }} />;
}

registerRootComponent(BaselineApp);

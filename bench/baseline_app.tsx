import { registerRootComponent } from 'expo';
import { WebView } from 'react-native-webview';

import shop from '../shop.json';

// The floor of start-up and of the bundle: the same SDK drawing a lone web view of the
// storefront, nothing else.
export function BaselineApp() {
  return <WebView source={{ uri: shop.storefrontUrl }} style={{ flex: 1 }} />;
}

registerRootComponent(BaselineApp);

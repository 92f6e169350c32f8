import { registerRootComponent } from 'expo';
import { WebView } from 'react-native-webview';

import shop from '../shop.json';

// The floor of the bundle and the limit of the first render: the same SDK drawing a lone web
// view of the storefront, nothing else.
export function BaselineApp() {
  return <WebView source={{ uri: shop.storefrontUrl }} style={{ flex: 1 }} />;
}

registerRootComponent(BaselineApp);

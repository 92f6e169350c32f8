import { registerRootComponent } from 'expo';
import { WebView } from 'react-native-webview';

// As the app reads it (src/storefront/shop.ts): the type checker never judges a fork's shop.json.
const shop: { storefrontUrl: string } = require('../shop.json');

// The floor of the bundle and the limit of the first render: the same SDK drawing a lone web
// view of the storefront, nothing else.
export function BaselineApp() {
  return <WebView source={{ uri: shop.storefrontUrl }} style={{ flex: 1 }} />;
}

registerRootComponent(BaselineApp);

import { requests } from './page_bridge';

// The app's page script for PayPal's and Braintree's web SDKs: `window.popupBridge` in the
// storefront's top frame, as their popup-bridge libraries define it (docs/popups.md). The SDKs
// find it before they would call window.open, read the return prefix, and hand their checkout's
// address to open(); the app answers once, and the script calls the page's onComplete or
// onCancel. A text, not a function: a release bundle's functions are bytecode.
export function popupBridgeScript(storefrontOrigin: string, returnPrefix: string): string {
  const { type, answer } = requests.popupBridge;
  return `(function () {
  if (location.origin !== ${JSON.stringify(storefrontOrigin)} || window.top !== window) return;
  var bridge = window.popupBridge || {};
  bridge.getReturnUrlPrefix = function () { return ${JSON.stringify(returnPrefix)}; };
  bridge.open = function (url) {
    var app = window.ReactNativeWebView;
    if (app) app.postMessage(JSON.stringify({ type: ${JSON.stringify(type)}, url: String(url) }));
  };
  window.addEventListener(${JSON.stringify(answer)}, function (event) {
    var detail = event.detail || {};
    var page = window.popupBridge;
    if (!page) return;
    if (detail.result === 'cancel' && typeof page.onCancel === 'function') page.onCancel();
    else if (typeof page.onComplete !== 'function') return;
    else if (detail.result === 'complete') page.onComplete(null, detail.payload);
    else if (detail.result === 'cancel') page.onComplete(null, null);
    else page.onComplete(new Error(String(detail.message)), null);
  });
  window.popupBridge = bridge;
})();
true;`;
}

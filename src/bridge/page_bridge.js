// @ts-check
// The names the storefront's pages and the app use to talk to each other, in plain JS so the demo
// shop's pages use the very same ones (docs/page-bridge.md shows them to the shop's site).
//
// The page asks with a JSON text: window.ReactNativeWebView.postMessage(JSON.stringify({ type,
// ...fields })). The app answers with a DOM CustomEvent of the request's answer name on `window`,
// its `detail` the answer.
const requests = /** @type {const} */ ({
  // Push notifications: the answer is the subscription, { granted, token, platform, reason? }.
  subscribePush: { type: 'shop-app:subscribe-push', answer: 'shop-app:push-subscription' },
  // What navigator.share sends where the web view has none of its own: { id, title?, text?,
  // url? }; the answer is { id, result: 'shared' | 'cancelled' | 'failed' }.
  share: { type: 'shop-app:share', answer: 'shop-app:share-result' },
  // The system's rating prompt: the answer is { asked: true } or { asked: false, reason }.
  requestReview: { type: 'shop-app:request-review', answer: 'shop-app:review-result' },
  // A file for the shopper to keep: { id?, data: a data: URL, name? } (or `disposition`, a
  // Content-Disposition text, or `url`, to name it by); the answer is { id, result: 'opened' |
  // 'too-large' | 'busy' | 'failed' }.
  saveFile: { type: 'shop-app:save-file', answer: 'shop-app:save-file-result' },
  // PayPal's and Braintree's popup bridge (window.popupBridge.open, the app's page script posts
  // it): { url }, an https address; the answer is { result: 'complete', payload: { path,
  // queryItems, hash } } | { result: 'cancel' } | { result: 'error', message }.
  popupBridge: { type: 'shop-app:popup-bridge-open', answer: 'shop-app:popup-bridge-result' },
  // Android's web view version, posted by the app's own page script in each storefront document:
  // { userAgent }, its navigator.userAgent. Your pages need not send it; it has no answer.
  webViewReport: { type: 'shop-app:web-view-report' },
});

// Push's names, as its pages have always used them.
const subscribeType = requests.subscribePush.type;
const subscriptionEvent = requests.subscribePush.answer;

module.exports = { requests, subscribeType, subscriptionEvent };

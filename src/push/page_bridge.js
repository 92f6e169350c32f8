// @ts-check
// The names the storefront's pages and the app use for push notifications, in plain JS so the
// demo shop's pages use the very same ones (docs/push.md shows them to the shop's site).

// The page asks: window.ReactNativeWebView.postMessage(JSON.stringify({ type: subscribeType })).
const subscribeType = 'shop-app:subscribe-push';

// The app answers with a DOM CustomEvent of this name on `window`; its `detail` is the
// subscription: { granted, token, platform, reason? }.
const subscriptionEvent = 'shop-app:push-subscription';

module.exports = { subscribeType, subscriptionEvent };

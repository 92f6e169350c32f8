// @ts-check
// Whether the app must run no script of its own in the storefront's pages on a platform. WebKit
// withholds Apple Pay from a page once the app has run one there (docs/wallets.md), so a shop that
// turns Apple Pay on gets none on iOS: no page script (navigator.share stays WebKit's own), no
// answers, which are scripts too, and the app's own loads go by the web view's source. The page
// can still post. The app reads it for its own platform; the doctor for the iPhone.

/**
 * @param {{ payments?: { applePay?: boolean } }} shop
 * @param {string} platform
 */
const runsNoAppScripts = (shop, platform) => platform === 'ios' && shop.payments?.applePay === true;

module.exports = { runsNoAppScripts };

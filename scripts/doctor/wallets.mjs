// Apple Pay and Google Pay on a page: the app lets a page use a wallet only when shop.json turns
// it on (payments.applePay, payments.googlePay; off when absent).
import { cssKeywords } from './css_urls.mjs';
import { asWritten, attr, foundIn, scriptAddresses, textOf } from './html_page.mjs';

/**
 * @typedef {'applePay' | 'googlePay'} Wallet
 * @typedef {{ payments?: { applePay?: boolean, googlePay?: boolean } }} PaymentSettings
 */

/** @type {Record<Wallet, string>} */
const names = { applePay: 'Apple Pay', googlePay: 'Google Pay' };

// What only wallet code says: Apple Pay JS, the Payment Request API with a wallet's payment
// method, Google Pay's client.
/** @type {{ wallet: Wallet, pattern: RegExp, how: string }[]} */
const scriptSigns = [
  { wallet: 'applePay', pattern: /\bApplePaySession\b/, how: 'ApplePaySession' },
  {
    wallet: 'applePay',
    pattern: /https:\/\/apple\.com\/apple-pay/,
    how: "Payment Request with Apple Pay's method",
  },
  { wallet: 'googlePay', pattern: /\bgoogle\.payments\.api\b/, how: "Google Pay's PaymentsClient" },
  {
    wallet: 'googlePay',
    pattern: /https:\/\/google\.com\/pay\b/,
    how: "Payment Request with Google Pay's method",
  },
];

/**
 * @param {import('./html_page.mjs').HtmlPage} page
 * @param {import('./html_page.mjs').ScriptText[]} scripts
 * @returns {{ wallet: Wallet, how: string, where: string }[]}
 */
export function findWallets(page, scripts) {
  /** @type {{ wallet: Wallet, how: string, where: string }[]} */
  const found = [];
  const add = (/** @type {Wallet} */ wallet, /** @type {string} */ how, where = 'the page') => {
    if (!found.some((f) => f.wallet === wallet && f.how === how))
      found.push({ wallet, how, where });
  };
  for (const node of page.elements) {
    if (node.tagName === 'apple-pay-button') add('applePay', '<apple-pay-button>');
    if (node.tagName === 'google-pay-button') add('googlePay', '<google-pay-button>');
    // Safari draws the button of `appearance: -apple-pay-button`.
    const css = node.tagName === 'style' ? textOf(node) : (attr(node, 'style') ?? '');
    if (css && cssKeywords(css).has('-apple-pay-button'))
      add('applePay', 'appearance: -apple-pay-button');
  }
  for (const url of scriptAddresses(page)) {
    if (url.hostname === 'pay.google.com' && url.pathname.startsWith('/gp/p/js/pay')) {
      add('googlePay', `Google Pay's script ${asWritten(url.href, url)}`);
    }
    if (url.hostname === 'applepay.cdn-apple.com') add('applePay', "Apple Pay's button script");
  }
  for (const { where, text } of scripts) {
    for (const sign of scriptSigns) if (sign.pattern.test(text)) add(sign.wallet, sign.how, where);
  }
  return found;
}

/**
 * @param {ReturnType<typeof findWallets>} found
 * @param {PaymentSettings} shop
 * @param {string} looked where wallets were looked for, such as "on the start page"
 * @returns {({ warning: string } | { ok: string })[]}
 */
export function walletFindings(found, shop, looked) {
  /** @type {Wallet[]} */
  const wallets = ['applePay', 'googlePay'];
  const used = wallets.filter((wallet) => found.some((f) => f.wallet === wallet));
  if (used.length === 0) return [{ ok: `no Apple Pay or Google Pay ${looked}` }];
  return used.map((wallet) => {
    const how = foundIn(found.filter((f) => f.wallet === wallet));
    return shop.payments?.[wallet] === true
      ? { ok: `the page uses ${names[wallet]} (${how}), and shop.json turns it on` }
      : {
          warning: `the page uses ${names[wallet]} (${how}) but the app has it off, so shoppers cannot pay with it there: set payments.${wallet} in shop.json.`,
        };
  });
}

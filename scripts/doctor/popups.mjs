// What the start page opens in a new window, and where the app takes it (docs/popups.md):
// PayPal's and Braintree's checkout, which the app's popup bridge carries; links to other sites
// with target=_blank, which open in the browser sheet; Sign in with Apple in popup mode, whose
// popup needs the page that opened it.
import appScripts from '../../config/app_scripts.js';
import { attr, foundIn, resolve, scriptAddresses } from './html_page.mjs';
import { shownUrl } from './printable.mjs';

const { runsNoAppScripts } = appScripts;

/**
 * @typedef {{ payments?: { applePay?: boolean } }} PopupSettings
 * @typedef {{ how: string, where: string }} Use
 */

// PayPal's JS SDK and its older checkout.js, and Braintree's web SDK with its PayPal or Venmo
// component, by the scripts they load from.
/** @param {URL} url */
function paypalScript(url) {
  const { hostname: host, pathname: path } = url;
  if (/^(?:www\.)?paypal\.com$/.test(host) && path.startsWith('/sdk/js')) return "PayPal's JS SDK";
  if (host === 'www.paypalobjects.com' && path.includes('/checkout')) return "PayPal's checkout.js";
  if (host === 'js.braintreegateway.com' && /paypal|venmo/.test(path)) {
    return `Braintree's ${/venmo/.test(path) ? 'Venmo' : 'PayPal'} component`;
  }
  return null;
}

// What only their code says, in the page's scripts and the ones of its own.
const paypalSigns = [
  { pattern: /\bpaypal\.com\/sdk\/js\b/, how: "PayPal's JS SDK" },
  {
    pattern: /\bjs\.braintreegateway\.com\/web\/[^"'`\s]*(?:paypal|venmo)/,
    how: "Braintree's web SDK",
  },
  { pattern: /\bpaypal\.Buttons\s*\(/, how: 'paypal.Buttons' },
  { pattern: /\bbraintree\.paypalCheckout\b/, how: 'braintree.paypalCheckout' },
  { pattern: /\bbraintree\.venmo\b/, how: 'braintree.venmo' },
];

// Sign in with Apple's JS in popup mode: its init option, or its meta tag.
const applePopupInText = /\busePopup["']?\s*:\s*(?:true|!0)\b/;

/**
 * @param {import('./html_page.mjs').HtmlPage} page
 * @param {import('./html_page.mjs').ScriptText[]} scripts
 */
export function findPopups(page, scripts) {
  /** @type {Use[]} */
  const paypal = [];
  const add = (/** @type {string} */ how, where = 'the page') => {
    if (!paypal.some((use) => use.how === how)) paypal.push({ how, where });
  };
  for (const url of scriptAddresses(page)) {
    const how = paypalScript(url);
    if (how) add(`${how} ${shownUrl(url)}`);
  }
  for (const { where, text } of scripts) {
    for (const sign of paypalSigns) if (sign.pattern.test(text)) add(sign.how, where);
  }

  // Links the shopper taps that open another site in a new window.
  /** @type {URL[]} */
  const newWindows = [];
  for (const node of page.elements) {
    if (
      (node.tagName !== 'a' && node.tagName !== 'area') ||
      attr(node, 'target')?.toLowerCase() !== '_blank'
    )
      continue;
    const url = resolve(attr(node, 'href') ?? '', page.base);
    if (url && /^https?:$/.test(url.protocol) && url.host !== page.url.host) newWindows.push(url);
  }

  const appleScript = scriptAddresses(page).some(
    (url) => url.hostname === 'appleid.cdn-apple.com' && url.pathname.endsWith('/appleid.auth.js'),
  );
  /** @type {Use[]} */
  const applePopup = [];
  if (appleScript) {
    for (const node of page.elements) {
      const name = node.tagName === 'meta' ? attr(node, 'name')?.toLowerCase() : undefined;
      if (name === 'appleid-signin-use-popup' && attr(node, 'content')?.trim() === 'true') {
        applePopup.push({
          how: '<meta name="appleid-signin-use-popup" content="true">',
          where: 'the page',
        });
      }
    }
    for (const { where, text } of scripts) {
      if (/\bAppleID\.auth\.init\b/.test(text) && applePopupInText.test(text)) {
        applePopup.push({ how: 'AppleID.auth.init with usePopup: true', where });
      }
    }
  }
  return { paypal, newWindows, applePopup };
}

/**
 * @param {ReturnType<typeof findPopups>} found
 * @param {PopupSettings} shop
 * @param {string} looked where they were looked for, such as "on the start page"
 * @returns {({ warning: string } | { ok: string })[]}
 */
export function popupFindings({ paypal, newWindows, applePopup }, shop, looked) {
  /** @type {({ warning: string } | { ok: string })[]} */
  const findings = [];
  if (paypal.length > 0) {
    const how = foundIn(paypal);
    findings.push(
      runsNoAppScripts(shop, 'ios')
        ? {
            warning: `the page uses PayPal or Braintree (${how}): the app's popup bridge carries its checkout on Android, but with payments.applePay on the iPhone app runs no script in the shop's pages, so there it has none, and the checkout's window opens in the browser sheet, apart from the page, which it may not come back to (docs/popups.md).`,
          }
        : {
            ok: `the page uses PayPal or Braintree (${how}): the app's popup bridge carries its checkout in the system's browser and back (docs/popups.md)`,
          },
    );
  }
  if (newWindows.length > 0) {
    const first = newWindows.slice(0, 3).map(shownUrl).join(', ');
    findings.push({
      ok: `${newWindows.length} link(s) on the start page open another site in a new window (${first}): they open in the browser sheet, over the shop's page`,
    });
  }
  if (applePopup.length > 0) {
    findings.push({
      warning: `Sign in with Apple runs in popup mode (${foundIn(applePopup)}): its popup answers the page that opened it, which the app's browser sheet does not keep, so the sign-in does not finish in the app. Use its redirect mode (usePopup: false) with a redirectURI on the storefront (docs/popups.md).`,
    });
  }
  if (findings.length === 0) {
    findings.push({
      ok: `no PayPal, Braintree, new-window links to other sites or Sign in with Apple popup ${looked}`,
    });
  }
  return findings;
}

// @ts-check
const { requests, subscribeType, subscriptionEvent } = require('../src/bridge/page_bridge');
const { featured, products, productById } = require('./catalogue');

// The demo shop's pages. Each says which page it is, in its title, its heading and `data-page`.

const shopName = 'Demo Corner Shop';
// What a store listing made from the demo shop starts from (npm run store -- --demo).
const shopDescription =
  'Mugs, tees, plants, bags and candles from a small corner shop: browse the catalogue, find ' +
  "today's deals, keep a cart and follow your orders.";

/** @param {string} text */
const escape = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// A value written into a script: JSON, with no `<` that could end the script element.
/** @param {unknown} value */
const scriptText = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/** @param {number} price */
const money = (price) => `€${price.toFixed(2)}`;

const style = `
*{box-sizing:border-box}
body{margin:0;font:16px/1.4 system-ui,sans-serif;color:#1b1b1b;background:#fafaf7}
header{background:#2e7d32;color:#fff;padding:12px 16px}
header a{color:#fff}
.top{display:flex;justify-content:space-between;align-items:center;gap:8px}
.brand{font-size:20px;font-weight:700;text-decoration:none}
header form{margin-top:10px;display:flex;gap:6px}
header input{flex:1;padding:8px;border:0;border-radius:6px;font-size:16px}
nav{display:flex;flex-wrap:wrap;gap:4px 14px;padding:8px 16px;background:#e8f5e9;font-size:15px}
main{padding:16px}
h1{font-size:24px;margin:0 0 12px}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(150px,1fr));gap:12px}
.card{background:#fff;border-radius:10px;padding:8px;text-decoration:none;color:inherit;box-shadow:0 1px 3px #0002}
.card img{width:100%;aspect-ratio:1;display:block;border-radius:6px}
.list a{display:flex;align-items:center;gap:12px;padding:8px 0;border-bottom:1px solid #ddd;color:inherit;text-decoration:none}
.list img{width:56px;height:56px;border-radius:6px}
label{display:block;margin:14px 0 4px;font-weight:600}
input,select,textarea{width:100%;padding:10px;font-size:16px;border:1px solid #aaa;border-radius:6px}
button,.button{display:inline-block;margin-top:16px;padding:12px 18px;font-size:16px;border:0;border-radius:8px;background:#2e7d32;color:#fff;text-decoration:none}
.contact a,.contact button{display:block;margin:12px 0;width:100%;text-align:center}
.note{color:#555}
footer{padding:16px;color:#555;font-size:14px}
`;

/**
 * @typedef {{ shopper: string | null, cart: Map<string, number>, otherSite: string }} Visit
 * @typedef {{ status?: number, body: string }} Answer
 */

/**
 * @param {string} page   the page's name, for people and tests
 * @param {string} title
 * @param {string} body
 * @param {Visit} visit
 * @param {string} [query]
 */
function layout(page, title, body, visit, query = '') {
  const count = [...visit.cart.values()].reduce((sum, n) => sum + n, 0);
  const who = visit.shopper
    ? `<a href="/account" id="signed-in">Signed in as ${escape(visit.shopper)}</a>`
    : '<a href="/sign-in" id="sign-in-link">Sign in</a>';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="description" content="${escape(shopDescription)}">
<title>${escape(title)} · ${shopName}</title><style>${style}</style></head>
<body data-page="${page}">
<header><div class="top"><a class="brand" href="/">${shopName}</a>${who}</div>
<form action="/search" role="search"><input name="q" type="search" placeholder="Search the shop"
 aria-label="Search the shop" value="${escape(query)}"><button type="submit" style="margin:0">Search</button></form>
</header>
<nav><a href="/">Home</a><a href="/catalogue">Catalogue</a><a href="/deals">Today's deals</a>
<a href="/cart" id="cart-link">Cart (${count})</a><a href="/contact">Contact</a></nav>
<main><h1>${escape(title)}</h1>${body}</main>
<footer>A demo shop for trying the app. <a href="${visit.otherSite}">Our makers' journal (another site)</a></footer>
</body></html>`;
}

/** @param {import('./catalogue').Product} p */
const card = (p) =>
  `<a class="card" href="/product/${p.id}"><img src="/images/${p.id}.svg" alt="${escape(p.name)}">` +
  `<div>${escape(p.name)}</div><strong>${money(p.price)}</strong></a>`;

/** @param {readonly import('./catalogue').Product[]} list */
const rows = (list) =>
  `<div class="list">${list
    .map(
      (p) =>
        `<a href="/product/${p.id}"><img src="/images/${p.id}.svg" alt="">` +
        `<span>${escape(p.name)}<br><strong>${money(p.price)}</strong></span></a>`,
    )
    .join('')}</div>`;

/** @param {Visit} visit @returns {Answer} */
const home = (visit) => ({
  body: layout(
    'home',
    'Welcome',
    `<div class="grid" id="products">${featured.map(card).join('')}</div>`,
    visit,
  ),
});

/** @param {Visit} visit @param {string} query @returns {Answer} */
function search(visit, query) {
  const found = products.filter((p) => p.name.toLowerCase().includes(query.trim().toLowerCase()));
  const body = found.length ? rows(found) : `<p>Nothing matches “${escape(query)}”.</p>`;
  return { body: layout('search', `Search: ${query}`, body, visit, query) };
}

// The shop's Share button, as a site writes it: the phone's share sheet through navigator.share
// (the app's own on Android, WebKit's on iOS, the browser's where it has one), and a word where
// there is none (docs/page-bridge.md).
/** @param {string} name */
const shareButton = (name) => `<button type="button" id="share">Share</button>
<p id="share-answer" class="note" aria-live="polite"></p>
<script>
document.getElementById('share').addEventListener('click', () => {
  const answer = document.getElementById('share-answer');
  if (typeof navigator.share !== 'function') {
    answer.textContent = 'Sharing opens your phone’s share sheet in the shop app.';
    return;
  }
  navigator.share({ title: document.title, text: ${scriptText(`${name} at ${shopName}`)}, url: location.href }).then(
    () => { answer.textContent = 'Shared.'; },
    (e) => { answer.textContent = e.name === 'AbortError' ? 'Not shared.' : 'Could not share (' + e.name + ').'; });
});
</script>`;

/** @param {Visit} visit @param {string} id @returns {Answer} */
function product(visit, id) {
  const p = productById(id);
  if (!p) return notFound(visit);
  const body = `<img src="/images/${p.id}.svg" alt="${escape(p.name)}" style="width:100%;max-width:360px;border-radius:10px">
<p><strong>${money(p.price)}</strong></p>
<form method="post" action="/cart"><input type="hidden" name="id" value="${p.id}">
<label for="quantity">Quantity</label><input id="quantity" name="quantity" type="number" min="1" max="99" value="1" inputmode="numeric">
<button type="submit" id="add-to-cart">Add to cart</button></form>
${shareButton(p.name)}`;
  return { body: layout('product', p.name, body, visit) };
}

/** @param {Visit} visit @returns {Answer} */
const catalogue = (visit) => ({
  body: layout(
    'catalogue',
    'Catalogue',
    `<p class="note">${products.length} goods.</p>${rows(products)}`,
    visit,
  ),
});

/** @param {Visit} visit @returns {Answer} */
function cart(visit) {
  const lines = [...visit.cart].flatMap(([id, n]) => {
    const p = productById(id);
    return p ? [{ p, n }] : [];
  });
  if (lines.length === 0) {
    return { body: layout('cart', 'Your cart', '<p>Your cart is empty.</p>', visit) };
  }
  const total = lines.reduce((sum, { p, n }) => sum + p.price * n, 0);
  const body = `<ul>${lines.map(({ p, n }) => `<li>${n} × ${escape(p.name)}: ${money(p.price * n)}</li>`).join('')}</ul>
<p>Total: <strong id="total">${money(total)}</strong></p><a class="button" href="/checkout">Checkout</a>`;
  return { body: layout('cart', 'Your cart', body, visit) };
}

// A long form: its last fields sit at the bottom of the page, where a keyboard would cover them.
/** @param {Visit} visit @returns {Answer} */
function checkout(visit) {
  /** @param {string} id @param {string} text @param {string} [type] */
  const field = (id, text, type = 'text') =>
    `<label for="${id}">${text}</label><input id="${id}" name="${id}" type="${type}">`;
  const body = `<form method="post" action="/checkout">
${field('full-name', 'Full name')}${field('email', 'Email', 'email')}${field('phone', 'Phone', 'tel')}
${field('street', 'Street and number')}${field('city', 'Town or city')}${field('postcode', 'Postcode')}
<label for="country">Country</label><select id="country" name="country"><option>Netherlands</option><option>Germany</option><option>France</option></select>
${field('card', 'Card number')}${field('expiry', 'Expiry (MM/YY)')}
<label for="delivery-note">Delivery note</label><textarea id="delivery-note" name="delivery-note" rows="3"></textarea>
${field('gift-message', 'Gift message')}
<button type="submit" id="place-order">Place order</button></form>`;
  return { body: layout('checkout', 'Checkout', body, visit) };
}

// The page's way to the app, as docs/page-bridge.md shows it: the bridge the app gives its pages,
// or WebKit's message handler where the app runs no script of its own (iOS with Apple Pay).
const askApp = `<script>
function askApp(request) {
  const bridge = window.ReactNativeWebView ||
    (window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.ReactNativeWebView);
  if (!bridge) return false;
  bridge.postMessage(JSON.stringify(request));
  return true;
}
</script>`;

// The shop asks for push notifications when the shopper wants them, as docs/push.md shows. A
// real shop sends the token to its server with the shopper's account; the demo only says so.
const orderUpdates = `<button type="button" id="order-updates">Get order updates</button>
<p id="updates-answer" class="note" aria-live="polite"></p>
<script>
(() => {
  const answer = document.getElementById('updates-answer');
  document.getElementById('order-updates').addEventListener('click', () => {
    if (!askApp({ type: ${JSON.stringify(subscribeType)} })) { answer.textContent = 'Order updates come through the shop app.'; return; }
    answer.textContent = 'Asking…';
  });
  window.addEventListener(${JSON.stringify(subscriptionEvent)}, (event) => {
    const { granted, platform, reason } = event.detail;
    answer.textContent = granted
      ? 'You will get updates on this order on your ' + platform + ' phone.'
      : reason === 'denied'
        ? 'Notifications are off for this app: turn them on in the system settings.'
        : 'This phone cannot get notifications from the shop.';
  });
})();
</script>`;

// The system's rating prompt, asked for after an order (docs/page-bridge.md). The stores decide
// whether it shows: the answer only says whether it could be asked for.
const rateTheApp = `<p><a href="#rate" id="rate-app">Rate the app</a></p>
<p id="rate-answer" class="note" aria-live="polite"></p>
<script>
(() => {
  const answer = document.getElementById('rate-answer');
  document.getElementById('rate-app').addEventListener('click', (event) => {
    event.preventDefault();
    if (!askApp({ type: ${JSON.stringify(requests.requestReview.type)} })) { answer.textContent = 'Rating is for the shop app: there it asks for the store’s rating prompt.'; return; }
    answer.textContent = 'Asking…';
  });
  window.addEventListener(${JSON.stringify(requests.requestReview.answer)}, (event) => {
    const { asked, reason } = event.detail;
    answer.textContent = asked
      ? 'Thank you! The store shows its rating prompt when it sees fit.'
      : reason === 'unavailable'
        ? 'This copy of the app has no store to be rated in.'
        : 'The store could not be asked just now.';
  });
})();
</script>`;

const orderNumber = '1001';
const invoicePath = `/orders/${orderNumber}/invoice`;

// The invoice's lines, for the shopper the sign-in cookie names (the PDF is the server's).
/** @param {Visit} visit */
const invoiceLines = (visit) => [
  shopName,
  `Invoice for order ${orderNumber}`,
  `Billed to: ${visit.shopper ?? 'Guest'}`,
  '1 x Sunrise mug    EUR 12.00',
  'Total              EUR 12.00',
];

// Files to keep, as shops make them (docs/page-bridge.md): the invoice, a PDF the server sends
// as an attachment; a receipt the page makes itself, a blob: behind a link that is never in the
// page and is revoked at once; a gift card in a data: link.
const orderFiles = `<p><a class="button" href="${invoicePath}" id="invoice">Download the invoice (PDF)</a></p>
<p><button type="button" id="receipt">Save the receipt</button></p>
<p><a href="data:text/plain;charset=utf-8,${encodeURIComponent(`${shopName} gift card
Code: SUN-1001
Value: EUR 5.00
`)}" download="gift-card-${orderNumber}.txt" id="gift-card">Save your gift card</a></p>
<script>
document.getElementById('receipt').addEventListener('click', () => {
  const text = ${scriptText(`${shopName}
Receipt for order ${orderNumber}
1 x Sunrise mug  EUR 12.00
Paid: EUR 12.00
`)};
  const url = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = 'receipt-${orderNumber}.txt';
  link.click();
  URL.revokeObjectURL(url);
});
</script>`;

/** @param {Visit} visit @returns {Answer} */
const ordered = (visit) => ({
  body: layout(
    'order-placed',
    'Thank you',
    `<p>Your order ${orderNumber} is on its way (not really: this is a demo).</p>${orderFiles}${askApp}${orderUpdates}${rateTheApp}`,
    visit,
  ),
});

/** @param {Visit} visit @returns {Answer} */
function contact(visit) {
  const body = `<div class="contact">
<a class="button" href="tel:+31201234567" id="call-us">Call us</a>
<a class="button" href="mailto:hello@example.com?subject=Hello" id="email-us">Email us</a>
<button type="button" id="find-store">Find a store near me</button>
<p id="store-answer" class="note" aria-live="polite"></p></div>
<script>
document.getElementById('find-store').addEventListener('click', () => {
  const answer = document.getElementById('store-answer');
  if (!navigator.geolocation) { answer.textContent = 'This browser cannot tell where you are.'; return; }
  answer.textContent = 'Asking where you are…';
  navigator.geolocation.getCurrentPosition(
    (p) => { answer.textContent = 'Nearest store to ' + p.coords.latitude.toFixed(3) + ', ' +
      p.coords.longitude.toFixed(3) + ': 12 Market Street, open until 18:00.'; },
    (e) => { answer.textContent = 'No location (' + e.message + '): pick a store from the list instead.'; },
    { timeout: 10000 });
});
</script>`;
  return { body: layout('contact', 'Contact us', body, visit) };
}

/** @param {Visit} visit @returns {Answer} */
const deals = (visit) => ({
  body: layout(
    'deals',
    "Today's deals",
    `<p>This page answers slowly, so the app's loading bar shows while it loads (in the web preview, only when the app opens on it).</p>${rows(featured.slice(0, 3))}`,
    visit,
  ),
});

/** @param {Visit} visit @returns {Answer} */
const signIn = (visit) => ({
  body: layout(
    'sign-in',
    'Sign in',
    `<form method="post" action="/sign-in"><label for="name">Name</label><input id="name" name="name" autocomplete="name" required>
<label for="password">Password (anything will do)</label><input id="password" name="password" type="password">
<button type="submit" id="sign-in">Sign in</button></form>`,
    visit,
  ),
});

/** @param {Visit} visit @returns {Answer} */
const account = (visit) => ({
  body: layout(
    'account',
    'Your account',
    visit.shopper
      ? `<p>You are signed in as <strong>${escape(visit.shopper)}</strong>; a reload keeps you signed in.</p><a class="button" href="/sign-out">Sign out</a>`
      : '<p>You are not signed in.</p><a class="button" href="/sign-in">Sign in</a>',
    visit,
  ),
});

/** @param {Visit} visit @returns {Answer} */
const anotherSite = (visit) => ({
  body: layout(
    'another-site',
    'Another site',
    "<p>The makers' journal lives on another address than the shop.</p>",
    visit,
  ),
});

/** @param {Visit} visit @returns {Answer} */
const notFound = (visit) => ({
  status: 404,
  body: layout('not-found', 'Not found', '<p>No such page.</p>', visit),
});

module.exports = {
  account,
  anotherSite,
  cart,
  catalogue,
  checkout,
  contact,
  deals,
  home,
  invoiceLines,
  invoicePath,
  notFound,
  ordered,
  orderNumber,
  product,
  search,
  signIn,
};

// Pages shaped like real shops' for the doctor tests, written for them: a theme's home page with
// the many assets, trackers, templates and markup that must not be findings, and a sign-in page
// on Firebase Authentication that must be one.

// The files a page's site serves besides the page, by path: [content type, body].
export type Site = Record<string, [string, string]>;

/**
 * The first slot of each script's [content type, body] pair, shared by the theme's scripts and the
 * sign-in page's module.
 */
const js = 'text/javascript; charset=utf-8';

/**
 * Keys are the addresses exactly as themePage writes them, query included: constants.js is found
 * under `?v=3`, while cart.js has no query. Five are loaded by script tags; app.js is named only
 * by the import map and the modulepreload link, so it tests a different way of finding a script.
 * The page's scripts on other hosts have no entry here. A script added here needs its address in
 * the page as well, because themeScriptCount counts these entries and not the tags. themePage
 * spreads this object into a new one on each call, so a test may add or replace paths in its own
 * copy, but the [type, body] pairs themselves are shared between calls.
 */
const themeScripts: Site = {
  '/cdn/shop/t/1/assets/constants.js?v=3': [js, 'const ON_CHANGE_DEBOUNCE_TIMER = 300;\n'],
  '/cdn/shop/t/1/assets/pubsub.js?v=3': [
    js,
    'let subscribers = {};\nfunction subscribe(eventName, callback) {\n  (subscribers[eventName] ??= []).push(callback);\n}\n',
  ],
  '/cdn/shop/t/1/assets/global.js?v=3': [
    js,
    [
      "class CartDrawer extends HTMLElement { open() { fetch('/cart.js').then((r) => r.json()); } }",
      "customElements.define('cart-drawer', CartDrawer);",
      "document.querySelector('#account')?.addEventListener('click', () => { window.location = '/account/login'; });",
      '// Express checkout buttons are drawn by the checkout, not here.',
      "const social = ['https://www.facebook.com/boutique', 'https://www.instagram.com/boutique'];",
    ].join('\n'),
  ],
  '/cdn/shop/t/1/assets/details-disclosure.js': [
    js,
    "class DetailsDisclosure extends HTMLElement {}\ncustomElements.define('details-disclosure', DetailsDisclosure);\n",
  ],
  '/cdn/shop/t/1/assets/cart.js': [
    js,
    "class CartItems extends HTMLElement { update() { return fetch('/cart/change.js'); } }\n",
  ],
  '/cdn/shop/t/1/assets/app.js': [
    js,
    "export const ready = () => document.body.classList.add('ready');\n",
  ],
};

/**
 * One product tile as a single line of HTML; themePage calls it with 1 to 24. The commas in the
 * image addresses are deliberate edge cases for reading srcset. For n = 1 the first address is
 * item-1.jpg?width=165,crop with the descriptor 165w, and the next address follows the comma with
 * no space. An address in srcset runs to the next whitespace, so there are two candidates, 165w
 * and 360w. Splitting at every comma would give three pieces, one of them "crop 165w", which is no
 * address. The src carries a comma too, in ?v=1,2, where the whole value is one address. The form
 * posts to a path on the page's own site.
 */
const card = (n: number) =>
  `<li class="grid__item"><a href="/products/item-${n}" class="card"><img src="https://cdn.boutique.test/files/item-${n}.jpg?v=1,2" ` +
  `srcset="https://cdn.boutique.test/files/item-${n}.jpg?width=165,crop 165w,https://cdn.boutique.test/files/item-${n}.jpg?width=360 360w" ` +
  `sizes="(min-width: 990px) 25vw, 50vw" alt="Item ${n}" loading="lazy" width="360" height="360"></a>` +
  `<form method="post" action="/cart/add"><input type="hidden" name="id" value="${n}"><button type="submit" name="add">Add to cart</button></form></li>`;

// A theme's home page: its scripts of its own (all read by the doctor), a CDN, analytics and a
// social pixel, JSON-LD and templates with http: addresses that nothing fetches, a namespace
// URL and a commented-out rule in CSS, an http: canonical link, a noscript image, payment icons
// and a like button.
export const themePage = (): Site => ({
  '/': [
    'text/html; charset=utf-8',
    `<!doctype html>
<html class="no-js" lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="X-UA-Compatible" content="IE=edge">
<meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="theme-color" content="">
<meta http-equiv="refresh" content="1800">
<link rel="canonical" href="http://boutique.test/">
<link rel="preconnect" href="https://cdn.boutique.test" crossorigin>
<link rel="dns-prefetch" href="http://fonts.boutique.test">
<link rel="icon" type="image/png" href="//cdn.boutique.test/files/favicon.png?v=1">
<link rel="apple-touch-icon" href="/cdn/shop/files/icon-180.png">
<title>Boutique</title>
<meta name="description" content="Linen, ceramics and candles, made by hand.">
<meta property="og:image" content="http://cdn.boutique.test/files/og.jpg">
<script src="/cdn/shop/t/1/assets/constants.js?v=3" defer="defer"></script>
<script src="/cdn/shop/t/1/assets/pubsub.js?v=3" defer="defer"></script>
<script src="/cdn/shop/t/1/assets/global.js?v=3" defer="defer"></script>
<script src="/cdn/shop/t/1/assets/details-disclosure.js" defer="defer"></script>
<script src="/cdn/shop/t/1/assets/cart.js" defer="defer"></script>
<script src="https://cdn.boutique.test/perf/perf-kit.js" defer="defer"></script>
<script async src="https://www.googletagmanager.com/gtag/js?id=G-TEST0"></script>
<script>window.dataLayer = window.dataLayer || []; function gtag(){dataLayer.push(arguments);} gtag('js', new Date()); gtag('config', 'G-TEST0');</script>
<script>!function(f,b,e,v,n,t,s){if(f.fbq)return;n=f.fbq=function(){n.callMethod?n.callMethod.apply(n,arguments):n.queue.push(arguments)};t=b.createElement(e);t.async=!0;t.src=v;s=b.getElementsByTagName(e)[0];s.parentNode.insertBefore(t,s)}(window,document,'script','https://connect.facebook.net/en_US/fbevents.js');fbq('init','1234');fbq('track','PageView');</script>
<script type="application/ld+json">{"@context":"http://schema.org","@type":"Organization","url":"http://boutique.test","logo":"http://boutique.test/logo.png","paymentAccepted":"ApplePaySession, GoogleAuthProvider"}</script>
<script type="text/template" id="card-template"><img src="http://cdn.boutique.test/template.png"></script>
<script type="importmap">{"imports":{"app":"/cdn/shop/t/1/assets/app.js"}}</script>
<link rel="modulepreload" href="/cdn/shop/t/1/assets/app.js">
<link href="/cdn/shop/t/1/assets/base.css?v=3" rel="stylesheet" type="text/css" media="all">
<link rel="preload" as="font" href="/cdn/shop/t/1/assets/assistant.woff2" type="font/woff2" crossorigin>
<link rel="stylesheet" href="/cdn/shop/t/1/assets/component-cart.css" media="print" onload="this.media='all'">
<style data-shopify>
@namespace svg url(http://www.w3.org/2000/svg);
@font-face { font-family: Assistant; src: url("/cdn/fonts/assistant.woff2") format("woff2"), url(https://cdn.boutique.test/fonts/assistant.woff) format("woff"); font-display: swap; }
/* legacy theme: .hero { background: url(http://old.boutique.test/bg.png) } */
:root { --font-body-family: Assistant, sans-serif; --hero: url('https://cdn.boutique.test/files/hero.jpg'); }
.badge::before { content: "http://not-fetched.test/"; }
</style>
<script>document.documentElement.className = document.documentElement.className.replace('no-js', 'js');</script>
</head>
<body class="gradient">
<a class="skip-to-content-link button visually-hidden" href="#MainContent">Skip to content</a>
<svg xmlns="http://www.w3.org/2000/svg" style="display: none"><symbol id="icon-cart" viewBox="0 0 40 40"><path d="M0 0h40v40H0z"/></symbol></svg>
<header class="header">
<a href="/" class="header__heading-link"><img srcset="//cdn.boutique.test/files/logo.png?width=120 1x,//cdn.boutique.test/files/logo.png?width=240 2x" src="//cdn.boutique.test/files/logo.png?width=120" alt="Boutique" width="120" height="40"></a>
<form action="/search" method="get" role="search"><input type="search" name="q" placeholder="Search"></form>
<a href="/account/login" id="account">Log in</a>
</header>
<main id="MainContent">
<section class="banner" style="background-image: url(/cdn/shop/files/banner.jpg)">
<picture><source media="(min-width: 750px)" srcset="/cdn/shop/files/hero.jpg?width=1500 1500w,/cdn/shop/files/hero.jpg?width=3000 3000w"><img src="/cdn/shop/files/hero.jpg?width=750" alt="" srcset="/cdn/shop/files/hero.jpg?width=375 375w, /cdn/shop/files/hero.jpg?width=750 750w" sizes="100vw"></picture>
</section>
<ul class="grid">${Array.from({ length: 24 }, (_, n) => card(n + 1)).join('\n')}</ul>
<video poster="/cdn/shop/files/video.jpg" src="https://cdn.boutique.test/files/video.mp4" muted playsinline></video>
<form method="post" action="/contact#contact_form"><input type="email" name="contact[email]"><button>Subscribe</button></form>
<a href="http://instagram.example/boutique">Instagram</a>
<noscript><img src="http://tracking.boutique.test/pixel.gif"></noscript>
<noscript><img height="1" width="1" style="display:none" src="https://www.facebook.com/tr?id=1234&ev=PageView&noscript=1"></noscript>
</main>
<footer>
<ul class="list-payment"><li><svg aria-labelledby="pi-apple_pay"><title id="pi-apple_pay">Apple Pay</title></svg></li><li><img alt="Google Pay" src="/cdn/shop/files/google-pay.svg"></li></ul>
<p>We accept Apple Pay and Google Pay. Sign in with Google? Not here: sign in with your email.</p>
<!-- <script src="https://accounts.google.com/gsi/client"></script> -->
<div class="fb-like" data-href="https://www.facebook.com/boutique" data-layout="button_count"></div>
</footer>
<script src="https://connect.facebook.net/en_US/sdk.js#xfbml=1&version=v19.0" async defer crossorigin="anonymous"></script>
</body>
</html>
`,
  ],
  ...themeScripts,
});

/**
 * Comes to 6 with the entries above: the five scripts with tags and app.js. It is derived from the
 * table, so it follows when a script is added or removed there. The page itself, its inline
 * scripts and the scripts on other hosts are not in the count, nor are the stylesheets, fonts and
 * images the page names, which have no entry in the table. Two addresses of one file that differ
 * only in their query would count as two, since the query is part of the key.
 */
export const themeScriptCount = Object.keys(themeScripts).length;

// A sign-in page whose Google button runs Firebase Authentication from a module of its own.
export const firebaseSignInPage = (): Site => ({
  '/': [
    'text/html; charset=utf-8',
    `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in · Boutique</title>
<script type="module" src="/js/auth.js"></script>
</head>
<body>
<h1>Sign in</h1>
<form id="email-sign-in"><input type="email" name="email"><input type="password" name="password"><button>Sign in</button></form>
<button id="google-sign-in" type="button">Continue with Google</button>
</body>
</html>
`,
  ],
  '/js/auth.js': [
    js,
    `import { initializeApp } from 'https://www.gstatic.com/firebasejs/10.12.2/firebase-app.js';
import { getAuth, GoogleAuthProvider, signInWithPopup, signInWithEmailAndPassword } from 'https://www.gstatic.com/firebasejs/10.12.2/firebase-auth.js';

const firebaseConfig = {
  apiKey: 'AIzaSyTEST-not-a-key',
  authDomain: 'boutique-shop.firebaseapp.com',
  projectId: 'boutique-shop',
  appId: '1:1234:web:abcd',
};
const auth = getAuth(initializeApp(firebaseConfig));
document.getElementById('google-sign-in').addEventListener('click', () =>
  signInWithPopup(auth, new GoogleAuthProvider()).then(() => location.assign('/account')),
);
document.getElementById('email-sign-in').addEventListener('submit', (event) => {
  event.preventDefault();
  const form = new FormData(event.target);
  signInWithEmailAndPassword(auth, form.get('email'), form.get('password'));
});
`,
  ],
});

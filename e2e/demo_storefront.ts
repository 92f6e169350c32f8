import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';

// A small shop of our own for the browser tests: three linked pages over HTTPS on 127.0.0.1.
// The home page answers slowly, so the first paint of the app happens while it loads.
export const homeDelayMs = 1500;

const page = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>` +
  '<style>body{font:16px sans-serif;margin:24px;background:#fafafa}a{display:block;margin:12px 0}</style>' +
  `</head><body><h1>${title}</h1>${body}</body></html>`;

const pages: Record<string, string> = {
  '/': page('Demo shop', '<a id="shoes" href="/shoes">Shoes</a><a id="cart" href="/cart">Cart</a>'),
  '/shoes': page('Shoes', '<a id="red" href="/shoes/red">Red shoes</a><a href="/">Home</a>'),
  '/shoes/red': page('Red shoes', '<a href="/cart">Add to cart</a>'),
  '/cart': page('Cart', '<p>Your cart is empty.</p>'),
};

export function startDemoStorefront(tls: { key: string; cert: string }): Promise<Server> {
  const server = createServer(tls, (request, response) => {
    const path = new URL(request.url ?? '/', 'https://127.0.0.1').pathname;
    const html = pages[path];
    const send = () => {
      response.writeHead(html ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' });
      response.end(html ?? page('Not found', ''));
    };
    if (path === '/') setTimeout(send, homeDelayMs);
    else send();
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export const portOf = (server: { address(): unknown }) => (server.address() as AddressInfo).port;

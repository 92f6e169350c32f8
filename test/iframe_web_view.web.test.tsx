import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { webViewSettings } from '../src/webview/web_view_settings';
import { EmbeddedWebView } from '../src/webview/embedded_web_view';
import type { EmbeddedWebViewProps, WebViewController } from '../src/webview/web_view_types';

// The web preview's web view, an iframe, in a browser's document.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const storefront = 'https://shop.example.com/';

function show(props: Partial<EmbeddedWebViewProps> = {}) {
  const reports = {
    onWebViewCreated: jest.fn<void, [WebViewController]>(),
    onProgressChanged: jest.fn<void, [number]>(),
    onLoadStop: jest.fn<void, [string | null]>(),
  };
  const all = {
    initialUrlRequest: { url: storefront },
    initialSettings: webViewSettings,
    ...reports,
    ...props,
  };
  act(() => root.render(<EmbeddedWebView {...all} />));
  const frames = host.querySelectorAll('iframe');
  expect(frames).toHaveLength(1);
  return { frame: frames[0]!, ...reports };
}

const attributes = (frame: HTMLIFrameElement) =>
  Object.fromEntries([...frame.attributes].map((a) => [a.name, a.value]));

test('the storefront fills an iframe with the record’s iframe settings; absent ones add no attribute', () => {
  const { frame } = show();
  expect(attributes(frame)).toEqual({
    title: 'Storefront',
    src: storefront,
    allow: 'camera; microphone',
    allowfullscreen: '',
    style: expect.stringContaining('width: 100%'),
  });
});

test('set iframe settings reach the element', () => {
  const { frame } = show({
    initialSettings: {
      ...webViewSettings,
      iframeCsp: "default-src 'self'",
      iframeName: 'shop',
      iframeReferrerPolicy: 'no-referrer',
      iframeSandbox: ['allow-scripts', 'allow-forms'],
      iframeAllowFullscreen: false,
    },
  });
  expect(attributes(frame)).toMatchObject({
    csp: "default-src 'self'",
    name: 'shop',
    referrerpolicy: 'no-referrer',
    sandbox: 'allow-scripts allow-forms',
  });
  expect(frame.hasAttribute('allowfullscreen')).toBe(false);
});

test.each([
  [
    'a page of the preview’s own origin',
    () => 'http://localhost/shop/cart',
    'http://localhost/shop/cart',
  ],
  [
    'a cross-origin page',
    () => {
      throw new DOMException('Blocked a frame with origin', 'SecurityError');
    },
    null,
  ],
])('the page is told of creation, progress 0, then 100 and the load stop on %s', (_, href, url) => {
  const { frame, onWebViewCreated, onProgressChanged, onLoadStop } = show();
  expect(onWebViewCreated).toHaveBeenCalledTimes(1);
  expect(onProgressChanged.mock.calls).toEqual([[0]]);
  Object.defineProperty(frame, 'contentWindow', {
    get: () => ({
      get location() {
        return { href: href() };
      },
    }),
  });
  act(() => frame.dispatchEvent(new Event('load')));
  expect(onProgressChanged.mock.calls).toEqual([[0], [100]]);
  expect(onLoadStop.mock.calls).toEqual([[url]]);
});

test('reload reloads the frame; back is the browser’s own, so the page never goes back itself', () => {
  const { frame, onWebViewCreated } = show();
  const reload = jest.fn();
  Object.defineProperty(frame, 'contentWindow', { get: () => ({ location: { reload } }) });
  const controller = onWebViewCreated.mock.calls[0]![0];
  controller.reload();
  expect(reload).toHaveBeenCalledTimes(1);
  expect(controller.canGoBack()).toBe(false);
});

test('created once: a later description changes nothing', () => {
  const { frame } = show();
  show({ initialUrlRequest: { url: 'https://other.example.com/' } });
  expect(host.querySelector('iframe')).toBe(frame);
  expect(frame.getAttribute('src')).toBe(storefront);
});

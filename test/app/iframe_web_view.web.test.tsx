/*
 * Mounts the iframe version of `EmbeddedWebView` in a test document and checks its attributes, its
 * callbacks and what it shows when the frame cannot load. `show` renders into a root and host made
 * anew for each test and returns the frame with the default callback mocks. The tests then play
 * the surroundings: load events, the frame's window, the dev server's answers through a global
 * `fetch`, the online state and policy violations. Those answers must be in place before `show`,
 * because the component asks as soon as it mounts. Fake timers, switched on before rendering, step
 * through its waits.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { webViewSettings } from '../../src/webview/web_view_settings';
import { EmbeddedWebView } from '../../src/webview/embedded_web_view';
import type { EmbeddedWebViewProps, WebViewController } from '../../src/webview/web_view_types';

// The web preview's web view, an iframe, in a browser's document.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Shared with `show` and the tests. One of them replaces `root` midway, and the cleanup below
 * unmounts whichever is current.
 */
let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes first so that the component's own cleanup runs; removing the host alone would
  // leave it mounted, with its listeners and timers alive.
  act(() => root.unmount());
  host.remove();
});

const storefront = 'https://shop.example.com/';

/**
 * `props` are spread last, so a test can replace any default. The returned mocks are always the
 * default ones: a test that passes its own callback has to read its own mock.
 */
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
  // A second call in the same test updates the mounted component instead of creating another,
  // which the "created once" test depends on.
  act(() => root.render(<EmbeddedWebView {...all} />));
  const frames = host.querySelectorAll('iframe');
  // The frame has to be there right after the first render, before any answer from the dev server.
  expect(frames).toHaveLength(1);
  return { frame: frames[0]!, ...reports };
}

/**
 * A plain object of all attributes, so that `toEqual` also fails on one that should not be there.
 */
const attributes = (frame: HTMLIFrameElement) =>
  Object.fromEntries([...frame.attributes].map((a) => [a.name, a.value]));

test('the storefront fills an iframe with the record’s iframe settings; absent ones add no attribute', () => {
  const { frame } = show();
  // The full comparison is what proves that absent settings add nothing. The empty
  // `allowfullscreen` is how a boolean attribute reads when it is on.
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
  // Only the listed attributes are compared here. The sandbox list has to arrive as one string
  // separated by spaces.
  expect(attributes(frame)).toMatchObject({
    csp: "default-src 'self'",
    name: 'shop',
    referrerpolicy: 'no-referrer',
    sandbox: 'allow-scripts allow-forms',
  });
  // A boolean attribute counts as on whenever it is present, whatever its value, so switching it
  // off means leaving it out.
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
      // Browsers throw when a page reads the address of a cross-origin frame. The table holds
      // functions so that the throw happens when the component reads `href`, not while the table
      // is built; the load stop must then report null.
      throw new DOMException('Blocked a frame with origin', 'SecurityError');
    },
    null,
  ],
])('the page is told of creation, progress 0, then 100 and the load stop on %s', (_, href, url) => {
  const { frame, onWebViewCreated, onProgressChanged, onLoadStop } = show();
  expect(onWebViewCreated).toHaveBeenCalledTimes(1);
  // Progress 0 is reported on mounting, before any load event.
  expect(onProgressChanged.mock.calls).toEqual([[0]]);
  // Defined on the element itself, this hides the test document's own `contentWindow`, so the
  // component reads the address chosen by the case.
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
  // The controller reports no way back, so a caller that asks first leaves going back to the
  // browser.
  expect(controller.canGoBack()).toBe(false);
});

test('created once: a later description changes nothing', () => {
  const { frame } = show();
  show({ initialUrlRequest: { url: 'https://other.example.com/' } });
  // `toBe` compares the element itself: a new iframe with the same address would fail here, since
  // it would load the page again.
  expect(host.querySelector('iframe')).toBe(frame);
  expect(frame.getAttribute('src')).toBe(storefront);
});

describe('what the preview can tell of a failed frame', () => {
  // The dev server's answers to the page's checks, in turn.
  function devServerSays(...problems: (string | null)[]) {
    // Each request takes the next answer from the list. Once the list is empty the answer is null,
    // meaning no problem found.
    const fetch = jest.fn((_path: string, _init: RequestInit) =>
      Promise.resolve({
        ok: true,
        json: () => Promise.resolve({ problem: problems.shift() ?? null }),
      }),
    );
    Object.assign(globalThis, { fetch });
    return fetch;
  }
  afterEach(() => {
    // The global is removed so that the answers of one test cannot reach the next.
    delete (globalThis as { fetch?: unknown }).fetch;
    jest.useRealTimers();
  });
  // Moves the clock by nothing, but lets the promises of the request and its JSON settle and React
  // apply the result.
  const answered = () => act(() => jest.advanceTimersByTimeAsync(0));
  const line = 'Nothing answers at https://shop.example.com/. Next: npm run doctor';

  test('the line takes the frame’s place and the load is over, failed', async () => {
    jest.useFakeTimers();
    const fetch = devServerSays(line);
    const onReceivedError = jest.fn();
    const { onProgressChanged } = show({ onReceivedError });
    await answered();
    // Comparing all calls checks three things: a single request, its path, and that it bypasses
    // the browser's cache.
    expect(fetch.mock.calls).toEqual([['/_preview/storefront-check', { cache: 'no-store' }]]);
    expect(host.querySelector('iframe')).toBeNull();
    expect(document.querySelector('[role="alert"]')?.textContent).toBe(line);
    // A failed load still ends at 100, so a progress display is not left hanging.
    expect(onProgressChanged.mock.calls.map(([progress]) => progress)).toEqual([0, 100]);
    expect(onReceivedError.mock.calls[0]).toEqual([
      { url: storefront },
      { code: -1, description: line },
    ]);
  });

  test.each([
    ['still loading after 20 s: asked again, and its line shows', false, 2],
    ['loaded in time: not asked again', true, 1],
  ])('a frame %s', async (_, loads, asks) => {
    jest.useFakeTimers();
    // The check on mounting gets null, so the frame stays; the line is kept for a second request,
    // if one comes.
    const fetch = devServerSays(null, line);
    const { frame } = show();
    await answered();
    // A load before the 20 seconds are up must call off the second request, leaving the count at 1
    // instead of 2.
    if (loads) act(() => frame.dispatchEvent(new Event('load')));
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(fetch).toHaveBeenCalledTimes(asks);
    if (loads) {
      expect(document.querySelector('[role="alert"]')).toBeNull();
    } else {
      // The second request differs from the first: it says that the frame has been unloaded for 20
      // seconds.
      expect(fetch.mock.calls[1]?.[0]).toBe('/_preview/storefront-check?unloaded=20');
      expect(document.querySelector('[role="alert"]')?.textContent).toBe(line);
    }
  });

  test('without the dev server (an exported page) the frame stays', async () => {
    // This response has no `json` method, so the component has to look at `ok` before it reads a
    // body.
    Object.assign(globalThis, { fetch: () => Promise.resolve({ ok: false }) });
    show();
    await act(() => Promise.resolve());
    expect(host.querySelector('iframe')).not.toBeNull();
  });
});

describe('the shopper’s screen, where a phone would show it', () => {
  type Answer = { problem: string; kind: string } | null;
  // The dev server's answers in turn; then none found.
  function devServerSays(...answers: Answer[]) {
    const fetch = jest.fn((_path: string, _init: RequestInit) =>
      Promise.resolve({
        ok: true,
        // A null in the list and an exhausted list both become "none found", so a test lists
        // answers only as far as they matter.
        json: () => Promise.resolve(answers.shift() ?? { problem: null, kind: null }),
      }),
    );
    Object.assign(globalThis, { fetch });
    return fetch;
  }
  const refused = { problem: 'Nothing answers at https://shop.example.com/.', kind: 'refused' };
  let onLine = true;
  beforeEach(() => {
    jest.useFakeTimers();
    onLine = true;
    // The getter reads the variable on each access, so a test can go offline by assigning
    // `onLine`.
    jest.spyOn(navigator, 'onLine', 'get').mockImplementation(() => onLine);
  });
  afterEach(() => {
    delete (globalThis as { fetch?: unknown }).fetch;
    jest.useRealTimers();
  });
  const answered = () => act(() => jest.advanceTimersByTimeAsync(0));
  const line = () => document.querySelector('[role="alert"]')?.textContent ?? null;

  // Four network failures share one screen, while a certificate failure gets its own, because the
  // page is told only the kind in the second column.
  test.each([
    ['refused', 'notAnswering'],
    ['timeout', 'notAnswering'],
    ['unknown-host', 'notAnswering'],
    ['unreachable', 'notAnswering'],
    ['certificate', 'notSecure'],
  ])(
    '%s: the page is told (%s), and the owner’s line stays beneath its screen',
    async (kind, shown) => {
      devServerSays({ problem: 'The line.', kind });
      const onPageFailed = jest.fn();
      show({ onPageFailed });
      await answered();
      // `pageBehind` is false because the frame has been taken out, so nothing is left under the
      // page's screen.
      expect(onPageFailed.mock.calls).toEqual([[{ kind: shown, pageBehind: false }]]);
      expect(host.querySelector('iframe')).toBeNull();
      expect(line()).toBe('The line.');
      // A strip at the window's foot, on the document itself: no view of the page covers it.
      const strip = document.querySelector<HTMLElement>('[role="alert"]')!;
      expect(strip.style.position).toBe('fixed');
      expect(strip.parentElement).toBe(document.body);
    },
  );

  test('framing: a phone shows the shop, so the owner’s line alone, in the frame’s place', async () => {
    devServerSays({ problem: 'The line.', kind: 'framing' });
    const onPageFailed = jest.fn();
    show({ onPageFailed });
    await answered();
    expect(onPageFailed).not.toHaveBeenCalled();
    expect(host.querySelector('iframe')).toBeNull();
    // An empty inline position means the line sits in the normal flow where the frame was, not as
    // the fixed strip of the cases above.
    expect(document.querySelector<HTMLElement>('[role="alert"]')!.style.position).toBe('');
  });

  // A slow machine or shop is no failure: the frame may yet load, as a phone's page would.
  test('still loading after its time: the frame stays, its line a strip until it loads', async () => {
    // The null answers the check on mounting; the `unloaded` problem answers the one made after 20
    // seconds.
    devServerSays(null, { problem: 'The line.', kind: 'unloaded' });
    const onPageFailed = jest.fn();
    const { frame, onProgressChanged } = show({ onPageFailed });
    await answered();
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(host.querySelector('iframe')).toBe(frame);
    expect(onPageFailed).not.toHaveBeenCalled();
    // Progress stays at 0 because the load is still open. The late load event below ends it with
    // 100 and removes the strip.
    expect(onProgressChanged.mock.calls.map(([progress]) => progress)).toEqual([0]);
    expect(document.querySelector<HTMLElement>('[role="alert"]')!.style.position).toBe('fixed');
    act(() => frame.dispatchEvent(new Event('load')));
    expect(document.querySelector('[role="alert"]')).toBeNull();
    expect(onProgressChanged.mock.calls.map(([progress]) => progress)).toEqual([0, 100]);
  });

  test.each([
    ['names a host it cannot find', () => devServerSays({ ...refused, kind: 'unknown-host' })],
    [
      'is out of reach',
      () => Object.assign(globalThis, { fetch: () => Promise.reject(new TypeError('Failed')) }),
    ],
  ])('a browser offline: offline, when the dev server %s', async (_, answer) => {
    // Set before `show`, so the browser is already offline when the first answer comes. Online,
    // `unknown-host` would give `notAnswering`; offline takes precedence, and a rejected request
    // counts the same way.
    onLine = false;
    answer();
    const onPageFailed = jest.fn();
    show({ onPageFailed });
    await answered();
    expect(onPageFailed.mock.calls).toEqual([[{ kind: 'offline', pageBehind: false }]]);
  });

  test('Retry asks the dev server first: the frame comes back only once nothing is found', async () => {
    // Two failures are queued, for the mount and the first retry. The second retry finds the list
    // empty and so gets "none found".
    const fetch = devServerSays(refused, refused);
    const onPageFailed = jest.fn();
    const { onWebViewCreated, onProgressChanged } = show({ onPageFailed });
    await answered();
    const controller = onWebViewCreated.mock.calls[0]![0];
    act(() => controller.reload());
    // A retry starts the progress over at once, before the dev server has answered.
    expect(onProgressChanged.mock.calls.at(-1)).toEqual([0]);
    await answered();
    // Still nothing: the screen again, and no frame in between.
    expect(onPageFailed).toHaveBeenCalledTimes(2);
    expect(host.querySelector('iframe')).toBeNull();
    act(() => controller.reload());
    // The frame must still be missing between the request and its answer; otherwise the browser's
    // error page could flash up in it.
    expect(host.querySelector('iframe')).toBeNull();
    await answered();
    // Three requests: one on mounting and one for each retry. The failure count stays at 2, as the
    // last request found nothing.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(onPageFailed).toHaveBeenCalledTimes(2);
    expect(host.querySelector('iframe')?.getAttribute('src')).toBe(storefront);
    expect(line()).toBeNull();
  });

  test('the browser back online retries by itself, and only after a failure', async () => {
    const fetch = devServerSays(null);
    show();
    await answered();
    act(() => void window.dispatchEvent(new Event('online')));
    await answered();
    // With no failure before it, coming online asks nothing: the only request is the one from
    // mounting.
    expect(fetch).toHaveBeenCalledTimes(1);

    act(() => root.unmount());
    // An unmounted root cannot render again, so the second half gets a new one on the same host,
    // kept in the shared variable for the cleanup.
    root = createRoot(host);
    const again = devServerSays(refused);
    show();
    await answered();
    expect(host.querySelector('iframe')).toBeNull();
    act(() => void window.dispatchEvent(new Event('online')));
    await answered();
    // One request from mounting and one from the `online` event; the second finds nothing wrong,
    // so the frame returns.
    expect(again).toHaveBeenCalledTimes(2);
    expect(host.querySelector('iframe')).not.toBeNull();
  });
});

describe('a link to another app tapped in the frame', () => {
  // Read from the document at each call, because the rendered component has to have put its
  // policies there first.
  const policies = () =>
    [...document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')].map(
      (meta) => meta.getAttribute('content') ?? '',
    );
  // The browser's part: a navigation of the frame to `scheme:` breaks each of the page's policies
  // that does not list the scheme, and leaves its error page in the frame.
  function navigate(frame: HTMLIFrameElement, scheme: string) {
    for (const policy of policies()) {
      // A policy is compared by whole words: for `tel`, one that lists `tel:` is passed over, and
      // each of the others raises a violation. The event holds no scheme, only the text of the
      // broken policy, so that is all the component can tell the link's kind from.
      if (policy.split(' ').includes(`${scheme}:`)) continue;
      const event = Object.assign(new Event('securitypolicyviolation'), {
        effectiveDirective: 'frame-src',
        originalPolicy: policy,
      });
      document.dispatchEvent(event);
    }
    // The load event follows the violations and fires for allowed schemes as well, so a load alone
    // must not trigger the note or the step back.
    act(() => frame.dispatchEvent(new Event('load')));
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const status = () => host.querySelector('[role="status"]')?.textContent ?? null;

  test.each([
    ['tel', 'On a phone this opens the dialer.'],
    ['mailto', 'On a phone this opens the mail app.'],
    ['sms', 'On a phone this opens messages.'],
    ['geo', 'On a phone this opens maps.'],
    ['whatsapp', 'On a phone the shopper is asked first, then the other app opens.'],
  ])(
    '%s: a note says what a phone does, and the page steps back over the error page',
    (scheme, note) => {
      // The mock keeps the test document where it is and counts the steps: one tap may go back
      // only once, or the shopper would lose a page.
      const back = jest.spyOn(history, 'back').mockImplementation(() => {});
      const { frame } = show();
      navigate(frame, scheme);
      expect(status()).toBe(note);
      expect(back).toHaveBeenCalledTimes(1);
      // The note goes away by itself; after 4 seconds it must be gone.
      act(() => jest.advanceTimersByTime(4000));
      expect(status()).toBeNull();
    },
  );

  test.each(['https', 'blob'])(
    'a web page (%s:) is let through: no note, no step back',
    (scheme) => {
      const back = jest.spyOn(history, 'back').mockImplementation(() => {});
      const { frame } = show();
      navigate(frame, scheme);
      // Time passes before the checks so that a delayed note or step back would show up too.
      act(() => jest.advanceTimersByTime(1000));
      expect(status()).toBeNull();
      expect(back).not.toHaveBeenCalled();
    },
  );
});

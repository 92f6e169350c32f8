/* eslint-disable @typescript-eslint/no-require-imports -- each start loads the app anew */
import type { NotificationResponse } from 'expo-notifications';
import { Platform } from 'react-native';

// The web view is the slow part of a cold start: it must be made in the app's first commit, on
// the address it is to show, in every configuration of the shop and whatever started the app.
const storefront = 'https://shop.example.com/';
const productLink = `${storefront}products/red-shoes?size=9`;
const cartShortcut = `${storefront}cart`;
const orderPage = `${storefront}orders/42`;

const shops = {
  'links and push off': {},
  'links on': { appLinks: ['/products'], shortcuts: [{ label: 'Cart', path: '/cart' }] },
  'push on': { push: {} },
  'links and push on': {
    appLinks: ['/products'],
    shortcuts: [{ label: 'Cart', path: '/cart' }],
    push: {},
  },
} as const;
type Shop = keyof typeof shops;

// A tap on a notification of the shop's server, as the library keeps it for the app.
function tapped(url: string): NotificationResponse {
  const data = { url };
  const ios = Platform.OS === 'ios';
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 0,
      request: {
        identifier: 'launch',
        content: { title: 'Shipped', body: 'On its way', data: ios ? {} : data },
        trigger: { type: 'push', ...(ios ? { payload: data } : {}) },
      },
    },
  } as unknown as NotificationResponse;
}

type Launch = { readonly link?: string; readonly notification?: string };
const launches: Record<string, Launch> = {
  'the launcher icon': {},
  'a product link': { link: productLink },
  'the cart shortcut': { link: cartShortcut },
  'a tapped notification': { notification: orderPage },
};

// Where the first load goes: a notification's page, else the link's, else the storefront. A shop
// without links or push gets nothing of them.
function expectedStart(shop: Shop, launch: Launch): string {
  const settings: { appLinks?: unknown; push?: unknown } = shops[shop];
  if (launch.notification && settings.push) return launch.notification;
  if (launch.link && settings.appLinks) return launch.link;
  return storefront;
}

// A cold start in a fresh module registry, as a new process: the commits React makes, and the
// sources of the native web views when each was made, at the first commit and once settled. The
// registry lasts until the start settles, so what the app loads after its first frame loads in
// it too, never in the file's own registry, where it would outlive the start.
async function coldStart(shop: Shop, launch: Launch) {
  let start: { atFirstCommit: unknown[]; settled: unknown[]; sourceSends: number };
  await jest.isolateModulesAsync(async () => {
    jest.doMock('../../shop.json', () => ({
      ...jest.requireActual('../../shop.json'),
      appLinks: undefined,
      shortcuts: undefined,
      push: undefined,
      storefrontUrl: storefront,
      ...shops[shop],
    }));
    const { Profiler, createElement } = require('react') as typeof import('react');
    const { act, create } = require('react-test-renderer') as typeof import('react-test-renderer');
    const { nativeRenders } =
      require('../helpers/native_web_view') as typeof import('../helpers/native_web_view');
    const { nativeLinking } =
      require('../helpers/native_linking') as typeof import('../helpers/native_linking');
    const notifications = jest.mocked(require('expo-notifications'));
    nativeLinking.url = launch.link ?? null;
    notifications.getLastNotificationResponse.mockReturnValue(
      launch.notification ? tapped(launch.notification) : null,
    );
    const { MyApp } = require('../../src/main') as typeof import('../../src/main');

    let atFirstCommit: unknown[] | null = null;
    const onCommit = () => (atFirstCommit ??= [...nativeRenders.created]);
    act(() => {
      create(createElement(Profiler, { id: 'app', onRender: onCommit }, createElement(MyApp)));
    });
    // Whatever the start waits for: native answers, then frames.
    await act(async () => {});
    act(() => jest.runOnlyPendingTimers());
    await act(async () => {});
    start = {
      atFirstCommit: atFirstCommit ?? [],
      settled: [...nativeRenders.created],
      sourceSends: nativeRenders.sourceSends,
    };
  });
  return start!;
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe.each(Object.keys(shops) as Shop[])('with %s', (shop) => {
  test.each(Object.keys(launches))(
    'a cold start from %s makes the web view in the first commit, on its one address',
    async (launch) => {
      const uri = expectedStart(shop, launches[launch]!);
      const { atFirstCommit, settled, sourceSends } = await coldStart(shop, launches[launch]!);
      expect(atFirstCommit).toEqual([{ uri }]);
      // Never a second web view, never another address sent to it.
      expect(settled).toEqual([{ uri }]);
      expect(sourceSends).toBe(1);
    },
  );
});

import { setQuickActions } from '../../plugins/with_quick_actions';
import { linkArrives, nativeCommands, nativeWebView, startWith } from '../helpers/web_view_events';

// A shop with shortcuts and no app links of its own: the iPhone's quick actions are the items the
// plugin writes, and the app's module hands a tapped one to the app as a link to its page, the
// link expo-linking keeps at a cold start, Linking's `url` event while it runs.
jest.mock('../../shop.json', () => ({
  ...jest.requireActual('../helpers/bridge_shop').bridgeShop,
  shortcuts: [
    { label: 'Cart', path: '/cart' },
    { label: 'Orders', path: '/account/orders' },
  ],
}));

const { UIApplicationShortcutItems: items } = setQuickActions({}, require('../../shop.json')) as {
  UIApplicationShortcutItems: { UIApplicationShortcutItemType: string }[];
};
const types = items.map((item) => item.UIApplicationShortcutItemType);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

test.each(types)('a cold start from the quick action of %s opens its page first', async (type) => {
  await startWith(type);
  expect(nativeWebView().props.newSource).toEqual({ uri: type });
  expect(console.warn).not.toHaveBeenCalled();
});

test.each(types)(
  'the quick action of %s, tapped while the app runs, loads in place',
  async (type) => {
    await startWith(null);
    await linkArrives(type);
    expect(nativeCommands.injectJavaScript.mock.calls.map(([, script]) => script)).toEqual([
      `location.assign(${JSON.stringify(type)});`,
    ]);
  },
);

// An item of another kind, or one changed after the build, is no page the app opens.
test.each([
  ['a path of no shortcut', 'https://shop.example.com/account/settings'],
  ['a climb out of a shortcut’s path', 'https://shop.example.com/cart/../admin'],
  ['another host', 'https://shop.example.com.evil.example/cart'],
])('a quick action with %s is refused with one log line', async (_, type) => {
  await startWith(type);
  expect(nativeWebView().props.newSource).toEqual({ uri: 'https://shop.example.com/' });
  await linkArrives(type);
  expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
  expect(console.warn).toHaveBeenCalledTimes(2);
});

/* eslint-disable @typescript-eslint/no-require-imports -- each shop loads the app anew */
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// What reaches the native web view for each wallet setting, on the running preset's phone: Android
// gets the Payment Request API for Google Pay, iOS gets Apple Pay and, with it, no script of the
// app (its pages then get no share script, which iOS never needed: WebKit has navigator.share).
type Payments = { readonly googlePay?: boolean; readonly applePay?: boolean };

const injectedScripts = [
  'injectedJavaScript',
  'injectedJavaScriptBeforeContentLoaded',
  'injectedJavaScriptObject',
];

function webViewOf(payments: Payments | undefined) {
  let view: ReactTestInstance | undefined;
  let given = new Set<string>();
  jest.isolateModules(() => {
    jest.doMock('../../shop.json', () => ({
      ...jest.requireActual('../helpers/bridge_shop').bridgeShop,
      ...(payments && { payments }),
    }));
    const { createElement } = require('react') as typeof import('react');
    const { act, create } = require('react-test-renderer') as typeof import('react-test-renderer');
    const { nativeRenders } =
      require('../helpers/native_web_view') as typeof import('../helpers/native_web_view');
    nativeRenders.given.clear();
    const { MyApp } = require('../../src/main') as typeof import('../../src/main');
    let root: ReturnType<typeof create> | null = null;
    act(() => {
      root = create(createElement(MyApp));
    });
    [view] = root!.root.findAll((node) => (node.type as unknown) === 'RNCWebView');
    given = new Set(nativeRenders.given);
  });
  const { paymentRequestEnabled, enableApplePay, applicationNameForUserAgent } = view!.props;
  return {
    paymentRequestEnabled,
    enableApplePay,
    googlePayWord: / GOOGLE_PAY_SUPPORTED$/.test(applicationNameForUserAgent),
    scripts: injectedScripts.filter((name) => given.has(name)),
  };
}

const shareScript = ['injectedJavaScriptBeforeContentLoaded'];
const off = [undefined, false, false, shareScript] as const;
const googlePay = [true, true, false, shareScript] as const;
const applePay = [undefined, false, true, []] as const;

// shop.json's payments; then per phone: Payment Request, Google Pay's word in the user agent,
// Apple Pay, the injected-script props.
test.each([
  ['no payments setting', undefined, off, off],
  ['both off', { googlePay: false, applePay: false }, off, off],
  ['Google Pay on', { googlePay: true }, googlePay, off],
  ['Apple Pay on', { applePay: true }, off, applePay],
  ['both on', { googlePay: true, applePay: true }, googlePay, applePay],
] as const)('%s: the native web view gets its wallet props', (_, payments, android, ios) => {
  const [paymentRequestEnabled, googlePayWord, enableApplePay, scripts] =
    Platform.OS === 'ios' ? ios : android;
  expect(webViewOf(payments)).toEqual({
    paymentRequestEnabled,
    googlePayWord,
    enableApplePay,
    scripts,
  });
});

import { Alert, Linking, Platform } from 'react-native';

import { text } from '../language/texts';
import { webBrowser } from './browser_sheet';
import { callbackPage, handOffOf, providerOf, type HandOffRules } from './hand_offs';

export type HandOffs = {
  // A top-frame navigation: true when the app took it out of the web view, which stays put.
  readonly handsOff: (url: string) => boolean;
  // A handled link that reached the app: the callback of an open session loads once.
  readonly onLink: (url: string) => void;
};

// iOS checks an https callback against the app's associated domains from 17.4 on; before, the
// session knows only custom schemes (docs/hand-offs.md).
function httpsCallbacks(): boolean {
  if (Platform.OS !== 'ios') return true;
  const [major = 0, minor = 0] = String(Platform.Version).split('.').map(Number);
  return major > 17 || (major === 17 && minor >= 4);
}

// With no session that can come back, the page opens in Safari, the shopper told why; a link
// back to the storefront then reaches the app as any other.
function offerBrowser(url: string): void {
  Alert.alert(text('continueInBrowserTitle'), text('continueInBrowserMessage'), [
    { text: text('cancel'), style: 'cancel' },
    { text: text('open'), onPress: () => void Linking.openURL(url).catch(() => {}) },
  ]);
}

// One system session at a time: the shopper signs in there, and the page it comes back to loads
// in the web view, whose cookies hold the site's own state of the sign-in.
export function handOffSession(rules: HandOffRules, load: (url: string) => void): HandOffs {
  let open: { callback: string; loaded: string | null } | null = null;

  const arrived = (session: NonNullable<typeof open>, url: string) => {
    const page = callbackPage(url, rules);
    if (page === null) {
      console.warn(`Ignored a sign-in callback the app does not handle: ${url.slice(0, 200)}`);
      return;
    }
    // On Android the app's own link listener hears the same return, and may have loaded it.
    if (session.loaded === page) return;
    session.loaded = page;
    load(page);
  };

  const handsOff = (url: string): boolean => {
    const decision = handOffOf(url, rules);
    if (decision === null) return false;
    if ('missing' in decision) {
      if (__DEV__) {
        const provider = providerOf(url);
        const page = provider ? `${provider}'s sign-in page` : 'A page of handOffHosts';
        console.warn(
          `${page} loads in the web view, which it may refuse, as it could not come back from the system's browser: ${decision.missing}`,
        );
      }
      return false;
    }
    if (open !== null) {
      console.warn('Ignored a second sign-in while one is open in the browser');
      return true;
    }
    if (!httpsCallbacks()) {
      offerBrowser(url);
      return true;
    }
    const session = { callback: decision.callback, loaded: null };
    open = session;
    webBrowser()
      .openAuthSessionAsync(url, decision.callback, { preferUniversalLinks: true })
      .then((result) => {
        if (result.type === 'success') arrived(session, result.url);
      })
      .catch((error: unknown) => console.warn(`The browser session failed: ${String(error)}`))
      .finally(() => {
        if (open === session) open = null;
      });
    return true;
  };

  const onLink = (url: string) => {
    if (open !== null && url.startsWith(open.callback)) arrived(open, url);
    else load(url);
  };

  return { handsOff, onLink };
}

import { Alert, Linking, Platform } from 'react-native';

import { text } from '../language/texts';
import { isHttpsPage, isWebAddress } from '../links/address';

// The addresses the web view loads itself.
const webPage = (url: string) => isWebAddress(url) || /^about:blank(?:[?#]|$)/i.test(url);

// Dialer, mail, messages and maps: they open at once, and the shopper confirms the call, the mail
// or the message there. The one list of them: opening needs no declaration in the native
// projects (docs/device-notes.md).
const confirmedInTheirApp = new Set(['tel', 'mailto', 'sms', 'smsto', 'geo', 'maps']);

// The browser's own schemes, and ones that reach into the phone's files: never another app's.
const neverAnApp = new Set([
  'about',
  'blob',
  'content',
  'data',
  'file',
  'filesystem',
  'intent',
  'javascript',
]);

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? null;

// A link to another app: the link it takes (none for an intent that names no scheme) and the
// https page to show when no app takes it.
type AppLink = { readonly link: string | null; readonly fallback: string | null };

function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

// `intent://host/path#Intent;scheme=app;package=…;S.browser_fallback_url=…;end`, as Android
// reads it: what precedes `#`, behind the intent's scheme, is the link an app takes. The package
// cannot be honoured (React Native opens a link by its scheme), and no other field is read. Null
// when malformed.
function parseIntentLink(url: string): AppLink | null {
  const match = /^intent:([^#]*)#Intent;([\s\S]*)$/i.exec(url);
  if (!match) return null;
  const fields = match[2]!.split(';');
  const end = fields.indexOf('end');
  if (end === -1) return null;
  const values = new Map<string, string>();
  for (const field of fields.slice(0, end)) {
    const at = field.indexOf('=');
    const value = at > 0 ? decoded(field.slice(at + 1)) : null;
    if (value === null) return null;
    values.set(field.slice(0, at), value);
  }
  const scheme = values.get('scheme')?.toLowerCase() ?? '';
  const link =
    /^[a-z][a-z0-9+.-]*$/.test(scheme) && !neverAnApp.has(scheme) ? `${scheme}:${match[1]}` : null;
  const fallback = values.get('S.browser_fallback_url') ?? '';
  return { link, fallback: isHttpsPage(fallback) ? fallback : null };
}

// What the shopper reads of the address: a pre-filled request shows, an endless one does not, nor
// do control or format characters (bidi overrides that reverse how a host reads, invisible ones).
function shown(url: string): string {
  const printable = url.replace(/[\p{Cc}\p{Cf}]/gu, '');
  return printable.length > 120 ? `${printable.slice(0, 119)}…` : printable;
}

type AppLinkContext = {
  // Whether an address is one of the app's own pages: a fallback there stays in the web view.
  readonly isOwnPage: (url: string) => boolean;
  readonly loadInWebView: (url: string) => void;
};

// The navigation handler's policy for one web view: true when the web view loads the address
// itself. Any page may navigate, without a tap, so a link to any app but the dialer, mail,
// messages and maps waits for the shopper to agree in a system dialog, one at a time; then it
// opens without asking the system first, and with no app to take it, its https fallback opens,
// else nothing visible happens. A frame inside the page opens no app and asks nothing.
export function appLinkPolicy({ isOwnPage, loadInWebView }: AppLinkContext) {
  let asking = false;
  // After a no, the page asks nothing more until the shopper navigates: it could put the dialog
  // up again right after each Cancel.
  let declined = false;

  const openFallback = (fallback: string | null) => {
    if (fallback === null) return;
    if (isOwnPage(fallback)) loadInWebView(fallback);
    else open(fallback);
  };

  const ask = ({ link, fallback }: AppLink) => {
    const target = link ?? fallback;
    if (target === null || asking || declined) return;
    asking = true;
    const done = () => {
      asking = false;
    };
    const decline = () => {
      done();
      declined = true;
    };
    const agree = () => {
      done();
      if (link === null) openFallback(target);
      else opened(link).catch(() => openFallback(fallback));
    };
    // An intent's fallback to the shop's own page loads in the web view.
    const inPlace = link === null && isOwnPage(target);
    const inBrowser = link === null && !inPlace;
    Alert.alert(
      text(inPlace ? 'openPageTitle' : 'openAppTitle'),
      text(inBrowser ? 'openInBrowserMessage' : 'openMessage', { address: shown(target) }),
      [
        { text: text('cancel'), style: 'cancel', onPress: decline },
        { text: text('open'), onPress: agree },
      ],
      { cancelable: true, onDismiss: decline },
    );
  };

  const decide = (url: string, inTopFrame = true): boolean => {
    if (webPage(url)) return true;
    if (!inTopFrame) return false;
    const scheme = schemeOf(url);
    if (scheme === 'intent') {
      const intent = parseIntentLink(url);
      if (intent) ask(intent);
    } else if (scheme === 'geo') {
      open(Platform.OS === 'ios' ? appleMapsUrl(url) : url);
    } else if (scheme !== null && confirmedInTheirApp.has(scheme)) {
      open(url);
    } else if (scheme !== null && !neverAnApp.has(scheme)) {
      ask({ link: url, fallback: null });
    }
    return false;
  };
  // A new page, or a link the shopper tapped: the page may ask again.
  const shopperNavigated = () => {
    declined = false;
  };
  return { decide, shopperNavigated };
}

// Rejects when no app takes the link; nothing is asked of the system first.
const opened = (url: string) => Promise.resolve().then(() => Linking.openURL(url));

// Nothing visible when no app takes it.
function open(url: string): void {
  opened(url).catch(() => {});
}

// `geo:lat,lng?q=place`, as shop pages write a map link for Android. iOS has no app for geo:, so
// there it becomes the same place in Apple's Maps.
function appleMapsUrl(geo: string): string {
  const [where = '', query = ''] = geo.slice('geo:'.length).split('?');
  const place = /(?:^|&)q=([^&]*)/.exec(query)?.[1];
  const position = where.split(';')[0];
  const params = [
    ...(place ? [`q=${place}`] : []),
    ...(position && position !== '0,0' ? [`ll=${position}`] : []),
  ];
  return `maps://?${params.join('&')}`;
}

import { webBrowser } from '../links/browser_sheet';
import { isHttpsPage } from '../links/address';
import type { RequestHandler } from './page_requests';

// What the page's onComplete gets, as Braintree's Android and iOS libraries build it from the
// return address: its path, its query parameters decoded (the last of a repeated name), its
// fragment or null.
export type PopupPayload = {
  readonly path: string;
  readonly queryItems: Readonly<Record<string, string>>;
  readonly hash: string | null;
};

type PopupAnswer =
  | { readonly result: 'complete'; readonly payload: PopupPayload }
  | { readonly result: 'cancel' }
  | { readonly result: 'error'; readonly message: string };

const maxUrlLength = 8192;

const returnAddress = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/i;

// The payload of an address under the return prefix, its parts decoded as the libraries' URL
// readers give them (a query's + as a space); null for any other address, and for one that does
// not decode.
export function popupPayload(url: string, returnPrefix: string): PopupPayload | null {
  const at = returnAddress.exec(url);
  const [scheme, host] = returnPrefix.split('://');
  if (!at || at[1]!.toLowerCase() !== scheme || `${at[2]!.toLowerCase()}/` !== host) return null;
  const queryItems: Record<string, string> = {};
  try {
    const decodeQuery = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    for (const pair of (at[4] ?? '').split('&')) {
      if (pair === '') continue;
      const split = pair.indexOf('=');
      const name = decodeQuery(split === -1 ? pair : pair.slice(0, split));
      queryItems[name] = split === -1 ? '' : decodeQuery(pair.slice(split + 1));
    }
    const hash = at[5] === undefined ? null : decodeURIComponent(at[5]);
    return { path: decodeURIComponent(at[3]!), queryItems, hash };
  } catch {
    return null;
  }
}

// The page's popup bridge open: its https address in the system's browser session, which ends at
// an address under the app's return prefix (docs/popups.md). The address is checked here, not
// only by the page script: any script of a storefront page can post the request. One session at
// a time; each is answered once.
export function popupBridgeRequest(returnPrefix: string): RequestHandler {
  let open = false;
  return (request, answer) => {
    const reply = (detail: PopupAnswer) => answer(detail);
    const refuse = (message: string) => {
      console.warn(`Popup bridge: ${message}`);
      reply({ result: 'error', message });
    };
    const { url } = request;
    // A checkout's address with its token and return addresses fits well within the limit.
    if (typeof url !== 'string' || url.length > maxUrlLength || !isHttpsPage(url)) {
      refuse('only an https page opens');
      return;
    }
    if (open) {
      refuse('a popup is already open');
      return;
    }
    open = true;
    webBrowser()
      .openAuthSessionAsync(url, returnPrefix)
      .then((result): PopupAnswer => {
        const payload = result.type === 'success' ? popupPayload(result.url, returnPrefix) : null;
        if (result.type === 'success' && payload === null) {
          return { result: 'error', message: 'the return address could not be read' };
        }
        return payload ? { result: 'complete', payload } : { result: 'cancel' };
      })
      .catch((error: unknown): PopupAnswer => {
        console.warn(`Popup bridge: the browser did not open: ${String(error).slice(0, 200)}`);
        return { result: 'error', message: 'the browser could not open' };
      })
      .then((detail) => {
        open = false;
        reply(detail);
      });
  };
}

import { Platform } from 'react-native';

import { readAddress } from '../links/address';
import type { WebViewMessage } from './web_view_types';

// What the library hands over for a message a page posted. Its types say text, but the native
// side passes on what the page gave: an object or a number through iOS's message handler, null
// from Android's.
type NativeMessage = { readonly url?: unknown; readonly data?: unknown };

// The origin of the frame that posted, as the web view reports it. Android's message listener
// names that frame's origin itself (`https://shop.example.com`, `null` for a frame of no origin).
// Web views without that listener make the library fall back to an interface in every frame that
// reports the top page's whole address (a path follows the host), so the frame that posted is
// unknown there: null. iOS names the frame's address, whose origin is its scheme and authority,
// read on the text as the web view wrote it; an address without one (about:blank) has none.
function frameOrigin(url: string): string | null {
  const origin = readAddress(url)?.origin;
  if (Platform.OS !== 'android') return origin ?? 'null';
  return url === origin || url === 'null' ? url : null;
}

const kind = (value: unknown) => (value === null ? 'null' : typeof value);

// The message as the app's handlers take it, or null, with one log line, when it is no text or
// the web view cannot say which frame posted it.
export function pageMessage({ url, data }: NativeMessage): WebViewMessage | null {
  if (typeof data !== 'string') {
    console.warn(`Ignored a message from the page that is not text (${kind(data)})`);
    return null;
  }
  const origin = typeof url === 'string' ? frameOrigin(url) : null;
  if (origin === null) {
    console.warn(
      'Ignored a message from the page: this web view does not tell which frame sent it ' +
        '(Android System WebView without message listeners)',
    );
    return null;
  }
  return { origin, data };
}

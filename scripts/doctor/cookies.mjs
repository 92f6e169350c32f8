// Cookies the start page sets with no Expires or Max-Age last for the browsing session, and on
// iOS the web view's session ends when the app is closed: a sign-in or a cart kept in one is gone
// at the next launch. Set-Cookie is read as RFC 6265 reads it (an unreadable Expires is no
// expiry), by tough-cookie.
import { Cookie } from 'tough-cookie';

import { printable } from './printable.mjs';

/**
 * @param {{ url: URL, header: string }[]} setCookies what the start page's answers set
 * @returns {{ warning: string } | { ok: string }}
 */
export function sessionCookieFinding(setCookies) {
  const session = [
    ...new Set(
      setCookies
        .map(({ header }) => Cookie.parse(header, { loose: true }))
        .filter((cookie) => cookie !== undefined && !cookie.isPersistent())
        .map((cookie) => printable(cookie?.key || '(no name)')),
    ),
  ];
  if (session.length > 0) {
    return {
      warning: `the start page sets cookies with no Expires or Max-Age (${session.join(', ')}): on iOS the web view drops them when the app is closed, so a sign-in or a cart kept in them is gone at each launch. If they keep one, give them a Max-Age (Max-Age=2592000 keeps them 30 days).`,
    };
  }
  return {
    ok:
      setCookies.length > 0
        ? 'every cookie the start page sets has an expiry, so it outlives the app'
        : 'the start page sets no cookies',
  };
}

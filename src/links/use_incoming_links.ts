import { useEffect, useEffectEvent, useState } from 'react';
import { Linking } from 'react-native';

import { handledLink, type Storefront } from './app_links';

type ExpoLinking = typeof import('expo-linking');
// Loaded by a shop that takes links, as its page is first drawn: a shop without has no use for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoLinking = () => require('expo-linking') as ExpoLinking;

function ignore(url: string): null {
  // One line, and never the whole of a URL that may be a probe.
  console.warn(`Ignored a link the app does not handle: ${url.slice(0, 200)}`);
  return null;
}

// Links that reach the app (a shop link tapped elsewhere, a launcher shortcut). Returns the
// address the web view starts on: the link the app was opened with, when it handles it, else the
// storefront. It is known at the first drawing, so the web view is made in the first frame with
// its one address. Links after the start go to `onLink`. With no handled prefixes the app takes
// no links.
export function useIncomingLinks(
  storefront: Storefront,
  prefixes: readonly string[],
  onLink: (url: string) => void,
): string {
  const takesLinks = prefixes.length > 0;
  const handled = (url: string | null) =>
    url === null ? null : (handledLink(url, storefront, prefixes) ?? ignore(url));
  // Read without waiting: the native side has it before the bundle runs (docs/app-links.md).
  const [startUrl] = useState(
    () => (takesLinks && handled(expoLinking().getLinkingURL())) || storefront.url,
  );
  const onLaterLink = useEffectEvent((url: string) => {
    expoLinking().clearInitialURL();
    const link = handled(url);
    if (link !== null) onLink(link);
  });

  useEffect(() => {
    if (!takesLinks) return;
    // The native side keeps the last link for the whole process: a page drawn again in it
    // (Android 11 and older reopen the activity from the launcher after back closed it) would
    // start on a link it has opened already.
    expoLinking().clearInitialURL();
    const subscription = Linking.addEventListener('url', ({ url }) => onLaterLink(url));
    return () => subscription.remove();
  }, [takesLinks]);

  return startUrl;
}

import { useEffect, useEffectEvent, useState } from 'react';
import { Linking } from 'react-native';

import { handledLink, type Storefront } from './app_links';

function ignore(url: string): null {
  // One line, and never the whole of a URL that may be a probe.
  console.warn(`Ignored a link the app does not handle: ${url.slice(0, 200)}`);
  return null;
}

// Links that reach the app (a shop link tapped elsewhere, a launcher shortcut). Returns the
// address the web view starts on: the link the app was opened with, when it handles it, else the
// storefront; null while that is still being asked. Links after the start go to `onLink`. With
// no handled prefixes the app takes no links, and starts on the storefront at once.
export function useIncomingLinks(
  storefront: Storefront,
  prefixes: readonly string[],
  onLink: (url: string) => void,
): string | null {
  const takesLinks = prefixes.length > 0;
  const [startUrl, setStartUrl] = useState<string | null>(takesLinks ? null : storefront.url);
  const handled = (url: string | null) =>
    typeof url !== 'string' ? null : (handledLink(url, storefront, prefixes) ?? ignore(url));
  // A link that came while the start link was still being asked is newer: it stays the start.
  const onStartLink = useEffectEvent((url: string | null) => {
    const start = handled(url) ?? storefront.url;
    setStartUrl((current) => current ?? start);
  });
  // Before the web view exists a link is where it starts; after, it loads in it.
  const onLaterLink = useEffectEvent((url: string) => {
    const link = handled(url);
    if (link === null) return;
    if (startUrl === null) setStartUrl(link);
    else onLink(link);
  });

  useEffect(() => {
    if (!takesLinks) return;
    // Read once: Android keeps answering with the link the app was started with.
    Linking.getInitialURL()
      .catch(() => null)
      .then((url) => onStartLink(url));
    const subscription = Linking.addEventListener('url', ({ url }) => onLaterLink(url));
    return () => subscription.remove();
  }, [takesLinks]);

  return startUrl;
}

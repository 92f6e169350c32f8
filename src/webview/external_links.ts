import { Linking, Platform } from 'react-native';

// Addresses the web view loads itself; every other scheme belongs to another app. Android
// intent links and map links are let through to the adapter, which handles them; the library
// hands the rest (tel:, mailto:, sms: …) to the system and never loads them, so no error page
// shows.
export const originWhitelist = ['http://*', 'https://*', 'intent:*', 'geo:*'];

function browserFallback(intentUrl: string): string | null {
  const match = /[#;]S\.browser_fallback_url=([^;]*)/.exec(intentUrl);
  if (!match) return null;
  try {
    const fallback = decodeURIComponent(match[1]!);
    return /^https?:\/\//i.test(fallback) ? fallback : null;
  } catch {
    return null;
  }
}

// `intent://host/path#Intent;scheme=app;...;end`: the app's own link is tried first, then the
// page's browser fallback. With neither, nothing visible happens.
export function openIntentLink(intentUrl: string): void {
  const scheme = /#Intent;(?:[^;]*;)*?scheme=([a-zA-Z][a-zA-Z0-9+.-]*);/.exec(intentUrl)?.[1];
  const target = scheme ? `${scheme}:${intentUrl.slice('intent:'.length).split('#')[0]}` : null;
  const fallback = browserFallback(intentUrl);
  const openFallback = () => (fallback ? Linking.openURL(fallback) : undefined);
  const opened = target ? Linking.openURL(target).catch(openFallback) : openFallback();
  void Promise.resolve(opened).catch(() => {});
}

export function isIntentLink(url: string): boolean {
  return /^intent:/i.test(url);
}

export function isGeoLink(url: string): boolean {
  return /^geo:/i.test(url);
}

// `geo:lat,lng?q=place`, as shop pages write a map link for Android. iOS has no app for geo:, so
// there it becomes the same place in Apple's Maps.
export function openGeoLink(url: string): void {
  const target = Platform.OS === 'ios' ? appleMapsUrl(url) : url;
  void Promise.resolve(Linking.openURL(target)).catch(() => {});
}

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

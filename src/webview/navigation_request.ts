import { Platform } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

type Request = Pick<ShouldStartLoadRequest, 'isTopFrame' | 'navigationType'>;

// Whether a navigation is the page's own rather than a frame's inside it. iOS tells: the library
// takes a request whose address is its main document's for the top frame's, and WebKit makes a
// top-frame load its own main document, so a frame's link with target=_top counts as the page's:
// it replaces the page the shopper sees (target=_blank is a popup: onOpenWindow).
// Android's library reports no frame: every navigation counts as the page's, as the web view
// offers a frame's own only when it goes to no web page.
export const inTopFrame = (request: Request) =>
  Platform.OS !== 'ios' || request.isTopFrame !== false;

// A link the shopper tapped in the page; only iOS tells a tap from a script.
export const tappedInPage = (request: Request) =>
  inTopFrame(request) && Platform.OS === 'ios' && request.navigationType === 'click';

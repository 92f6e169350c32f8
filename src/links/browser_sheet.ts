import { AppState, Platform } from 'react-native';

import { isPageOf } from './address';

// Loaded with the first page the app shows in the system's browser, not at start.
type WebBrowser = typeof import('expo-web-browser');
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const webBrowser = (): WebBrowser => require('expo-web-browser');

export type BrowserSheet = {
  // Shows an https page of another site over the app: a Custom Tab on Android, Safari's view
  // controller on iOS. The shop's page stays where it was, and nothing loads when it closes.
  readonly show: (url: string) => void;
  // A top-frame navigation to one of the shop's browserHosts: true when it went to the sheet.
  readonly takesNavigation: (url: string) => boolean;
};

// Android's sheet resolves as it opens: it has closed once the app went to the background and is
// active again. Returns the way to stop waiting.
function whenBack(closed: () => void): () => void {
  let away = false;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') away = true;
    else if (state === 'active' && away) {
      subscription.remove();
      closed();
    }
  });
  return () => subscription.remove();
}

// One sheet at a time, in the shop's colour where the platform takes one (Android's toolbar,
// iOS's buttons): a page that opens more while one shows opens nothing more.
export function browserSheet(color: string, browserHosts: readonly string[]): BrowserSheet {
  let showing = false;
  const closed = () => {
    showing = false;
  };

  const show = (url: string) => {
    if (showing) {
      console.warn('Ignored a page for the browser while another one is open');
      return;
    }
    showing = true;
    const stopWaiting = Platform.OS === 'android' ? whenBack(closed) : () => {};
    webBrowser()
      .openBrowserAsync(url, { toolbarColor: color, controlsColor: color, showTitle: true })
      .then(() => {
        if (Platform.OS !== 'android') closed();
      })
      .catch((error: unknown) => {
        console.warn(`The browser did not open: ${String(error).slice(0, 200)}`);
        stopWaiting();
        closed();
      });
  };

  const takesNavigation = (url: string) => {
    if (!isPageOf(url, browserHosts)) return false;
    show(url);
    return true;
  };

  return { show, takesNavigation };
}

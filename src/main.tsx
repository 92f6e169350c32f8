import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useHideSplashOnFirstFrame } from './hooks/use_hide_splash_on_first_frame';
import { shopProblems } from './storefront/shop';
import { MyHomePage } from './storefront/my_home_page';
import { AppGate } from './app_gate/app_gate';

// Only a development bundle has problems to show; a release one leaves the screen out.
const ShopProblems: typeof import('./storefront/shop_problems').ShopProblems | null = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./storefront/shop_problems').ShopProblems
  : null;

// The app shell: one page, with nothing drawn over it but the screens its site's minimums call for
// (src/app_gate/). The window's insets are known at start, so the
// page is drawn in the first frame rather than after the first inset report. The title, the
// light theme and the locale are the native shell's (app.config.ts). A development build shows
// shop.json's problems in place of the page.
export function MyApp() {
  useHideSplashOnFirstFrame();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {ShopProblems && shopProblems.length > 0 ? (
        <ShopProblems problems={shopProblems} />
      ) : (
        <AppGate>
          <MyHomePage />
        </AppGate>
      )}
    </SafeAreaProvider>
  );
}

export function main(): void {
  // Nothing is drawn over the shop in any build, a development one included: warnings go to the
  // console and the dev server's terminal instead of toasts over the page. A release build has no
  // toasts to turn off (React Native's LogBox does nothing there), and so does not load it.
  if (__DEV__) LogBox.ignoreAllLogs();
  registerRootComponent(MyApp);
}

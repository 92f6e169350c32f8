import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useHideSplashOnFirstFrame } from './splash';
import { MyHomePage } from './storefront/my_home_page';
import { lightTheme, ThemeContext } from './theme/theme';
import { registerWebViewComponent } from './webview/registration';

// The app shell: one light theme, one page, nothing drawn over it. The window's insets are known
// at start, so the page is drawn in the first frame rather than after the first inset report.
export function MyApp() {
  useHideSplashOnFirstFrame();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemeContext value={lightTheme}>
        <MyHomePage />
      </ThemeContext>
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerWebViewComponent();
  // No overlay of warnings over the shop in any build; logs still reach the console.
  LogBox.ignoreAllLogs();
  registerRootComponent(MyApp);
}

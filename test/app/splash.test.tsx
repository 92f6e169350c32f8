import { render } from '@testing-library/react-native';
import { requireOptionalNativeModule } from 'expo-modules-core';

import { MyApp } from '../../src/main';
import { nativeRenders } from '../helpers/native_web_view';

// The native splash module, as expo-splash-screen finds it when loaded: what reaches Android.
jest.mock('expo-modules-core', () => {
  const core = jest.requireActual('expo-modules-core');
  const splash = { hide: jest.fn(), preventAutoHideAsync: jest.fn(), setOptions: jest.fn() };
  return {
    ...core,
    requireOptionalNativeModule: (name: string) =>
      name === 'ExpoSplashScreen' ? splash : core.requireOptionalNativeModule(name),
  };
});
const mockSplash = requireOptionalNativeModule('ExpoSplashScreen') as Record<string, jest.Mock>;

test('the splash hides once, after the page is drawn and before it has loaded', () => {
  const webViewRendersAtHide: number[] = [];
  mockSplash.hide!.mockImplementation(() => webViewRendersAtHide.push(nativeRenders.count));
  const before = nativeRenders.count;

  const screen = render(<MyApp />);
  // Committed with the web view in it, and no load event yet: the progress bar shows the rest.
  expect(webViewRendersAtHide).toHaveLength(1);
  expect(webViewRendersAtHide[0]).toBeGreaterThan(before);

  screen.rerender(<MyApp />);
  expect(mockSplash.hide).toHaveBeenCalledTimes(1);
  // Native auto-hide stays on as the fallback: the app never asks to hold the splash.
  expect(mockSplash.preventAutoHideAsync).not.toHaveBeenCalled();
});

import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { LogBox, UIManager } from 'react-native';

import { main, MyApp } from '../src/main';
import { registerWebViewComponent } from '../src/webview/registration';
import { nativeWebViews } from './web_view_events';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

const frames = () => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCSafeAreaView');

afterEach(() => {
  jest.restoreAllMocks();
  registerWebViewComponent();
});

test('main registers the web view, hides the log overlay and hands MyApp to the toolkit', () => {
  const has = jest.spyOn(UIManager, 'hasViewManagerConfig').mockReturnValue(true);
  const ignore = jest.spyOn(LogBox, 'ignoreAllLogs');
  main();
  expect(has).toHaveBeenCalledWith('RNCWebView');
  expect(ignore).toHaveBeenCalled();
  expect(registerRootComponent).toHaveBeenCalledWith(MyApp);
});

test('a web view missing from the binary is logged in one line; the page keeps its white frame', () => {
  jest.spyOn(UIManager, 'hasViewManagerConfig').mockReturnValue(false);
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  main();
  render(<MyApp />);
  expect(error).toHaveBeenCalledTimes(1);
  expect(error.mock.calls[0]![0]).toContain('RNCWebView');
  expect(nativeWebViews()).toHaveLength(0);
  expect(frames()).toHaveLength(1);
});

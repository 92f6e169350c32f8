/* eslint-disable @typescript-eslint/no-require-imports */
// The app is loaded after the spy is in place, as a process would load it.
import { render } from '@testing-library/react-native';

import { hosts } from '../helpers/host_views';

// A build whose binary lacks the web view's native component.
jest.mock('react-native/Libraries/ReactNative/UIManager', () => {
  const base = jest.requireActual('@react-native/jest-preset/jest/mocks/UIManager').default;
  return { __esModule: true, default: { ...base, hasViewManagerConfig: () => false } };
});

test('a build without the web view logs one line at start and keeps the white frame', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { MyApp } = require('../../src/main') as typeof import('../../src/main');
  expect(error).toHaveBeenCalledTimes(1);
  expect(error.mock.calls[0]![0]).toContain('RNCWebView');
  render(<MyApp />);
  expect(hosts('RNCWebView')).toHaveLength(0);
  expect(hosts('RNCSafeAreaView')).toHaveLength(1);
});

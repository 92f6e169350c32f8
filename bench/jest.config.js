// The benchmark's measurements run in the same environment as the tests: the Android preset,
// react-native-webview's own JavaScript, and the one fake of its native view.
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 300_000,
};

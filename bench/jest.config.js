// The benchmark's measurements run in the same environment as the app's tests (the Android
// preset, react-native-webview's own JavaScript and the one fake of its native view), plus the
// benchmark's own set-up.
const { projects } = require('../jest.config');

const app = projects.find((project) => project.displayName === 'android');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '..',
  setupFiles: [...app.setupFiles, '<rootDir>/bench/setup.ts'],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 300_000,
};

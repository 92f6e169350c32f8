// The benchmark's measurements run in the same environment as the app's tests (the Android
// preset, react-native-webview's own JavaScript and the one fake of its native view), plus the
// benchmark's own set-up.
// The code is transformed as `expo export` transforms it for Hermes: the default profile would
// compile every array destructuring (each `const [value, set] = useState()`) to an iterator helper
// that no device bundle runs.
const { projects } = require('../jest.config');
const preset = require('jest-expo/android/jest-preset');

const app = projects.find((project) => project.displayName === 'android');
const transform = Object.fromEntries(
  Object.entries(preset.transform).map(([pattern, transformer]) =>
    Array.isArray(transformer) && transformer[0] === 'babel-jest'
      ? [pattern, ['babel-jest', { caller: { ...transformer[1].caller, engine: 'hermes' } }]]
      : [pattern, transformer],
  ),
);

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '..',
  transform,
  testEnvironment: '<rootDir>/bench/environment.js',
  setupFiles: [...app.setupFiles, '<rootDir>/bench/setup.ts'],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 300_000,
};

// `npm test` runs the app's projects, the fast loop; `npm run check` runs every project. A test
// file's name says where it runs:
//   *.test.tsx           a page test, in both phones' presets
//   *.android.test.tsx   a page test of what only Android has (its back button, its swipe layout)
//   *.ios.test.tsx       a page test of what only iOS has (its quick actions)
//   *.test.ts            rules, plugins and commands as functions, once, in Android's preset
//   *.web.test.tsx       the web preview's own modules, in a browser's document
//   *.build.test.ts, e2e/ the native projects, the config loader and the web preview, for real
const shared = {
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo))',
  ],
  clearMocks: true,
  restoreMocks: true,
  // The tests' own shop (test/helpers/fixture_shop.ts), wherever the app or the build reads the
  // fork's.
  moduleNameMapper: {
    '^(\\.\\./)+shop\\.json$': '<rootDir>/test/fixture/shop.json',
    '/color_scheme\\.generated\\.json$':
      '<rootDir>/test/fixture/config/color_scheme.generated.json',
  },
};

// The phones: react-native-webview's own JavaScript with only its native side faked. Drawings
// wait for the next frame, which the tests run themselves.
const phone = {
  ...shared,
  setupFiles: ['<rootDir>/test/helpers/setup.ts'],
  fakeTimers: { enableGlobally: true },
};

module.exports = {
  // One limit for every test and hook: a test waits for what it waits for, and this catches only
  // one that is stuck. A machine busy with several test runs at once (npm run check, the fork
  // check's shops) is slow, not wrong, so no working machine should meet it; one that does took
  // longer than 15 minutes for one test or hook, and scripts/check.sh says so as a timeout.
  testTimeout: 900_000,
  globalSetup: '<rootDir>/test/helpers/global_setup.ts',
  globalTeardown: '<rootDir>/test/helpers/global_teardown.ts',
  projects: [
    {
      ...phone,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.build\\.test\\.ts$', '\\.(ios|web)\\.test\\.tsx$'],
    },
    {
      ...phone,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/test/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.(android|web)\\.test\\.tsx$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/test/**/*.web.test.tsx'],
    },
    {
      ...shared,
      displayName: 'build',
      preset: 'jest-expo/android',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/**/*.build.test.ts', '<rootDir>/e2e/**/*.test.ts'],
    },
  ],
};

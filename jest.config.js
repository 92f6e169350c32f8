// `npm test` runs the app's projects, the fast loop; `npm run check` runs every project.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo))',
];

module.exports = {
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/test/setup.ts'],
      transformIgnorePatterns,
      testMatch: ['<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.build\\.test\\.ts$', '\\.web\\.test\\.tsx$'],
      // Drawings wait for the next frame, which the tests run themselves.
      fakeTimers: { enableGlobally: true },
      clearMocks: true,
      restoreMocks: true,
    },
    {
      // The page on iOS: what reaches WKWebView's side, and what differs from Android.
      displayName: 'ios',
      preset: 'jest-expo/ios',
      setupFiles: ['<rootDir>/test/setup.ts'],
      transformIgnorePatterns,
      testMatch: [
        '<rootDir>/test/progress.test.tsx',
        '<rootDir>/test/links.test.tsx',
        '<rootDir>/test/platforms.test.tsx',
        '<rootDir>/test/back_online.test.tsx',
        '<rootDir>/test/renderer.test.tsx',
        '<rootDir>/test/keyboard.test.tsx',
        '<rootDir>/test/push.test.tsx',
      ],
      fakeTimers: { enableGlobally: true },
      clearMocks: true,
      restoreMocks: true,
    },
    {
      // The web preview's own modules, in a browser's document.
      displayName: 'web',
      preset: 'jest-expo/web',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/test/**/*.web.test.tsx'],
      clearMocks: true,
      restoreMocks: true,
    },
    {
      // The native projects, the config loader and the web preview, built for real.
      displayName: 'build',
      preset: 'jest-expo/android',
      testEnvironment: 'node',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/test/**/*.build.test.ts', '<rootDir>/e2e/**/*.test.ts'],
      clearMocks: true,
      restoreMocks: true,
    },
  ],
  testPathIgnorePatterns: ['/node_modules/', '/android/', '/ios/', '/dist'],
};

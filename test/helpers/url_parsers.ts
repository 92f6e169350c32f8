// The URL parsers a phone may have: Expo's, which the app installs at start, and React Native's
// own, which it replaces. Neither knows IDN.
export const urlParsers = [
  ['Expo', (jest.requireActual('expo/src/winter/url') as { URL: typeof URL }).URL],
  [
    'React Native',
    (jest.requireActual('react-native/Libraries/Blob/URL') as { URL: typeof URL }).URL,
  ],
] as const;

// Runs each test of the calling block with `parser` as the global URL, and puts the test
// environment's back after it.
export function withUrlParser(parser: typeof URL) {
  const environmentUrl = globalThis.URL;
  beforeEach(() => {
    globalThis.URL = parser;
  });
  afterEach(() => {
    globalThis.URL = environmentUrl;
  });
}

// @ts-check
// What the checks, the tests and the quiet web preview set for the tools they start, so that
// nothing reaches for the network (each is the Expo CLI's own switch, read in
// node_modules/@expo/cli/build/src/utils/env.js):
// - EXPO_NO_TELEMETRY: no usage reports;
// - EXPO_NO_DEPENDENCY_VALIDATION: no lookup of the native packages' versions as a server starts;
// - EXPO_UNSTABLE_HEADLESS: the dev server does not fetch React Native DevTools as it starts
//   (a `dotslash fetch` that tries the network and outlives the server), nor advertise itself
//   on the local network.
// npm's own check for a newer npm is off too. CI=1, which they set as well, keeps the dev server
// from telling Expo's servers of its session; where CI is off (the preview that watches the
// owner's edits) and for `expo install --check`, EXPO_OFFLINE does.
const offlineEnv = /** @type {const} */ ({
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_DEPENDENCY_VALIDATION: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  NPM_CONFIG_UPDATE_NOTIFIER: 'false',
});

module.exports = { offlineEnv };

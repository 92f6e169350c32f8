// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

// What a page's file input asks the camera for through react-native-webview's chooser
// (RNCWebViewModuleImpl.java): with `capture` the library starts the camera's
// ACTION_IMAGE_CAPTURE alone, once resolveActivity finds an app for it, and Android 11 and later
// show that call only the apps the manifest's <queries> name: without this, the camera choice
// silently opens nothing. Without `capture` the system's chooser offers the camera and
// ACTION_VIDEO_CAPTURE itself; the video entry keeps that choice visible to the app as well. No
// CAMERA permission: the camera app takes the photo, and a declared but ungranted CAMERA makes
// the library drop both choices.
const captureActions = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

/** @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest */
function setCaptureQueries(manifest) {
  const queries = (manifest.manifest.queries ??= []);
  const query = queries[0] ?? (queries[0] = {});
  const intents = (query.intent ??= []);
  const declared = new Set(
    intents.flatMap((intent) => (intent.action ?? []).map((action) => action.$['android:name'])),
  );
  for (const action of captureActions.filter((name) => !declared.has(name))) {
    intents.push({ action: [{ $: { 'android:name': action } }] });
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCaptureQueries = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = setCaptureQueries(config.modResults);
    return config;
  });

module.exports = withCaptureQueries;
module.exports.captureActions = captureActions;
module.exports.setCaptureQueries = setCaptureQueries;

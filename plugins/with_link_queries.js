// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

// Links a shop page may hand to other apps: dialer, mail, messages and maps. Since Android 11 an
// app sees only the apps its manifest asks about, so canOpenURL needs these declared.
const schemes = ['tel', 'mailto', 'sms', 'smsto', 'geo'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLinkQueries = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    // Another plugin may have left an empty list: the entry must be one the manifest holds.
    const list = (manifest.queries ??= []);
    if (list.length === 0) list.push({});
    const queries = /** @type {NonNullable<typeof list[0]>} */ (list[0]);
    const intents = (queries.intent ??= []);
    for (const scheme of schemes) {
      const declared = intents.some((intent) =>
        intent.data?.some((data) => data.$?.['android:scheme'] === scheme),
      );
      if (declared) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return config;
  });

module.exports = withLinkQueries;

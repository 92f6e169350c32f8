// @ts-check
const path = require('node:path');

const { shortcutUrl } = require('../config/app_links');
const { exactString } = require('./android_strings');
const {
  AndroidConfig,
  XML,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
} = require('expo/config-plugins');

const metaDataName = 'android.app.shortcuts';
const labelName = (/** @type {number} */ i) => `shortcut_${i + 1}_label`;

/**
 * @typedef {{ label: string, path: string }} Shortcut
 * @typedef {{ storefrontUrl: string, shortcuts: Shortcut[] }} Props
 * @typedef {import('expo/config-plugins').AndroidConfig.Manifest.ManifestActivity & {
 *   'meta-data'?: import('expo/config-plugins').AndroidConfig.Manifest.ManifestMetaData[] }} Activity
 */

// The prebuild template puts MainActivity in the app's package, which is also its namespace.
/** @param {string} androidPackage */
const mainActivityClass = (androidPackage) => `${androidPackage}.MainActivity`;

/** @param {Props} props @param {string} androidPackage */
function shortcutsXml({ storefrontUrl, shortcuts }, androidPackage) {
  return {
    shortcuts: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      shortcut: shortcuts.map((shortcut, i) => ({
        $: {
          'android:shortcutId': `shortcut_${i + 1}`,
          'android:enabled': 'true',
          'android:icon': '@mipmap/ic_launcher',
          'android:shortcutShortLabel': `@string/${labelName(i)}`,
          'android:shortcutLongLabel': `@string/${labelName(i)}`,
        },
        // A VIEW of the page's https URL, so the app opens it exactly as it opens a link.
        intent: [
          {
            $: {
              'android:action': 'android.intent.action.VIEW',
              'android:data': shortcutUrl(storefrontUrl, shortcut.path),
              'android:targetPackage': androidPackage,
              'android:targetClass': mainActivityClass(androidPackage),
            },
          },
        ],
      })),
    },
  };
}

// Static launcher shortcuts (long-press on the icon) from shop.json's shortcuts; app.config.ts
// adds this plugin only when there are some.
/** @type {import('expo/config-plugins').ConfigPlugin<Props>} */
const withLauncherShortcuts = (config, props) => {
  const androidPackage = AndroidConfig.Package.getPackage(config);
  if (!androidPackage) throw new Error('Launcher shortcuts need android.package');

  config = withStringsXml(config, (config) => {
    const labels = props.shortcuts.map((shortcut, i) => exactString(labelName(i), shortcut.label));
    config.modResults = AndroidConfig.Strings.setStringItem(labels, config.modResults);
    return config;
  });

  config = withAndroidManifest(config, (config) => {
    const activity = /** @type {Activity} */ (
      AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults)
    );
    activity['meta-data'] = [
      ...(activity['meta-data'] ?? []).filter((m) => m.$['android:name'] !== metaDataName),
      { $: { 'android:name': metaDataName, 'android:resource': '@xml/shortcuts' } },
    ];
    return config;
  });

  return withDangerousMod(config, [
    'android',
    async (config) => {
      const file = path.join(
        config.modRequest.platformProjectRoot,
        'app/src/main/res/xml/shortcuts.xml',
      );
      await XML.writeXMLAsync({ path: file, xml: shortcutsXml(props, androidPackage) });
      return config;
    },
  ]);
};

module.exports = withLauncherShortcuts;

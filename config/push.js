// @ts-check
// The push half of the app config, in plain JS so that app.config.ts can require it at prebuild.
const { existsSync, readFileSync, statSync } = require('node:fs');
const { resolve } = require('node:path');

const { channelId, pushIsOn } = require('./push_switch');

/** @typedef {Partial<import('./shop_config').ShopConfig>} PushSettings */

/**
 * The package names of the Android apps a google-services.json describes, or why it is not one.
 * @param {string} file
 * @returns {string[] | string}
 */
function firebaseAndroidApps(file) {
  let content;
  try {
    content = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return 'is not JSON: download google-services.json from the Firebase console';
  }
  const clients = content?.client;
  if (!Array.isArray(clients) || typeof content?.project_info?.project_id !== 'string') {
    return 'is not a Firebase project file: download google-services.json from the Firebase console';
  }
  return clients
    .map((client) => client?.client_info?.android_client_info?.package_name)
    .filter((name) => typeof name === 'string');
}

/**
 * Every problem with the push settings that needs the files they name, each naming the setting.
 * Run on the settings the schema accepted. The glyph push may need is an icon rule
 * (icon_problems.js).
 * @param {PushSettings} settings @param {string} projectRoot
 * @returns {string[]}
 */
function pushProblems(settings, projectRoot) {
  const { push, androidPackage } = settings;
  if (push === undefined) return [];
  /** @type {string[]} */
  const problems = [];
  const file = push.googleServicesFile;
  if (file !== undefined) {
    const named = `push.googleServicesFile ${JSON.stringify(file)}`;
    const path = resolve(projectRoot, file);
    const apps = existsSync(path) && statSync(path).isFile() ? firebaseAndroidApps(path) : null;
    if (apps === null) problems.push(`${named}: no such file`);
    else if (typeof apps === 'string') problems.push(`${named}: ${apps}`);
    else if (androidPackage !== undefined && !apps.includes(androidPackage)) {
      const has = apps.length > 0 ? apps.join(', ') : 'none';
      problems.push(
        `${named}: has no Android app ${JSON.stringify(androidPackage)} (it has ${has}): add the app with this package in Firebase and download the file again`,
      );
    }
  }
  return problems;
}

/**
 * What push adds to the app config: nothing when it is off, bar the plugin that keeps the
 * notifications library out of the native projects.
 * @param {import('./shop_config').ShopConfig} settings
 * @param {import('./language').Texts} texts the app's texts, in the shop's language
 * @returns {{ android: { googleServicesFile?: string }; permissions: string[];
 *   plugins: (string | [string, unknown])[] }}
 */
function pushConfig(settings, texts) {
  if (!pushIsOn(settings)) {
    return { android: {}, permissions: [], plugins: ['./plugins/with_push_off'] };
  }
  const { icon, monochromeIcon, brandColor } = settings;
  const file = settings.push?.googleServicesFile;
  return {
    android: file !== undefined ? { googleServicesFile: file } : {},
    // Android 13 and later ask the shopper before any notification is shown.
    permissions: ['POST_NOTIFICATIONS'],
    plugins: [
      [
        './plugins/with_push',
        {
          icon,
          monochromeIcon,
          color: brandColor,
          channelId,
          otherChannelName: texts.otherNotifications,
        },
      ],
    ],
  };
}

module.exports = { pushProblems, pushConfig };

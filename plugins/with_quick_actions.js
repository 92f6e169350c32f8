// @ts-check
const { withInfoPlist } = require('expo/config-plugins');

const { shortcutUrl } = require('../config/app_links');

/**
 * @typedef {{ label: string, path: string }} Shortcut
 * @typedef {{ storefrontUrl: string, shortcuts: Shortcut[] }} Props
 */

// The iPhone's home-screen quick actions (touch and hold the app icon) from shop.json's shortcuts,
// as static items of the Info.plist. An item's type is the page's https URL: the app's quick
// action module (modules/quick-action-links) hands a tapped one to the app as a link to it, so
// the app opens it as it opens any link, with the same check.
/** @param {Record<string, unknown>} infoPlist @param {Props} props */
function setQuickActions(infoPlist, { storefrontUrl, shortcuts }) {
  return {
    ...infoPlist,
    UIApplicationShortcutItems: shortcuts.map((shortcut) => ({
      UIApplicationShortcutItemType: shortcutUrl(storefrontUrl, shortcut.path),
      UIApplicationShortcutItemTitle: shortcut.label,
    })),
  };
}

// app.config.ts adds this plugin only when there are shortcuts.
/** @type {import('expo/config-plugins').ConfigPlugin<Props>} */
const withQuickActions = (config, props) =>
  withInfoPlist(config, (config) => {
    config.modResults = /** @type {typeof config.modResults} */ (
      setQuickActions(config.modResults, props)
    );
    return config;
  });

module.exports = withQuickActions;
module.exports.setQuickActions = setQuickActions;

// @ts-check
const { IOSConfig, withDangerousMod } = require('expo/config-plugins');
const path = require('node:path');

const appIcon = 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png';

// Apple refuses app icons with an alpha channel. Expo flattens the icon onto white; this puts it
// on the shop's own icon background instead. It runs after Expo's icon step (mods run last
// registered first) and replaces the one universal icon that step wrote.

// The 1024×1024 icon with no alpha, on the background; the App Store listing's icon too.
/** @param {string} file @param {string} background */
const opaqueIcon = (file, background) =>
  require('sharp')(file)
    .resize(1024, 1024, { fit: 'cover' })
    .flatten({ background })
    .removeAlpha()
    .png();

/** @type {import('expo/config-plugins').ConfigPlugin<{ icon: string, background: string }>} */
const withIosOpaqueIcon = (config, { icon, background }) =>
  withDangerousMod(config, [
    'ios',
    async (config) => {
      const { projectRoot } = config.modRequest;
      const target = path.join(
        projectRoot,
        'ios',
        IOSConfig.XcodeUtils.getProjectName(projectRoot),
        appIcon,
      );
      await opaqueIcon(path.resolve(projectRoot, icon), background).toFile(target);
      return config;
    },
  ]);

module.exports = withIosOpaqueIcon;
module.exports.opaqueIcon = opaqueIcon;

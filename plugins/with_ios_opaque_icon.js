// @ts-check
const { IOSConfig, withDangerousMod } = require('expo/config-plugins');
const path = require('node:path');

const appIcon = 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png';

// Apple refuses app icons with an alpha channel. Expo flattens the icon onto white; this puts it
// on the shop's own icon background instead. It runs after Expo's icon step (mods run last
// registered first) and replaces the one universal icon that step wrote.
/** @type {import('expo/config-plugins').ConfigPlugin<{ icon: string, background: string }>} */
const withIosOpaqueIcon = (config, { icon, background }) =>
  withDangerousMod(config, [
    'ios',
    async (config) => {
      const { projectRoot } = config.modRequest;
      const sharp = require('sharp');
      const target = path.join(
        projectRoot,
        'ios',
        IOSConfig.XcodeUtils.getProjectName(projectRoot),
        appIcon,
      );
      await sharp(path.resolve(projectRoot, icon))
        .resize(1024, 1024, { fit: 'cover' })
        .flatten({ background })
        .removeAlpha()
        .png()
        .toFile(target);
      return config;
    },
  ]);

module.exports = withIosOpaqueIcon;

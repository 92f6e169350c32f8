import type { ImageSourcePropType } from 'react-native';

// The shop's logo, shop.json's `icon`: Metro bundles that image in this stand-in's place
// (config/shop_logo.js).
export const shopLogo: ImageSourcePropType = require('./shop_logo_stand_in.png');

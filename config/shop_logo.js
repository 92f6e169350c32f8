// @ts-check
// The shop's logo in the app: the module that requires it requires a stand-in, in whose place
// Metro bundles the image shop.json's `icon` names (metro.config.js). The stand-in is what the
// tests and the type check see, so no test depends on the owner's image.
const logoImporter = 'src/storefront/shop_logo.ts';
const logoStandIn = 'src/storefront/shop_logo_stand_in.png';

module.exports = { logoImporter, logoStandIn };

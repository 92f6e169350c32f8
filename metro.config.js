// Expo's own Metro config. The web preview's storefront override is baked into the bundle, so it
// is part of the cache's key: a cached bundle of another address is never served.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { pushIsOn } = require('./config/push_switch');

const config = getDefaultConfig(__dirname);
const push = pushIsOn(require('./shop.json'));
config.cacheVersion = `storefront:${process.env.EXPO_PUBLIC_STOREFRONT_URL ?? ''}:push=${push}`;

// With push off in shop.json, the page's push hook is the one that does nothing, so the
// notifications library is in no bundle (the native projects leave it out too).
if (!push) {
  const hook = path.join(__dirname, 'src/push/use_push');
  const off = path.join(__dirname, 'src/push/use_push_off.ts');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const target = path.resolve(path.dirname(context.originModulePath), moduleName);
    if (moduleName.startsWith('.') && target === hook) return { type: 'sourceFile', filePath: off };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;

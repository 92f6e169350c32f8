// Expo's own Metro config. The web preview's storefront override is baked into the bundle, so it
// is part of the cache's key: a cached bundle of another address is never served.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { pushHook, pushHookFor, pushIsOn } = require('./config/push_switch');
const { watchShopJson, withQuietFavicon } = require('./config/shop_watch');

const transformerPath = require.resolve('./config/shop_json_transformer');

const config = getDefaultConfig(__dirname);
const shop = require('./shop.json');
const push = pushIsOn(shop);
// The transformer's own code is part of the key too: Metro's key knows only Expo's.
const transformerKey = createHash('sha256')
  .update(readFileSync(transformerPath))
  .digest('hex')
  .slice(0, 12);
config.cacheVersion = `storefront:${process.env.EXPO_PUBLIC_STOREFRONT_URL ?? ''}:push=${push}:${transformerKey}`;
config.transformerPath = transformerPath;

// With push off in shop.json, the page's push hook is the one that does nothing, so the
// notifications library is in no bundle (the native projects leave it out too).
if (pushHookFor(shop) !== pushHook) {
  const hook = path.join(__dirname, pushHook);
  const off = path.join(__dirname, `${pushHookFor(shop)}.ts`);
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const target = path.resolve(path.dirname(context.originModulePath), moduleName);
    if (moduleName.startsWith('.') && target === hook) return { type: 'sourceFile', filePath: off };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// The commands that run a dev server: the terminal says what an edit of shop.json needs, once
// per edit, and Expo's favicon answer does not repeat it as a stack at every page load.
if (['start', 'run:android', 'run:ios'].includes(process.argv[2] ?? '')) {
  watchShopJson(__dirname);
  const enhance = config.server.enhanceMiddleware;
  config.server.enhanceMiddleware = (middleware, server) =>
    withQuietFavicon(enhance ? enhance(middleware, server) : middleware, __dirname);
}

module.exports = config;

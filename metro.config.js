// Expo's own Metro config. The web preview's storefront override is baked into the bundle, so it
// is part of the cache's key: a cached bundle of another address is never served.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { englishTexts, textsImporter } = require('./config/language');
const { languageOf, textsFile } = require('./config/language_files');
const { pushHook, pushHookFor, pushIsOn } = require('./config/push_switch');
const { watchShopJson, withQuietFavicon } = require('./config/shop_watch');
const { buildTargetOf } = require('./config/storefront_url');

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

// Modules bundled in another's place, as shop.json says: the module a relative import names (from
// one importer only, when one is given) and the file bundled for it.
/** @type {{ module: string, importer?: string, file: string }[]} */
const swaps = [];
// With push off, the page's push hook is the one that does nothing, so the notifications library
// is in no bundle (the native projects leave it out too).
if (pushHookFor(shop) !== pushHook) {
  const file = path.join(__dirname, `${pushHookFor(shop)}.ts`);
  swaps.push({ module: path.join(__dirname, pushHook), file });
}
// The app's texts are the file of the shop's language (English when it has none, which the
// config check at the start refuses); the English reference of the rules stays English.
const texts = textsFile(languageOf(shop), __dirname);
if (texts !== null) {
  swaps.push({
    module: path.join(__dirname, englishTexts),
    importer: path.join(__dirname, textsImporter),
    file: path.join(__dirname, texts),
  });
}
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = path.resolve(path.dirname(context.originModulePath), moduleName);
  const swap = swaps.find(
    (s) =>
      s.module === target && (s.importer ?? context.originModulePath) === context.originModulePath,
  );
  if (moduleName.startsWith('.') && swap) return { type: 'sourceFile', filePath: swap.file };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The commands that run a dev server: the terminal says what an edit of shop.json needs, once
// per edit, and Expo's favicon answer does not repeat it as a stack at every page load.
if (['start', 'run:android', 'run:ios'].includes(process.argv[2] ?? '')) {
  watchShopJson(__dirname);
  // The web preview's routes, for a browser opened on any dev server. Required here only: an
  // export or a native build never loads the dev server's side.
  const { startPort, webPreviewServer } = require('./config/web_preview_server');
  const preview = webPreviewServer(__dirname);
  const enhance = config.server.enhanceMiddleware;
  config.server.enhanceMiddleware = (metroMiddleware, server) => {
    const inner = withQuietFavicon(
      enhance ? enhance(metroMiddleware, server) : metroMiddleware,
      __dirname,
    );
    return (request, response, next) =>
      preview.middleware(request, response, () => inner(request, response, next));
  };
  // `expo start --web` checks the shop's address at once, so the terminal tells before a browser.
  if (buildTargetOf(process.argv) === 'web-preview') {
    void preview.check(`http://localhost:${startPort(process.argv)}`);
  }
}

module.exports = config;

// @ts-check
// Metro's transformer: Expo's own, except that in a development bundle a shop.json that is not
// valid JSON becomes an object naming the syntax error, so the app shows it on screen instead of
// failing to load. A release bundle never sees such a file: the build's own check stops first.
const { Buffer } = require('node:buffer');
const path = require('node:path');

const { parseShopJson, syntaxProblemKey } = require('./shop_json_text');

// Expo's transformer, found through its public config rather than a path inside its package.
const { getDefaultConfig } = require('expo/metro-config');
const expoTransformer = require(
  getDefaultConfig(path.dirname(require.resolve('../package.json'))).transformerPath,
);

module.exports = {
  ...expoTransformer,
  /** @type {(config: unknown, projectRoot: string, filename: string, data: Buffer, options: { dev: boolean }) => unknown} */
  transform(config, projectRoot, filename, data, options) {
    if (
      options.dev &&
      path.resolve(projectRoot, filename) === path.join(projectRoot, 'shop.json')
    ) {
      const { problem } = parseShopJson(data.toString('utf8'));
      if (problem !== null) data = Buffer.from(JSON.stringify({ [syntaxProblemKey]: problem }));
    }
    return expoTransformer.transform(config, projectRoot, filename, data, options);
  },
};

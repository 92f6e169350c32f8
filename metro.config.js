// Expo's own Metro config. The web preview's storefront override is baked into the bundle, so it
// is part of the cache's key: a cached bundle of another address is never served.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `storefront:${process.env.EXPO_PUBLIC_STOREFRONT_URL ?? ''}`;

module.exports = config;

import Constants from 'expo-constants';

// The storefront's host as the build wrote it into the link filters and shortcuts, and carried in
// the app config's `extra`: ASCII, a non-Latin name as xn--….
const { storefrontHost } = Constants.expoConfig?.extra ?? {};
export const asciiStorefrontHost = typeof storefrontHost === 'string' ? storefrontHost : '';

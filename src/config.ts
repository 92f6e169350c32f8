import settings from '../shop.json';

// The shop's own settings, edited in shop.json and checked by app.config.ts at every build.
export type ShopConfig = {
  readonly storefrontUrl: string;
  readonly title: string;
  readonly brandColor: string;
  readonly androidPackage: string;
};

export const shop: ShopConfig = settings;

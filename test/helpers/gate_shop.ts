// The shop the site-minimum tests build: a version of its own, its App Store id and the oldest
// Android web view it works in, none from the owner's shop.json.
export const gateShop = {
  storefrontUrl: 'https://tea.example.com/',
  title: 'Harbour Tea',
  brandColor: '#1565C0',
  androidPackage: 'com.harbourtea.app',
  appStoreId: '1234567890',
  minimumWebViewVersion: 110,
  icon: 'assets/icon.png',
  version: '2.3.0',
  buildNumber: 7,
} as const;

export const shopAppFile = 'https://tea.example.com/.well-known/shop-app.json';

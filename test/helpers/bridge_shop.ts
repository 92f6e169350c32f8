// The shop the page bridge's tests build, with values of its own: none from the owner's shop.json.
export const bridgeShop = {
  storefrontUrl: 'https://shop.example.com/',
  title: 'Corner Shop',
  brandColor: '#4CAF50',
  androidPackage: 'com.example.corner',
  icon: 'assets/icon.png',
  version: '2.3.4',
  buildNumber: 7,
} as const;

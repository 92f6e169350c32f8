// The shop the unreachable screen's tests build, with values of its own: a dark brand colour (a
// white label on it) and a tinted icon background, none from the owner's shop.json.
export const unreachableShop = {
  storefrontUrl: 'https://tea.example.com/',
  title: 'Harbour Tea',
  brandColor: '#1565C0',
  iconBackground: '#FFF3E0',
  androidPackage: 'com.harbourtea.app',
  icon: 'assets/icon.png',
  version: '1.0.0',
  buildNumber: 1,
} as const;

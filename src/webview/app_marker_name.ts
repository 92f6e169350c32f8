// The product token of the app's marker in the user agent, and the marker for a version: the
// app's own, and the store screenshots' and the review rehearsal's browser (scripts/store/), so
// a site that tells the app apart shows them what the app gets.
export const appMarkerName = 'ShopApp';

export const appMarkerOf = (version: unknown): string =>
  typeof version === 'string' && version !== '' ? `${appMarkerName}/${version}` : appMarkerName;

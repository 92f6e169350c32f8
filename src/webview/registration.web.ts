// In a browser the web view is an iframe, which every browser has.
export const webViewRegistered = true;

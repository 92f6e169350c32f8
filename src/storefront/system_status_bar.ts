import { StatusBar } from 'react-native';

export type Brightness = 'light' | 'dark';

export type StatusBarStyle = {
  readonly statusBarColor: string;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
};

let inForce: StatusBarStyle | null = null;

const same = (a: StatusBarStyle, b: StatusBarStyle) =>
  a.statusBarColor === b.statusBarColor &&
  a.statusBarBrightness === b.statusBarBrightness &&
  a.statusBarIconBrightness === b.statusBarIconBrightness;

// Applies a status bar style; a request equal to the style in force is dropped, so a page may
// ask at every drawing. The window is edge-to-edge, where Android draws the bar transparent over
// the app: only the icon brightness reaches the system, and the bar shows the colour the page
// paints under it.
export function setStatusBarStyle(style: StatusBarStyle): void {
  if (inForce !== null && same(inForce, style)) return;
  inForce = style;
  StatusBar.setBarStyle(
    style.statusBarIconBrightness === 'dark' ? 'dark-content' : 'light-content',
  );
}

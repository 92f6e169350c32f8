import type { StatusBarStyle } from './system_status_bar';

let inForce: string | null = null;

// In a browser the status bar's colour is the page's theme colour, which a mobile browser paints
// its toolbar with. A request for the colour in force is dropped.
export function setStatusBarStyle(style: StatusBarStyle): void {
  if (style.statusBarColor === inForce) return;
  inForce = style.statusBarColor;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = style.statusBarColor;
}

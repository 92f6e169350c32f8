import { hide } from 'expo-splash-screen';
import { useEffect } from 'react';

// The splash goes right after the page's first frame is committed: the page is white like the
// splash, and its progress bar, not the splash, shows the shop loading. Native auto-hide stays on
// as well, so no path can leave the splash up.
export function useHideSplashOnFirstFrame(): void {
  useEffect(() => hide(), []);
}

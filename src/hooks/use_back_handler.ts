import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

// Takes every system back press for as long as the calling component lives. BackHandler needs
// its answer at once, so the press is taken and the callback's answer awaited: on true the
// system's own back action runs (on the app's only page it closes the app), on false nothing
// more happens. Subscribed once; the latest callback is the one asked.
export function useBackHandler(onBackRequested: () => Promise<boolean>): void {
  const onBackPress = useEffectEvent(() => {
    void onBackRequested().then((goAhead) => {
      if (goAhead) BackHandler.exitApp();
    });
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackPress();
      return true;
    });
    return () => subscription.remove();
  }, []);
}

import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

// Takes the system back press for as long as the calling component lives. The callback answers
// at once: true lets the system's own back action run (on the app's only page it closes the app),
// false takes the press. Subscribed once; the latest callback is the one asked.
export function useBackHandler(onBackRequested: () => boolean): void {
  const onBackPress = useEffectEvent(() => !onBackRequested());
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onBackPress());
    return () => subscription.remove();
  }, []);
}

import { useEffect, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

type Props = {
  // Answers later whether the back action may go ahead.
  readonly onBackRequested: () => Promise<boolean>;
  readonly children: ReactNode;
};

// Takes every system back press. BackHandler needs its answer at once, so the press is taken and
// the handler's answer awaited: on true the system's own back action runs (on the app's only page
// it closes the app), on false nothing more happens. Each press does one or the other, never both.
export function BackInterceptor({ onBackRequested, children }: Props) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      void onBackRequested().then((goAhead) => {
        if (goAhead) BackHandler.exitApp();
      });
      return true;
    });
    return () => subscription.remove();
  }, [onBackRequested]);
  return children;
}

import { use, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { white } from '../storefront/shop';
import { PageCovered } from './page_covered';

type Gate = typeof import('./gate');
// Loaded after the first frame, with the site's file: the start never waits for either.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const gate = (): Gate => require('./gate');

// The shop, and over it the screen its site's minimums call for (an update, an old web view),
// with the page hidden from screen readers while it shows.
export function AppGate({ children }: { readonly children: ReactNode }) {
  const [screen, setScreen] = useState<ReactElement | null>(null);
  useEffect(() => {
    let stop: (() => void) | null = null;
    const frame = requestAnimationFrame(() => {
      stop = gate().startGate(setScreen);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, []);
  const insets = use(SafeAreaInsetsContext);
  return (
    <PageCovered value={screen !== null}>
      {children}
      {screen && (
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.cover,
            insets && {
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
          ]}
        >
          {screen}
        </View>
      )}
    </PageCovered>
  );
}

const styles = StyleSheet.create({ cover: { backgroundColor: white } });

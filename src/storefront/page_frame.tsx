import { useEffect, useState, type ReactNode } from 'react';
import { DeviceEventEmitter, StyleSheet, type KeyboardEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

// The height of the on-screen keyboard above the navigation bar, 0 while it is hidden.
// Edge-to-edge windows are not resized for the keyboard, so the frame makes room itself. Android
// sends the keyboard's events as device events, which is all React Native's Keyboard reads there.
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = DeviceEventEmitter.addListener('keyboardDidShow', (e: KeyboardEvent) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = DeviceEventEmitter.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

type Props = { readonly backgroundColor: string; readonly children: ReactNode };

// The page frame: a background that shows in the inset strips, the body inset from the system
// bars and cut-outs on all four sides, and kept clear of the keyboard. With the keyboard up the
// body ends at its top edge: the keyboard's height plus the navigation-bar inset it covers.
export function PageFrame({ backgroundColor, children }: Props) {
  const keyboardHeight = useKeyboardHeight();
  return (
    <SafeAreaView style={[styles.frame, { backgroundColor, paddingBottom: keyboardHeight }]}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});

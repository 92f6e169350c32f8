import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '../hooks/use_keyboard_height';

type Props = { readonly backgroundColor: string; readonly children: ReactNode };

// The page frame: a background that shows in the inset strips, the body inset from the system
// bars and cut-outs on all four sides, and kept clear of the keyboard. Edge-to-edge windows are
// not resized for the keyboard, so with it up the body ends at its top edge.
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

import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { nativeRenders, renderApp } from './web_view_events';

const framePadding = () => {
  const frame = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNCSafeAreaView')[0]!;
  return StyleSheet.flatten(frame.props.style).paddingBottom;
};

test('while the keyboard is shown the body ends at its top edge, and gets its room back after', () => {
  renderApp();
  expect(framePadding()).toBe(0);
  const emit = (event: 'keyboardDidShow' | 'keyboardDidHide', height: number) =>
    // The device events Android sends, which React Native's Keyboard module reads.
    act(() => DeviceEventEmitter.emit(event, { endCoordinates: { height } }));
  emit('keyboardDidShow', 280);
  expect(framePadding()).toBe(280);
  emit('keyboardDidHide', 0);
  expect(framePadding()).toBe(0);
  expect(nativeRenders.count).toBe(1);
});

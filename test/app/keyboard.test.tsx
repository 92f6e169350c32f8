import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { framePadding, onThisPlatform } from '../helpers/host_views';
import { nativeRenders, renderApp } from '../helpers/web_view_events';

test.each(
  onThisPlatform<[number]>([
    // platform, the frame's bottom padding with a 280-point keyboard up
    ['android', 280],
    // WKWebView scrolls the focused field into view itself.
    ['ios', 0],
  ]),
)(
  '%s: while the keyboard is shown the body ends %s points higher, and gets its room back after',
  (_, padding) => {
    renderApp();
    expect(framePadding()).toBe(0);
    const emit = (event: 'keyboardDidShow' | 'keyboardDidHide', height: number) =>
      // The device events the phone sends, which React Native's Keyboard module reads.
      act(() => DeviceEventEmitter.emit(event, { endCoordinates: { height } }));
    emit('keyboardDidShow', 280);
    expect(framePadding()).toBe(padding);
    emit('keyboardDidHide', 0);
    expect(framePadding()).toBe(0);
    expect(nativeRenders.count).toBe(1);
  },
);

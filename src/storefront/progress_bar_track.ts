import { StyleSheet } from 'react-native';

// What the phone's bar and the web preview's draw alike: the track, the toolkit's default
// thickness of a linear progress bar (in logical pixels) over the whole width.
export const progressBarHeight = 4;

export const progressBarStyles = StyleSheet.create({
  track: { height: progressBarHeight, width: '100%', overflow: 'hidden' },
});

import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { progressBarStyles } from './progress_bar_track';

export type LinearProgressBarProps = {
  // Fill fraction; below 0 draws an empty bar, above 1 a full one.
  readonly value: number;
  readonly color: string;
  readonly trackColor: string;
  readonly style?: StyleProp<ViewStyle>;
};

// A determinate bar: the track over the whole width, the fill from the left edge. Square corners.
export function LinearProgressBar({ value, color, trackColor, style }: LinearProgressBarProps) {
  const fraction = Math.min(Math.max(value, 0), 1);
  return (
    <View
      accessible
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={[progressBarStyles.track, { backgroundColor: trackColor }, style]}
    >
      <View style={[styles.fill, { backgroundColor: color, width: `${fraction * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { height: '100%' },
});

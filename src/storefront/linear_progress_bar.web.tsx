import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

// The toolkit's default thickness of a linear progress bar, in logical pixels.
const progressBarHeight = 4;

type Props = {
  // Unread here: a browser tells a page nothing of a cross-origin frame's progress.
  readonly value: number;
  readonly color: string;
  readonly trackColor: string;
  readonly style?: StyleProp<ViewStyle>;
};

// The web preview's bar is indeterminate: a segment that runs across the track for as long as
// the bar is shown, which is from the frame's start until its load.
export function LinearProgressBar({ color, trackColor, style }: Props) {
  const segment = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const running = segment.current?.animate?.(
      [{ transform: 'translateX(-100%)' }, { transform: 'translateX(250%)' }],
      { duration: 1600, easing: 'cubic-bezier(0.4, 0, 0.2, 1)', iterations: Infinity },
    );
    return () => running?.cancel();
  }, []);
  return (
    <View
      accessible
      role="progressbar"
      aria-label="Loading"
      style={[styles.track, { backgroundColor: trackColor }, style]}
    >
      <div ref={segment} style={{ height: '100%', width: '40%', backgroundColor: color }} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: progressBarHeight, width: '100%', overflow: 'hidden' },
});

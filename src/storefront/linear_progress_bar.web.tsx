import { useEffect, useRef } from 'react';
import { View } from 'react-native';

// The phone's bar, whose props this one takes: a type only, so the bundler never resolves the
// name back to this file.
import type { LinearProgressBarProps } from './linear_progress_bar';
import { progressBarStyles } from './progress_bar_track';

// The web preview's bar is indeterminate: a segment that runs across the track for as long as
// the bar is shown, which is from the frame's start until its load. Its value is unread: a
// browser tells a page nothing of a cross-origin frame's progress.
export function LinearProgressBar({ color, trackColor, style }: LinearProgressBarProps) {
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
      style={[progressBarStyles.track, { backgroundColor: trackColor }, style]}
    >
      <div ref={segment} style={{ height: '100%', width: '40%', backgroundColor: color }} />
    </View>
  );
}

// Drift from the native file's exports is a type error.
({ LinearProgressBar }) satisfies typeof import('./linear_progress_bar');

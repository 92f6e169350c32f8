import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { LinearProgressBar } from '../src/storefront/linear_progress_bar';
import { brandColor, storefrontUrl, trackColor } from '../src/storefront/shop';

// The bar as the app draws it, described in place: no component of its own.
function bar(progress: number) {
  return progress < 100 ? (
    <LinearProgressBar value={progress / 100} color={brandColor} trackColor={trackColor} />
  ) : null;
}

// The least a page fed by the web view can do: a lone web view made once, its reports gathered
// into one drawing a frame as the app gathers them, and only the bar drawn again.
export function WebViewFloor() {
  const [progress, setProgress] = useState(0);
  const pending = useRef({ progress: 0, frameRequested: false });
  const webView = useMemo(() => {
    const onLoadProgress: WebViewProps['onLoadProgress'] = ({ nativeEvent }) => {
      const frame = pending.current;
      frame.progress = Math.round(nativeEvent.progress * 100);
      if (frame.frameRequested) return;
      frame.frameRequested = true;
      requestAnimationFrame(() => {
        frame.frameRequested = false;
        setProgress(frame.progress);
      });
    };
    return (
      <WebView
        source={{ uri: storefrontUrl }}
        onLoadProgress={onLoadProgress}
        style={styles.fill}
      />
    );
  }, []);
  return (
    <>
      {webView}
      {bar(progress)}
    </>
  );
}

// A lower reference: the progress set straight into a state that draws only the bar, with no web
// view and no frame of its own. `bareFloorInput.setProgress` feeds it.
export const bareFloorInput = { setProgress: (_progress: number) => {} };
export function BareFloor() {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    bareFloorInput.setProgress = setProgress;
  }, []);
  return bar(progress);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

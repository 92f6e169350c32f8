import { registerRootComponent } from 'expo';
import { useRef, useState } from 'react';
import { RefreshControl, StatusBar, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { brandColor, storefrontUrl, trackColor, white } from '../src/storefront/shop';
import { settingsToWebViewProps, webViewSettings } from '../src/webview/web_view_settings';

// The props the app's settings give the web view, as a hand-written screen would spell them out.
const settingsProps = settingsToWebViewProps(webViewSettings);

// The screen a developer would otherwise write: the same parts as the app (safe area, status bar,
// swipe-refresh around the web view, a 4 dp bar, the settings' props) in one plain component.
export function PlainScreenApp() {
  const webView = useRef<WebView>(null);
  const [progress, setProgress] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SafeAreaView style={styles.frame}>
        <StatusBar barStyle="dark-content" />
        <View style={styles.fill}>
          <RefreshControl
            style={styles.fill}
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              webView.current?.reload();
            }}
            colors={[brandColor]}
          >
            <WebView
              ref={webView}
              {...settingsProps}
              source={{ uri: storefrontUrl }}
              style={styles.fill}
              onLoadProgress={(event) => setProgress(Math.round(event.nativeEvent.progress * 100))}
              onLoadEnd={() => setRefreshing(false)}
            />
          </RefreshControl>
          {progress < 100 && (
            <View style={styles.track}>
              <View style={[styles.bar, { width: `${progress}%` }]} />
            </View>
          )}
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: white },
  fill: { flex: 1 },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 4,
    backgroundColor: trackColor,
  },
  bar: { height: '100%', backgroundColor: brandColor },
});

registerRootComponent(PlainScreenApp);

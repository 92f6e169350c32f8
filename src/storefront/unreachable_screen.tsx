import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { text } from '../language/texts';
import type { PageFailure } from '../webview/web_view_types';
import { labelColorOn } from './label_color';
import { brandColor, logoBackground, title, white } from './shop';
import { shopLogo } from './shop_logo';

type Props = {
  readonly failure: PageFailure;
  // Loads the failed address again.
  readonly onRetry: () => void;
  // Shows the page the failed load left in place (failure.pageBehind).
  readonly onBackToPage: () => void;
  readonly style?: StyleProp<ViewStyle>;
};

// The app's own screen for a page that could not be reached, in the shop's look: its logo and
// title, one sentence for the cause, and Retry in the brand colour. Pulling it down retries too.
// It scrolls, so the largest font setting fits; a screen reader hears the sentence as it comes,
// and nothing of the web view beneath.
export function UnreachableScreen({ failure, onRetry, onBackToPage, style }: Props) {
  const sentence = text(failure.kind);
  // The spinner of a pull, while its failure stands: a new one, or a page loaded, ends it.
  const [pulledOn, setPulledOn] = useState<PageFailure | null>(null);

  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(sentence);
  }, [failure, sentence]);

  const pull = (
    <RefreshControl
      refreshing={pulledOn === failure}
      onRefresh={() => {
        setPulledOn(failure);
        onRetry();
      }}
      colors={[brandColor]}
      tintColor={brandColor}
    />
  );
  return (
    <ScrollView
      style={[styles.screen, style]}
      contentContainerStyle={styles.body}
      refreshControl={pull}
      accessibilityViewIsModal
      onAccessibilityEscape={failure.pageBehind ? onBackToPage : undefined}
    >
      <View style={[styles.logoTile, { backgroundColor: logoBackground }]}>
        <Image source={shopLogo} style={styles.logo} resizeMode="contain" />
      </View>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.sentence}>{sentence}</Text>
      <Pressable
        role="button"
        onPress={onRetry}
        style={({ pressed }) => [
          styles.retry,
          { backgroundColor: brandColor },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.retryLabel, { color: labelColorOn(brandColor) }]}>
          {text('retry')}
        </Text>
      </Pressable>
      {failure.pageBehind && (
        <Pressable
          role="button"
          onPress={onBackToPage}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Text style={styles.backLabel}>{text('cancel')}</Text>
        </Pressable>
      )}
    </ScrollView>
  );
}

// Material's text colours on white; touch targets of 48 points at least.
const styles = StyleSheet.create({
  screen: { backgroundColor: white },
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
    gap: 16,
  },
  logoTile: { width: 96, height: 96, borderRadius: 22, overflow: 'hidden' },
  logo: { width: '100%', height: '100%' },
  title: { fontSize: 22, fontWeight: '600', color: '#1C1B1F', textAlign: 'center' },
  sentence: { fontSize: 16, color: '#49454F', textAlign: 'center', maxWidth: 420 },
  retry: {
    minHeight: 48,
    minWidth: 120,
    marginTop: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryLabel: { fontSize: 16, fontWeight: '600' },
  back: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  backLabel: { fontSize: 16, color: '#1C1B1F' },
  pressed: { opacity: 0.7 },
});

// The app's other screens over the shop share its look (src/app_gate/gate_screen.tsx).
export { styles as shopScreenStyles };

import { useEffect, useState } from 'react';
import { AccessibilityInfo, RefreshControl, type StyleProp, type ViewStyle } from 'react-native';

import { text } from '../language/texts';
import type { PageFailure } from '../webview/web_view_types';
import { brandColor } from './shop';
import { ShopScreen } from './shop_screen';

type Props = {
  readonly failure: PageFailure;
  // Loads the failed address again.
  readonly onRetry: () => void;
  // Shows the page the failed load left in place (failure.pageBehind).
  readonly onBackToPage: () => void;
  readonly style?: StyleProp<ViewStyle>;
};

// The app's own screen for a page that could not be reached, in the shop's look: one sentence for
// the cause, and Retry in the brand colour. Pulling it down retries too. A screen reader hears
// the sentence as it comes, and nothing of the web view beneath.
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
    <ShopScreen
      sentence={sentence}
      action={{ label: text('retry'), onPress: onRetry }}
      other={failure.pageBehind ? { label: text('cancel'), onPress: onBackToPage } : null}
      refreshControl={pull}
      onAccessibilityEscape={failure.pageBehind ? onBackToPage : undefined}
      style={style}
    />
  );
}

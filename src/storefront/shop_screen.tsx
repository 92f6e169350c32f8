import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { labelColorOn } from './label_color';
import { brandColor, logoBackground, title, white } from './shop';
import { shopLogo } from './shop_logo';

export type ShopScreenAction = { readonly label: string; readonly onPress: () => void };

type Props = {
  readonly sentence: string;
  // The button in the brand colour, if any, and a plain one under it.
  readonly action: ShopScreenAction | null;
  readonly other?: ShopScreenAction | null;
  readonly refreshControl?: ScrollViewProps['refreshControl'];
  readonly onAccessibilityEscape?: () => void;
  readonly style?: StyleProp<ViewStyle>;
};

// A screen of the app's own over the shop, in the shop's look: its logo and title, one sentence,
// and its buttons. It scrolls, so the largest font setting fits, and a screen reader reaches
// nothing beneath it.
export function ShopScreen({
  sentence,
  action,
  other,
  refreshControl,
  onAccessibilityEscape,
  style,
}: Props) {
  return (
    <ScrollView
      style={[styles.screen, style]}
      contentContainerStyle={styles.body}
      refreshControl={refreshControl}
      accessibilityViewIsModal
      onAccessibilityEscape={onAccessibilityEscape}
    >
      <View style={[styles.logoTile, { backgroundColor: logoBackground }]}>
        <Image source={shopLogo} style={styles.logo} resizeMode="contain" />
      </View>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.sentence}>{sentence}</Text>
      {action && (
        <Pressable
          role="button"
          onPress={action.onPress}
          style={({ pressed }) => [
            styles.action,
            { backgroundColor: brandColor },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.actionLabel, { color: labelColorOn(brandColor) }]}>
            {action.label}
          </Text>
        </Pressable>
      )}
      {other && (
        <Pressable
          role="button"
          onPress={other.onPress}
          style={({ pressed }) => [styles.other, pressed && styles.pressed]}
        >
          <Text style={styles.otherLabel}>{other.label}</Text>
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
  action: {
    minHeight: 48,
    minWidth: 120,
    marginTop: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontSize: 16, fontWeight: '600' },
  other: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  otherLabel: { fontSize: 16, color: '#1C1B1F' },
  pressed: { opacity: 0.7 },
});

import { useEffect } from 'react';
import {
  AccessibilityInfo,
  BackHandler,
  Image,
  Pressable,
  ScrollView,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { labelColorOn } from '../storefront/label_color';
import { brandColor, logoBackground, title } from '../storefront/shop';
import { shopLogo } from '../storefront/shop_logo';
import { shopScreenStyles as styles } from '../storefront/unreachable_screen';

type Action = { readonly label: string; readonly onPress: () => void };

type Props = {
  readonly sentence: string;
  // The one button in the brand colour, if any, and a plain one under it.
  readonly action: Action | null;
  readonly other?: Action;
  readonly style?: StyleProp<ViewStyle>;
};

// A screen of the app's own over the shop, in the unreachable screen's look: the logo, the title,
// one sentence and its buttons. Back closes the app: the shop under it is not to be reached from
// here.
export function GateScreen({ sentence, action, other, style }: Props) {
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(sentence);
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, [sentence]);

  return (
    <ScrollView
      style={[styles.screen, style]}
      contentContainerStyle={styles.body}
      accessibilityViewIsModal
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
            styles.retry,
            { backgroundColor: brandColor },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.retryLabel, { color: labelColorOn(brandColor) }]}>
            {action.label}
          </Text>
        </Pressable>
      )}
      {other && (
        <Pressable
          role="button"
          onPress={other.onPress}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Text style={styles.backLabel}>{other.label}</Text>
        </Pressable>
      )}
    </ScrollView>
  );
}

import { useEffect } from 'react';
import { AccessibilityInfo, BackHandler, type StyleProp, type ViewStyle } from 'react-native';

import { ShopScreen, type ShopScreenAction } from '../storefront/shop_screen';

type Props = {
  readonly sentence: string;
  // The one button in the brand colour, if any, and a plain one under it.
  readonly action: ShopScreenAction | null;
  readonly other?: ShopScreenAction;
  readonly style?: StyleProp<ViewStyle>;
};

// A screen of the app's own over the shop, in the unreachable screen's look. Back closes the app:
// the shop under it is not to be reached from here.
export function GateScreen({ sentence, action, other, style }: Props) {
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(sentence);
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, [sentence]);

  return <ShopScreen sentence={sentence} action={action} other={other} style={style} />;
}

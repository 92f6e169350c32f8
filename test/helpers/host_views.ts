import { screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The host views of one native type, as React Native hands them to the native side.
export const hosts = (type: string): ReactTestInstance[] =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === type);

// Android's swipe-refresh layout around the web view.
export const swipeLayout = (): ReactTestInstance => {
  const [layout, ...more] = hosts('AndroidSwipeRefreshLayout');
  if (!layout || more.length > 0) throw new Error('expected one swipe-refresh layout');
  return layout;
};

// The page frame's bottom padding: the room it keeps for the keyboard.
export const framePadding = () =>
  StyleSheet.flatten(hosts('RNCSafeAreaView')[0]!.props.style).paddingBottom;

// The rows of a table of cases, first column the platform, that the running preset is.
export const onThisPlatform = <T extends readonly unknown[]>(
  rows: readonly (readonly [string, ...T])[],
) =>
  rows.filter(([platform]) => platform === Platform.OS) as unknown as (readonly [string, ...T])[];

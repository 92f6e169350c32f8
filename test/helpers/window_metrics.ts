import type { EdgeInsets } from 'react-native-safe-area-context';

// A phone's window for the next render: its size and the insets its cut-outs and bars take.
export function phoneWindow(width: number, height: number, insets: EdgeInsets): void {
  const safeArea: typeof import('react-native-safe-area-context') = jest.requireMock(
    'react-native-safe-area-context',
  );
  jest.replaceProperty(safeArea, 'initialWindowMetrics', {
    frame: { x: 0, y: 0, width, height },
    insets,
  });
}

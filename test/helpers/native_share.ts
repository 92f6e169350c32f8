// The fakes of React Native's share sheets' native modules: Android's ShareModule and iOS's
// action sheet manager, as `react-native`'s Share calls them. A test says how each sheet ends.
export const androidShareModule = {
  // ShareModule.kt resolves as soon as the chooser is started.
  share: jest.fn(async (_content: object, _dialogTitle?: string) => ({ action: 'sharedAction' })),
};

type Success = (completed: boolean, activityType: string | null) => void;
type Failure = (error: { message: string }) => void;

export const iosActionSheet = {
  showShareActionSheetWithOptions: jest.fn(
    (_options: object, _failure: Failure, _success: Success) => {},
  ),
};

// iOS's sheet ends: a share to an app, the shopper closing it, or an error.
export function iosSheetEnds(end: 'shared' | 'dismissed' | 'failed') {
  iosActionSheet.showShareActionSheetWithOptions.mockImplementation(
    (_options, failure, success) => {
      if (end === 'failed') failure({ message: 'The sheet could not be presented' });
      else if (end === 'shared') success(true, 'com.apple.UIKit.activity.Message');
      else success(false, null);
    },
  );
}

// What reached the native side: Android's content, or iOS's options.
export function sheetsShown(): object[] {
  return [
    ...androidShareModule.share.mock.calls.map(([content]) => content),
    ...iosActionSheet.showShareActionSheetWithOptions.mock.calls.map(([options]) => options),
  ];
}

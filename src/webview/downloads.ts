import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { text } from '../language/texts';
import type { EmbeddedWebViewProps, WebViewController } from './web_view_types';

// What becomes of a download. Android's library saves an http(s) one to the Downloads folder
// itself (DownloadManager, with the web view's cookies for the download's host and its user
// agent), says so in a toast, in the app's language, and on Android 9 and older asks for the
// storage permission first (RNCWebViewManagerImpl.kt, RNCWebViewModuleImpl.java). iOS's cancels
// a response the web view does not show and reports its address alone (RNCWebViewImpl.m).
export function downloadProps(
  { onFileDownload }: EmbeddedWebViewProps,
  controller: WebViewController,
): WebViewProps {
  if (Platform.OS === 'android') {
    return {
      downloadingMessage: text('downloading'),
      lackPermissionToDownloadMessage: text('downloadNeedsPermission'),
    };
  }
  if (!onFileDownload) return {};
  return {
    onFileDownload: ({ nativeEvent }) => onFileDownload(controller, nativeEvent.downloadUrl),
  };
}

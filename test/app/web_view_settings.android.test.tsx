import { render } from '@testing-library/react-native';

import { webViewSettings } from '../../src/webview/web_view_settings';
import { EmbeddedWebView } from '../../src/webview/embedded_web_view';
import { nativeWebView } from '../helpers/web_view_events';

test('the settings record cannot be changed', () => {
  expect(() => Object.assign(webViewSettings, { textZoom: 200 })).toThrow(TypeError);
  expect(() => (webViewSettings.dataDetectorTypes as unknown as string[]).push('LINK')).toThrow(
    TypeError,
  );
});

describe('the settings that reach the Android web view', () => {
  function nativeProps() {
    render(
      <EmbeddedWebView
        initialUrlRequest={{ url: 'https://shop.example.com/' }}
        initialSettings={webViewSettings}
      />,
    );
    return nativeWebView().props;
  }

  test('override the library defaults that differ from the record', () => {
    expect(nativeProps()).toMatchObject({
      textZoom: 100,
      mediaPlaybackRequiresUserAction: false,
      geolocationEnabled: true,
      allowFileAccess: true,
      overScrollMode: 'content',
      cacheMode: 'LOAD_DEFAULT',
      androidLayerType: 'hardware',
      minimumFontSize: 8,
      forceDarkOn: false,
      // A product video's full-screen button needs the library's full-screen handler.
      allowsFullscreenVideo: true,
    });
  });

  test('carry the rest of the record as the library names it', () => {
    expect(nativeProps()).toMatchObject({
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      // Popups are reported to the app, which keeps one window (docs/popups.md).
      setSupportMultipleWindows: true,
      domStorageEnabled: true,
      cacheEnabled: true,
      incognito: false,
      thirdPartyCookiesEnabled: true,
      saveFormDataDisabled: false,
      scalesPageToFit: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      showsVerticalScrollIndicator: true,
      showsHorizontalScrollIndicator: true,
    });
  });

  test('send no user agent of their own, so the built-in one is used, and no insecure-content rule', () => {
    const props = nativeProps();
    expect(props).not.toHaveProperty('userAgent');
    expect(props).not.toHaveProperty('mixedContentMode');
  });

  test('leave web contents debugging to the build: on in debug builds, off in release', () => {
    // The library enables it only when React Native's build config says DEBUG.
    expect(nativeProps()).not.toHaveProperty('webviewDebuggingEnabled');
  });

  test('leave the reports the app does not use unhandled, and take every popup', () => {
    // The library always wires its own listeners; these props mark which ones the app asked for.
    // Without hasOnOpenWindowEvent, a popup would go to a hidden web view and vanish.
    expect(nativeProps()).toMatchObject({ messagingEnabled: false, hasOnOpenWindowEvent: true });
  });
});

import { useEffect, useRef, useState, type CSSProperties } from 'react';

import { createdOnce } from './created_once';
import type { EmbeddedWebViewProps, WebViewController } from './web_view_types';

// In a browser the web view is an iframe. It honours the record's iframe settings; the others
// belong to native web views.
const fill: CSSProperties = { border: 0, display: 'block', width: '100%', height: '100%' };

// The frame's own address, where the browser lets the app read it: not for a cross-origin page.
function frameUrl(frame: HTMLIFrameElement | null): string | null {
  try {
    return frame?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

// Created once from its first props, like the native one.
function EmbeddedWebViewImpl(created: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);

  // In the preview the browser's own back and reload take the place of the back button and the
  // pull, so the page never asks this controller anything but what it can answer.
  const [controller] = useState<WebViewController>(() => ({
    reload: () => frame.current?.contentWindow?.location.reload(),
    loadUrl: () => {},
    goBack: () => {},
    canGoBack: () => false,
    evaluateJavascript: () => {},
  }));

  useEffect(() => {
    created.onWebViewCreated?.(controller);
    created.onProgressChanged?.(0);
  }, [created, controller]);

  const settings = created.initialSettings;
  const onLoad = () => {
    created.onProgressChanged?.(100);
    created.onLoadStop?.(frameUrl(frame.current));
  };
  // Absent settings leave their attributes off the element.
  const optional = {
    ...(settings.iframeCsp !== null && { csp: settings.iframeCsp }),
    ...(settings.iframeName !== null && { name: settings.iframeName }),
    ...(settings.iframeReferrerPolicy !== null && {
      referrerPolicy: settings.iframeReferrerPolicy as ReferrerPolicy,
    }),
    ...(settings.iframeSandbox !== null && { sandbox: settings.iframeSandbox.join(' ') }),
  };
  return (
    <iframe
      ref={frame}
      title="Storefront"
      src={created.initialUrlRequest.url}
      allow={settings.iframeAllow}
      allowFullScreen={settings.iframeAllowFullscreen}
      style={fill}
      onLoad={onLoad}
      {...optional}
    />
  );
}

export const EmbeddedWebView = createdOnce(EmbeddedWebViewImpl);

import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';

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
    canGoBack: () => Promise.resolve(false),
    evaluateJavascript: () => {},
  }));

  useEffect(() => {
    created.onWebViewCreated?.(controller);
    created.onProgressChanged?.(controller, 0);
  }, [created, controller]);

  const [element] = useState(() => {
    const settings = created.initialSettings;
    const onLoad = () => {
      created.onProgressChanged?.(controller, 100);
      created.onLoadStop?.(controller, frameUrl(frame.current));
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
  });
  return element;
}

export const EmbeddedWebView = memo(EmbeddedWebViewImpl, () => true);

import { useEffect, useRef, useState, type CSSProperties } from 'react';

import { createdOnce } from './created_once';
import { watchFrame, type FrameChecks } from './frame_checks.web';
import { watchOtherAppLinks, type OtherAppLinks } from './other_app_links.web';
import type { EmbeddedWebViewProps, WebViewController } from './web_view_types';

// In a browser the web view is an iframe. It honours the record's iframe settings; the others
// belong to native web views.
const fill: CSSProperties = { border: 0, display: 'block', width: '100%', height: '100%' };

// How long a note about a link to another app stays.
const noteMs = 4000;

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
  const watchers = useRef<{ checks: FrameChecks; links: OtherAppLinks } | null>(null);
  // The owner's line in place of the frame, and the note over it.
  const [problem, setProblem] = useState<string | null>(null);
  const [note, setNote] = useState<string | null>(null);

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
    const url = created.initialUrlRequest.url;
    const checks = watchFrame((line) => {
      setProblem(line);
      // The load is over, failed: the bar goes.
      created.onReceivedError?.({ url }, { code: -1, description: line });
      created.onProgressChanged?.(100);
    });
    const links = watchOtherAppLinks(setNote);
    watchers.current = { checks, links };
    return () => {
      checks.stop();
      links.stop();
    };
  }, [created, controller]);

  useEffect(() => {
    if (note === null) return;
    const timer = setTimeout(() => setNote(null), noteMs);
    return () => clearTimeout(timer);
  }, [note]);

  const [element] = useState(() => {
    const settings = created.initialSettings;
    const onLoad = () => {
      watchers.current?.checks.loaded();
      watchers.current?.links.loaded();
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
  });

  return (
    <div style={styles.box}>
      {problem === null ? (
        element
      ) : (
        <p role="alert" style={styles.problem}>
          {problem}
        </p>
      )}
      {note !== null && (
        <p role="status" style={styles.note}>
          {note}
        </p>
      )}
    </div>
  );
}

// The app's colours: its white page, and the problem screen's text colours.
const styles = {
  box: { position: 'relative', width: '100%', height: '100%', background: '#FFFFFF' },
  problem: {
    margin: 0,
    padding: 24,
    font: '16px/1.5 system-ui, sans-serif',
    color: '#1C1B1F',
    overflowWrap: 'anywhere',
  },
  note: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    margin: 0,
    padding: '12px 16px',
    borderRadius: 8,
    font: '14px/1.4 system-ui, sans-serif',
    color: '#FFFFFF',
    background: '#313033',
    textAlign: 'center',
  },
} satisfies Record<string, CSSProperties>;

export const EmbeddedWebView = createdOnce(EmbeddedWebViewImpl);

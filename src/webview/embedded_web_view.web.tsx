import { Fragment, useEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';

import { createdOnce } from './created_once';
import { shopperFailure, watchFrame, type FrameChecks } from './frame_checks.web';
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

// What the preview shows of a failed frame: the owner's line, and whether a phone would show the
// shopper its screen too (the page draws it; the line then stays beneath it as a strip). A frame
// still loading after its time is no failure: it stays and may yet load, its line a strip beside
// it until it does.
type Problem = {
  readonly line: string | null;
  readonly shopperSees: boolean;
  readonly stillLoading?: true;
};

// Created once from its first props, like the native one.
function EmbeddedWebViewImpl(created: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const watchers = useRef<{ checks: FrameChecks; links: OtherAppLinks } | null>(null);
  const [problem, setProblem] = useState<Problem | null>(null);
  // A retry keeps the frame away until the dev server finds nothing, so no error page flashes.
  const [retrying, setRetrying] = useState(false);
  // Bumped for a new frame, which loads the storefront anew.
  const [frameKey, setFrameKey] = useState(0);
  const [note, setNote] = useState<string | null>(null);
  // The shopper's screen is up: a reload or the network's return retries.
  const failedForShopper = useRef(false);

  const [frameChecks] = useState(() => {
    const url = created.initialUrlRequest.url;
    const failed = (line: string | null, kind: string) => {
      if (kind === 'unloaded') {
        setProblem({ line, shopperSees: false, stillLoading: true });
        return;
      }
      const shopperKind = shopperFailure(kind);
      failedForShopper.current = shopperKind !== null;
      setProblem({ line, shopperSees: shopperKind !== null });
      setRetrying(false);
      // The load is over, failed: the bar goes.
      created.onReceivedError?.({ url }, { code: -1, description: line ?? kind });
      created.onProgressChanged?.(100);
      if (shopperKind) created.onPageFailed?.({ kind: shopperKind, pageBehind: false });
    };
    const fine = () => {
      failedForShopper.current = false;
      setProblem(null);
      setRetrying(false);
    };
    return {
      // At the start nothing is up yet for a clear check to take away.
      start: () => watchFrame(failed),
      // The storefront again, checked first: the browser's back and reload are the preview's.
      retry: () => {
        if (watchers.current === null) return;
        watchers.current.checks.stop();
        setRetrying(true);
        setFrameKey((key) => key + 1);
        created.onProgressChanged?.(0);
        watchers.current.checks = watchFrame(failed, fine);
      },
    };
  });
  // In the preview the browser's own back and reload take the place of the back button and the
  // pull, so the page never asks this controller anything but what it can answer; a reload after
  // a failure is the retry of the screen over it.
  const [controller] = useState<WebViewController>(() => ({
    reload: () => {
      if (failedForShopper.current) frameChecks.retry();
      else frame.current?.contentWindow?.location.reload();
    },
    stopLoading: () => {},
    loadUrl: () => {},
    goBack: () => {},
    canGoBack: () => false,
    evaluateJavascript: () => {},
  }));

  useEffect(() => {
    created.onWebViewCreated?.(controller);
    created.onProgressChanged?.(0);
    const checks = frameChecks.start();
    const links = watchOtherAppLinks(setNote);
    watchers.current = { checks, links };
    // Back online, a phone reloads the page that failed for want of a network.
    const online = () => {
      if (failedForShopper.current) frameChecks.retry();
    };
    window.addEventListener('online', online);
    return () => {
      watchers.current?.checks.stop();
      links.stop();
      window.removeEventListener('online', online);
    };
  }, [created, controller, frameChecks]);

  useEffect(() => {
    if (note === null) return;
    const timer = setTimeout(() => setNote(null), noteMs);
    return () => clearTimeout(timer);
  }, [note]);

  const [element] = useState(() => {
    const settings = created.initialSettings;
    const onLoad = () => {
      setProblem((problem) => (problem?.stillLoading ? null : problem));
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
      {(problem === null || problem.stillLoading) && !retrying && (
        <Fragment key={frameKey}>{element}</Fragment>
      )}
      {problem?.line != null &&
        (problem.shopperSees || problem.stillLoading ? (
          // On the document itself: every view of the page stacks its own children, so a strip
          // inside this one would stay beneath the shopper's screen.
          createPortal(
            <p role="alert" style={styles.ownerStrip}>
              {problem.line}
            </p>,
            document.body,
          )
        ) : (
          <p role="alert" style={styles.problem}>
            {problem.line}
          </p>
        ))}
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
  // Over the page's screen for the shopper, at the foot of the window.
  ownerStrip: {
    position: 'fixed',
    zIndex: 1,
    left: 0,
    right: 0,
    bottom: 0,
    margin: 0,
    padding: '8px 16px',
    font: '13px/1.4 system-ui, sans-serif',
    color: '#FFFFFF',
    background: '#313033',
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

// Drift from the native file's exports is a type error.
({ EmbeddedWebView }) satisfies typeof import('./embedded_web_view');

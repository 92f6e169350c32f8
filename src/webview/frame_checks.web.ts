import { storefrontCheckPath } from '../../config/preview_routes';
import type { PageFailureKind } from './web_view_types';

// How long the frame may take to load before the preview says so.
export const loadTimeLimitSeconds = 20;

export type FrameChecks = {
  // The frame fired `load`: no need to say it has not.
  readonly loaded: () => void;
  readonly stop: () => void;
};

// The kind of a failure as a shopper meets it on a phone, or null for the preview's own (a phone
// shows a page that refuses frames; a slow one is still loading there). Offline is the browser's
// word: the dev server on this machine answers either way.
export function shopperFailure(kind: string): PageFailureKind | null {
  if (kind === 'framing' || kind === 'unloaded') return null;
  if (!navigator.onLine) return 'offline';
  return kind === 'certificate' ? 'notSecure' : 'notAnswering';
}

// A browser shows a refused frame, a closed port, a server that never answers or a refused
// certificate as the same bare error page, and tells the app's page nothing of which it was. The
// dev server can tell (config/storefront_probe.js): the preview asks it as the frame starts, and
// again once the frame has not loaded in time. `onProblem` gets the owner's line, which the dev
// server prints in its terminal too, and the failure's kind; or no line and `offline` when the
// browser is offline and the dev server out of its reach. `onFine`: the first check found nothing,
// or could not ask (a page served without the dev server).
export function watchFrame(
  onProblem: (line: string | null, kind: string) => void,
  onFine: () => void = () => {},
): FrameChecks {
  let stopped = false;
  let loaded = false;
  const ask = (query: string, first: boolean) =>
    Promise.resolve()
      .then(() => fetch(`${storefrontCheckPath}${query}`, { cache: 'no-store' }))
      .then((response) => (response.ok ? response.json() : null))
      .then(
        (answer: { problem?: unknown; kind?: unknown } | null) => {
          // The frame that loaded while the late check was asked has nothing left to say.
          if (stopped || (!first && loaded)) return;
          const { problem, kind } = answer ?? {};
          if (typeof problem === 'string') {
            onProblem(problem, typeof kind === 'string' ? kind : 'unknown');
          } else if (first) onFine();
        },
        () => {
          if (stopped) return;
          if (!navigator.onLine) onProblem(null, 'offline');
          else if (first) onFine();
        },
      );
  void ask('', true);
  const timer = setTimeout(
    () => void ask(`?unloaded=${loadTimeLimitSeconds}`, false),
    loadTimeLimitSeconds * 1000,
  );
  return {
    loaded: () => {
      loaded = true;
      clearTimeout(timer);
    },
    stop: () => {
      stopped = true;
      clearTimeout(timer);
    },
  };
}

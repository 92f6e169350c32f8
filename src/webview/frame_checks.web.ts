import { storefrontCheckPath } from '../../config/preview_routes';

// How long the frame may take to load before the preview says so.
export const loadTimeLimitSeconds = 20;

export type FrameChecks = {
  // The frame fired `load`: no need to say it has not.
  readonly loaded: () => void;
  readonly stop: () => void;
};

// A browser shows a refused frame, a closed port, a server that never answers or a refused
// certificate as the same bare error page, and tells the app's page nothing of which it was. The
// dev server can tell (config/storefront_probe.js): the preview asks it as the frame starts, and
// again once the frame has not loaded in time. `onProblem` gets the owner's line, which the dev
// server prints in its terminal too, and the failure's kind; a page served without the dev
// server gets none.
export function watchFrame(onProblem: (line: string, kind: string) => void): FrameChecks {
  let stopped = false;
  const ask = (query: string) =>
    Promise.resolve()
      .then(() => fetch(`${storefrontCheckPath}${query}`, { cache: 'no-store' }))
      .then((response) => (response.ok ? response.json() : null))
      .then((answer: { problem?: unknown; kind?: unknown } | null) => {
        const { problem, kind } = answer ?? {};
        if (stopped || typeof problem !== 'string') return;
        onProblem(problem, typeof kind === 'string' ? kind : 'unknown');
      })
      .catch(() => {});
  void ask('');
  const timer = setTimeout(
    () => void ask(`?unloaded=${loadTimeLimitSeconds}`),
    loadTimeLimitSeconds * 1000,
  );
  return {
    loaded: () => clearTimeout(timer),
    stop: () => {
      stopped = true;
      clearTimeout(timer);
    },
  };
}

import { useCallback, useEffect, useRef, useState } from 'react';

import type { PullToRefreshController } from './pull_to_refresh';

// When Android's swipe-refresh layout may take a downward drag. The pull belongs to the page only
// while the page is scrolled to its very top; anywhere else the drag scrolls the page. A refresh
// under way keeps it, since the layout hides its spinner when it is disabled.
export function usePullArming(refresh: PullToRefreshController | null) {
  const [refreshing, setRefreshingState] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const spinnerShown = useRef(false);
  // Ending a refresh that is not under way (every load's end) asks React for nothing: an update
  // that changes nothing would wait on the web view until its next render.
  const setRefreshing = useCallback((on: boolean) => {
    if (spinnerShown.current === on) return;
    spinnerShown.current = on;
    setRefreshingState(on);
  }, []);

  useEffect(() => {
    refresh?.attach({ setRefreshing });
    return () => refresh?.attach(null);
  }, [refresh, setRefreshing]);

  return {
    refreshing,
    armed: refresh !== null && (atTop || refreshing),
    // Stable for the life of the web view: the page's scroll reports and a start-over set it.
    setAtTop,
    onPull: () => {
      setRefreshing(true);
      refresh?.onRefresh();
    },
  };
}

import type { NetworkState } from 'expo-network';
import { useEffect, useState } from 'react';

import { noNetworkFailure, type MainFrameError } from './page_failures';

const isOnline = (state: NetworkState) =>
  state.isConnected === true && state.isInternetReachable !== false;

type Network = typeof import('expo-network');
type Subscription = { remove(): void };

// The network library and its watch are loaded at the first failure for want of a network: the
// first page load needs neither, and most sessions never fail offline.
let network: Network | null = null;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadNetwork = (): Network => (network ??= require('expo-network') as Network);

// Reloads the page once when the network returns after its load failed for want of one, so the
// shopper need not pull to retry. A failure while the phone is online (a name that does not
// resolve, a server down) waits for the shopper, as does every other error. The phone's network
// is watched only from such a failure until the reload or the next load. A lookup or connection
// that failed while the phone reports no network is told to `onOffline`: the shopper is offline.
export function useReloadWhenOnline(reload: () => void) {
  const [watch] = useState(() => {
    // Counts load starts, so a late answer about the network cannot arm a newer page.
    let loads = 0;
    let subscription: Subscription | null = null;
    const stop = () => {
      subscription?.remove();
      subscription = null;
    };
    return {
      stop,
      loadStarted: () => {
        loads += 1;
        stop();
      },
      loadFailed: (
        error: Pick<MainFrameError, 'code' | 'description' | 'domain'>,
        onOffline?: () => void,
      ) => {
        const noNetwork = noNetworkFailure(error);
        if (noNetwork === null) return;
        const load = loads;
        const { addNetworkStateListener, getNetworkStateAsync } = loadNetwork();
        getNetworkStateAsync().then(
          (state) => {
            if (load !== loads || isOnline(state)) return;
            if (noNetwork === 'ifOffline') onOffline?.();
            if (subscription) return;
            subscription = addNetworkStateListener((next) => {
              if (!isOnline(next)) return;
              stop();
              reload();
            });
          },
          () => {},
        );
      },
    };
  });
  useEffect(() => watch.stop, [watch]);
  return watch;
}

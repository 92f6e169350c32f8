import type { NetworkState } from 'expo-network';
import { useEffect, useState } from 'react';

// What reaches JavaScript of a failed page load: Android gives the WebView's error constant and
// Chromium's net error name as the description; iOS gives the NSError's domain and code.
type LoadError = { code: number; description: string; domain?: string };

// The failures that mean the phone had no way to the shop: no connection, no name lookup.
const androidNoNetwork = new Set([
  'net::ERR_INTERNET_DISCONNECTED',
  'net::ERR_NAME_NOT_RESOLVED',
  'net::ERR_NAME_RESOLUTION_FAILED',
  'net::ERR_ADDRESS_UNREACHABLE',
  'net::ERR_NETWORK_CHANGED',
]);
const iosNoNetwork = new Set([
  -1009, // NSURLErrorNotConnectedToInternet
  -1005, // NSURLErrorNetworkConnectionLost
  -1003, // NSURLErrorCannotFindHost
  -1006, // NSURLErrorDNSLookupFailed
  -1018, // NSURLErrorInternationalRoamingOff
  -1020, // NSURLErrorDataNotAllowed
]);

const isNoNetworkError = ({ code, description, domain }: LoadError) =>
  domain === 'NSURLErrorDomain' ? iosNoNetwork.has(code) : androidNoNetwork.has(description);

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
// is watched only from such a failure until the reload or the next load.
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
      loadFailed: (error: LoadError) => {
        if (!isNoNetworkError(error)) return;
        const load = loads;
        const { addNetworkStateListener, getNetworkStateAsync } = loadNetwork();
        getNetworkStateAsync().then(
          (state) => {
            if (load !== loads || isOnline(state) || subscription) return;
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

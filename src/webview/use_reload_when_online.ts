import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { useEffect, useRef, useState } from 'react';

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

// Reloads the page once when the network returns after its load failed for want of one, so the
// shopper need not pull to retry. A failure while the phone is online (a name that does not
// resolve, a server down) waits for the shopper, as does every other error.
export function useReloadWhenOnline(reload: () => void) {
  // The page shown is a load that failed while the phone was offline.
  const waiting = useRef(false);
  // Counts load starts, so a late answer about the network cannot arm a newer page.
  const loads = useRef(0);

  useEffect(() => {
    const subscription = addNetworkStateListener((state) => {
      if (!waiting.current || !isOnline(state)) return;
      waiting.current = false;
      reload();
    });
    return () => subscription.remove();
  }, [reload]);

  const [handlers] = useState(() => ({
    loadStarted: () => {
      loads.current += 1;
      waiting.current = false;
    },
    loadFailed: (error: LoadError) => {
      if (!isNoNetworkError(error)) return;
      const load = loads.current;
      getNetworkStateAsync().then(
        (state) => {
          if (load === loads.current && !isOnline(state)) waiting.current = true;
        },
        () => {},
      );
    },
  }));
  return handlers;
}

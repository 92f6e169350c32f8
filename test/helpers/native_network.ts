import type { NetworkState } from 'expo-network';

// The fake of expo-network's native module: the phone's network state, and the listeners its
// changes reach. expo-network's own JavaScript runs on top of it. Online until a test says not.
export const online: NetworkState = {
  type: 'WIFI' as NetworkState['type'],
  isConnected: true,
  isInternetReachable: true,
};
export const offline: NetworkState = {
  type: 'NONE' as NetworkState['type'],
  isConnected: false,
  isInternetReachable: false,
};

const listeners = new Set<(state: NetworkState) => void>();
export const nativeNetwork = {
  state: online,
  // The native side reporting a change of network.
  change(state: NetworkState) {
    nativeNetwork.state = state;
    listeners.forEach((listener) => listener(state));
  },
  // How many watches of the network the app has running.
  watches: () => listeners.size,
  reset() {
    nativeNetwork.state = online;
    listeners.clear();
  },
};

export const nativeNetworkModule = () => ({
  __esModule: true,
  default: {
    getNetworkStateAsync: async () => nativeNetwork.state,
    addListener: (event: string, listener: (state: NetworkState) => void) => {
      if (event !== 'onNetworkStateChanged') throw new Error(`no event ${event}`);
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  },
});

import NetInfo from '@react-native-community/netinfo';

/** What the device reports about its network connection. */
export interface NetworkState {
  /** True only when the device reports that it has no network; an unknown state counts as connected. */
  reportsNoNetwork(): Promise<boolean>;
  /** Calls `listener` each time the device has a network again after it had none; gives the unsubscribe function. */
  onReconnect(listener: () => void): () => void;
}

// Only the connection state is read, so the library need not probe a web address for reachability.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** The device's own report (the browser's online state in the web preview). */
const deviceNetworkState: NetworkState = {
  reportsNoNetwork: async () => (await NetInfo.fetch()).isConnected === false,
  onReconnect: (listener) => {
    let offline = false;
    return NetInfo.addEventListener((state) => {
      const nowOffline = state.isConnected === false;
      if (offline && !nowOffline) listener();
      offline = nowOffline;
    });
  },
};

let current: NetworkState = deviceNetworkState;

export function networkState(): NetworkState {
  return current;
}

/** Swaps the implementation (tests). */
export function setNetworkState(impl: NetworkState): void {
  current = impl;
}

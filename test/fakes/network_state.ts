import type { NetworkState } from '../../src/platform/network_state';

export type MemoryNetworkState = NetworkState & {
  /** What the device reports. */
  offline: boolean;
  /** Brings the network back, as the device reports it. */
  reconnect(): void;
};

/** A network state set by hand. */
export function createMemoryNetworkState(offline = false): MemoryNetworkState {
  const listeners = new Set<() => void>();
  const fake: MemoryNetworkState = {
    offline,
    reportsNoNetwork: async () => fake.offline,
    onReconnect: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reconnect: () => {
      fake.offline = false;
      for (const listener of [...listeners]) listener();
    },
  };
  return fake;
}

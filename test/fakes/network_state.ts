import type { NetworkState } from '../../src/platform/network_state';

/** A network state set by hand: `offline` is what the device reports. */
export function createMemoryNetworkState(offline = false): NetworkState & { offline: boolean } {
  const fake = {
    offline,
    reportsNoNetwork: async () => fake.offline,
  };
  return fake;
}

import type { DevicePosition, LocationAdapter } from '../../src/platform/location';

/** A device at `position` (null: the position cannot be found) whose permission answer is `granted`. */
export function createMemoryLocation(
  position: DevicePosition | null = { lat: 55.751244, lng: 37.618423 },
  granted = true,
): LocationAdapter & { permissionAsks: number } {
  const fake = {
    permissionAsks: 0,
    requestWhenInUse: async () => {
      fake.permissionAsks += 1;
      return granted;
    },
    currentPosition: async () => {
      if (!position) throw new Error('position unavailable');
      return position;
    },
  };
  return fake;
}

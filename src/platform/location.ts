import * as Location from 'expo-location';

export interface DevicePosition {
  lat: number;
  lng: number;
}

/** The device position, asked only while the app is in use. */
export interface LocationAdapter {
  /** Asks for the while-in-use permission when it is not granted yet; true when granted. */
  requestWhenInUse(): Promise<boolean>;
  /** The current position; rejects when it cannot be found. */
  currentPosition(): Promise<DevicePosition>;
}

const platformLocation: LocationAdapter = {
  requestWhenInUse: async () => (await Location.requestForegroundPermissionsAsync()).granted,
  currentPosition: async () => {
    const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { lat: p.coords.latitude, lng: p.coords.longitude };
  },
};

let current: LocationAdapter = platformLocation;

export function location(): LocationAdapter {
  return current;
}

/** Swaps the implementation (tests). */
export function setLocation(impl: LocationAdapter): void {
  current = impl;
}

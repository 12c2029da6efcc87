/*
 * Wraps the browser's callback-based geolocation in promises and derives the permission states
 * from it. Asking for permission is itself a position read, whose outcome is then translated into
 * a state.
 */
import type { DeviceLocation, DevicePosition, LocationPermission } from './deviceLocationTypes';

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | null {
  // The typeof test comes first because naming an undeclared navigator outside a browser would
  // throw.
  return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : null;
}

/**
 * The error code is copied onto the new Error because requestPermission decides by it.
 */
function readPosition(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) return reject(new Error('No geolocation in this browser'));
    service.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(Object.assign(new Error(error.message), { code: error.code })),
      { enableHighAccuracy: true },
    );
  });
}

/** The browser's geolocation; browsers have no reverse geocoder, so places are never found. */
export const defaultDeviceLocation: DeviceLocation = {
  isServiceEnabled: async () => geolocation() !== null,
  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      // "prompt" and "denied" both read as "denied" here; "deniedForever" comes from
      // requestPermission alone.
      return status.state === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
  // The browser asks the user on the first position read.
  async requestPermission(): Promise<LocationPermission> {
    try {
      await readPosition();
      return 'granted';
    } catch (error) {
      // Another failure, such as a timeout (code 3), does not mean the user refused, so it counts
      // as granted.
      return (error as { code?: number }).code === PERMISSION_DENIED ? 'deniedForever' : 'granted';
    }
  },
  currentPosition: readPosition,
  reverseGeocode: async () => [],
};

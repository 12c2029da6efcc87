/*
 * Maps expo-location's answers onto the app's own types: permission responses become one of three
 * states, positions become bare coordinates, and places get other field names. Failures of the
 * library reach the caller as they are.
 */
import * as Location from 'expo-location';

import type { DeviceLocation, LocationPermission } from './deviceLocationTypes';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.status === Location.PermissionStatus.GRANTED) return 'granted';
  // A user who was not asked yet also lands here: while the system may still ask, the answer is
  // "denied", and "deniedForever" once it may not.
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

/** The device's location service through expo-location. */
export const defaultDeviceLocation: DeviceLocation = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
      distanceInterval: 0,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async reverseGeocode(position) {
    const places = await Location.reverseGeocodeAsync(position);
    return places.map((place) => ({
      street: place.street,
      subLocality: place.district,
      locality: place.city,
      administrativeArea: place.region,
    }));
  },
};

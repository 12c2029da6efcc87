/** A position of the device. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** One place a reverse lookup of a position gives; any part may be missing. */
export interface GeocodedPlace {
  readonly street?: string | null;
  readonly subLocality?: string | null;
  readonly locality?: string | null;
  readonly administrativeArea?: string | null;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The device's location service and reverse geocoder. */
export interface DeviceLocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once. */
  requestPermission(): Promise<LocationPermission>;
  /** High accuracy, no distance filter. */
  currentPosition(): Promise<DevicePosition>;
  /** Places at the position, best first; none when the platform has no geocoder. */
  reverseGeocode(position: DevicePosition): Promise<GeocodedPlace[]>;
}

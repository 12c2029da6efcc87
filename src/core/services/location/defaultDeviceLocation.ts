import type { DeviceLocation } from './deviceLocationTypes';

/** Plain Node has no location service: every lookup ends at "service off". */
export const defaultDeviceLocation: DeviceLocation = {
  isServiceEnabled: async () => false,
  checkPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  currentPosition: () => Promise.reject(new Error('No location service here')),
  reverseGeocode: async () => [],
};

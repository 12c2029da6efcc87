/*
 * Drives `fillAddressFromGps` with a real cubit and a configurable fake device, one row per way
 * the lookup can end. Each row checks the returned outcome, the address handed to the callback,
 * and the detection flag and coordinates left in the cubit.
 */
import type { DeviceLocation, GeocodedPlace, LocationPermission } from '@/core/services/location/deviceLocationTypes';
import type { LocatedAddress } from '@/features/checkout/domain/locationAddress';

import { CheckoutCubit } from './CheckoutCubit';
import { fillAddressFromGps } from './gpsAddressFill';

/** A location service that answers as the test says. */
function device(options: {
  enabled?: boolean;
  permission?: LocationPermission;
  afterRequest?: LocationPermission;
  places?: GeocodedPlace[];
  positionFails?: boolean;
}): DeviceLocation & { requests: number } {
  const twin = {
    requests: 0,
    // The defaults describe a working device, so a row names only what differs; with no places
    // given, the address falls back to the coordinates.
    isServiceEnabled: async () => options.enabled ?? true,
    checkPermission: async () => options.permission ?? 'granted',
    requestPermission: async () => {
      twin.requests += 1;
      return options.afterRequest ?? 'granted';
    },
    currentPosition: async () => {
      if (options.positionFails) throw new Error('timeout');
      return { latitude: 33.51, longitude: 36.29 };
    },
    reverseGeocode: async () => options.places ?? [],
  };
  return twin;
}

// A null last column means the callback must not run at all, which differs from an address with
// few fields.
test.each([
  ['service off', { enabled: false }, false, 'خدمة الموقع غير مفعلة في الجهاز', null],
  [
    'denied after asking once',
    { permission: 'denied', afterRequest: 'denied' },
    false,
    'تم رفض إذن الوصول للموقع',
    null,
  ],
  ['denied for good', { permission: 'deniedForever' }, false, 'إذن الموقع مرفوض نهائياً. فعّله من إعدادات الجهاز', null],
  ['the position cannot be read', { positionFails: true }, false, 'تعذر جلب الموقع الحالي', null],
  [
    'a full place',
    { places: [{ street: 'شارع بغداد', subLocality: ' ', locality: 'دمشق', administrativeArea: 'محافظة دمشق' }] },
    true,
    'تم جلب العنوان من الموقع الحالي',
    { address: 'شارع بغداد، دمشق، محافظة دمشق', city: 'دمشق', province: 'محافظة دمشق' },
  ],
  [
    'a place with only a locality leaves the province alone',
    { places: [{ locality: 'حلب' }] },
    true,
    'تم جلب العنوان من الموقع الحالي',
    { address: 'حلب', city: 'حلب' },
  ],
  [
    'no place: the coordinates',
    { permission: 'denied', afterRequest: 'granted' },
    true,
    'تم جلب العنوان من الموقع الحالي',
    { address: 'خط العرض 33.51, خط الطول 36.29' },
  ],
] as const)('%s', async (_label, options, ok, message, applied) => {
  const cubit = new CheckoutCubit();
  // Seeds a known position, so a failing row can show that 1 and 2 survive; from the initial null,
  // keeping and never storing would look alike.
  cubit.finishLocationDetection({ latitude: 1, longitude: 2 });
  const filled: LocatedAddress[] = [];
  const outcome = await fillAddressFromGps(cubit, device(options as never), (address) => filled.push(address));
  expect(outcome).toEqual({ ok, message });
  // `toEqual` ignores undefined properties, so the locality-only row passes whether `province` is
  // absent or undefined.
  expect(filled).toEqual(applied === null ? [] : [applied]);
  expect(cubit.state.detectingLocation).toBe(false);
  expect([cubit.state.latitude, cubit.state.longitude]).toEqual(ok ? [33.51, 36.29] : [1, 2]);
});

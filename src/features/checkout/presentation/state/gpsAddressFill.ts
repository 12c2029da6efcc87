/*
 * Turns one GPS lookup into an address for the form, coordinates for the cubit and a message for
 * the caller. Failures come back as an outcome with `ok` false instead of a rejection, and both
 * endings switch the cubit's detection flag off again.
 */
import type { DeviceLocation } from '@/core/services/location/deviceLocationTypes';
import { checkoutMessages } from '@/features/checkout/checkoutMessages';
import { addressFromPlaces, type LocatedAddress } from '@/features/checkout/domain/locationAddress';

import type { CheckoutCubit } from './CheckoutCubit';

const M = checkoutMessages.location;

export interface GpsFillOutcome {
  readonly ok: boolean;
  readonly message: string;
}

/**
 * Fills the shipping address from the device's position: service, permission (asked once),
 * position, then the reverse lookup. Every failure finishes the lookup without coordinates,
 * so the last good ones stay.
 */
export async function fillAddressFromGps(
  cubit: CheckoutCubit,
  location: DeviceLocation,
  apply: (address: LocatedAddress) => void,
): Promise<GpsFillOutcome> {
  cubit.startLocationDetection();
  const fail = (message: string): GpsFillOutcome => {
    cubit.finishLocationDetection();
    return { ok: false, message };
  };
  try {
    if (!(await location.isServiceEnabled())) return fail(M.serviceOff);
    let permission = await location.checkPermission();
    // Only a plain 'denied' prompts. The answer replaces the first value, so a prompt answered
    // with 'deniedForever' still gets its own message below.
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'denied') return fail(M.denied);
    if (permission === 'deniedForever') return fail(M.deniedForever);
    const position = await location.currentPosition();
    const places = await location.reverseGeocode(position);
    // Runs before the coordinates are stored: if the callback throws, the catch reports failure
    // and the old position stays.
    apply(addressFromPlaces(places, position));
    cubit.finishLocationDetection({ latitude: position.latitude, longitude: position.longitude });
    return { ok: true, message: M.filled };
  } catch {
    return fail(M.failed);
  }
}

import type { DevicePosition, GeocodedPlace } from '@/core/services/location/deviceLocationTypes';
import { trimWhitespace } from '@/core/utils/textValue';
import { checkoutMessages } from '@/features/checkout/checkoutMessages';

/** What a position fills in the shipping form; absent fields are left as they are. */
export interface LocatedAddress {
  readonly address: string;
  readonly city?: string;
  readonly province?: string;
}

function nonBlank(value: string | null | undefined): string | null {
  const text = trimWhitespace(value ?? '');
  return text === '' ? null : text;
}

function coordinatesText(position: DevicePosition): string {
  return checkoutMessages.location.coordinates(String(position.latitude), String(position.longitude));
}

/**
 * The address from the first place: street, sub-locality, locality and area joined with an
 * Arabic comma; the coordinates when the place names none of them or no place was found. The
 * city takes the locality and the province the area, when given.
 */
export function addressFromPlaces(places: readonly GeocodedPlace[], position: DevicePosition): LocatedAddress {
  const place = places[0];
  if (!place) return { address: coordinatesText(position) };
  const parts = [place.street, place.subLocality, place.locality, place.administrativeArea]
    .map(nonBlank)
    .filter((part): part is string => part !== null);
  const city = nonBlank(place.locality);
  const province = nonBlank(place.administrativeArea);
  return {
    address: parts.length > 0 ? parts.join(checkoutMessages.location.separator) : coordinatesText(position),
    ...(city !== null ? { city } : {}),
    ...(province !== null ? { province } : {}),
  };
}

import { trimWhitespace } from '@/core/utils/textValue';
import { checkoutConstants } from '@/features/checkout/checkoutConstants';
import { checkoutMessages } from '@/features/checkout/checkoutMessages';

const CODES = checkoutConstants.paymentCodes;

/** The title sent with the order: bank transfer and Sham Cash by name, anything else cash on delivery. */
export function paymentMethodTitle(code: string): string {
  const titles = checkoutMessages.paymentTitles;
  if (code === CODES.bacs) return titles.bacs;
  if (code === CODES.shamCash) return titles.instant_barcode;
  return titles.cod;
}

/** "GPS: <lat>, <lng>", six decimals each. */
export function gpsLine(latitude: number, longitude: number): string {
  const digits = checkoutConstants.gpsDecimals;
  return checkoutMessages.gpsLine(latitude.toFixed(digits), longitude.toFixed(digits));
}

export interface CheckoutFormFields {
  readonly contactName: string;
  readonly phone: string;
  readonly address: string;
  readonly city: string;
  readonly province: string;
  readonly email: string;
  readonly notes: string;
  readonly paymentMethod: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** What the user entered in the wizard, trimmed; built when needed, never stored. */
export class CheckoutForm {
  readonly contactName: string;
  readonly phone: string;
  readonly address: string;
  readonly city: string;
  readonly province: string;
  readonly email: string;
  readonly notes: string;
  readonly paymentMethod: string;
  readonly paymentMethodTitle: string;
  readonly latitude: number | null;
  readonly longitude: number | null;

  constructor(fields: CheckoutFormFields) {
    this.contactName = trimWhitespace(fields.contactName);
    this.phone = trimWhitespace(fields.phone);
    this.address = trimWhitespace(fields.address);
    this.city = trimWhitespace(fields.city);
    this.province = trimWhitespace(fields.province);
    this.email = trimWhitespace(fields.email);
    this.notes = trimWhitespace(fields.notes);
    this.paymentMethod = fields.paymentMethod;
    this.paymentMethodTitle = paymentMethodTitle(fields.paymentMethod);
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    Object.freeze(this);
  }

  /** Name, phone and address are given. */
  get hasValidShippingData(): boolean {
    return this.contactName !== '' && this.phone !== '' && this.address !== '';
  }

  /** The customer note: the notes, then the GPS line on its own line when a position is known. */
  buildOrderComment(): string {
    if (this.latitude === null || this.longitude === null) return this.notes;
    const line = gpsLine(this.latitude, this.longitude);
    return this.notes === '' ? line : `${this.notes}\n${line}`;
  }
}

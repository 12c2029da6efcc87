import { trimWhitespace } from '@/core/utils/textValue';
import { checkoutMessages } from '@/features/checkout/checkoutMessages';

/** The seven shipping inputs, in the order the form shows them. */
export const SHIPPING_FIELDS = ['fullName', 'phone', 'address', 'city', 'province', 'email', 'notes'] as const;
export type ShippingField = (typeof SHIPPING_FIELDS)[number];
export type ShippingFields = Readonly<Record<ShippingField, string>>;

/** Fields that must not be blank (the city too, although its label has no asterisk). */
const REQUIRED: readonly ShippingField[] = ['fullName', 'phone', 'address', 'city'];

export const emptyShippingFields = (): ShippingFields => ({
  fullName: '',
  phone: '',
  address: '',
  city: '',
  province: '',
  email: '',
  notes: '',
});

/** "حقل مطلوب" for a missing or blank value; null when valid. */
export function requiredField(value: string | null | undefined): string | null {
  return trimWhitespace(value ?? '') === '' ? checkoutMessages.required : null;
}

/** The messages of the fields that fail; empty when the form is valid. */
export function validateShippingFields(fields: ShippingFields): Partial<Record<ShippingField, string>> {
  const errors: Partial<Record<ShippingField, string>> = {};
  for (const name of REQUIRED) {
    const message = requiredField(fields[name]);
    if (message !== null) errors[name] = message;
  }
  return errors;
}

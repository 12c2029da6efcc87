import { companyContact } from '@/core/config/companyContact';

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** The first number with at least 10 digits, else the first one. */
export function primarySupportPhone(phones: readonly string[] = companyContact.supportPhones): string {
  return phones.find((phone) => digitsOf(phone).length >= 10) ?? phones[0] ?? '';
}

/** Digits and "+" only; a leading "00" becomes "+". */
export function normalizeDialPhone(text: string): string {
  const kept = text.replace(/[^\d+]/g, '');
  return kept.startsWith('00') ? `+${kept.slice(2)}` : kept;
}

/** Digits only, without an international "00"; a 10-digit national number gets the country code. */
export function normalizeWhatsAppPhone(text: string): string {
  const digits = digitsOf(text);
  if (digits.startsWith('00')) return digits.slice(2);
  if (digits.startsWith('0') && digits.length === 10) return `963${digits.slice(1)}`;
  return digits;
}

export function whatsAppLink(phone: string, base: string = companyContact.whatsAppBase): string {
  return `${base}/${normalizeWhatsAppPhone(phone)}`;
}

export function mapSearchLink(query: string = companyContact.mapQuery, base: string = companyContact.mapsBase): string {
  return `${base}/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}

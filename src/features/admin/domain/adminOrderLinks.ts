import { companyContact } from '@/core/config/companyContact';
import { parseWebUrl } from '@/core/navigation/safeLinks';
import { adminOrdersMessages } from '@/features/admin/adminOrdersMessages';

/**
 * Links built from an order's server data. Each opens only in a safe form: a phone becomes its
 * digits with at most one leading "+", so no text of the server reaches a scheme or a host.
 */

/** The digits of the trimmed phone, after a "+" when the phone starts with one; "" without digits. */
export function dialNumberOf(phone: string): string {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  return trimmed.replace(/[^0-9+]/g, '').startsWith('+') ? `+${digits}` : digits;
}

/** The click-to-chat link with the greeting about the order; null without a number or an https service. */
export function whatsAppOrderLink(
  phone: string,
  customerName: string,
  orderNumber: string,
  base: string = companyContact.whatsAppBase,
): string | null {
  const number = dialNumberOf(phone);
  const service = parseWebUrl(base);
  if (number === '' || service === null || !/^https:\/\//i.test(service)) return null;
  const text = encodeURIComponent(adminOrdersMessages.whatsAppText(customerName, orderNumber));
  return `${service.replace(/\/+$/, '')}/${number}?text=${text}`;
}

/** "tel:" with the digits and a leading "+"; null without digits. */
export function telLink(phone: string): string | null {
  const number = dialNumberOf(phone);
  return number === '' ? null : `tel:${number}`;
}

/** The server's invoice link when it is http or https with a host; null otherwise. */
export function serverInvoiceLink(url: string): string | null {
  return url.trim() === '' ? null : parseWebUrl(url);
}

import { invoiceMessages } from './invoiceMessages';

/**
 * The invoice's own amount format, without thousands separators: Syrian pounds ("syp" in any
 * case) whole, halves up, before " ل.س"; every other currency as "$" and two decimals.
 */
export function invoiceMoney(amount: number, currency: string): string {
  const value = Number.isFinite(amount) ? amount : 0;
  if (currency.toLowerCase() === 'syp') return `${Math.floor(value + 0.5)} ${invoiceMessages.syp}`;
  return `$${value.toFixed(2)}`;
}

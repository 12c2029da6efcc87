/** Tunables of the stand-in's customer orders. */
export const ORDER_SETTINGS = Object.freeze({
  firstOrderId: 5001,
  /** Largest quantity of one line, in the line's own unit. */
  maxQuantity: 10_000,
  maxLines: 200,
  /** Longest text kept from a billing, shipping or meta field. */
  maxFieldLength: 200,
  maxNoteLength: 2000,
  /** Longest order identifier or idempotency key accepted. */
  maxKeyLength: 64,
  maxTransactionIdLength: 64,
  listDefaultPerPage: 10,
  listMaxPerPage: 100,
  /** The Sham Cash wallet customers pay into, and how long a payment request stays open. */
  shamCash: Object.freeze({
    company: 'QUVO للتجارة',
    account: '0933000123',
    timeLimitMinutes: 15,
  }),
});

export type PaymentMethod = 'cod' | 'bacs' | 'instant_barcode';

export const PAYMENT_METHODS: Readonly<Record<PaymentMethod, { title: string; initialStatus: string }>> = Object.freeze(
  {
    cod: { title: 'الدفع عند الاستلام', initialStatus: 'processing' },
    bacs: { title: 'حوالة مصرفية', initialStatus: 'on-hold' },
    instant_barcode: { title: 'شام كاش', initialStatus: 'pending' },
  },
);

export function isPaymentMethod(value: string): value is PaymentMethod {
  return Object.prototype.hasOwnProperty.call(PAYMENT_METHODS, value);
}

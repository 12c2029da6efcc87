/*
 * Pins the values shown once an order was placed: its reference, the completion texts, whether it
 * counts as queued, and the Sham Cash code, image link and account line. Models are built from raw
 * records, so the cases also pass through the models' JSON reading.
 */
import { OrderModel } from '@/features/orders/data/models/OrderModel';
import { ShamCashPayload } from '@/features/orders/data/models/ShamCashPayload';

import { completionTexts, isQueuedOrder, resolveOrderReference } from './checkoutOutcome';
import { shamCashPaymentCode, shamCashQrImageLink, showsAccountLine } from './shamCashSheetValues';

// The rows walk down the fallback chain, each disabling the sources above it. With id -5 and a
// pending number, the queue id is cut to its first 10 characters, 'sq_1735123', and then
// capitalised. The identifier is cut the same way, and its REF- prefix comes on top of the 10.
test.each([
  ['the order number', { id: 5001, order_number: ' 5001-A ' }, '5001-A'],
  ['the id when the number is PENDING', { id: 77, order_number: 'pending' }, '77'],
  [
    'the queue id, 10 characters in capitals',
    { id: -5, order_number: 'PENDING', local_queue_id: 'sq_17351234567' },
    'SQ_1735123',
  ],
  ['the identifier with REF-', { id: 0, order_number: '', order_uuid: 'abcdef0123-4' }, 'REF-ABCDEF0123'],
  ['a dash when nothing is known', { id: 0, order_number: '' }, '-'],
])('reference: %s', (_label, record, reference) => {
  expect(resolveOrderReference(OrderModel.fromJson(record))).toBe(reference);
});

// Rows set several facts at once to prove the precedence: Sham Cash is awaited in all three, yet
// it decides the texts just in the last.
test.each([
  [
    'duplicate and Sham Cash: the duplicate texts',
    { duplicate: true, queued: false, awaitingShamCash: true },
    'تم العثور على طلب سابق',
  ],
  ['queued', { duplicate: false, queued: true, awaitingShamCash: true }, 'تم حفظ الطلب محلياً'],
  ['Sham Cash', { duplicate: false, queued: false, awaitingShamCash: true }, 'تم إنشاء الطلب بنجاح'],
])('completion texts: %s', (_label, facts, title) => {
  expect(completionTexts(facts).title).toBe(title);
});

// Either condition is enough, so the two positive cases each meet one of them: id 0 with a
// confirmed state, then a valid id with a pending one.
test('queued: pending sync or without a server id', () => {
  expect(isQueuedOrder(OrderModel.fromJson({ id: 5, lifecycle_state: 'confirmed' }))).toBe(false);
  expect(isQueuedOrder(OrderModel.fromJson({ id: 0, lifecycle_state: 'confirmed' }))).toBe(true);
  expect(isQueuedOrder(OrderModel.fromJson({ id: 5, lifecycle_state: 'pending_sync' }))).toBe(true);
});

describe('Sham Cash sheet values', () => {
  const payload = (json: Record<string, unknown>) => ShamCashPayload.fromJson(json);
  const QR = 'https://qr.example';

  // Encoding matters because the code goes into a query string, where a raw space or '&' could
  // break or split the data value.
  test('a code text wins over the payload image link and is percent-encoded', () => {
    const p = payload({ account: '0933', qr_text: 'رمز 1', qr_url: 'https://x/y.png' });
    expect(shamCashQrImageLink(p, QR)).toBe(
      `${QR}/v1/create-qr-code/?size=200x200&data=${encodeURIComponent('رمز 1')}&color=dc2626&bgcolor=ffffff`,
    );
    expect(showsAccountLine(p)).toBe(true);
  });

  // The account has become the code itself, so a separate account line would show the same value
  // twice.
  test('without a code text the account is the code, and no account line', () => {
    const p = payload({ account: '0933', qr_text: '' });
    expect(shamCashPaymentCode(p)).toBe('0933');
    expect(shamCashQrImageLink(p, QR)).toContain('data=0933');
    expect(showsAccountLine(p)).toBe(false);
  });

  test('no code, account or link: no image', () => {
    expect(shamCashQrImageLink(payload({}), QR)).toBe('');
  });
});

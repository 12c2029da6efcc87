/*
 * Checks the rules that turn an order's raw values into what the customer reads: state looks, shop
 * statuses, resend and confirmation rules, payment names and dates. Orders come from the shared
 * fixtures, where each case overrides just the fields it is about. Expected local times are mostly
 * computed with `formatDateTime`, so the results do not depend on the time zone of the machine.
 */
import { OrderLifecycleState } from '@/core/local/orders/OrderLifecycleState';

import { orderOf, queuedOrderOf } from '../testing/orderFixtures';
import {
  canManualRetry,
  displayOrderDate,
  formatDateString,
  formatDateTime,
  isServerConfirmed,
  orderSyncMetaLines,
  paymentLabel,
} from './orderDisplayRules';
import { presentOrderLifecycle, presentServerOrderStatus } from './orderLifecyclePresentation';

describe('lifecycle presentation', () => {
  // Pins label, colour and both flags for each state. Invoices are allowed for the two states that
  // `isServerConfirmed` also accepts, and attention is asked for the two failures and the
  // conflict.
  test.each([
    ['localDraft', 'مسودة محلية', '#6B7280', false, false],
    ['pendingSync', 'بانتظار المزامنة', '#854D0E', false, false],
    ['syncing', 'جارٍ الإرسال', '#2563EB', false, false],
    ['confirmed', 'مؤكد من الخادم', '#0E9F6E', true, false],
    ['failedRetryable', 'فشل قابل لإعادة المحاولة', '#B45309', false, true],
    ['failedTerminal', 'فشل نهائي', '#B91C1C', false, true],
    ['staleConflict', 'تعارض أسعار', '#DC2626', false, true],
    ['reconciled', 'مؤكد بعد مطابقة', '#0E9F6E', true, false],
  ] as const)('%s: %s, %s, invoice %p, attention %p', (name, label, color, allowsInvoice, needsAttention) => {
    const p = presentOrderLifecycle(OrderLifecycleState[name]);
    expect({
      label: p.label,
      color: p.color,
      allowsInvoice: p.allowsInvoice,
      needsAttention: p.needsAttention,
    }).toEqual({
      label,
      color,
      allowsInvoice,
      needsAttention,
    });
    // The description's wording is left free; it just must not be empty.
    expect(p.description).not.toBe('');
  });

  test('every state has its own text, and the text form names the member', () => {
    // The set drops equal labels, so a size of 8 fails when two states share a text as well as
    // when a state is added or removed.
    const labels = OrderLifecycleState.values.map((s) => presentOrderLifecycle(s).label);
    expect(new Set(labels).size).toBe(8);
    expect(String(OrderLifecycleState.pendingSync)).toBe('OrderLifecycleState.pendingSync');
  });

  // Lookup ignores case and outer spaces, but an unknown status returns in its original spelling:
  // "wc-Custom-Step" is lowercased for the search only. Empty, null and undefined give "-".
  test.each([
    ['processing', 'قيد المعالجة'],
    ['  PROCESSING ', 'قيد المعالجة'],
    ['On-Hold', 'معلق'],
    ['pending-payment', 'بانتظار الدفع'],
    ['refunded', 'مسترجع'],
    ['draft', 'مسودة'],
    ['wc-Custom-Step', 'wc-Custom-Step'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('server status %p shows as %p', (status, shown) => {
    expect(presentServerOrderStatus(status)).toBe(shown);
  });
});

describe('order card and page rules', () => {
  // A resend needs both a failed state and a queue id. The id of two spaces counts as blank, and
  // the confirmed order shows that a queue id alone is not enough.
  test.each([
    ['failed retryable with a queue id', queuedOrderOf({ lifecycle_state: 'failed_retryable' }), true],
    ['failed terminal with a queue id', queuedOrderOf({ lifecycle_state: 'failed_terminal' }), true],
    ['failed without a queue id', queuedOrderOf({ lifecycle_state: 'failed_retryable', local_queue_id: '  ' }), false],
    ['a stale-price conflict', queuedOrderOf({ lifecycle_state: 'stale_conflict' }), false],
    ['pending sync', queuedOrderOf(), false],
    ['confirmed', orderOf({ local_queue_id: 'q-1' }), false],
  ])('manual resend: %s → %p', (_, order, expected) => {
    expect(canManualRetry(order)).toBe(expected);
  });

  // A confirmed state still needs an id of at least 1, hence the case with id 0. The queued order
  // fails on both counts, with a pending state and id -1.
  test.each([
    ['confirmed with an id', orderOf(), true],
    ['reconciled with an id', orderOf({ lifecycle_state: 'reconciled' }), true],
    ['confirmed with id 0', orderOf({ id: 0, order_number: 'X' }), false],
    ['pending with a negative id', queuedOrderOf(), false],
  ])('server-confirmed: %s → %p', (_, order, expected) => {
    expect(isServerConfirmed(order)).toBe(expected);
  });

  // "COD " is trimmed and lowercased to "cod" before the lookup. A title that is not a known code
  // passes through unchanged, and one made of spaces counts as blank.
  test.each([
    ['cod', 'الدفع عند الاستلام'],
    ['COD ', 'الدفع عند الاستلام'],
    ['bacs', 'حوالة مصرفية'],
    ['instant_barcode', 'شام كاش'],
    ['Cash on delivery', 'Cash on delivery'],
    ['', '-'],
    ['   ', '-'],
  ])('payment %p shows as %p', (title, shown) => {
    expect(paymentLabel(title)).toBe(shown);
  });
});

describe('dates', () => {
  test('date texts: local ones as they read, zoned ones in local time, others unchanged', () => {
    expect(formatDateString('2026-03-10T14:05:00')).toBe('2026/03/10 14:05');
    expect(formatDateString('2026-03-10 09:07')).toBe('2026/03/10 09:07');
    expect(formatDateString('2026-03-10')).toBe('2026/03/10 00:00');
    // Months count from 0 in `Date.UTC`, so 2 is March. 14:05Z and 16:05+02:00 are the same
    // instant and must therefore give the same text.
    const zoned = new Date(Date.UTC(2026, 2, 10, 14, 5));
    expect(formatDateString('2026-03-10T14:05:00Z')).toBe(formatDateTime(zoned));
    expect(formatDateString('2026-03-10T16:05:00+02:00')).toBe(formatDateTime(zoned));
    expect(formatDateString('أمس')).toBe('أمس');
    // Month 13 does not exist, so the text comes back as written.
    expect(formatDateString('2026-13-40')).toBe('2026-13-40');
    // A day the month lacks is no date: it is shown as written, not rolled into the next month.
    expect(formatDateString('2026-02-30 10:00')).toBe('2026-02-30 10:00');
  });

  test('an order without a date text shows its first known time; without any, "-"', () => {
    const confirmed = new Date('2026-03-10T11:05:00.000Z');
    // The date text must be blank, since it would otherwise win over each of the recorded times.
    // The confirmation time then comes first in the fallback chain.
    const order = queuedOrderOf({ date: '', confirmed_at: confirmed.toISOString() });
    expect(displayOrderDate(order)).toBe(formatDateTime(confirmed));
    // With neither a confirmation nor a sync attempt, the chain goes on to the enqueued time that
    // the fixture sets.
    const enqueued = queuedOrderOf({ date: '' });
    expect(displayOrderDate(enqueued)).toBe(formatDateTime(new Date('2026-03-10T11:05:01.000Z')));
    // The plain fixture carries none of the four times, so nothing is left to show.
    expect(displayOrderDate(orderOf({ date: '' }))).toBe('-');
  });

  test('the sync timeline of an order never queued: four dashes and a retry count of 0', () => {
    const lines = orderSyncMetaLines(orderOf({ confirmed_at: '2026-03-10T11:05:00.000Z' }));
    expect(lines).toHaveLength(6);
    // The four dashes are the local creation, the enqueueing, the last attempt and the conflict;
    // only the confirmation was given a time.
    expect(lines.filter((l) => l.endsWith(': -'))).toHaveLength(4);
    // Matched by pattern because the hour, and possibly the day, depends on the local time zone.
    expect(lines[3]).toMatch(/^تأكيد الخادم: \d{4}\/\d{2}\/\d{2} - \d{2}:\d{2}$/);
    expect(lines[5]).toBe('عدد محاولات المزامنة: 0');
  });
});

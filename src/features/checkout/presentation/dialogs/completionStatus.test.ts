/*
 * Checks which text the completion dialog shows as an order's status, and how raw shop statuses
 * are turned into that text.
 */
import { OrderModel } from '@/features/orders/data/models/OrderModel';
import { presentServerOrderStatus } from '@/features/orders/presentation/status/orderLifecyclePresentation';

import { completionStatusText } from './completionStatus';

// The first two rows differ only in the id: 9 shows the shop status, while 0 falls back to the
// lifecycle label because an id of at least 1 is required.
test.each([
  [
    'a confirmed server order shows the shop status',
    { id: 9, status: 'processing', lifecycle_state: 'confirmed' },
    'قيد المعالجة',
  ],
  [
    'a confirmed order without an id shows the lifecycle label',
    { id: 0, status: 'processing', lifecycle_state: 'confirmed' },
    'مؤكد من الخادم',
  ],
  ['a queued order', { id: -1, lifecycle_state: 'pending_sync' }, 'بانتظار المزامنة'],
  ['an unknown server status as it came', { id: 9, status: 'shipped', lifecycle_state: 'reconciled' }, 'shipped'],
])('status text: %s', (_label, record, text) => {
  expect(completionStatusText(OrderModel.fromJson(record))).toBe(text);
});

// " On-Hold " matches after trimming and lower-casing, while "Shipped" has no translation and
// keeps its capital letter.
test('server status names: cleaned and lower-cased for the lookup, others unchanged', () => {
  expect(presentServerOrderStatus(' On-Hold ')).toBe('معلق');
  expect(presentServerOrderStatus('')).toBe('-');
  expect(presentServerOrderStatus('Shipped')).toBe('Shipped');
});

/*
 * Checks that putting an order back in the queue decides the outcome, while the sync after it can
 * only add an error to the report. Both ports are stubs that record their calls, so the order of
 * the two steps is tested as well.
 */
import { OrderModel } from '@/features/orders/data/models/OrderModel';

import { resendFailedOrder } from './manualResend';

const order = OrderModel.fromJson({ id: -1, local_queue_id: 'sq_1' });

test.each([
  ['sync succeeds', async () => undefined, null],
  ['sync fails after the order was queued again', async () => Promise.reject(new Error('offline')), 'offline'],
])('resend reported as requeued when %s', async (_label, triggerSync, syncMessage) => {
  const calls: string[] = [];
  const outcome = await resendFailedOrder(
    {
      retryFailedOrder: async () => void calls.push('retry'),
      triggerSync: async () => {
        calls.push('sync');
        await triggerSync();
      },
    },
    order,
  );
  // The retry must finish before the sync starts, or the sync could run without the order in the
  // queue.
  expect(calls).toEqual(['retry', 'sync']);
  expect(outcome.requeued).toBe(true);
  expect(outcome.syncError === null ? null : (outcome.syncError as Error).message).toBe(syncMessage);
});

test('a refused resend fails and starts no sync', async () => {
  let synced = false;
  await expect(
    resendFailedOrder(
      {
        retryFailedOrder: async () => Promise.reject(new Error('تم إرسال هذا الطلب بالفعل.')),
        triggerSync: async () => void (synced = true),
      },
      order,
    ),
  ).rejects.toThrow('تم إرسال هذا الطلب بالفعل.');
  // The rejection alone doesn't prove this: the flag shows that the sync was never reached.
  expect(synced).toBe(false);
});

/*
 * Drives the repository's Sham Cash confirmation and its manual resend against a test backend,
 * with a real queue and local storage behind one shared bed. Before each test a customer signs in
 * and posts an order directly, so a confirmation has a server id to aim at. Tests then steer the
 * outcome with a fault on the confirm path or an offline reachability snapshot, and read it back
 * from the queue, the sync meta keys or the server's order. The resend tests mostly queue an order
 * while offline, move its item to some status and call `retryFailedOrder`.
 */
import { suiteBed } from '@/core/testing/suiteBed';
import { ReachabilitySnapshot } from '@/core/network/reachability/ReachabilitySnapshot';
import { OrderLifecycleState } from '@/core/local/orders/OrderLifecycleState';
import { SyncQueueStatus } from '@/core/sync/SyncQueueStatus';
import { SyncOperationTypes } from '@/core/sync/syncQueueConstants';

import { fixtureUsers } from '../../../../../test-backend/fixtures/users';
import { findOrder } from '../../../../../test-backend/orders/orderStore';
import { OrderModel } from '../models/OrderModel';
import { shamCashIdempotency } from './orderShamCash';
import { openOrderTestBed, pricedOrderBody, scopeOf } from './testing/orderTestBed';

const SYP = 'customerSyp';

describe('Sham Cash confirmation and manual resend', () => {
  const bed = suiteBed(openOrderTestBed);
  let orderId: number;

  beforeEach(async () => {
    await bed.signIn(SYP);
    const created = await bed.post(SYP, pricedOrderBody(SYP, 1, { payment_method: 'instant_barcode' }));
    orderId = Number(created.data.id);
  });

  // Functions rather than values, since `orderId` gets its value only in `beforeEach` and the
  // context is asked for anew on each call.
  const queue = () => bed.context().syncQueue;
  const confirmPath = () => `/wp-json/zuv/v1/orders/${orderId}/sham-cash-confirm`;
  const metaKeys = () => bed.net.storage.storage.syncMetaBox.keys();

  test('online: the number reaches the server; without one the body is empty', async () => {
    await bed.repository().confirmShamCashTransfer(orderId, ' TX-77 ');
    expect(findOrder(bed.net.backend.ctx, orderId)?.shamCash?.transactionId).toBe('TX-77');
    await bed.repository().confirmShamCashTransfer(orderId, '');
    // Both calls count: a blank number still goes out as a request of its own instead of being
    // dropped on the device.
    expect(bed.net.faults.hits(confirmPath(), 'POST')).toBe(2);
    expect(queue().getAllItems()).toEqual([]);
    expect(shamCashIdempotency(orderId, '  ')).toBe(`sham::${orderId}::none`);
  });

  test('a refusal gives the Sham Cash text and queues nothing', async () => {
    // The fault's own message differs from the text expected below, which shows that the customer
    // gets the app's wording and not the server's.
    bed.net.faults.add({
      path: confirmPath(),
      fault: { kind: 'status', status: 422, body: { code: 'invalid_transaction', message: 'transaction rejected' } },
    });
    await expect(bed.repository().confirmShamCashTransfer(orderId, 'x')).rejects.toThrow(
      'تعذر تأكيد عملية شام كاش. تحقق من بيانات التحويل ثم أعد المحاولة.',
    );
    expect(queue().getAllItems()).toEqual([]);
  });

  test('connection lost while online: queued, without the offline marker', async () => {
    // Set for three requests, so a repeated send would meet the drop as well. The call still
    // resolves, because the report is kept in the queue.
    bed.net.faults.add({ path: confirmPath(), times: 3, fault: { kind: 'drop' } });
    await bed.repository().confirmShamCashTransfer(orderId, 'TX-1');
    expect(queue().getAllItems()).toEqual([
      expect.objectContaining({
        operationType: SyncOperationTypes.confirmShamCash,
        correlationId: `sham_confirm::${orderId}`,
      }),
    ]);
    expect(metaKeys().filter((key) => key.startsWith('pending_sham_confirm::'))).toEqual([]);
  });

  test('offline: one item and its marker; a corrected number replaces the waiting one', async () => {
    bed.reachability.current = ReachabilitySnapshot.offline();
    await bed.repository().confirmShamCashTransfer(orderId, 'TX-1');
    await bed.repository().confirmShamCashTransfer(orderId, 'TX-2');
    const items = queue().getAllItems();
    expect(items).toHaveLength(1);
    expect(items[0].payload).toEqual({ order_id: orderId, payload: { transaction_id: 'TX-2' } });
    // The key is built from the number as well as the order id, so replacing only the payload
    // would leave TX-2 under the key of TX-1.
    expect(items[0].idempotencyKey).toBe(shamCashIdempotency(orderId, 'TX-2'));
    // The marker carries the queue item's id. Comparing the whole key list also catches a marker
    // left over from the TX-1 call.
    expect(metaKeys()).toEqual([`pending_sham_confirm::${items[0].id}`]);
  });

  test('a corrected number while the first confirmation is being sent queues after it', async () => {
    bed.reachability.current = ReachabilitySnapshot.offline();
    await bed.repository().confirmShamCashTransfer(orderId, 'TX-1');
    // Must come before the second call: an item still waiting would be overwritten, as in the test
    // above. One already being sent keeps its payload, and TX-2 lines up behind it so that the
    // correction goes out last.
    await queue().markProcessing(queue().getAllItems()[0].id);
    await bed.repository().confirmShamCashTransfer(orderId, 'TX-2');
    expect(
      queue()
        .getAllItems()
        .map((item) => item.payload.payload),
    ).toEqual([{ transaction_id: 'TX-1' }, { transaction_id: 'TX-2' }]);
  });

  describe('manual resend', () => {
    async function queuedOrder(): Promise<OrderModel> {
      // Offline first, so that creation queues the order and the returned model carries the
      // `localQueueId` the tests use to change the item's status. The bed stays offline for the
      // rest of the test.
      bed.reachability.current = ReachabilitySnapshot.offline();
      const { order } = await bed.repository().createOrderResult({
        contactName: 'سامر',
        phone: '0944',
        company: '',
        address: 'شارع',
        city: 'دمشق',
        state: 'دمشق',
        email: 'a@b.c',
        customerId: fixtureUsers.customerSyp.id,
        currency: 'syp',
        priceGroup: 'default',
        paymentMethod: 'cod',
        paymentMethodTitle: 'الدفع عند الاستلام',
        lineItems: [],
        customerNote: '',
      });
      return order;
    }

    test('a failed terminal order goes back to pending with no attempts, its record to pending sync', async () => {
      const order = await queuedOrder();
      await queue().markFailedTerminal(order.localQueueId, 'boom');
      await bed.repository().retryFailedOrder(order);
      expect(queue().getAllItems()[0]).toMatchObject({
        status: SyncQueueStatus.pending,
        attemptCount: 0,
        lastError: null,
      });
      // The queue item and the cached order are stored separately, so a resend has to move both.
      const [record] = await bed.repository().getCachedOrders();
      expect(record.lifecycleState).toBe(OrderLifecycleState.pendingSync);
    });

    // Each row brings a function because the queue id exists only once the test body has queued
    // its order.
    test.each([
      ['completed', (id: string) => queue().markCompleted(id), 'تم إرسال هذا الطلب بالفعل.'],
      ['being sent', (id: string) => queue().markProcessing(id), 'الطلب قيد الإرسال حالياً.'],
    ])('refused when %s', async (_label, change, message) => {
      const order = await queuedOrder();
      await change(order.localQueueId);
      await expect(bed.repository().retryFailedOrder(order)).rejects.toThrow(message);
    });

    // These records are built by hand with nothing queued. The first row names a queue id that is
    // not there, yet expects the conflict text, so the lifecycle state is judged before the item
    // is looked up.
    test.each([
      [
        'a stale conflict',
        { lifecycle_state: 'stale_conflict', local_queue_id: 'sq_1' },
        'لا يمكن إعادة إرسال هذا الطلب بسبب تعارض أسعار/توفر. يرجى مراجعة السلة أولاً.',
      ],
      ['no queue id', { lifecycle_state: 'failed_terminal' }, 'لا يتوفر معرّف مزامنة محلي لهذا الطلب.'],
      ['an unknown queue id', { local_queue_id: 'sq_404' }, 'تعذر العثور على مهمة المزامنة الخاصة بهذا الطلب.'],
    ])('refused for %s', async (_label, record, message) => {
      await expect(bed.repository().retryFailedOrder(OrderModel.fromJson({ id: -1, ...record }))).rejects.toThrow(
        message,
      );
    });

    test('a Sham Cash confirmation item is not resent by hand', async () => {
      bed.reachability.current = ReachabilitySnapshot.offline();
      await bed.repository().confirmShamCashTransfer(orderId, '');
      // The item is waiting and its id is valid, so the refusal can only come from its operation
      // type.
      const item = queue().getAllItems()[0];
      await expect(
        bed.repository().retryFailedOrder(OrderModel.fromJson({ id: -1, local_queue_id: item.id })),
      ).rejects.toThrow('نوع مهمة المزامنة غير مدعوم لإعادة الإرسال اليدوي.');
    });

    test('no stored user: no cached orders', async () => {
      // Undoes the sign-in made in `beforeEach`, leaving no user whose orders could be read.
      await bed.reset();
      expect(await bed.repository().getCachedOrders()).toEqual([]);
      expect(scopeOf(SYP)).toBe('user_11');
    });
  });
});

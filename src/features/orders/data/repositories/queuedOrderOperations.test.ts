import type { InternalAxiosRequestConfig } from 'axios';

import { suiteBed } from '@/core/testing/suiteBed';
import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { ReachabilitySnapshot } from '@/core/network/reachability/ReachabilitySnapshot';
import { failureOf } from '@/core/network/testing';
import {
  SyncConflictException,
  SyncRetryableException,
  SyncSessionException,
  SyncTerminalException,
} from '@/core/sync/syncExceptions';
import { SyncQueueItem } from '@/core/sync/SyncQueueItem';
import { SyncQueueStatus } from '@/core/sync/SyncQueueStatus';

import type { Fault } from '../../../../../test-backend/faults';
import { fixtureUsers } from '../../../../../test-backend/fixtures/users';
import { findOrder, listOrders } from '../../../../../test-backend/orders/orderStore';
import { mintToken } from '../../../../../test-backend/routes/accounts';
import type { OrderRepositoryContext } from './orderRepositoryPorts';
import { queueOrder } from './orderQueueing';
import { normalizeSyncError, onQueueRetryableFailure, onQueueTerminalFailure } from './queuedOrderHooks';
import { processQueuedCreateOrder, processQueuedShamCashConfirmation } from './queuedOrderOperations';
import { reconcileOutstandingQueuedOrders } from './queuedOrderReconciliation';
import { openOrderTestBed, pricedOrderBody, scopeOf } from './testing/orderTestBed';

const ORDERS_PATH = '/wp-json/zuv/v1/orders';
const SYP = 'customerSyp';
const SYP_ID = fixtureUsers.customerSyp.id;

describe('queued order operations against the stand-in', () => {
  const bed = suiteBed(openOrderTestBed);
  let ctx: OrderRepositoryContext;

  beforeEach(async () => {
    await bed.signIn(SYP);
    // Three waits of at most a millisecond keep the search for an unconfirmed order quick. Their
    // number agrees with the three list reads that the lost-connection test expects, so change the
    // two together.
    ctx = bed.context({ tunables: { recoveryDelaysMs: [0, 1, 1] } });
  });

  /** Queues the body as the checkout does while offline; gives its queue item. */
  async function queued(body: JsonMap = pricedOrderBody(SYP)): Promise<SyncQueueItem> {
    const result = await queueOrder(ctx, {
      currency: String(body.currency),
      customerId: Number(body.customer_id),
      orderUuid: String(body.order_uuid),
      body,
      userScope: scopeOf(SYP),
    });
    // The operations take a queue item, while queueing returns an order, so the item is looked up
    // by the queue id the order carries. The cast hides a failed lookup from the type checker.
    return ctx.syncQueue.getAllItems().find((item) => item.id === result.order.localQueueId) as SyncQueueItem;
  }

  // Looks the record up anew on each call, by order identifier and not by id, because the id
  // changes from a negative placeholder to the server's once the order is confirmed.
  const record = (item: SyncQueueItem) =>
    ctx.localStore.findByOrderUuid(scopeOf(SYP), String(item.payload.order_uuid)) as JsonMap;
  const serverOrders = () => listOrders(bed.net.backend.ctx, SYP_ID);
  const posts = () => bed.net.faults.hits(ORDERS_PATH, 'POST');
  // One operation may post more than once, so a fault lasts for three requests by default; a
  // single one could be outlived by the resend. Tests that need exactly one bad answer pass 1.
  const fault = (fault: Fault, times = 3, path = ORDERS_PATH, method = 'POST') =>
    bed.net.faults.add({ path, method, times, fault });

  describe('sending a queued order', () => {
    test('goes out once under its own identifier; its record becomes the server order', async () => {
      const item = await queued();
      await processQueuedCreateOrder(ctx, item);

      // Comparing the whole list checks the count along with the identifier and the owner: a
      // second order would add a second pair and fail.
      expect(serverOrders().map((order) => [order.orderUuid, order.customerId])).toEqual([
        [item.payload.order_uuid, SYP_ID],
      ]);
      expect(record(item)).toMatchObject({
        id: serverOrders()[0].id,
        lifecycle_state: 'reconciled',
        is_pending_sync: false,
        local_queue_id: item.id,
        retry_count: 0,
        sync_error: '',
      });
    });

    test('an answer lost after the server took the order ends as a success, with no second order', async () => {
      const item = await queued();
      fault({ kind: 'drop', after: true });
      await processQueuedCreateOrder(ctx, item);
      expect(serverOrders()).toHaveLength(1);
      expect(record(item)).toMatchObject({ id: serverOrders()[0].id, lifecycle_state: 'reconciled' });
    });

    test('a connection lost before the server took the order leaves it to a later attempt', async () => {
      const item = await queued();
      // Without "after" the connection drops before the order is taken. The list reads therefore
      // find nothing, and the failure has to stay retryable.
      fault({ kind: 'drop' });
      const error = await failureOf(processQueuedCreateOrder(ctx, item));
      expect(error).toBeInstanceOf(SyncRetryableException);
      expect((error as Error).message).toBe('تعذر تأكيد استلام الخادم للطلب، ستتم إعادة المحاولة تلقائياً.');
      expect(serverOrders()).toHaveLength(0);
      expect(bed.listRequests(SYP)).toBe(3);

      // The next attempt carries the same identifier: still one order.
      await processQueuedCreateOrder(ctx, item);
      await processQueuedCreateOrder(ctx, item);
      expect(serverOrders()).toHaveLength(1);
    });

    // The message text decides as well as the status: 409 is a conflict when it names stock but a
    // plain rejection for "Order is locked". A null code marks the rows where only the exception
    // type and message are compared.
    test.each([
      ['409 naming stock', 409, 'Insufficient stock for this product', SyncConflictException, 'stale_conflict'],
      ['422 naming a price', 422, 'سعر المنتج غير صحيح', SyncConflictException, 'stale_conflict'],
      ['409 naming nothing of that', 409, 'Order is locked', SyncTerminalException, 'server_rejected_order'],
      ['404', 404, 'Not here', SyncTerminalException, 'server_rejected_order'],
      ['410', 410, 'Gone', SyncTerminalException, 'server_rejected_order'],
      ['500', 500, 'Internal error', SyncRetryableException, null],
      ['401', 401, 'Expired', SyncSessionException, null],
    ])('an answer %s', async (_name, status, message, type, code) => {
      const item = await queued();
      fault({ kind: 'status', status, body: { code: 'x', message } });
      const error = await failureOf(processQueuedCreateOrder(ctx, item));
      expect(error).toBeInstanceOf(type);
      if (code) expect((error as SyncTerminalException).code).toBe(code);
      if (type === SyncSessionException)
        expect((error as Error).message).toBe('انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى.');
      else expect((error as Error).message).toBe(message);
    });

    test('changed prices stop the order before it is sent', async () => {
      const body = pricedOrderBody(SYP);
      // Queueing accepts the altered price; it is the processing step that compares prices and
      // stops. Zero posts proves that the check comes before the request.
      (body.line_items as JsonMap[])[0].unit_price = 1;
      const item = await queued(body);
      const error = await failureOf(processQueuedCreateOrder(ctx, item));
      expect(error).toBeInstanceOf(SyncConflictException);
      expect((error as Error).message).toBe('تغيّر سعر بعض المنتجات. يرجى مراجعة السلة قبل تأكيد الطلب.');
      expect(posts()).toBe(0);
    });

    test('an accepted order whose answer names no order fails for good as malformed', async () => {
      const item = await queued();
      // The order is taken, but the 201 answer carries no order id. The fault covers one request
      // only, so the failure must come from that first answer, as a second post would get a normal
      // one.
      fault({ kind: 'status', status: 201, body: { message: 'ok' }, after: true }, 1);
      const error = (await failureOf(processQueuedCreateOrder(ctx, item))) as SyncTerminalException;
      expect([error.code, error.message]).toEqual([
        'malformed_create_response',
        'استجابة إنشاء الطلب لا تحتوي معرف طلب صالح.',
      ]);
    });

    // The first payload lacks an identifier too, yet it is reported as invalid_payload: the order
    // body is judged before the identifier is looked for.
    test.each([
      ['without its order body', { order_payload: 'x' }, 'invalid_payload', 'Invalid queued create_order payload'],
      [
        'without any identifier',
        { order_uuid: '', order_payload: { line_items: [] } },
        'missing_order_uuid',
        'Missing order UUID for queued order',
      ],
    ])('an item %s fails for good without a request', async (_name, payload, code, message) => {
      // Rebuilds the item from its own JSON with the payload and idempotency key replaced, which
      // leaves the rest of the item valid and the one in the queue untouched.
      const broken = SyncQueueItem.fromJson({ ...(await queued()).toJson(), payload, idempotency_key: '' });
      const error = (await failureOf(processQueuedCreateOrder(ctx, broken))) as SyncTerminalException;
      expect([error.code, error.message]).toEqual([code, message]);
      expect(posts()).toBe(0);
    });

    test('is never sent under another sign-in: another user, or a token of another user', async () => {
      const item = await queued();
      await bed.signIn('customerUsd');
      expect(await failureOf(processQueuedCreateOrder(ctx, item))).toBeInstanceOf(SyncSessionException);

      await bed.signIn(SYP);
      // A sign-in half written: the next user's token is stored before the user record.
      await bed.net.storage.storage.saveToken(await mintToken(bed.net.backend.ctx, fixtureUsers.customerUsd.id));
      // Here the user record matches the item's scope and only the token belongs to someone else,
      // so comparing the stored user alone would let the order out under the wrong account. The
      // zero posts below cover both cases.
      expect(await failureOf(processQueuedCreateOrder(ctx, item))).toBeInstanceOf(SyncSessionException);
      expect(posts()).toBe(0);
    });

    test('another user signing in between two tries stops the resend and the search: it waits for its user', async () => {
      const item = await queued();
      fault({ kind: 'drop' }, 1);
      let tries = 0;
      bed.net.client.dio.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
        // The method test comes first, so only posts raise the counter and only the first post
        // switches the user. The switch happens after the operation's opening checks, which means
        // the sign-in must be checked again before the resend and the search.
        if (config.method === 'post' && (tries += 1) === 1) await bed.signIn('customerUsd');
        return config;
      });
      expect(await failureOf(processQueuedCreateOrder(ctx, item))).toBeInstanceOf(SyncSessionException);
      expect(posts()).toBe(1);
      // No list read for the first customer shows that the search for the order stopped as well,
      // not just the resend.
      expect(bed.listRequests(SYP)).toBe(0);
    });
  });

  describe('a queued Sham Cash confirmation', () => {
    // Builds the item in the shape the confirmation code queues: order 12 gives the correlation
    // "sham_confirm::12" and the key "sham::12::TX-77". The order id is left untyped so that tests
    // can pass numbers, numeric text or unreadable text.
    async function shamCashItem(orderId: unknown, transactionId = 'TX-77'): Promise<SyncQueueItem> {
      return ctx.syncQueue.enqueue({
        correlationId: `sham_confirm::${String(orderId)}`,
        idempotencyKey: `sham::${String(orderId)}::${transactionId}`,
        operationType: 'confirm_sham_cash',
        payload: { order_id: orderId, payload: { transaction_id: transactionId } },
        userScope: scopeOf(SYP),
      });
    }

    async function shamCashOrder(who: 'customerSyp' | 'customerUsd' = SYP): Promise<number> {
      const res = await bed.post(who, pricedOrderBody(who, 1, { payment_method: 'instant_barcode' }));
      return Number(res.data.id);
    }

    test('reports the transfer; the order stays unpaid and nothing local changes', async () => {
      const id = await shamCashOrder();
      const before = ctx.localStore.getOrders(scopeOf(SYP));
      // The id goes in as text on purpose: a numeric string has to be accepted like a number.
      await processQueuedShamCashConfirmation(ctx, await shamCashItem(String(id)));
      const order = findOrder(bed.net.backend.ctx, id);
      expect(order?.shamCash?.transactionId).toBe('TX-77');
      expect(order?.status).toBe('pending');
      expect(ctx.localStore.getOrders(scopeOf(SYP))).toEqual(before);
    });

    // Order ids are given as functions because the table is built before the tests run, when no
    // signed-in bed exists yet to place an order on.
    test.each([
      ['an unknown order (404)', async () => 999_999],
      ["another customer's order (403)", () => shamCashOrder('customerUsd')],
    ])('%s fails for good', async (_name, orderId) => {
      const error = (await failureOf(
        processQueuedShamCashConfirmation(ctx, await shamCashItem(await orderId())),
      )) as SyncTerminalException;
      expect(error).toBeInstanceOf(SyncTerminalException);
      expect(error.code).toBe('sham_cash_terminal');
    });

    test('a lost connection is retryable; an unreadable order id fails for good', async () => {
      const id = await shamCashOrder();
      // The fault sits on this one order's confirmation path, so placing orders stays unaffected.
      fault({ kind: 'drop' }, 3, `${ORDERS_PATH}/${id}/sham-cash-confirm`);
      expect(await failureOf(processQueuedShamCashConfirmation(ctx, await shamCashItem(id)))).toBeInstanceOf(
        SyncRetryableException,
      );
      const error = (await failureOf(
        processQueuedShamCashConfirmation(ctx, await shamCashItem('abc')),
      )) as SyncTerminalException;
      expect([error.code, error.message]).toEqual(['invalid_payload', 'Invalid queued sham-cash confirmation payload']);
    });
  });

  describe('reconciliation', () => {
    test('completes a queued order the server lists, even one waiting for its retry time', async () => {
      const item = await queued();
      // Puts the item into its waiting state, as after a timeout. The body is then posted
      // directly, which imitates an attempt that did arrive although the app never learned of it.
      await ctx.syncQueue.markFailed(item.id, 'timeout');
      await bed.post(SYP, item.payload.order_payload as JsonMap);
      await reconcileOutstandingQueuedOrders(ctx);
      expect(ctx.syncQueue.getAllItems()[0].status).toBe(SyncQueueStatus.completed);
      expect(record(item)).toMatchObject({ lifecycle_state: 'reconciled', id: serverOrders()[0].id });
    });

    test('leaves an order failed for good as it is, even when the server lists it', async () => {
      const item = await queued();
      // Unlike a retryable failure, this state is final: reconciliation must not turn it into a
      // success, even though the list holds an order with the same identifier.
      await ctx.syncQueue.markFailedTerminal(item.id, 'rejected');
      await bed.post(SYP, item.payload.order_payload as JsonMap);
      await reconcileOutstandingQueuedOrders(ctx);
      expect(ctx.syncQueue.getAllItems()[0].status).toBe(SyncQueueStatus.failedTerminal);
    });

    test('reads nothing when not online; a refused sign-in is a session failure', async () => {
      await queued();
      // The item stays outstanding through this first half, so the same one gives the second half
      // something to reconcile when the list read is refused.
      bed.reachability.current = ReachabilitySnapshot.networkOnly();
      await reconcileOutstandingQueuedOrders(ctx);
      expect(bed.listRequests(SYP)).toBe(0);

      bed.reachability.current = ReachabilitySnapshot.online();
      fault({ kind: 'status', status: 401 }, 1, `/wp-json/zuv/v1/user/${SYP_ID}/orders`, 'GET');
      expect(await failureOf(reconcileOutstandingQueuedOrders(ctx))).toBeInstanceOf(SyncSessionException);
    });
  });

  describe('local records around attempts', () => {
    // Whole tags go before shorter ones: cutting "Exception: " first would leave "SyncRetryable"
    // in front of the message. "AxiosError: timeout…" stays whole, since "Error: " is removed only
    // at the very start.
    test.each([
      ['SyncRetryableException: الخادم مشغول', 'الخادم مشغول'],
      ['Exception: disk', 'disk'],
      ['Error: Unsupported sync operation: x', 'Unsupported sync operation: x'],
      ['SyncTerminalException(server_rejected_order): مرفوض', 'مرفوض'],
      ['AxiosError: timeout of 40ms exceeded', 'AxiosError: timeout of 40ms exceeded'],
    ])('the error %p is kept as %p', (text, kept) => {
      expect(normalizeSyncError(text)).toBe(kept);
    });

    test('a retryable failure and a price conflict show on the record; a conflict is noted apart', async () => {
      const item = await queued();
      await onQueueRetryableFailure(ctx, item, 'SyncRetryableException: الخادم مشغول', 2);
      expect(record(item)).toMatchObject({
        lifecycle_state: 'failed_retryable',
        is_pending_sync: true,
        retry_count: 2,
        sync_error: 'الخادم مشغول',
      });
      // This code makes the failure a conflict, which does two things: the record stops counting
      // as pending, and a separate note is saved under the item's id with the cleaned message.
      await onQueueTerminalFailure(ctx, item, 'stale_conflict', 'تغيّر السعر', 3);
      expect(record(item)).toMatchObject({ lifecycle_state: 'stale_conflict', is_pending_sync: false });
      expect(bed.net.storage.storage.readSyncMeta(`order_conflict::${item.id}`)).toMatchObject({
        message: 'تغيّر السعر',
      });
    });
  });

  describe('queueing an order', () => {
    test('a pending placeholder with a negative id and a PENDING number; the same order is queued once', async () => {
      const body = pricedOrderBody(SYP);
      const request = {
        currency: 'syp',
        customerId: SYP_ID,
        orderUuid: String(body.order_uuid),
        body,
        userScope: scopeOf(SYP),
      };
      const first = await queueOrder(ctx, request);
      // Queueing the same identifier again must return the existing item, so a checkout submitted
      // twice while offline still leads to a single delivery.
      const second = await queueOrder(ctx, request);
      expect(first.isDuplicate).toBe(false);
      expect(first.order.id).toBeLessThan(0);
      expect(first.order.orderNumber).toMatch(/^PENDING-\d{8}$/);
      expect(first.order.lifecycleState.raw).toBe('pending_sync');
      expect(first.order.billing?.address).toBe('شارع بغداد');
      expect(second.order.localQueueId).toBe(first.order.localQueueId);
      const items = ctx.syncQueue.getAllItems();
      expect(items).toHaveLength(1);
      expect(items[0].payload).toMatchObject({
        order_uuid: body.order_uuid,
        customer_id: SYP_ID,
        currency: 'syp',
        price_snapshot: [{ product_id: (body.line_items as JsonMap[])[0].product_id, quantity: 2, unit_type: 'piece' }],
      });
    });

    // Malformed line items must not break queueing: the total falls back to "0" and the price
    // snapshot stays an empty list.
    test('line items that are not a list: total 0 and an empty price snapshot', async () => {
      const body: JsonMap = { ...pricedOrderBody(SYP), line_items: 'none' };
      const result = await queueOrder(ctx, {
        currency: 'syp',
        customerId: SYP_ID,
        orderUuid: String(body.order_uuid),
        body,
        userScope: scopeOf(SYP),
      });
      expect(result.order.total).toBe('0');
      expect(ctx.syncQueue.getAllItems()[0].payload.price_snapshot).toEqual([]);
    });
  });
});

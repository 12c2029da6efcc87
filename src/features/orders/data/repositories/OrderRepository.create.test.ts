/*
 * Drives `createOrderResult` through a real repository against the test backend and checks what
 * each outcome leaves behind. A test first arranges the conditions, by adding faults on the order
 * path, by setting the reachability snapshot or by changing the sign-in, then submits the cart and
 * compares the result with the server's orders, the local store, the sync queue and the number of
 * posts. The identifiers drawn are collected in `uuids`, so a test can prove that a retry, a
 * search, a queued item or a resubmission uses the one drawn first. Faults have to be added before
 * the call they are meant to hit.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { suiteBed } from '@/core/testing/suiteBed';
import { BoxNames } from '@/core/storage/storageKeys';
import { bearerTokenOf, userIdOfJwt } from '@/core/network/callerIdentity';
import { ReachabilitySnapshot } from '@/core/network/reachability/ReachabilitySnapshot';
import { SyncOperationTypes } from '@/core/sync/syncQueueConstants';
import { OrderLifecycleState } from '@/core/local/orders/OrderLifecycleState';
import { asOrderLineItem } from '@/shared/commerce/testing';

import { callerUnitPrice, customerCaller } from '../../../../../test-backend/fixtures/catalogJson';
import { fixtureUsers } from '../../../../../test-backend/fixtures/users';
import { listOrders } from '../../../../../test-backend/orders/orderStore';
import { appLine } from '../../../../../test-backend/orders/testing';
import type { CreateOrderInput } from './orderCreateBody';
import { OrderCreateError } from './OrderCreateError';
import { OrderModel } from '../models/OrderModel';
import { openOrderTestBed, pricedOrderInput, scopeOf, testPen } from './testing/orderTestBed';

/**
 * Used both to place faults and to count posts, so the two refer to the same requests.
 */
const ORDERS_PATH = '/wp-json/zuv/v1/orders';
/**
 * Expected word for word when it stays unknown whether the server holds the order. It asks the
 * user to send again and promises that the order won't be recorded twice.
 */
const UNCLEAR = 'تعذر التأكد من استلام الخادم للطلب. أعد إرسال الطلب للتحقق منه، ولن يُسجَّل مرتين.';
/**
 * Expected when the signed-in account is no longer the one the order was made for. It asks for the
 * same account before the resend.
 */
const SIGN_IN_CHANGED =
  'تغيّر الحساب المسجّل أثناء إرسال الطلب. سجّل الدخول بالحساب نفسه ثم أعد إرسال الطلب، ولن يُسجَّل مرتين.';
const SYP = fixtureUsers.customerSyp;
/**
 * Worked out for the same group and currency as the signed-in customer, so a line at this price
 * passes the price check and one at `PEN_PRICE + 5` is blocked.
 */
const PEN_PRICE = callerUnitPrice(testPen, 0, customerCaller({ zuv_user_group: SYP.group, zuv_user_currency: 'syp' }));

/**
 * The cart belongs to `customerSyp` whoever is signed in at the time, which is what the tests
 * about a changed sign-in rely on.
 */
function input(overrides: Partial<CreateOrderInput> = {}): CreateOrderInput {
  return pricedOrderInput('customerSyp', overrides);
}

describe('order creation against the stand-in', () => {
  const bed = suiteBed(openOrderTestBed);
  // Identifiers in the order they were drawn; `uuids[0]` is the one the first submission went out
  // under.
  let uuids: string[];
  let logged: string[];

  // Both arrays are replaced here, so `uuids[0]` is the first identifier of the current test and
  // not one left by the test before.
  beforeEach(async () => {
    await bed.signIn('customerSyp');
    uuids = [];
    logged = [];
  });

  // Each call builds another repository over the same bed. A second submission in a test therefore
  // shares nothing with the first except the bed's state and the identifier handed to it.
  const repository = () =>
    bed.repository({
      log: (line) => logged.push(line),
      tunables: { recoveryDelaysMs: [0, 1, 1] },
      // Runs when an order comes without an `orderUuid`. The length of `uuids` then tells whether
      // a resubmission kept the identifier it was given.
      newOrderUuid: () => {
        // The count so far is the last digit of the first group: the first identifier starts with
        // 00000000, the second with 00000001. The group keeps its eight digits for up to ten
        // identifiers.
        const uuid = `0000000${uuids.length}-aaaa-bbbb-cccc-000000000000`;
        uuids.push(uuid);
        return uuid;
      },
    });
  // Reads the backend's store directly instead of over HTTP, so checking it neither meets a fault
  // nor adds to the request counts.
  const serverOrders = () => listOrders(bed.net.backend.ctx, SYP.id);
  // Posts answered by a fault count too: the test with a 500 followed by a 422 expects 2.
  const posts = () => bed.net.faults.hits(ORDERS_PATH, 'POST');
  // Raw records with their snake_case fields, not `OrderModel` objects.
  const stored = () => bed.localStore.getOrders(scopeOf('customerSyp'));
  const queueItems = () => bed.context().syncQueue.getAllItems();

  test('online: posted once with its identifier as idempotency key, stored locally, confirmed', async () => {
    const result = await repository().createOrderResult(input());
    expect(result.isDuplicate).toBe(false);
    expect(result.order.id).toBeGreaterThan(0);
    expect(result.order.lifecycleState).toBe(OrderLifecycleState.confirmed);
    // The same identifier has to show up in the result, on the server and in the local record,
    // because later searches and resends rely on it.
    expect(result.order.idempotencyKey).toBe(uuids[0]);
    expect(serverOrders()).toHaveLength(1);
    expect(serverOrders()[0].orderUuid).toBe(uuids[0]);
    expect(posts()).toBe(1);
    expect(stored()).toEqual([expect.objectContaining({ id: result.order.id, order_uuid: uuids[0] })]);
    expect(queueItems()).toEqual([]);
  });

  test('duplicate: a resend under the identifier the server already holds gives that order, marked duplicate', async () => {
    const first = await repository().createOrderResult(input());
    // Passing `orderUuid` makes this a resend of the first order; without it the cart would go out
    // under a new identifier.
    const again = await repository().createOrderResult(input({ orderUuid: uuids[0] }));
    expect(again.isDuplicate).toBe(true);
    expect(again.order.id).toBe(first.order.id);
    expect(serverOrders()).toHaveLength(1);
    expect(stored()).toHaveLength(1);
  });

  test('lost answer: the order stored by the server is found again by its identifier, not duplicated', async () => {
    // With `after: true` the backend handles the post first and the answer is lost afterwards, so
    // the order exists although the client got no reply.
    bed.net.faults.add({ path: ORDERS_PATH, method: 'POST', times: 3, fault: { kind: 'drop', after: true } });
    const result = await repository().createOrderResult(input());
    // Finding one's own order again after a lost answer isn't a duplicate: the user submitted
    // once.
    expect(result.isDuplicate).toBe(false);
    expect(result.order.id).toBe(serverOrders()[0].id);
    expect(serverOrders()).toHaveLength(1);
    // Losing the connection leads to one fresh reachability reading, which decides between
    // searching the server and queueing the order.
    expect(bed.reachability.refreshes).toBe(1);
    expect(stored()).toEqual([expect.objectContaining({ order_uuid: uuids[0] })]);
  });

  test('lost answer, order not on the server and the server still reachable: an unclear failure to resend as is', async () => {
    // Without `after` the post is dropped before the backend stores anything. Three faults cover
    // the tries; a fourth post would get through and break the check for an empty server list.
    bed.net.faults.add({ path: ORDERS_PATH, method: 'POST', times: 3, fault: { kind: 'drop' } });
    const error = await repository()
      .createOrderResult(input())
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OrderCreateError);
    // `orderUuid` has to be on the error, since the caller needs it to resend under the same
    // identifier.
    expect(error).toMatchObject({ unclear: true, retryable: true, orderUuid: uuids[0] });
    expect(serverOrders()).toHaveLength(0);
    expect(stored()).toEqual([]);
    // The server still counts as reachable, so the order isn't queued behind the user's back; the
    // resend is left to the caller.
    expect(queueItems()).toEqual([]);
  });

  test.each([
    ['offline', ReachabilitySnapshot.offline()],
    ['before the first probe', ReachabilitySnapshot.unknown],
    ['server out of reach', ReachabilitySnapshot.networkOnly()],
  ])('%s: queued at once, nothing posted, pending placeholder stored', async (_label, snapshot) => {
    // Set before the call, because the snapshot is consulted before the first post. An unknown
    // state counts as not reachable here, whereas the order reads do go to the server in that
    // state.
    bed.reachability.current = snapshot;
    // The unit price of 1 doesn't keep the order from being queued.
    const result = await repository().createOrderResult(
      input({ lineItems: [asOrderLineItem({ ...appLine(testPen, 2), unit_price: 1 })] }),
    );
    expect(posts()).toBe(0);
    expect(result.isDuplicate).toBe(false);
    // The placeholder has a negative id, which keeps it apart from server orders with their
    // positive ids.
    expect(result.order.id).toBeLessThan(0);
    expect(result.order.isPendingSync).toBe(true);
    expect(result.order.lifecycleState).toBe(OrderLifecycleState.pendingSync);
    expect(result.order.orderNumber).toMatch(/^PENDING-\d{8}$/);
    const [item] = queueItems();
    expect(item).toMatchObject({ operationType: SyncOperationTypes.createOrder, idempotencyKey: uuids[0] });
    // The queued body repeats the item's idempotency key as `order_uuid`, so the identifier
    // travels with the order when it is sent later.
    expect(item.payload.order_payload).toMatchObject({ order_uuid: uuids[0], customer_id: SYP.id });
  });

  test('lost answer and the search of the server orders fails too: still an unclear failure with the identifier', async () => {
    // The backend stores the order, but every reply to the post is lost.
    bed.net.faults.add({ path: ORDERS_PATH, method: 'POST', times: 3, fault: { kind: 'drop', after: true } });
    // This breaks the search for the order by its identifier. The high count leaves room for the
    // search's repeated attempts, so none of them gets through.
    bed.net.faults.add({ path: '/wp-json/zuv/v1/user/*', method: 'GET', times: 20, fault: { kind: 'drop' } });
    const error = await repository()
      .createOrderResult(input())
      .catch((e: unknown) => e);
    // A failed search proves nothing about the order, so the outcome stays unclear instead of
    // becoming a plain failure.
    expect(error).toMatchObject({ unclear: true, orderUuid: uuids[0] });
    // The resend under the same identifier is the order the server already holds.
    const again = await repository().createOrderResult(input({ orderUuid: uuids[0] }));
    // The three post faults are used up by now, so the resend reaches the backend, which
    // recognises the identifier.
    expect(again.isDuplicate).toBe(true);
    expect(serverOrders()).toHaveLength(1);
  });

  test('connection lost and the fresh reading is offline: queued under the identifier already sent', async () => {
    bed.net.faults.add({ path: ORDERS_PATH, method: 'POST', times: 3, fault: { kind: 'drop' } });
    // The snapshot held at the start still lets the post go out; only the reading taken after the
    // failure says offline. The override keeps counting, as the original does.
    bed.reachability.refresh = async () => {
      bed.reachability.refreshes += 1;
      return ReachabilitySnapshot.offline();
    };
    const result = await repository().createOrderResult(input());
    expect(result.order.isPendingSync).toBe(true);
    // One of the dropped posts might have arrived in real use. Queueing under the identifier
    // already sent lets the server recognise the order instead of recording a second one.
    expect(queueItems().map((item) => item.idempotencyKey)).toEqual([uuids[0]]);
  });

  test.each([
    [
      'a changed price blocks the order before it is sent',
      { unit_price: PEN_PRICE + 5 },
      'تغيّر سعر بعض المنتجات. يرجى مراجعة السلة قبل تأكيد الطلب.',
    ],
    ['a quantity below one blocks it', { quantity: 0 }, `الكمية غير صالحة للمنتج #${testPen.id}.`],
  ])('%s', async (_label, line, message) => {
    // The fields of the case are spread last, so they replace the valid price or quantity of an
    // otherwise acceptable line.
    const error = await repository()
      .createOrderResult(
        input({ lineItems: [asOrderLineItem({ ...appLine(testPen, 2), unit_price: PEN_PRICE, ...line })] }),
      )
      .catch((e: unknown) => e);
    // `unclear` is false because no request went out, so the server can't hold this order.
    expect(error).toMatchObject({ message, unclear: false });
    expect(posts()).toBe(0);
    expect(stored()).toEqual([]);
  });

  test.each([
    [
      'a 422 speaking of the price',
      { kind: 'status', status: 422, body: { code: 'x', message: 'price changed' } },
      'تعذر تأكيد الطلب لأن الأسعار/التوفر تغيرت. يرجى مراجعة السلة.',
    ],
    [
      'a 422 naming a missing field',
      { kind: 'status', status: 422, body: { code: 'x', message: 'billing is required' } },
      'تعذر إنشاء الطلب بسبب نقص أو خطأ في البيانات. يرجى مراجعة السلة وبيانات الشحن.',
    ],
  ] as const)('%s: refused with its text, nothing stored or queued', async (_label, fault, message) => {
    // The cases are declared `as const` and so are readonly; the spreads build a fresh fault with
    // its own body.
    bed.net.faults.add({ path: ORDERS_PATH, method: 'POST', fault: { ...fault, body: { ...fault.body } } });
    const error = await repository()
      .createOrderResult(input())
      .catch((e: unknown) => e);
    // Both cases share the status 422 and the code, so it is the wording of the server's message
    // that picks the text for the user. A refusal on the first try is definite, hence not unclear.
    expect(error).toMatchObject({ message, unclear: false });
    expect(stored()).toEqual([]);
    expect(queueItems()).toEqual([]);
  });

  test('an answer with id 0 and order_id 55 is accepted as order 55', async () => {
    bed.net.faults.add({
      path: ORDERS_PATH,
      method: 'POST',
      fault: {
        kind: 'status',
        status: 201,
        body: { id: 0, order_id: 55, status: 'processing', message: 'Order already created' },
      },
    });
    // The id 0 is not taken as an order id, and the reader moves on to `order_id`.
    const result = await repository().createOrderResult(input());
    expect(result.order.id).toBe(55);
    // Nothing in the body marks a duplicate except the message "Order already created".
    expect(result.isDuplicate).toBe(true);
    expect(stored()).toEqual([expect.objectContaining({ id: 55 })]);
  });

  /** The user each order post went out under, as the stand-in saw it. */
  const postSenders = () =>
    bed.net.faults.requests
      .filter((request) => request.method === 'POST' && request.path === ORDERS_PATH)
      .map((request) => userIdOfJwt(bearerTokenOf(request.authorization) ?? ''));

  // Turns the rejection into a value. Should the creation succeed, the result comes back instead
  // and the checks on the error's fields fail, so a missing failure can't pass unnoticed.
  const failureOfCreate = (overrides: Partial<CreateOrderInput> = {}) =>
    repository()
      .createOrderResult(input(overrides))
      .catch((e: unknown) => e);

  test.each([
    ['500', { kind: 'status', status: 500 }],
    ['502', { kind: 'status', status: 502 }],
    ['503', { kind: 'status', status: 503 }],
    ['429', { kind: 'status', status: 429 }],
    ['an answer without an order id', { kind: 'status', status: 200, body: { id: 0, message: 'ok' } }],
    [
      'an answer that does not read',
      { kind: 'status', status: 201, body: '{"id": 50', contentType: 'application/json' },
    ],
  ] as const)(
    'stored by the shop, every try answered %s: found again before anything is told, once',
    async (_l, fault) => {
      // `after: true` is added to each case: the backend stores the order and the client sees the
      // faulty answer. Later tries carry the same identifier, so they don't add a second order.
      bed.net.faults.add({ path: ORDERS_PATH, method: 'POST', times: 3, fault: { ...fault, after: true } });
      const result = await repository().createOrderResult(input());
      expect(serverOrders()).toHaveLength(1);
      expect(result.order.id).toBe(serverOrders()[0].id);
      // The order was found by the search after the tries, and it is still this submission's own
      // order.
      expect(result.isDuplicate).toBe(false);
      expect(stored()).toEqual([expect.objectContaining({ order_uuid: uuids[0] })]);
    },
  );

  test.each([
    ['500', { kind: 'status', status: 500 }],
    ['429', { kind: 'status', status: 429 }],
    ['an answer without an order id', { kind: 'status', status: 200, body: { id: 0, message: 'ok' } }],
  ] as const)(
    'not stored, every try answered %s: unclear with its identifier; the resubmit creates it once',
    async (_l, fault) => {
      // The same kinds of answer as in the test before, but without `after`, so the backend holds
      // nothing and the search comes back empty.
      bed.net.faults.add({ path: ORDERS_PATH, method: 'POST', times: 3, fault });
      const error = await failureOfCreate();
      expect(error).toBeInstanceOf(OrderCreateError);
      expect(error).toMatchObject({ message: UNCLEAR, unclear: true, orderUuid: uuids[0] });
      expect(stored()).toEqual([]);
      // Removes whatever is left of the three faults, in case a kind of answer did not use them
      // all, so that the resubmission reaches the backend.
      bed.net.faults.clear();
      const again = await repository().createOrderResult(input({ orderUuid: uuids[0] }));
      expect(again.order.idempotencyKey).toBe(uuids[0]);
      expect(serverOrders()).toHaveLength(1);
      // The resubmission drew no identifier of its own.
      expect(uuids).toHaveLength(1);
    },
  );

  test('a refusal after a resend whose first try the shop stored: found again, not told it failed', async () => {
    // Faults on one path are used up in the order they were added: the first post is stored and
    // answered 500, the second is refused with 422.
    bed.net.faults.add({ path: ORDERS_PATH, method: 'POST', fault: { kind: 'status', status: 500, after: true } });
    bed.net.faults.add({
      path: ORDERS_PATH,
      method: 'POST',
      fault: { kind: 'status', status: 422, body: { code: 'x', message: 'billing is required' } },
    });
    const result = await repository().createOrderResult(input());
    // A 422 alone would be a definite refusal. Here the try before it ended without a clear
    // answer, so the server is searched before the user is told anything.
    expect(posts()).toBe(2);
    expect(result.order.id).toBe(serverOrders()[0].id);
    expect(serverOrders()).toHaveLength(1);
  });

  test.each([
    ['a failed write of the order store', 1],
    ['two failed writes in a row', 2],
  ])('answered 2xx, then %s: created (the write tried again, else logged), no engine text', async (_l, writes) => {
    // Each call makes one more write of the order store fail.
    for (let i = 0; i < writes; i += 1) bed.net.storage.boxStore.box(BoxNames.orders).failNextWrite();
    const result = await repository().createOrderResult(input());
    expect(result.order.id).toBe(serverOrders()[0].id);
    expect(result.order.idempotencyKey).toBe(uuids[0]);
    // One failure: the second write succeeds, so the record is stored and nothing is logged. Two
    // failures: the record is missing and one line is logged, yet the order is still returned
    // because the server has it.
    expect(stored()).toHaveLength(writes === 1 ? 1 : 0);
    expect(logged).toHaveLength(writes === 1 ? 0 : 1);
  });

  test('answered 2xx with a body nested 10,000 deep: created from its order id, no engine text', async () => {
    // Ten thousand maps inside one another, deep enough to threaten the stack of code that walks a
    // body recursively.
    const nested = `${'{"x":'.repeat(10_000)}{}${'}'.repeat(10_000)}`;
    bed.net.faults.add({
      path: ORDERS_PATH,
      method: 'POST',
      fault: {
        kind: 'status',
        status: 201,
        body: `{"id":77,"order_number":"77","status":"processing","meta":${nested}}`,
      },
    });
    const result = await repository().createOrderResult(input());
    // The fields beside the deep part are still read, and the identifier comes from the request,
    // as the body has none.
    expect(result.order).toMatchObject({ id: 77, orderNumber: '77', idempotencyKey: uuids[0] });
    expect(result.order.lifecycleState).toBe(OrderLifecycleState.confirmed);
  });

  test('another customer signs in while the post is under way: the resend is not sent; unclear for the first customer', async () => {
    // The 503 calls for another try, and by then the sign-in has changed.
    bed.net.faults.add({ path: ORDERS_PATH, method: 'POST', fault: { kind: 'status', status: 503 } });
    let tries = 0;
    bed.net.client.dio.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
      // Only posts raise `tries`, because the method is checked first. The switch happens during
      // the first post, which still goes out under the first customer, as the check of the senders
      // shows.
      if (config.method === 'post' && (tries += 1) === 1) await bed.signIn('customerUsd');
      return config;
    });
    const error = await failureOfCreate();
    expect(error).toMatchObject({ message: SIGN_IN_CHANGED, unclear: true, orderUuid: uuids[0] });
    // One entry means the second try was held back; otherwise the order would have gone out under
    // the other customer.
    expect(postSenders()).toEqual([String(SYP.id)]);
    // The search is skipped as well: no request for a user's orders is made while the wrong
    // customer is signed in.
    expect(bed.net.faults.hits('/wp-json/zuv/v1/user/*')).toBe(0);

    // The first customer back: the same cart goes out under the same identifier, once.
    await bed.signIn('customerSyp');
    // This post raises `tries` to 2, so the interceptor leaves the sign-in alone.
    const again = await repository().createOrderResult(input({ orderUuid: uuids[0] }));
    expect(again.order.idempotencyKey).toBe(uuids[0]);
    expect(serverOrders()).toHaveLength(1);
    expect(postSenders()).toEqual([String(SYP.id), String(SYP.id)]);
  });

  test.each([
    ['another customer is signed in', () => bed.signIn('customerUsd')],
    ['nobody is signed in', () => bed.net.storage.storage.clearAuth()],
  ])('%s when the order starts: nothing is sent or queued, unclear', async (_l, change) => {
    await change();
    const error = await failureOfCreate();
    // The failure counts as unclear although nothing was posted, so the cart can be sent again
    // under the identifier it already has.
    expect(error).toMatchObject({ message: SIGN_IN_CHANGED, unclear: true, orderUuid: uuids[0] });
    expect(posts()).toBe(0);
    expect(queueItems()).toEqual([]);
  });

  test("a queued order's record keeps each line's name, unit, unit price and line total from the cart", async () => {
    // Offline, the local record has to be built from the cart, as there is no server answer to
    // take names and totals from.
    bed.reachability.current = ReachabilitySnapshot.offline();
    await repository().createOrderResult(input({ lineNames: ['قلم أزرق'] }));
    // Read back through the model, which shows that the stored record has the shape the rest of
    // the app reads.
    const [line] = OrderModel.fromJson(stored()[0]).lineItems;
    // The line total is a string: quantity 2 times `PEN_PRICE`.
    expect(line).toMatchObject({ productId: testPen.id, name: 'قلم أزرق', quantity: 2, total: String(2 * PEN_PRICE) });
    expect(line.unit).toMatchObject({ type: testPen.units[0].type, name: testPen.units[0].labelAr });
    expect(stored()[0].line_items).toEqual([expect.objectContaining({ unit_price: PEN_PRICE })]);
    // Not sent: the queued body is the cart's lines as they are.
    expect(queueItems()[0].payload.order_payload).toMatchObject({ line_items: input().lineItems });
  });
});

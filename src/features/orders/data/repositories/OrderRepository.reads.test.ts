/*
 * Checks where `getOrders` and `getOrderDetails` take their answer from: the server, the local
 * store or an `OrderReadError` with its exact text. Orders are posted straight to the test
 * backend, records are put into the local store by hand, and faults or the reachability snapshot
 * decide which of the two sources can answer. The number of list requests then proves how far the
 * page walk went, or that no request was made. `fault.clear()` style resets matter between two
 * reads in one test, since the request counts start again from there.
 */
import { suiteBed } from '@/core/testing/suiteBed';
import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { ReachabilitySnapshot, ReachabilityStatus } from '@/core/network/reachability/ReachabilitySnapshot';
import { failureOf } from '@/core/network/testing';

import { appLine, appOrderBody, productWhere } from '../../../../../test-backend/orders/testing';
import { OrderModel } from '../models/OrderModel';
import { OrderReadError } from './OrderReadError';
import type { OrderHttpPort } from './orderRepositoryPorts';
import { fetchRemoteOrdersNormalized } from './remoteOrderPages';
import { openOrderTestBed } from './testing/orderTestBed';

/**
 * A product in stock and without colours, so a plain order line for it is accepted with no colour
 * chosen.
 */
const pen = productWhere((p) => p.categoryIds.includes(10) && p.stock === 'instock' && p.colours.length === 0);
/**
 * The local store's scope for `customerSyp`; the 11 is the same user id as in `LIST_PATH`.
 */
const SYP_SCOPE = 'user_11';
const LIST_PATH = '/wp-json/zuv/v1/user/11/orders';

/** A queued order's local record, as the checkout stores it while offline. */
function pendingRecord(uuid: string, queueId: string): JsonMap {
  // The id is the same for each record, so two pending records are told apart by `uuid` and
  // `queueId`. It is negative, which the list test uses to separate them from server orders.
  return {
    id: -12345,
    order_number: 'PENDING-17000000',
    status: 'pending_sync',
    lifecycle_state: 'pending_sync',
    is_pending_sync: true,
    local_queue_id: queueId,
    order_uuid: uuid,
    idempotency_key: uuid,
    total: '1500',
    date: new Date().toISOString(),
  };
}

/**
 * Checks the class and the exact text, then hands the error back so that a test can look at
 * `retryable` as well.
 */
async function expectReadError(request: Promise<unknown>, message: string): Promise<OrderReadError> {
  const error = await failureOf(request);
  expect(error).toBeInstanceOf(OrderReadError);
  expect((error as OrderReadError).message).toBe(message);
  return error as OrderReadError;
}

describe('OrderRepository reads against the stand-in', () => {
  const bed = suiteBed(openOrderTestBed);

  // Returns the identifiers oldest first, whereas the repository lists the newest first. The local
  // store isn't touched.
  async function postOrders(count: number): Promise<string[]> {
    const uuids: string[] = [];
    for (let n = 0; n < count; n += 1) {
      // Quantities run 1, 2, 3 and start over, so neighbouring orders differ: the third order (n =
      // 2) has quantity 3.
      const body = appOrderBody([appLine(pen, 1 + (n % 3))]);
      const res = await bed.post('customerSyp', body);
      expect(res.status).toBe(201);
      uuids.push(body.order_uuid as string);
    }
    return uuids;
  }

  describe('getOrders', () => {
    test('without a stored user id: the login text, no request', async () => {
      // This text is English, while `getOrderDetails` answers the same situation in Arabic.
      await expectReadError(bed.repository().getOrders(), 'Please login to view your orders');
      expect(bed.listRequests('customerSyp')).toBe(0);
    });

    test('online: the whole list, newest first, merged into the store beside the queued orders', async () => {
      await bed.signIn('customerSyp');
      const uuids = await postOrders(3);
      // Stored before the read, to prove that merging the server's list doesn't push out an order
      // still waiting to be sent.
      await bed.localStore.upsertQueuedPendingOrder({
        idempotencyKey: 'queued-1',
        orderUuid: 'queued-1',
        queueId: 'sq_1',
        userScope: SYP_SCOPE,
        record: pendingRecord('queued-1', 'sq_1'),
      });

      const orders = await bed.repository().getOrders();

      // The queued record has the id -12345, so this keeps the three server orders.
      const server = orders.filter((order) => order.id > 0);
      // Reversed on a copy, because `reverse` works in place and `uuids` is used again below.
      expect(server.map((order) => order.idempotencyKey)).toEqual([...uuids].reverse());
      // The newest order is the third one posted, hence quantity 3.
      expect(server[0].lineItems[0]).toMatchObject({ productId: pen.id, quantity: 3 });
      expect(orders.find((order) => order.idempotencyKey === 'queued-1')?.isPendingSync).toBe(true);
      const stored = bed.localStore.getOrders(SYP_SCOPE).map((record) => record.order_uuid);
      // Checks membership without regard to order: the three server orders and the queued one lie
      // in the same store.
      expect(stored).toEqual(expect.arrayContaining([...uuids, 'queued-1']));
      expect(bed.listRequests('customerSyp')).toBe(1);
    });

    test('a list whose record nests 10,000 deep is read and stored, without what lies too deep', async () => {
      await bed.signIn('customerSyp');
      // Ten thousand maps inside one another, placed in a field the order doesn't need.
      const deep = '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000);
      const body = `[{"id":77,"order_uuid":"deep-1","status":"processing","total":"1500","extra":${deep}}]`;
      bed.net.faults.add({ path: LIST_PATH, fault: { kind: 'status', status: 200, body } });

      const orders = await bed.repository().getOrders();

      // The deep field costs neither the record nor its other fields: id and total are read as
      // sent.
      expect(orders.map((order) => [order.id, order.total])).toEqual([[77, '1500']]);
      expect(bed.localStore.getOrders(SYP_SCOPE).map((record) => record.order_uuid)).toEqual(['deep-1']);
    });

    test('pages of 50 until a short page: 49 orders cost one request, 50 cost two', async () => {
      await bed.signIn('customerSyp');
      await postOrders(49);
      expect(await bed.repository().getOrders()).toHaveLength(49);
      // 49 is less than a page of 50, so the first page is known to be the last.
      expect(bed.listRequests('customerSyp')).toBe(1);

      await postOrders(1);
      // Also restarts the count of list requests: the 2 expected below leaves out the request made
      // above.
      bed.net.faults.clear();
      expect(await bed.repository().getOrders()).toHaveLength(50);
      // The first page is full with 50 orders, which doesn't show whether more follow; it takes
      // the empty second page to end the walk.
      expect(bed.listRequests('customerSyp')).toBe(2);
    });

    test('a short page ends the walk early; twenty full pages are the most', async () => {
      await bed.signIn('customerSyp');
      await postOrders(7);
      // Pages of 3 make a walk over several pages possible with few orders.
      const small = bed.repository({ tunables: { listWalk: { maxPages: 20, perPage: 3, fresh: true } } });
      expect(await small.getOrders()).toHaveLength(7);
      // Seven orders arrive as 3, 3 and 1, and the short third page ends the walk well before the
      // limit of 20.
      expect(bed.listRequests('customerSyp')).toBe(3);

      bed.net.faults.clear();
      // Here the limit ends the walk: two full pages give 6 of the 7 orders, and no third request
      // is made.
      const capped = bed.repository({ tunables: { listWalk: { maxPages: 2, perPage: 3, fresh: true } } });
      expect(await capped.getOrders()).toHaveLength(6);
      expect(bed.listRequests('customerSyp')).toBe(2);
    });

    test('list requests: include, rev, page, per_page, then "_ts" on fresh reads only', async () => {
      await bed.signIn('customerSyp');
      const seen: { url: string; params: Record<string, unknown> }[] = [];
      const client = bed.net.client;
      // A port that notes the address and parameters of each get and passes it on to the real
      // client, so the reads still get genuine answers.
      const http = {
        dio: {
          get: (url: string, config: { params: Record<string, unknown> }) => {
            seen.push({ url, params: config.params });
            return client.dio.get(url, config);
          },
          post: client.dio.post.bind(client.dio),
        },
        buildOptions: client.buildOptions.bind(client),
      } as unknown as OrderHttpPort;
      // The fixed clock makes the value of `_ts` predictable.
      const ctx = bed.context({ http, now: () => 1_760_000_000_000 });

      // Reads with the repository's own page settings, which ask for fresh answers.
      await bed.repository({ http, now: ctx.now }).getOrders();
      // Called directly without page settings, it falls back to its defaults: 20 orders a page and
      // no `_ts`.
      await fetchRemoteOrdersNormalized(ctx, 'syp', '11');

      expect(seen.map(({ url }) => url)).toEqual(['/zuv/v1/user/11/orders', '/zuv/v1/user/11/orders']);
      // Compared as entries because the order of the parameters matters here, and comparing the
      // objects would ignore it.
      expect(Object.entries(seen[0].params)).toEqual([
        ['include', 'details'],
        ['rev', '20260310'],
        ['page', 1],
        ['per_page', 50],
        ['_ts', 1_760_000_000_000],
      ]);
      expect(seen[1].params).toEqual({ include: 'details', rev: '20260310', page: 1, per_page: 20 });
    });

    test('offline: the cached orders without any request, else the offline text', async () => {
      await bed.signIn('customerSyp');
      // Set after signing in, with the store still empty, so neither source can answer.
      bed.reachability.current = ReachabilitySnapshot.offline();
      const error = await expectReadError(
        bed.repository().getOrders(),
        'No internet connection and no cached orders yet',
      );
      // The user can try again once the connection is back.
      expect(error.retryable).toBe(true);

      await bed.localStore.mergeOrders(SYP_SCOPE, [{ id: 77, order_number: '77', status: 'completed' }]);
      // Exists on the server only. Its absence from the result shows that the list came from the
      // store.
      await postOrders(1);
      const orders = await bed.repository().getOrders();
      expect(orders.map((order) => order.id)).toEqual([77]);
      expect(bed.listRequests('customerSyp')).toBe(0);
    });

    test.each([ReachabilityStatus.unknown, ReachabilityStatus.networkOnly, ReachabilityStatus.online])(
      'reachability %s reads the server',
      async (status) => {
        await bed.signIn('customerSyp');
        // The two flags stay the same in all three cases, so the status alone decides. Of the
        // states used in these tests, only offline keeps a read away from the server.
        bed.reachability.current = new ReachabilitySnapshot(status, true, false);
        await postOrders(1);
        expect(await bed.repository().getOrders()).toHaveLength(1);
        expect(bed.listRequests('customerSyp')).toBe(1);
      },
    );

    test('a failing server: the cached list unchanged when there is one, else the backend message', async () => {
      await bed.signIn('customerSyp');
      // One fault is enough, as the 422 isn't tried again; its message reaches the user unchanged.
      bed.net.faults.add({
        path: LIST_PATH,
        fault: { kind: 'status', status: 422, body: { code: 'x', message: 'تعذر قراءة الطلبات الآن.' } },
      });
      const error = await expectReadError(bed.repository().getOrders(), 'تعذر قراءة الطلبات الآن.');
      // The server gave a definite refusal, so the error doesn't invite another try.
      expect(error.retryable).toBe(false);

      const cached = { id: 77, order_number: '77', status: 'completed', lifecycle_state: 'confirmed' };
      await bed.localStore.mergeOrders(SYP_SCOPE, [cached]);
      // Three drops cover the client's repeated tries, so none of them reaches the backend.
      bed.net.faults.add({ path: LIST_PATH, times: 3, fault: { kind: 'drop' } });
      expect((await bed.repository().getOrders()).map((order) => order.id)).toEqual([77]);
      // A failed read leaves the cached record in place.
      expect(bed.localStore.getOrders(SYP_SCOPE)).toHaveLength(1);
    });

    test.each<[string, object, string]>([
      ['no answer', { kind: 'drop' }, 'تعذر تحميل البيانات، يرجى إعادة المحاولة.'],
      [
        'an answer of the wrong shape',
        { kind: 'status', status: 200, body: '"orders"' },
        'صيغة بيانات غير مدعومة من الخادم.',
      ],
    ])('%s with nothing cached fails with its message', async (_name, fault, message) => {
      await bed.signIn('customerSyp');
      // The table types its faults loosely as `object`, hence the cast.
      bed.net.faults.add({ path: LIST_PATH, times: 3, fault: fault as never });
      await expectReadError(bed.repository().getOrders(), message);
    });

    test("the stand-in refuses another customer's list", async () => {
      await bed.signIn('customerSyp');
      // The token still belongs to customer 11 while the stored id now says 12, so the request
      // asks for a list that isn't the caller's.
      await bed.net.storage.storage.saveUserId('12');
      await expect(bed.repository().getOrders()).rejects.toBeInstanceOf(OrderReadError);
    });

    test('a signed-in user without an id reads the scope of the stored user id', async () => {
      // The user record lacks its id, so the scope has to come from the user id stored separately.
      await bed.signIn('customerSyp', { withoutId: true });
      // Offline, the answer can come from the local store alone, which proves that the right scope
      // was read.
      bed.reachability.current = ReachabilitySnapshot.offline();
      await bed.localStore.mergeOrders(SYP_SCOPE, [{ id: 5, status: 'completed' }]);
      expect((await bed.repository().getOrders()).map((order) => order.id)).toEqual([5]);
    });
  });

  describe('getOrderDetails', () => {
    // Builds the order a screen would hand in, with just the fields the lookup under test needs.
    const shown = (fields: JsonMap) => OrderModel.fromJson(fields);

    test('without a stored user id: the Arabic login text', async () => {
      await expectReadError(bed.repository().getOrderDetails(shown({ id: 1 })), 'يرجى تسجيل الدخول لعرض تفاصيل الطلب');
    });

    test('a queued order is found on the server by its identifier; nothing is written', async () => {
      await bed.signIn('customerSyp');
      // The order looked for is posted first, so it comes last in a list that starts with the
      // newest.
      const [uuid] = await postOrders(1);
      await postOrders(2);
      // A queued record whose identifier the server already knows, as after a sync the screen
      // hasn't noticed yet.
      const queued = shown(pendingRecord(uuid, 'sq_1'));

      const details = await bed.repository().getOrderDetails(queued);

      expect(details).toMatchObject({ idempotencyKey: uuid, status: 'processing' });
      expect(details.id).toBeGreaterThan(0);
      // Unlike `getOrders`, the details lookup doesn't merge what it finds into the store.
      expect(bed.localStore.getOrders(SYP_SCOPE)).toEqual([]);
    });

    test.each([
      ['the same order number loosely (token)', (id: number) => ({ id: 0, order_number: `#${id}-` })],
      ['the number’s digits as the id', (id: number) => ({ id: 0, order_number: `#A-${id}` })],
      ['the server id', (id: number) => ({ id })],
    ])('a server order matches by %s', async (_rule, fields) => {
      await bed.signIn('customerSyp');
      await postOrders(2);
      const [server] = await bed.repository().getOrders();
      // With a server id of 57 the three cases hand in the number "#57-", the number "#A-57" and
      // the id 57. The first two set the id to 0, so the match has to come from the number.
      const details = await bed.repository().getOrderDetails(shown(fields(server.id)));
      expect(details.idempotencyKey).toBe(server.idempotencyKey);
    });

    test('the search walks pages to the match, and stops after a short page', async () => {
      await bed.signIn('customerSyp');
      // The oldest of seven orders is on the third page when there are 3 to a page.
      const [oldest] = await postOrders(7);
      const repository = bed.repository({ tunables: { detailsWalk: { maxPages: 40, perPage: 3, fresh: true } } });
      expect((await repository.getOrderDetails(shown({ order_uuid: oldest }))).idempotencyKey).toBe(oldest);
      expect(bed.listRequests('customerSyp')).toBe(3);

      // Restarts the request count for the second search.
      bed.net.faults.clear();
      await expectReadError(
        repository.getOrderDetails(shown({ order_uuid: 'not-on-the-server' })),
        'تعذر العثور على هذا الطلب في الخادم.',
      );
      // Pages of 3, 3 and 1: the short third page proves there is nothing more, so the search
      // stops there although 40 pages are allowed.
      expect(bed.listRequests('customerSyp')).toBe(3);
    });

    test('not on the server: the local record by identifier, else by queue item', async () => {
      await bed.signIn('customerSyp');
      await bed.localStore.upsertQueuedPendingOrder({
        idempotencyKey: 'u-1',
        orderUuid: 'u-1',
        queueId: 'sq_9',
        userScope: SYP_SCOPE,
        record: pendingRecord('u-1', 'sq_9'),
      });
      // The server holds no orders here, so its list brings no match and the lookup turns to the
      // local record.
      const byUuid = await bed.repository().getOrderDetails(shown({ order_uuid: 'u-1' }));
      // No identifier is handed in, which leaves the queue item as the way to the record.
      const byQueue = await bed.repository().getOrderDetails(shown({ local_queue_id: 'sq_9' }));
      // Each result is checked by the field it was not searched by, so the values must come from
      // the stored record and not from the order handed in.
      expect([byUuid.localQueueId, byQueue.idempotencyKey]).toEqual(['sq_9', 'u-1']);
    });

    test('offline: the local record, or the offline text for an order held only in memory', async () => {
      await bed.signIn('customerSyp');
      bed.reachability.current = ReachabilitySnapshot.offline();
      // Stored under `sq_2`; the lookup below gives only that queue item and gets the identifier
      // back.
      await bed.localStore.mergeOrders(SYP_SCOPE, [pendingRecord('u-2', 'sq_2')]);
      expect((await bed.repository().getOrderDetails(shown({ local_queue_id: 'sq_2' }))).idempotencyKey).toBe('u-2');
      // The order handed in is complete, yet it isn't returned as its own details: the record has
      // to be in the store.
      await expectReadError(
        bed.repository().getOrderDetails(shown(pendingRecord('only-in-memory', 'sq_x'))),
        'لا يوجد اتصال بالإنترنت. تفاصيل الطلب غير متوفرة محلياً.',
      );
      expect(bed.listRequests('customerSyp')).toBe(0);
    });

    test('a failing server: the local record, else the backend message', async () => {
      await bed.signIn('customerSyp');
      await bed.localStore.mergeOrders(SYP_SCOPE, [pendingRecord('u-3', 'sq_3')]);
      // Three faults outlast the repeated tries after a 503, so the server gives no usable list.
      bed.net.faults.add({ path: LIST_PATH, times: 3, fault: { kind: 'status', status: 503 } });
      expect((await bed.repository().getOrderDetails(shown({ order_uuid: 'u-3' }))).localQueueId).toBe('sq_3');

      bed.net.faults.add({
        path: LIST_PATH,
        fault: { kind: 'status', status: 409, body: { code: 'x', message: 'الخادم مشغول.' } },
      });
      // No local record has this identifier, so the backend's message is what remains to be shown.
      await expectReadError(bed.repository().getOrderDetails(shown({ order_uuid: 'elsewhere' })), 'الخادم مشغول.');
    });
  });
});

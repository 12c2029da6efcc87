/*
 * Tests a customer's order list and the seeded demo orders against real backends started in the
 * test process. Orders go in through the HTTP create route and come back through the list route,
 * so paging, sorting and warehouse codes are checked end to end. The demo tests also read the
 * order store directly through the backend's context and compare it with the test-control routes.
 * The list tests share one backend, and its orders are wiped after each test so that exact totals
 * hold.
 */
import { fixtureUsers } from '../fixtures/users';
import { listOrders, resetOrders } from '../orders/orderStore';
import { appLine, appOrderBody, orderClient as client, productWhere, withToken } from '../orders/testing';
import { startBackend, type BackendHandle } from '../server';
import { mintToken } from './accounts';

type Row = Record<string, unknown>;

const SYP = fixtureUsers.customerSyp;
const USD = fixtureUsers.customerUsd;
const QUERY = 'include=details&rev=20260310';

/**
 * The two products lie in different warehouses, "bags" and "warehouse_a", which is what makes an
 * order holding both a mixed one.
 */
const bag = productWhere((p) => p.categoryIds.includes(50) && p.stock === 'instock');
const pen = productWhere((p) => p.categoryIds.includes(10) && p.stock === 'instock' && p.colours.length === 0);

describe('GET /zuv/v1/user/{id}/orders', () => {
  let backend: BackendHandle;
  // Both helpers read the backend when called, because it is assigned only in beforeAll, after
  // this block has been evaluated.
  const api = (path: string) => `${backend.origin}/wp-json${path}`;
  const token = (userId: number) => mintToken(backend.ctx, userId);

  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(async () => {
    await backend.close();
  });
  afterEach(() => resetOrders(backend.ctx));

  // The columns are caller, owner of the list and expected status; a null caller sends no token.
  // The administrator row fixes that staff get no exception on this route.
  test.each([
    ['no token', null, SYP.id, 401],
    ["another customer's list", USD.id, SYP.id, 403],
    ["staff asking for a customer's list", fixtureUsers.administrator.id, SYP.id, 403],
    ['a suspended account', fixtureUsers.suspended.id, fixtureUsers.suspended.id, 403],
    ['the own list', SYP.id, SYP.id, 200],
  ])('%s (caller %s, list of %s): %s', async (_name, callerId, listId, status) => {
    const config = callerId === null ? {} : withToken(await token(callerId));
    const res = await client.get(api(`/zuv/v1/user/${listId}/orders?${QUERY}&page=1&per_page=50`), config);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toContain('application/json');
  });

  test('newest first, paged by page and per_page, with the app identifier, lines and warehouses', async () => {
    const bearer = withToken(await token(SYP.id));
    const sent: string[] = [];
    // Each create is awaited before the next, so the order of creation is known. Only the fifth
    // order, n = 4, holds both products.
    for (let n = 0; n < 5; n += 1) {
      const body = appOrderBody(n === 4 ? [appLine(bag, 1), appLine(pen, 2)] : [appLine(pen, 1)]);
      sent.push(body.order_uuid as string);
      await client.post(api('/zuv/v1/orders'), body, bearer);
    }
    // Another customer's order, which must not show up in the total of 5 below.
    await client.post(
      api('/zuv/v1/orders'),
      appOrderBody([appLine(pen, 1)], { currency: 'usd' }),
      withToken(await token(USD.id)),
    );

    const pages = [];
    for (const page of [1, 2, 3]) {
      const res = await client.get(
        api(`/zuv/v1/user/${SYP.id}/orders?${QUERY}&page=${page}&per_page=2&_ts=${Date.now()}`),
        bearer,
      );
      expect(res.headers['x-wp-total']).toBe('5');
      pages.push(res.data as Row[]);
    }
    // Five orders at two per page fill pages of 2, 2 and 1.
    expect(pages.map((page) => page.length)).toEqual([2, 2, 1]);
    const orders = pages.flat();
    expect(orders.map((order) => order.order_uuid)).toEqual([...sent].reverse());
    const ids = orders.map((order) => Number(order.id));
    // Sorting a copy in descending order must change nothing, so ids fall along with age. The copy
    // is needed because sort works in place.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);

    // The newest order comes first, and that is the one sent last, with both products.
    const [mixed] = orders;
    expect(mixed).toMatchObject({ warehouse_code: 'mixed', warehouse_codes: ['bags', 'warehouse_a'] });
    const [bagLine, penLine] = mixed.line_items as Row[];
    expect(bagLine).toMatchObject({
      product_id: bag.id,
      quantity: 1,
      warehouse_code: 'bags',
      unit: { type: 'piece', pieces: 1 },
      unit_type: 'piece',
    });
    expect(penLine).toMatchObject({ product_id: pen.id, quantity: 2, warehouse_code: 'warehouse_a' });
    expect(orders[1]).toMatchObject({ warehouse_code: 'warehouse_a', warehouse_codes: ['warehouse_a'] });

    // A page past the end answers with an empty list and not with an error.
    const beyond = await client.get(api(`/zuv/v1/user/${SYP.id}/orders?${QUERY}&page=4&per_page=2`), bearer);
    expect(beyond.data).toEqual([]);
  });
});

describe('demo orders', () => {
  test('a plain start has none; seedOrders gives each active customer orders in several states', async () => {
    const plain = await startBackend();
    const seeded = await startBackend({ seedOrders: true, testControls: true });
    // The finally block closes both backends even when an expectation fails, so no open server is
    // left behind.
    try {
      expect(listOrders(plain.ctx)).toHaveLength(0);
      for (const user of [SYP, USD]) {
        const orders = listOrders(seeded.ctx, user.id);
        // The set drops repeats, so this counts different statuses and not orders.
        expect(new Set(orders.map((order) => order.status)).size).toBeGreaterThanOrEqual(4);
        expect(new Set(orders.flatMap((order) => order.lines.map((line) => line.warehouse.code))).size).toBe(3);
        expect(orders.some((order) => order.paymentMethod === 'instant_barcode')).toBe(true);
        expect(orders.every((order) => order.currency === user.currency && order.orderUuid !== '')).toBe(true);
        // Never mistaken for an order the app has just sent.
        expect(orders.every((order) => Date.now() - order.createdAt > 3600_000)).toBe(true);
      }
      for (const other of [fixtureUsers.suspended, fixtureUsers.administrator]) {
        expect(listOrders(seeded.ctx, other.id)).toHaveLength(0);
      }

      const listed = await client.get(`${seeded.origin}/__test/orders`, { params: { user_id: SYP.id } });
      expect(listed.data.count).toBe(listOrders(seeded.ctx, SYP.id).length);
      // The wipe goes through HTTP, while the check reads the store directly, so the route is
      // shown to act on the same store.
      await client.delete(`${seeded.origin}/__test/orders`);
      expect(listOrders(seeded.ctx)).toHaveLength(0);
      // This backend was started without test controls, so the route does not exist there.
      expect((await client.get(`${plain.origin}/__test/orders`)).status).toBe(404);
    } finally {
      await Promise.all([plain.close(), seeded.close()]);
    }
  });
});

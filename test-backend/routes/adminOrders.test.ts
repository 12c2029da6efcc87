/*
 * Places orders through the customer endpoint, then checks how staff list, open and update them.
 * Creation times and one status are then set directly in the order store, because filters and
 * sorting need known values. The list and detail reads are made with one administrator token, and
 * customer tokens are minted when needed to place orders, read a customer's own list or prove a
 * refusal. Orders are reset after each test, so the exact id lists hold only for orders made
 * within that test.
 */
import { fixtureUsers } from '../fixtures/users';
import { seedDemoOrders } from '../orders/orderSeed';
import { ordersState, resetOrders, setOrderCreatedAt } from '../orders/orderStore';
import { appLine, appOrderBody, orderClient as client, productWhere, withToken } from '../orders/testing';
import { startBackend, type BackendHandle } from '../server';
import { mintToken } from './accounts';

type Row = Record<string, unknown>;

const SYP = fixtureUsers.customerSyp;
const USD = fixtureUsers.customerUsd;
/**
 * The expected warehouses below depend on these two picks: lines for the bag come from `bags` and
 * lines for the pen from `warehouse_a`. Changing either condition can change those results.
 */
const bag = productWhere((p) => p.categoryIds.includes(50) && p.stock === 'instock');
const pen = productWhere((p) => p.categoryIds.includes(10) && p.stock === 'instock' && p.colours.length === 0);
const DAY = 24 * 3600_000;

describe('the stand-in admin orders', () => {
  let backend: BackendHandle;
  let staff: ReturnType<typeof withToken>;
  const api = (path: string) => `${backend.origin}/wp-json${path}`;
  // Asserts the status here, so a rejected query fails at once instead of looking like an empty
  // list. Queries meant to fail call the client directly.
  const list = async (query: string) => {
    const res = await client.get(api(`/zuv/v1/admin/orders?${query}`), staff);
    expect(res.status).toBe(200);
    return res.data as { items: Row[]; meta: Row };
  };
  const ids = async (query: string) => (await list(query)).items.map((row) => row.id);

  // Posts as the customer, with `customer_id` matching the token's user, and returns the new id.
  // Overrides are spread last, so they replace the defaults, including `customer_id`.
  async function order(userId: number, lines: Row[], overrides: Row = {}): Promise<number> {
    const res = await client.post(
      api('/zuv/v1/orders'),
      appOrderBody(lines, { customer_id: userId, ...overrides }),
      withToken(await mintToken(backend.ctx, userId)),
    );
    expect(res.status).toBe(201);
    return res.data.id as number;
  }

  beforeAll(async () => {
    backend = await startBackend();
    staff = withToken(await mintToken(backend.ctx, fixtureUsers.administrator.id));
  });
  afterAll(async () => {
    await backend.close();
  });
  afterEach(() => resetOrders(backend.ctx));

  test('filters by status, search (number, name, phone digits), warehouse and shop days; sorts; pages', async () => {
    const a = await order(SYP.id, [appLine(pen, 1)]);
    const b = await order(SYP.id, [appLine(bag, 1), appLine(pen, 3)]);
    const c = await order(USD.id, [appLine(bag, 2)], {
      currency: 'usd',
      billing: { first_name: 'رامي', phone: '+963 955-000-222', email: 'usd_customer@example.com' },
    });
    // 2024-03-04 23:30 UTC is already 5 March in Damascus.
    setOrderCreatedAt(backend.ctx, a, Date.UTC(2024, 2, 4, 23, 30));
    setOrderCreatedAt(backend.ctx, b, Date.UTC(2024, 2, 6, 10));
    // 20:59 UTC is 23:59 in Damascus, the last minute of 9 March, which tests the far end of the
    // `date_to` day.
    setOrderCreatedAt(backend.ctx, c, Date.UTC(2024, 2, 9, 20, 59));
    ordersState(backend.ctx).orders.find((o) => o.id === b)!.status = 'completed';

    // With no `sort` given, the newest order comes first.
    expect(await ids('page=1&per_page=25')).toEqual([c, b, a]);
    expect(await ids('sort=date_asc')).toEqual([a, b, c]);
    // Which order has the largest total is left open, since prices come from the fixtures; only
    // the count and the exact reversal are fixed.
    const byTotal = await ids('sort=total_desc');
    expect(byTotal).toHaveLength(3);
    expect(await ids('sort=total_asc')).toEqual([...byTotal].reverse());
    expect(await ids('status=completed')).toEqual([b]);
    expect(await ids(`search=${b}`)).toEqual([b]);
    expect(await ids(`search=${encodeURIComponent('رامي')}`)).toEqual([c]);
    // The stored phone is `+963 955-000-222`, whose digits are 963955000222. A 3 stands before 955
    // there, so `0955000` finds nothing, while `955000222` matches across the dashes.
    expect(await ids('search=0955000')).toEqual([]);
    expect(await ids('search=955000222')).toEqual([c]);
    // An order matches a warehouse when any of its lines comes from there. Order `b` holds a bag
    // and a pen, so it appears under `bags`, under `warehouse_a` and also under `mixed`.
    expect(await ids('warehouse=bags')).toEqual([c, b]);
    expect(await ids('warehouse=mixed')).toEqual([b]);
    expect(await ids('warehouse=warehouse_a')).toEqual([b, a]);
    // Both bounds are inclusive shop days. Order `a` was made on 4 March by UTC but on 5 March in
    // Damascus, so it is the one found.
    expect(await ids('date_from=2024-03-05&date_to=2024-03-05')).toEqual([a]);
    expect(await ids('date_from=2024-03-06')).toEqual([c, b]);
    expect(await ids('date_to=2024-03-09')).toEqual([c, b, a]);
    expect(await ids('date_from=2024-03-10')).toEqual([]);

    const second = await list('page=2&per_page=2');
    expect(second.items.map((row) => row.id)).toEqual([a]);
    // `total` counts every match, not just this page: three orders at two per page make two pages,
    // and the second holds only the oldest.
    expect(second.meta).toEqual({ page: 2, per_page: 2, total: 3, total_pages: 2 });
    expect(second.items[0]).toMatchObject({ number: String(a), status: 'processing', currency: 'syp' });

    // 30 February has the right shape but does not exist, so it must be refused and not rolled
    // over into March.
    const bad = await client.get(api('/zuv/v1/admin/orders?date_from=2024-02-30'), staff);
    expect(bad.status).toBe(400);
    expect(bad.data).toMatchObject({ code: 'rest_invalid_param' });
  });

  test('the whole order: customer and totals blocks, lines with warehouses, units and attributes as a list', async () => {
    const id = await order(SYP.id, [appLine(bag, 1), appLine(pen, 2)]);
    const res = await client.get(api(`/zuv/v1/admin/orders/${id}`), staff);
    expect(res.status).toBe(200);
    const data = res.data.data as Row;
    expect(data).toMatchObject({
      id,
      number: String(id),
      status: 'processing',
      currency: 'syp',
      customer: { name: 'سامر', phone: '+963944000111', company: 'مكتبة النور', city: 'دمشق' },
    });
    const items = data.items as Row[];
    // The lines keep the order in which they were sent, bag first and pen second.
    expect(items.map((line) => line.warehouse_code)).toEqual(['bags', 'warehouse_a']);
    expect(Array.isArray(items[0].attributes)).toBe(true);
    const totals = data.totals as Row;
    // The order total must equal the sum of its lines, so nothing else is added to it here.
    // `Number` accepts amounts sent as strings as well as numbers.
    expect(Number(totals.total)).toBeCloseTo(
      items.reduce((sum, line) => sum + Number(line.total), 0),
      2,
    );
    expect((await client.get(api('/zuv/v1/admin/orders/999999'), staff)).status).toBe(404);
  });

  test("a status change is stored, read back, and shows in the customer's own list", async () => {
    const id = await order(SYP.id, [appLine(pen, 1)]);
    const post = (status: unknown) => client.post(api(`/zuv/v1/admin/orders/${id}/status`), { status }, staff);
    expect((await post('completed')).status).toBe(200);
    expect((await client.get(api(`/zuv/v1/admin/orders/${id}`), staff)).data.data).toMatchObject({
      status: 'completed',
      status_label: 'مكتمل',
    });
    const own = await client.get(
      api(`/zuv/v1/user/${SYP.id}/orders?page=1&per_page=50`),
      withToken(await mintToken(backend.ctx, SYP.id)),
    );
    expect((own.data as Row[]).find((row) => row.id === id)).toMatchObject({ status: 'completed' });
    // Covers an unknown word, an empty string, a number and null; each must answer 400.
    for (const bad of ['shipped', '', 5, null]) expect((await post(bad)).status).toBe(400);
    const customer = withToken(await mintToken(backend.ctx, SYP.id));
    const refused = await client.post(api(`/zuv/v1/admin/orders/${id}/status`), { status: 'cancelled' }, customer);
    expect(refused.status).toBe(403);
    // The order must still be `completed`, which shows that neither the four invalid posts nor the
    // refused one from the order's own customer changed it.
    expect((await client.get(api(`/zuv/v1/admin/orders/${id}`), staff)).data.data.status).toBe('completed');
  });

  test('the demo orders give every active customer several statuses and warehouses', async () => {
    seedDemoOrders(backend.ctx, Date.now() - DAY);
    const rows = (await list('per_page=100')).items;
    for (const customer of [SYP, USD]) {
      // Read from the store, not from the list, so the page size cannot hide any of a customer's
      // orders.
      const own = ordersState(backend.ctx).orders.filter((o) => o.customerId === customer.id);
      expect(new Set(own.map((o) => o.status)).size).toBeGreaterThanOrEqual(4);
      // Comparing sets ignores repeats but is exact otherwise: all three warehouses must occur for
      // each customer, and no other code may.
      expect(new Set(own.flatMap((o) => o.lines.map((l) => l.warehouse.code)))).toEqual(
        new Set(['warehouse_a', 'warehouse_b', 'bags']),
      );
    }
    expect(rows.some((row) => row.warehouse_code === 'mixed')).toBe(true);
  });
});

/*
 * Tests order creation over HTTP: who may order, which prices are charged, which bodies are
 * refused, and how a repeated request is kept from making a second order. Each test posts through
 * a real backend and then looks both at the answer and at the order store, since a right answer
 * alone would not show that nothing extra was stored. Products are picked by their properties and
 * not by fixed ids. One backend serves all tests, so orders, processing delay and injected faults
 * are reset after each one.
 */
import { fixtureUsers } from '../fixtures/users';
import { faultControl } from '../faults';
import { countOrders, listOrders, resetOrders, setOrderProcessingDelay } from '../orders/orderStore';
import { appLine, appOrderBody, orderClient as client, productWhere, withToken } from '../orders/testing';
import { startBackend, type BackendHandle } from '../server';
import { mintToken } from './accounts';

type Row = Record<string, unknown>;

const SYP = fixtureUsers.customerSyp;
const USD = fixtureUsers.customerUsd;

/**
 * Needs a second unit besides the single piece, and stock for the price test's 3 pieces plus 2
 * packs: with 12 pieces to a pack that is 3 + 2 * 12 = 27.
 */
const packed = productWhere(
  (p) =>
    p.units.length >= 2 &&
    p.unitsInOptions &&
    p.colours.length === 0 &&
    p.stock === 'instock' &&
    p.stockQuantity >= 3 + 2 * p.units[1].pieces,
);
/**
 * Needs one colour in stock and one sold out, because both the accepted and the refused colour
 * cases use this product.
 */
const coloured = productWhere(
  (p) => p.stock === 'instock' && p.colours.some((c) => c.inStock) && p.colours.some((c) => !c.inStock),
);
/**
 * One unit and no colours, so a line for it needs no further choice and an order fails only for
 * the reason under test.
 */
const single = productWhere((p) => p.units.length === 1 && p.stock === 'instock' && p.colours.length === 0);
const soldOut = productWhere((p) => p.stock === 'outofstock');
const backorder = productWhere((p) => p.stock === 'onbackorder' && p.colours.length === 0);

let backend: BackendHandle;
/**
 * Reads the backend at call time, as it is not assigned until beforeAll has run.
 */
const api = (path: string) => `${backend.origin}/wp-json${path}`;
const token = (userId: number) => mintToken(backend.ctx, userId);

/**
 * Posts as the given user. Without a key no idempotency key is passed on, and the body's
 * "order_uuid" takes its place. Error statuses come back as ordinary answers, so tests read the
 * status instead of catching.
 */
async function post(userId: number, body: unknown, key?: string) {
  return client.post(api('/zuv/v1/orders'), body, withToken(await token(userId), key));
}

beforeAll(async () => {
  backend = await startBackend({ testControls: true });
});
afterAll(async () => {
  await backend.close();
});
// A delay or fault left over from one test would otherwise change the answers of the next.
afterEach(() => {
  resetOrders(backend.ctx);
  setOrderProcessingDelay(backend.ctx, 0);
  faultControl(backend.ctx).clear();
});

describe('POST /zuv/v1/orders', () => {
  // Tokens are made by functions because the table is built before the backend exists.
  test.each([
    ['no token', async () => null, 401],
    ['a token with "=" appended', async () => `${await token(SYP.id)}=`, 401],
    ['a suspended account', () => token(fixtureUsers.suspended.id), 403],
  ])('%s is refused (%s) and nothing is stored', async (_name, makeToken, status) => {
    const bearer = await makeToken();
    // A null token sends no credentials at all, which differs from sending a bad one.
    const res = await client.post(
      api('/zuv/v1/orders'),
      appOrderBody([appLine(single, 1)]),
      bearer ? withToken(bearer) : {},
    );
    expect(res.status).toBe(status);
    expect(res.data).toMatchObject({ code: expect.any(String), message: expect.any(String), data: { status } });
    expect(listOrders(backend.ctx)).toHaveLength(0);
  });

  test("binds the order to the token's user and keeps the app's identifier, note and contact", async () => {
    // The body names the dollar customer while the token belongs to the other one; the counts of 1
    // and 0 at the end show that the token decides.
    const body = appOrderBody([appLine(single, 2)], { customer_id: USD.id });
    const res = await post(SYP.id, body, body.order_uuid as string);
    expect(res.status).toBe(201);
    expect(res.data).toMatchObject({
      customer_id: SYP.id,
      order_uuid: body.order_uuid,
      status: 'processing',
      duplicate_protected: false,
      customer_note: body.customer_note,
      billing: { email: 'syp_customer@example.com', address_1: 'شارع بغداد' },
    });
    expect(res.data.id).toBeGreaterThan(0);
    expect(res.data.meta_data).toEqual(
      expect.arrayContaining([
        { key: 'order_uuid', value: body.order_uuid },
        { key: 'zuv_price_group', value: 'default' },
        { key: 'order_contact_name', value: 'سامر' },
      ]),
    );
    expect([countOrders(backend.ctx, SYP.id), countOrders(backend.ctx, USD.id)]).toEqual([1, 0]);
  });

  test.each([
    ['default group in pounds', SYP, 'syp'],
    ['group b in dollars', USD, 'usd'],
  ])('charges the catalog price the customer sees (%s), not the price sent', async (_name, user, currency) => {
    // The catalog is read with the same user's token, so the expected prices are the ones this
    // customer's price group sees.
    const view = await client.get(
      api(`/zuv/v1/products-plus?include=${packed.id}&envelope=1`),
      withToken(await token(user.id)),
    );
    const row = (view.data.items as Row[])[0];
    const piecePrice = Number(row.price_per_piece);
    const packPrice = Number(((row.unit_options as Row[])[1] as Row).unit_price);

    // The third argument of appLine picks the unit by index: 3 single pieces at index 0, then 2
    // packs at index 1. A pack is charged at its own unit price, not at the piece price times its
    // pieces.
    const res = await post(
      user.id,
      appOrderBody([appLine(packed, 3, 0), appLine(packed, 2, 1)], { currency, customer_id: user.id }),
    );
    expect(res.status).toBe(201);
    const lines = res.data.line_items as Row[];
    expect(lines.map((line) => line.unit_price)).toEqual([piecePrice, packPrice]);
    expect(lines[1]).toMatchObject({ unit: { type: packed.units[1].type, pieces: packed.units[1].pieces } });
    // Two digits of closeness allow a difference below 0.005, enough to absorb floating-point
    // error in the sum.
    expect(Number(res.data.total)).toBeCloseTo(3 * piecePrice + 2 * packPrice, 2);
    expect(res.data.currency).toBe(currency);
  });

  test('a colour is taken by variation id or by slug and named among the attributes', async () => {
    // A variation id is the product id times 10, plus the colour's index, plus 1: for product 120
    // the colour at index 2 has the id 1203.
    const k = coloured.colours.findIndex((c) => c.inStock);
    const colour = coloured.colours[k];
    const res = await post(
      SYP.id,
      appOrderBody([
        appLine(coloured, 1, 0, { variation_id: coloured.id * 10 + k + 1 }),
        appLine(coloured, 1, 0, { color_slug: colour.slug }),
      ]),
    );
    expect(res.status).toBe(201);
    // One line named the colour by id and the other by slug, yet both must resolve to the same
    // variation.
    for (const line of res.data.line_items as Row[]) {
      expect(line).toMatchObject({ variation_id: coloured.id * 10 + k + 1, attributes: { اللون: colour.name } });
    }
  });

  test('a back-ordered product may be ordered beyond its stock', async () => {
    // Five more than the stock would be refused for a product that is merely in stock.
    const res = await post(SYP.id, appOrderBody([appLine(backorder, backorder.stockQuantity + 5)]));
    expect(res.status).toBe(201);
  });

  const outOfStockColour = () => coloured.colours.findIndex((c) => !c.inStock);
  test.each<[string, number, string, () => unknown]>([
    ['no lines', 400, 'invalid_items', () => appOrderBody([])],
    ['a body that is not an object', 400, 'invalid_json', () => [appLine(single, 1)]],
    ['an unknown product', 422, 'invalid_items', () => appOrderBody([{ ...appLine(single, 1), product_id: 99999 }])],
    ['quantity 0', 422, 'invalid_items', () => appOrderBody([appLine(single, 0)])],
    ['a fractional quantity', 422, 'invalid_items', () => appOrderBody([appLine(single, 1.5)])],
    [
      'a unit the product lacks',
      422,
      'invalid_items',
      () => appOrderBody([{ ...appLine(single, 1), unit_type: 'carton' }]),
    ],
    ['an unknown variation', 422, 'invalid_items', () => appOrderBody([appLine(coloured, 1, 0, { variation_id: 7 })])],
    ['a sold-out product', 409, 'out_of_stock', () => appOrderBody([appLine(soldOut, 1)])],
    [
      'a sold-out colour',
      409,
      'out_of_stock',
      () => appOrderBody([appLine(coloured, 1, 0, { variation_id: coloured.id * 10 + outOfStockColour() + 1 })]),
    ],
    [
      'more than the stock over two lines',
      409,
      'out_of_stock',
      () => appOrderBody([appLine(single, single.stockQuantity), appLine(single, 1)]),
    ],
    [
      'an unknown payment method',
      422,
      'invalid_payment_method',
      () => appOrderBody([appLine(single, 1)], { payment_method: 'paypal' }),
    ],
    [
      "another currency than the account's",
      409,
      'currency_mismatch',
      () => appOrderBody([appLine(single, 1)], { currency: 'usd' }),
    ],
    [
      'a malformed order identifier',
      400,
      'invalid_params',
      () => appOrderBody([appLine(single, 1)], { order_uuid: 'a b; drop' }),
    ],
  ])('refuses %s: %s %s, and stores nothing', async (_name, status, code, body) => {
    // No key is passed, so in the malformed identifier case the value comes from the body alone.
    const res = await post(SYP.id, body());
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toContain('application/json');
    expect(res.data).toMatchObject({ code, data: { status } });
    expect(String(res.data.message).length).toBeGreaterThan(0);
    expect(listOrders(backend.ctx)).toHaveLength(0);
  });

  test('stock refusals name the stock, so the app reads them as a changed cart', async () => {
    const res = await post(SYP.id, appOrderBody([appLine(soldOut, 1)]));
    // The Arabic word for stock must stay in the message, whatever else its wording becomes.
    expect(res.data.message).toContain('مخزون');
  });
});

describe('idempotent repeats', () => {
  test('a repeated key gets the first order, marked duplicate_protected, and no second order', async () => {
    const body = appOrderBody([appLine(single, 2)]);
    const key = body.order_uuid as string;
    const first = await post(SYP.id, body, key);
    // The repeat asks for 9 instead of 2, so an unchanged total proves that the first order is
    // returned and the new body is not used.
    const again = await post(SYP.id, { ...body, line_items: [appLine(single, 9)] }, key);
    expect([first.status, again.status]).toEqual([201, 200]);
    expect(again.data).toMatchObject({ id: first.data.id, total: first.data.total, duplicate_protected: true });
    expect(countOrders(backend.ctx, SYP.id)).toBe(1);
  });

  test('without the header the body\'s "order_uuid" is the key', async () => {
    const body = appOrderBody([appLine(single, 1)]);
    const first = await post(SYP.id, body);
    const again = await post(SYP.id, body);
    expect(again.data).toMatchObject({ id: first.data.id, duplicate_protected: true });
  });

  test('a repeat arriving while the first is still processed shares it', async () => {
    // The delay of 150 ms keeps the first create unfinished while the other two arrive; without it
    // they might find a finished order and test the simpler case.
    setOrderProcessingDelay(backend.ctx, 150);
    const body = appOrderBody([appLine(single, 1)]);
    const key = body.order_uuid as string;
    const answers = await Promise.all([post(SYP.id, body, key), post(SYP.id, body, key), post(SYP.id, body, key)]);
    // Any of the three may be the one that creates the order, so the statuses are sorted before
    // comparing.
    expect(answers.map((res) => res.status).sort()).toEqual([200, 200, 201]);
    expect(new Set(answers.map((res) => res.data.id)).size).toBe(1);
    expect(countOrders(backend.ctx, SYP.id)).toBe(1);
  });

  test("keys are per user: another user's same key makes that user's own order", async () => {
    const key = 'shared-key-1';
    const mine = await post(SYP.id, appOrderBody([appLine(single, 1)], { order_uuid: key }), key);
    // The currency has to match this account, or the order would be refused before the key could
    // matter.
    const theirs = await post(USD.id, appOrderBody([appLine(single, 1)], { order_uuid: key, currency: 'usd' }), key);
    expect([mine.status, theirs.status]).toEqual([201, 201]);
    expect(theirs.data).toMatchObject({ customer_id: USD.id, duplicate_protected: false });
    expect(theirs.data.id).not.toBe(mine.data.id);
  });

  test('a refused create is not remembered: the corrected repeat is processed', async () => {
    const key = 'retry-after-refusal';
    const refused = await post(SYP.id, appOrderBody([appLine(soldOut, 1)], { order_uuid: key }), key);
    // The same key must not bring back the earlier 409, or a customer could not retry after
    // correcting the cart.
    const accepted = await post(SYP.id, appOrderBody([appLine(single, 1)], { order_uuid: key }), key);
    expect([refused.status, accepted.status]).toEqual([409, 201]);
  });
});

describe('accepted, but the answer is lost', () => {
  const ORDERS = '/wp-json/zuv/v1/orders';

  // With "after" set, the fault strikes once the order is stored. In the second row the answer is
  // held for 400 ms while the client gives up after 80 ms.
  test.each([
    ['the connection drops', { kind: 'drop', after: true } as const, {}],
    ['the answer comes too late', { kind: 'delay', ms: 400, after: true } as const, { timeout: 80 }],
  ])('%s: the order is stored and the repeat gets it', async (_name, fault, options) => {
    // The fault is not cleared before the repeat, so the test relies on its striking only the
    // first request.
    faultControl(backend.ctx).add({ path: ORDERS, method: 'POST', fault });
    const body = appOrderBody([appLine(single, 1)]);
    const key = body.order_uuid as string;
    // The client sees a plain failure and cannot tell whether the order was stored, which is the
    // situation the repeat has to resolve.
    await expect(
      client.post(api('/zuv/v1/orders'), body, { ...withToken(await token(SYP.id), key), ...options }),
    ).rejects.toBeTruthy();
    // Checked before the repeat is sent, so the order is known to come from the request that
    // failed.
    expect(listOrders(backend.ctx, SYP.id).map((order) => order.orderUuid)).toEqual([key]);

    const again = await post(SYP.id, body, key);
    expect(again.data).toMatchObject({ id: listOrders(backend.ctx)[0].id, duplicate_protected: true });
    expect(countOrders(backend.ctx, SYP.id)).toBe(1);
  });

  test('a gateway error after the order was stored', async () => {
    faultControl(backend.ctx).add({ path: ORDERS, fault: { kind: 'status', status: 504, after: true } });
    const body = appOrderBody([appLine(single, 1)]);
    const failed = await post(SYP.id, body, body.order_uuid as string);
    // Unlike a lost connection, this arrives as a readable answer, yet it says just as little
    // about whether the order exists.
    expect(failed.status).toBe(504);
    expect(failed.data).toMatchObject({ code: 'test_fault' });
    const again = await post(SYP.id, body, body.order_uuid as string);
    expect([again.status, again.data.duplicate_protected, countOrders(backend.ctx, SYP.id)]).toEqual([200, true, 1]);
  });
});

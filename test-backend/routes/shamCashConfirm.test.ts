/*
 * Runs the confirm route over HTTP against one in-process backend, then checks both the answers
 * and the stored order. Each test places its own order through the API, confirms it with a token
 * minted from the backend's own context, and reads the result from the order store or the
 * customer's order list. Orders are reset after each test, which lets the list checks take the
 * first entry as the order just placed.
 */
import { fixtureUsers } from '../fixtures/users';
import { findOrder, resetOrders } from '../orders/orderStore';
import { appLine, appOrderBody, orderClient as client, productWhere, withToken } from '../orders/testing';
import { startBackend, type BackendHandle } from '../server';
import { mintToken } from './accounts';

const SYP = fixtureUsers.customerSyp;
/**
 * An in-stock product without colours, so an order line needs no colour choice.
 */
const pen = productWhere((p) => p.stock === 'instock' && p.colours.length === 0);

describe('POST /zuv/v1/orders/{id}/sham-cash-confirm', () => {
  let backend: BackendHandle;
  const api = (path: string) => `${backend.origin}/wp-json${path}`;
  const token = (userId: number) => mintToken(backend.ctx, userId);

  async function placeOrder(paymentMethod: string): Promise<number> {
    const body = appOrderBody([appLine(pen, 1)], { payment_method: paymentMethod });
    const res = await client.post(api('/zuv/v1/orders'), body, withToken(await token(SYP.id)));
    return Number(res.data.id);
  }
  // A null `userId` sends no token at all. Leaving the argument out means the owner, because the
  // default replaces undefined but not null. The refusal tests read `res.status`, so the client
  // has to resolve on 4xx answers instead of throwing.
  async function confirm(orderId: number, body: unknown, userId: number | null = SYP.id) {
    const config = userId === null ? {} : withToken(await token(userId));
    return client.post(api(`/zuv/v1/orders/${orderId}/sham-cash-confirm`), body, config);
  }

  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(async () => {
    await backend.close();
  });
  // The backend is shared by the whole suite, so without this reset orders from earlier tests
  // would stay in the list and `data[0]` could be another order.
  afterEach(() => resetOrders(backend.ctx));

  test('a Sham Cash order answers with the wallet to pay into', async () => {
    const id = await placeOrder('instant_barcode');
    const res = await client.get(
      api(`/zuv/v1/user/${SYP.id}/orders?page=1&per_page=50`),
      withToken(await token(SYP.id)),
    );
    // The amount is compared with the total from the same response, converted to a number, so the
    // test holds whatever the product costs.
    expect(res.data[0]).toMatchObject({
      id,
      status: 'pending',
      sham_cash: { amount: Number(res.data[0].total), time_limit: 15, currency: 'syp', status: 'awaiting_payment' },
    });
  });

  test("the owner's transaction number is recorded; the order is never marked paid", async () => {
    const id = await placeOrder('instant_barcode');
    const res = await confirm(id, { transaction_id: ' 7788123 ' });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain('application/json');
    // Spaces around the number are trimmed before it is stored, and the order stays `pending`.
    expect(findOrder(backend.ctx, id)).toMatchObject({ status: 'pending', shamCash: { transactionId: '7788123' } });

    // The queued resend may come with an empty body: the number stays.
    expect((await confirm(id, {})).status).toBe(200);
    expect(findOrder(backend.ctx, id)?.shamCash?.transactionId).toBe('7788123');
    const list = await client.get(
      api(`/zuv/v1/user/${SYP.id}/orders?page=1&per_page=50`),
      withToken(await token(SYP.id)),
    );
    // Confirming moves only the `sham_cash` status, from `awaiting_payment` to `awaiting_review`;
    // the order's own status and `set_paid` do not change.
    expect(list.data[0]).toMatchObject({
      status: 'pending',
      set_paid: false,
      sham_cash: { status: 'awaiting_review' },
    });
  });

  // Columns: case name, payment method, request body, user who confirms (null for no token),
  // expected HTTP status, expected error code. The first two rows send an empty body, which the
  // owner may do, so their refusal comes from who is asking and not from the body.
  test.each<[string, 'instant_barcode' | 'cod', unknown, number | null, number, string]>([
    ['no token', 'instant_barcode', {}, null, 401, 'rest_not_logged_in'],
    ["another customer's order", 'instant_barcode', {}, fixtureUsers.customerUsd.id, 403, 'forbidden_order'],
    ['a cash-on-delivery order', 'cod', { transaction_id: '1' }, SYP.id, 422, 'sham_cash_not_applicable'],
    [
      'a transaction number with symbols',
      'instant_barcode',
      { transaction_id: '12; DROP' },
      SYP.id,
      422,
      'invalid_transaction',
    ],
    [
      'an overlong transaction number',
      'instant_barcode',
      { transaction_id: '9'.repeat(65) },
      SYP.id,
      422,
      'invalid_transaction',
    ],
  ])('refuses %s', async (_name, method, body, userId, status, code) => {
    const id = await placeOrder(method);
    const res = await confirm(id, body, userId);
    expect(res.status).toBe(status);
    expect(res.data).toMatchObject({ code, data: { status } });
    // A refused request must leave nothing behind. The fallback lets one check cover an order with
    // no Sham Cash data, such as the cash-on-delivery row, as well as one whose number was never
    // set.
    expect(findOrder(backend.ctx, id)?.shamCash?.transactionId ?? '').toBe('');
  });

  test('an unknown order is 404', async () => {
    expect((await confirm(999999, {})).status).toBe(404);
  });
});

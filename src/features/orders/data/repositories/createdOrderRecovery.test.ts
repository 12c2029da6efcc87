/*
 * Checks the search for an order whose creation answer was lost, using a test backend and a
 * replaced sleep function. Tests post orders through the bed, run `recoverCreatedServerOrder` with
 * a body and an identifier or an empty string, and judge the result together with the number of
 * list requests. The replaced sleep notes each delay and runs `duringWait`, so a test can change
 * the server between two reads without real time passing. A search that finds nothing reads three
 * times: at once, after 700 ms and after another 2000 ms.
 */
import { suiteBed } from '@/core/testing/suiteBed';
import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { failureOf } from '@/core/network/testing';

import { callerUnitPrice, customerCaller } from '../../../../../test-backend/fixtures/catalogJson';
import { appLine, appOrderBody, productWhere } from '../../../../../test-backend/orders/testing';
import { setOrderCreatedAt } from '../../../../../test-backend/orders/orderStore';
import { recoverCreatedServerOrder } from './createdOrderRecovery';
import { openOrderTestBed } from './testing/orderTestBed';

const pen = productWhere((p) => p.categoryIds.includes(10) && p.stock === 'instock' && p.colours.length === 0);
const LIST_PATH = '/wp-json/zuv/v1/user/11/orders';
/**
 * Has to equal what the backend charges this customer: the content match compares quantity × unit
 * price from the body with the record's total, so another price could spoil the match.
 */
const PEN_PRICE = callerUnitPrice(pen, 0, customerCaller({ zuv_user_group: 'default', zuv_user_currency: 'syp' }));

describe('created-order recovery against the stand-in', () => {
  const bed = suiteBed(openOrderTestBed);
  /** Waits asked for, in order; the test decides what happens during each. */
  let waits: number[];
  let duringWait: (index: number) => Promise<void>;

  beforeEach(async () => {
    await bed.signIn('customerSyp');
    waits = [];
    // Put back before each test, or a hook from an earlier one would post its order again.
    duringWait = async () => undefined;
  });

  const context = () =>
    bed.context({
      sleep: async (ms) => {
        waits.push(ms);
        // The delay is already noted, so the index is 0 for the wait before the second read.
        await duringWait(waits.length - 1);
      },
    });

  /** An order body the way the checkout sends it, priced as the stand-in charges the customer. */
  function checkoutBody(overrides: JsonMap = {}, quantity = 2): JsonMap {
    return appOrderBody([{ ...appLine(pen, quantity), unit_price: PEN_PRICE }], overrides);
  }

  test('the order with the known identifier is found on the first read', async () => {
    const body = checkoutBody();
    await bed.post('customerSyp', body);
    // The blanks around the identifier are trimmed before comparing.
    const found = await recoverCreatedServerOrder(context(), body, ` ${String(body.order_uuid)} `);
    expect(found).toMatchObject({ order_uuid: body.order_uuid, lifecycle_state: 'confirmed' });
    expect(bed.listRequests('customerSyp')).toBe(1);
    expect(waits).toEqual([]);
  });

  test('an order that reaches the server late is found by the second read', async () => {
    const body = checkoutBody();
    duringWait = async (index) => {
      if (index === 0) await bed.post('customerSyp', body);
    };
    const found = await recoverCreatedServerOrder(context(), body, String(body.order_uuid));
    expect(found?.order_uuid).toBe(body.order_uuid);
    expect(bed.listRequests('customerSyp')).toBe(2);
    expect(waits).toEqual([700]);
  });

  test('with a known identifier, an order of the same content under another identifier is not taken', async () => {
    const body = checkoutBody();
    // A second `checkoutBody()` has the same lines, total and customer but its own identifier. By
    // content it would match, so the null below shows that a known identifier rules that path out.
    await bed.post('customerSyp', checkoutBody());
    expect(await recoverCreatedServerOrder(context(), body, String(body.order_uuid))).toBeNull();
    expect(bed.listRequests('customerSyp')).toBe(3);
    expect(waits).toEqual([700, 2000]);
  });

  describe('without an identifier, by content', () => {
    async function postWithoutIdentifier(): Promise<{ body: JsonMap; id: number }> {
      const body = checkoutBody({ order_uuid: '', meta_data: [] });
      const res = await bed.post('customerSyp', body);
      expect(res.status).toBe(201);
      expect(res.data.order_uuid).toBe('');
      return { body, id: Number(res.data.id) };
    }

    // The window ends somewhere between 9 and 11 minutes and counts in both directions, so a
    // server clock running ahead is tolerated too.
    test.each([
      ['made 9 minutes ago', -9, true],
      ['made 11 minutes ago', -11, false],
      ['dated 9 minutes ahead', 9, true],
    ])('an order %s: found %p', async (_name, minutes, found) => {
      const { body, id } = await postWithoutIdentifier();
      setOrderCreatedAt(bed.net.backend.ctx, id, Date.now() + minutes * 60_000);
      const match = await recoverCreatedServerOrder(context(), body, '');
      expect(match?.id ?? null).toBe(found ? id : null);
      expect(bed.listRequests('customerSyp')).toBe(found ? 1 : 3);
    });

    test("another customer's lines or contact do not match", async () => {
      const { body } = await postWithoutIdentifier();
      // Three pieces instead of two change the quantity and the total alike.
      const otherLines = { ...body, line_items: checkoutBody({}, 3).line_items };
      // Both e-mail and phone are changed, because one of them agreeing is enough to count as the
      // same customer.
      const otherCustomer = {
        ...body,
        billing: { ...(body.billing as JsonMap), email: 'x@y.sy', phone: '0933 111 222' },
      };
      // The unchanged body is found first, so the two nulls that follow come from the altered
      // fields alone.
      expect(await recoverCreatedServerOrder(context(), body, '')).not.toBeNull();
      expect(await recoverCreatedServerOrder(context(), otherLines, '')).toBeNull();
      expect(await recoverCreatedServerOrder(context(), otherCustomer, '')).toBeNull();
    });
  });

  test('without a stored user: none, and no request', async () => {
    await bed.net.storage.storage.clearAuth();
    expect(await recoverCreatedServerOrder(context(), checkoutBody(), 'x')).toBeNull();
    // The empty user id ends the search before its first read.
    expect(bed.listRequests('customerSyp')).toBe(0);
  });

  test('a failing read ends the search with its error', async () => {
    // The error leaves the loop uncaught on the first read, hence one request and no wait.
    bed.net.faults.add({ path: LIST_PATH, fault: { kind: 'status', status: 401 } });
    const error = await failureOf(recoverCreatedServerOrder(context(), checkoutBody(), 'x'));
    expect((error as { response?: { status: number } }).response?.status).toBe(401);
    expect(bed.listRequests('customerSyp')).toBe(1);
    expect(waits).toEqual([]);
  });
});

/*
 * Checks the rules that decide whether two descriptions mean the same order, and the identifier
 * such rules rely on. One matcher compares a local identity with a stored record; the other
 * compares a creation request with a server record by its content: date, lines, total and
 * customer. The tables run against a fixed clock and plain objects, so no row depends on another
 * or on the time of the run.
 */
import { toInt, type JsonMap } from '@/core/local/catalog/catalogValues';

import {
  billingLooksLikeSameOrder,
  isRecentServerOrder,
  matchesServerOrderToCreatePayload,
  sumLineItems,
  toNum,
} from './createdOrderMatching';
import { defaultUuidLike } from './orderIdentifiers';
import { matchesOrderRecord, type OrderIdentity } from './orderRecordMatching';

/**
 * Unnamed fields get 0 or an empty string, which count as absent, so a row tests just the fields
 * it names.
 */
const identity = (fields: Partial<OrderIdentity>): OrderIdentity => ({
  id: 0,
  orderNumber: '',
  idempotencyKey: '',
  localQueueId: '',
  ...fields,
});

describe('matchesOrderRecord', () => {
  // The zero rows matter because a server answer without a readable id is looked up with id 0; if
  // 0 matched, unrelated records would be taken for one order. In the digits row the order number
  // "x" differs, so only 1023, taken out of "#A-1023", can match the id.
  test.each<[string, Partial<OrderIdentity>, JsonMap, boolean]>([
    ['same server id', { id: 1023 }, { id: '1023' }, true],
    ['id 0 never matches by id', { id: 0 }, { id: 0 }, false],
    ['same order number', { orderNumber: ' Q-7 ' }, { order_number: 'Q-7' }, true],
    ['"number" when "order_number" is absent', { orderNumber: 'Q-7' }, { number: 'Q-7' }, true],
    ['"order_number" wins over "number"', { orderNumber: 'Q-7' }, { order_number: 'Q-8', number: 'Q-7' }, false],
    ['token rule: #A-1023 and a1023', { orderNumber: '#A-1023' }, { order_number: 'a1023' }, true],
    ['digits rule: #A-1023 and id 1023', { orderNumber: '#A-1023' }, { id: 1023, order_number: 'x' }, true],
    ['digits 0 never match', { orderNumber: '#A-0' }, { id: 0 }, false],
    [
      'the identifier, also from the meta data',
      { idempotencyKey: ' k1 ' },
      { meta_data: [{ key: 'order_uuid', value: 'k1' }] },
      true,
    ],
    ['another identifier', { idempotencyKey: 'k1' }, { order_uuid: 'k2' }, false],
    ['the queue item', { localQueueId: 'sq_1' }, { local_queue_id: ' sq_1 ' }, true],
    ['nothing in common', { id: 5, orderNumber: 'Z', idempotencyKey: 'a', localQueueId: 'b' }, { id: 6 }, false],
  ])('%s', (_rule, order, record, expected) => {
    expect(matchesOrderRecord(identity(order), record)).toBe(expected);
  });
});

describe('created-order content match', () => {
  const NOW = Date.parse('2026-03-10T12:00:00Z');
  const WINDOW = 10 * 60_000;
  const minutes = (m: number) => new Date(NOW + m * 60_000).toISOString();

  // The window applies in both directions and includes its past edge: exactly 10 minutes ago
  // passes, one second more fails, and a date 9 minutes ahead still passes. A date that cannot be
  // read is not recent.
  test.each([
    [minutes(-10), true],
    [new Date(NOW - WINDOW - 1000).toISOString(), false],
    [minutes(9), true],
    [minutes(11), false],
    ['2026-03-10 11:55:00Z', true],
    ['', false],
    ['yesterday', false],
  ])('date %p is recent: %p', (date, recent) => {
    expect(isRecentServerOrder({ date }, NOW, WINDOW)).toBe(recent);
  });

  const billing = { email: 'a@b.sy', phone: '+963 944 000 111', city: 'دمشق', address_1: 'شارع بغداد' };
  const body = (lines: JsonMap[], extra: JsonMap = {}): JsonMap => ({ line_items: lines, billing, ...extra });
  // The same customer as in the request, written differently: e-mail case, phone spacing, and the
  // street under "address" instead of "address_1".
  const record = (lines: JsonMap[], total: unknown, extra: JsonMap = {}): JsonMap => ({
    date: minutes(-1),
    line_items: lines,
    total,
    billing: { email: 'A@B.SY', phone: '+963944000111', city: 'دمشق', address: 'شارع بغداد' },
    ...extra,
  });
  const rules = { nowMs: NOW, recentWindowMs: WINDOW, totalTolerance: 0.01 };
  const line = (product_id: number, quantity: number, unit_price: unknown = 750) => ({
    product_id,
    quantity,
    unit_price,
  });

  // In the pairing row both sides come to 3000 (4 x 750), so the total cannot reject it; it fails
  // because the record's one line of quantity 2 may be used only once. In the city row the phone
  // digits and the total agree, which leaves the city to decide.
  test.each<[string, JsonMap, JsonMap, boolean]>([
    ['the same order', body([line(5, 2)]), record([line(5, 2)], '1500'), true],
    ['a total 0.01 away', body([line(5, 2)]), record([line(5, 2)], '1500.01'), true],
    ['a total 0.02 away', body([line(5, 2)]), record([line(5, 2)], '1500.02'), false],
    ['lines paired one to one', body([line(5, 2), line(5, 2)]), record([line(5, 2), line(5, 3)], '3000'), false],
    ['lines in another order', body([line(5, 2), line(6, 1)]), record([line(6, 1), line(5, 2)], '2250'), true],
    ['another variation', body([line(5, 2)]), record([{ ...line(5, 2), variation_id: 51 }], '1500'), false],
    ['no lines', body([]), record([], '0'), false],
    ['an old record', body([line(5, 2)]), record([line(5, 2)], '1500', { date: minutes(-11) }), false],
    [
      'another city',
      body([line(5, 2)]),
      record([line(5, 2)], '1500', { billing: { phone: '963944000111', city: 'حلب' } }),
      false,
    ],
  ])('%s', (_name, request, server, expected) => {
    expect(matchesServerOrderToCreatePayload(server, request, rules)).toBe(expected);
  });

  // One matching contact is enough, but two empty ones prove nothing. Streets are compared only
  // when both sides give one, under either key.
  test.each<[string, JsonMap, JsonMap, boolean]>([
    [
      'phone digits alike, e-mails differ',
      { phone: '0944 000 111', email: 'x@y' },
      { phone: '0944000111', email: 'z@y' },
      true,
    ],
    ['e-mail alike in any case', { email: ' A@B.sy ' }, { email: 'a@b.SY' }, true],
    ['empty e-mail and phone on one side', { email: '', phone: '' }, { email: '', phone: '' }, false],
    ['a street given on one side only', { phone: '1', address: 'x' }, { phone: '1' }, true],
    ['two different streets', { phone: '1', address: 'x' }, { phone: '1', address_1: 'y' }, false],
  ])('customer: %s', (_name, recordBilling, requestBilling, same) => {
    expect(billingLooksLikeSameOrder(recordBilling, requestBilling)).toBe(same);
    expect(billingLooksLikeSameOrder('not a map', requestBilling)).toBe(false);
  });

  // Whole sums carry no decimals, others carry two. In the third row 3 x 10 counts, the non-map
  // entry is skipped and the line without a price adds nothing. "1,500" does not read as a number,
  // so that line counts as 0.
  test.each<[unknown, string]>([
    [[{ quantity: 2, unit_price: 750 }], '1500'],
    [[{ quantity: 1, unit_price: '12.5' }], '12.50'],
    [[{ quantity: '3', unit_price: ' 10 ' }, 'x', { quantity: 1 }], '30'],
    [[{ quantity: 2, unit_price: '1,500' }], '0'],
    ['not a list', '0'],
  ])('sumLineItems(%p) = %p', (lines, total) => {
    expect(sumLineItems(lines)).toBe(total);
  });

  test('value readers', () => {
    expect([toNum(12.5), toNum('1500.01'), toNum('abc'), toNum(undefined)]).toEqual([12.5, 1500.01, 0, 0]);
    // "7.5" gives 0 rather than being cut to 7; the second argument replaces the 0 for unreadable
    // input.
    expect([toInt(4), toInt('7'), toInt('7.5'), toInt(null, 1), toInt('x', 1)]).toEqual([4, 7, 0, 1, 1]);
  });
});

test('order identifiers: 32 lower-case hexadecimal digits in groups of 8-4-4-4-12, each from its own byte', () => {
  // Values above 255 wrap, so byte 16 is 272 - 256 = 16, or hexadecimal 10. The expected text
  // starts again at 0 there, which shows that each digit comes from the low four bits of its byte.
  const bytes = Uint8Array.from({ length: 32 }, (_, k) => k * 17);
  expect(defaultUuidLike({ randomBytes: (n) => bytes.slice(0, n) })).toBe('01234567-89ab-cdef-0123-456789abcdef');
  expect(defaultUuidLike()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  // A throwing source must still give a well-formed identifier, since order creation asks for one
  // without catching errors.
  const noSecureSource = {
    randomBytes: (): Uint8Array => {
      throw new Error('no secure source');
    },
  };
  expect(defaultUuidLike(noSecureSource)).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
});

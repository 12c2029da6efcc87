/*
 * Pins the canonical order map that the normalizer builds from loosely shaped backend answers. The
 * helpers share one normalizer whose clock is fixed: `one` runs a single order map, `create` runs
 * the answer to an order creation, and list answers call the normalizer directly. Several cases
 * pass the result on to `OrderModel.fromJson`, so the map is also checked against the model that
 * reads it. Refusals go through `failureOf`, which hands back the failure record for
 * field-by-field comparison.
 */
import { ApiContractException } from '@/core/network/apiContract/ApiContractException';

import { OrderLifecycleState } from '../models/OrderLifecycleState';
import { OrderModel } from '../models/OrderModel';

import { OrderResponseNormalizer } from './OrderResponseNormalizer';

/**
 * Fixed so that `confirmed_at` of a created order can be compared exactly, milliseconds included.
 */
const NOW = new Date('2026-03-01T10:20:30.456Z');
const normalizer = new OrderResponseNormalizer({ now: () => NOW.getTime() });
const UUID = '0a1b2c3d-0000-1111-2222-333344445555';

/**
 * The default identifier is padded with spaces, so an expected bare `UUID` also proves that the
 * fallback is trimmed.
 */
const create = (payload: unknown, currency = 'syp', uuid = ` ${UUID} `) =>
  normalizer.normalizeCreateOrderResponse(payload, currency, uuid);
/**
 * Passes no options: there is no fallback identifier, no lifecycle override and no confirmation
 * time, so what comes out rests on the map and the currency alone.
 */
const one = (order: Record<string, unknown>, currency = 'syp') => normalizer.normalizeOrderMap(order, currency);

/**
 * Runs the call and returns the failure its exception carries; a call that does not throw fails
 * the test.
 */
function failureOf(run: () => unknown): { code: string; message: string; status: number; endpoint: string } {
  try {
    run();
  } catch (error) {
    // An error of another class stops here, before the cast below could read a `failure` it does
    // not have.
    expect(error).toBeInstanceOf(ApiContractException);
    return (error as ApiContractException).failure;
  }
  // Stands after the try block, so the catch above cannot swallow it.
  throw new Error('expected a failure');
}

describe('canonical order map', () => {
  // JSON.parse turns 1e400 into Infinity and -1e400 into -Infinity, so the literal has to go
  // through the parser to reproduce what a server answer can deliver.
  test('amounts of 1e400 from the JSON reader read as absent, never as Infinity', () => {
    const order = one(
      JSON.parse(
        '{"id":7,"total":1e400,"line_items":[{"product_id":1,"quantity":2,"total":1e400,"unit_price":-1e400}]}',
      ) as Record<string, unknown>,
    );
    expect(order.total).toBe('0');
    expect(order.line_items).toEqual([expect.objectContaining({ total: '0', unit_price: '0' })]);
    // Reading the map back shows that the model receives the same plain "0".
    expect(OrderModel.fromJson(order).total).toBe('0');
  });

  // `Object.assign` leaves a key that already exists where it is, so `status` and `id` keep their
  // source places and the other canonical keys are appended in the order they are written.
  test('canonical keys in their order after the carried source keys', () => {
    const order = one({ custom: 1, status: 'Processing', id: 5 });
    expect(Object.keys(order)).toEqual([
      'custom',
      'status',
      'id',
      'order_number',
      'total',
      'currency',
      'date',
      'payment_method',
      'invoice_url',
      'line_items',
      'billing',
      'sham_cash',
      'order_uuid',
      'idempotency_key',
      'local_queue_id',
      'is_pending_sync',
      'lifecycle_state',
      'created_locally_at',
      'enqueued_at',
      'last_sync_attempt_at',
      'confirmed_at',
      'conflict_detected_at',
      'retry_count',
      'sync_error',
    ]);
    // Without a number of its own the order takes its id as text, and the status is lowercased in
    // place.
    expect(order).toMatchObject({ id: 5, order_number: '5', status: 'processing', lifecycle_state: 'confirmed' });
  });

  // Whole amounts lose their decimals and fractional ones get exactly two, so 1499.5 becomes
  // "1499.50". A single comma before three digits separates thousands, and a map or junk text
  // gives "0".
  test.each([
    ['1500.00', '1500'],
    [1500.0, '1500'],
    [1499.5, '1499.50'],
    ['1,500', '1500'],
    ['١٬٥٠٠', '1500'],
    ['abc', '0'],
    [{ value: 3 }, '0'],
    [undefined, '0'],
  ])('total %p reads %p', (total, text) => {
    expect(one({ id: 1, total }).total).toBe(text);
  });

  test('amount stands in for total', () => {
    expect(one({ amount: '12.5' }).total).toBe('12.50');
  });

  // The expected local time is built with the Date constructor, whose month counts from 0 (2 is
  // March), so the row holds in whatever zone the tests run. Microseconds have to survive although
  // a Date keeps only milliseconds, and text that is not a date is returned unchanged.
  test.each([
    ['Z time with milliseconds', '2025-03-01T09:00:00Z', '2025-03-01T09:00:00.000Z'],
    ['offset', '2025-03-01T12:00:00+03:00', '2025-03-01T09:00:00.000Z'],
    ['microseconds kept', '2025-03-01T09:00:00.123456Z', '2025-03-01T09:00:00.123456Z'],
    ['no zone is local time', '2025-03-01T09:00:00', new Date(2025, 2, 1, 9).toISOString()],
    ['junk passes through', 'yesterday', 'yesterday'],
    ['empty stays empty', '', ''],
  ])('dates: %s', (_label, value, text) => {
    const order = one({ confirmed_at: value, created_locally_at: value });
    expect(order.confirmed_at).toBe(text);
    expect(order.created_locally_at).toBe(text);
  });

  // A blank top-level date does not count, so the search goes on into `details`. In the second
  // case `confirmed_at` is the last top-level key tried, yet it still beats `data.date`.
  test('date: the first non-blank candidate, top level before nested blocks', () => {
    expect(one({ date: ' ', details: { date_created: '2025-01-02T00:00:00Z' } }).date).toBe('2025-01-02T00:00:00.000Z');
    expect(one({ confirmed_at: '2025-01-03T00:00:00Z', data: { date: '2025-01-04T00:00:00Z' } }).date).toBe(
      '2025-01-03T00:00:00.000Z',
    );
  });

  // Two fallbacks are chained: the caller's currency when the order has none, then the default
  // from the constants when that is empty too. The result is trimmed and lowercased.
  test.each([
    ['absent with an empty fallback', {}, '', 'syp'],
    ['absent', {}, 'USD', 'usd'],
    ['given', { currency: ' SYP ' }, 'usd', 'syp'],
  ])('currency %s', (_label, order, fallback, currency) => {
    expect(one(order, fallback).currency).toBe(currency);
  });

  // In a map the title is tried before the id, so the "bacs" row yields the readable title; the
  // code is the last resort.
  test.each([
    ['a text', { payment_method: 'cod' }, 'cod'],
    ['the title when the method is absent', { payment_method_title: 'حوالة' }, 'حوالة'],
    ['a map by title', { payment_method: { id: 'bacs', title: 'حوالة مصرفية' } }, 'حوالة مصرفية'],
    ['a map by code', { payment_method: { code: 'cod' } }, 'cod'],
  ])('payment method from %s', (_label, order, text) => {
    expect(one(order).payment_method).toBe(text);
  });

  // A blank top-level identifier does not end the search; the meta data is tried next, with key
  // case ignored, and the caller's fallback comes last. Both output keys carry the same value.
  test.each([
    ['top level', { idempotency_key: ' k1 ' }, 'k1'],
    ['meta list', { order_uuid: ' ', meta_data: [{ key: 'ORDER_UUID', value: 'k2' }] }, 'k2'],
    ['meta map', { meta: { order_uid: 'k3' } }, 'k3'],
    ['the fallback', {}, 'fb'],
  ])('order identifier from %s', (_label, order, uuid) => {
    const canonical = normalizer.normalizeOrderMap(order, 'syp', { fallbackOrderUuid: ' fb ' });
    expect(canonical).toMatchObject({ order_uuid: uuid, idempotency_key: uuid });
  });

  // An id of 1 or more reads as confirmed here, whatever `local_state` says. `is_pending_sync` is
  // taken from the resulting lifecycle state, which is why an override to `failed_retryable` sets
  // it to true.
  test('pending status without a server id is pending sync; an override wins', () => {
    expect(one({ id: 0, status: 'pending_sync' })).toMatchObject({
      lifecycle_state: 'pending_sync',
      is_pending_sync: true,
    });
    expect(one({ id: 5, local_state: 'stale_conflict' }).lifecycle_state).toBe('confirmed');
    const overridden = normalizer.normalizeOrderMap({ id: 0 }, 'syp', {
      lifecycleOverride: OrderLifecycleState.failedRetryable,
    });
    expect(overridden).toMatchObject({ lifecycle_state: 'failed_retryable', is_pending_sync: true });
  });

  // The empty top-level billing map is passed over for the filled one under `data`. Unlike the
  // order itself, billing carries no foreign keys, so `x` disappears, and `address_1` fills
  // `address`.
  test('billing from the first filled block, else shipping; exactly six keys', () => {
    const billing = one({ billing: {}, data: { billing: { first_name: 'ريم', address_1: 'شارع', x: 1 } } }).billing;
    expect(billing).toEqual({ first_name: 'ريم', last_name: '', phone: '', email: '', address: 'شارع', city: '' });
    expect(Object.keys(billing as object)).toEqual(['first_name', 'last_name', 'phone', 'email', 'address', 'city']);
    expect(one({ shipping: { city: 'حمص' } }).billing).toMatchObject({ city: 'حمص' });
    expect(one({}).billing).toBeNull();
  });

  // The carried `account` keeps its spaces, while the `qr_text` derived from it is cleaned. The
  // amount stays a number, and the missing currency takes the default.
  test('Sham Cash: texts cleaned, other keys carried', () => {
    expect(one({ sham_cash: { account: ' ACC ', amount: 100, expiry: 'x' } }).sham_cash).toEqual({
      account: ' ACC ',
      amount: 100,
      expiry: 'x',
      currency: 'syp',
      qr_text: 'ACC',
      qr_url: '',
      confirmation_endpoint: '',
    });
    expect(one({ sham_cash: 'x' }).sham_cash).toBeNull();
  });

  // The line has only an `id`, which becomes its product id, and "1,250.5" must come back from the
  // model as "1250.50".
  test('the canonical map reads back as the same order', () => {
    const order = OrderModel.fromJson(one({ id: 9, total: '1,250.5', status: 'completed', line_items: [{ id: 3 }] }));
    expect(order).toMatchObject({ id: 9, total: '1250.50', lifecycleState: OrderLifecycleState.confirmed });
    expect(order.lineItems[0].productId).toBe(3);
  });
});

describe('canonical lines', () => {
  // Wraps one line in an order, so these cases also pass through the search for lines and the
  // filter on maps.
  const line = (li: Record<string, unknown>) => one({ line_items: [li] }).line_items as Record<string, unknown>[];

  // A line is built anew rather than copied, so `extra` is dropped. A missing variation stays
  // null, whereas a missing quantity becomes 0.
  test('exactly the canonical keys, in order', () => {
    const [canonical] = line({ product_id: 1, extra: 'dropped' });
    expect(Object.keys(canonical)).toEqual([
      'product_id',
      'product_name',
      'variation_id',
      'quantity',
      'total',
      'attributes',
      'unit',
      'unit_type',
      'unit_price',
      'image_url',
      'imageUrl',
    ]);
    expect(canonical).toMatchObject({ variation_id: null, quantity: 0, total: '0', unit_price: '0' });
  });

  // A given price, on the line or in its meta data, wins over the division: 3000 / 2 would be
  // 1500, but "1,400" is kept as 1400. A quantity of 0 gives "0" instead of dividing. The unit has
  // no price of its own in these rows, so it receives the same text.
  test.each([
    [{ total: 3000, quantity: 2 }, '1500'],
    [{ total: 3000, quantity: 0 }, '0'],
    [{ total: 3000, quantity: 2, unit_price: '1,400' }, '1400'],
    [{ total: 3000, quantity: 2, meta_data: [{ key: 'unit_price', value: 10.5 }] }, '10.50'],
  ])('unit price of %p is %p', (li, price) => {
    const [canonical] = line(li);
    expect(canonical.unit_price).toBe(price);
    expect((canonical.unit as Record<string, unknown>).price).toBe(price);
  });

  // The unit's own price of 99 stays a number and is not replaced by the line's unit price. The
  // name comes from the label, and the text "12" from the meta data becomes the number 12.
  test('the unit map keeps its keys and gains type, name, pieces and price', () => {
    const [canonical] = line({
      unit: { label: 'علبة', price: 99, extra: true },
      unit_type: 'box',
      meta: { pieces_count: '12' },
    });
    expect(canonical.unit).toEqual({ label: 'علبة', price: 99, extra: true, type: 'box', name: 'علبة', pieces: 12 });
    expect(canonical.unit_type).toBe('box');
  });

  // Meta entries are applied after the map, so the meta colour replaces the given one. The empty
  // `size` is dropped first and then supplied by `Attribute_Size`.
  test('attributes from the map and from attribute_ meta keys (any case); empty values add nothing', () => {
    const [canonical] = line({
      attributes: { colour: 'أحمر', size: '' },
      meta_data: [
        { key: 'Attribute_Size', value: 'A4' },
        { key: 'attribute_colour', value: 'أزرق' },
        { key: 'attribute_empty', value: '' },
      ],
    });
    expect(canonical.attributes).toEqual({ colour: 'أزرق', size: 'A4' });
  });

  test('product id and name fall back; image from its sources', () => {
    expect(line({ id: 77, title: 'ممحاة', image: { src: 'https://x/a.png' } })[0]).toMatchObject({
      product_id: 77,
      product_name: 'ممحاة',
      image_url: 'https://x/a.png',
      imageUrl: 'https://x/a.png',
    });
  });

  // A map without a known list key counts its values as lines. An empty top list gives way to a
  // filled nested one, and entries that are not maps drop out.
  test.each([
    ['a map of lines', { line_items: { a: { id: 1 }, b: { id: 2 } } }, [1, 2]],
    ['a map with a data list', { items: { data: [{ id: 3 }] } }, [3]],
    [
      'nested lines when the top list is empty',
      { line_items: [], order: { line_items: [{ id: 4 }, { id: 5 }] } },
      [4, 5],
    ],
    ['lines under details', { details: { products: [{ id: 6 }] } }, [6]],
    ['texts skipped', { products: ['x', { id: 7 }] }, [7]],
    ['none', {}, []],
  ])('line sources: %s', (_label, order, ids) => {
    const lines = one(order).line_items as Record<string, unknown>[];
    expect(lines.map((l) => l.product_id)).toEqual(ids);
  });
});

describe('create answers', () => {
  test('an order nested under "order" is adopted when the top has no id', () => {
    expect(create({ success: true, order: { id: 55, status: 'processing' } })).toMatchObject({
      id: 55,
      status: 'processing',
      lifecycle_state: 'confirmed',
      is_pending_sync: false,
      confirmed_at: NOW.toISOString(),
      order_uuid: UUID,
      idempotency_key: UUID,
    });
  });

  // The top-level 0 counts as a given id, so the nested 55 is not adopted and no usable id is
  // left.
  test('a top-level id of 0 is never replaced; without order_id the answer is refused', () => {
    expect(failureOf(() => create({ id: 0, order: { id: 55 } }))).toMatchObject({
      code: 'invalid_order_create_response',
      message: 'استجابة إنشاء الطلب لا تحتوي معرف طلب صالح.',
      status: 500,
      endpoint: '/zuv/v1/orders',
    });
  });

  // `order_id` is read from the answer itself and may be numeric text. An order number that was
  // sent is kept ("Q-7"); otherwise it follows the id.
  test.each([
    [{ order_id: 901 }, 901, '901'],
    [{ order_id: '901', number: 'Q-7' }, 901, 'Q-7'],
    [{ id: 0, order_id: 55 }, 55, '55'],
  ])('order_id fills a missing id: %p', (answer, id, number) => {
    expect(create(answer)).toMatchObject({ id, order_number: number });
  });

  // This is refused before any order is looked for, hence a different code from an answer that
  // names no order.
  test('a text answer is an unexpected answer', () => {
    expect(failureOf(() => create('<html>'))).toMatchObject({ code: 'invalid_payload', endpoint: '/zuv/v1/orders' });
  });

  // A boolean under the flag's own name decides, even when it is false and the hints say
  // otherwise. The hints count only as a real `true`, not as text, and flags nested under `data`
  // are not read.
  test.each([
    [{ duplicate_protected: false, idempotent_reused: true }, false, false],
    [{ already_exists: true }, true, false],
    [{ idempotent_reused: 'true' }, false, false],
    [{ existing_order_id: 12 }, false, true],
    [{ reused_existing: false, existing_order: {} }, false, false],
    [{ data: { duplicate_protected: true } }, false, false],
  ])('duplicate flags of %p', (flags, duplicate, reused) => {
    expect(create({ id: 3, ...flags })).toMatchObject({ duplicate_protected: duplicate, reused_existing: reused });
  });

  test('message: the answer message, else its detail, else the order message', () => {
    expect(create({ id: 3, detail: 'تم', order: { message: 'x' } }).message).toBe('تم');
    expect(create({ order: { id: 3, message: 'nested' } }).message).toBe('nested');
  });

  test('nested lines fill an empty top-level list', () => {
    const answer = { id: 1, line_items: [], order: { line_items: [{ id: 1 }, { id: 2 }] } };
    expect(create(answer).line_items).toHaveLength(2);
  });

  // Being blank is enough for dates and billing to be filled from the nested block, but not for
  // status or total: "completed" and 9 are ignored. The nested date is also converted, 10:00 at
  // +03:00 being 07:00 UTC.
  test('nested billing, dates and texts fill empty top-level ones; top id, status and total win', () => {
    const order = create({
      id: 4,
      status: '',
      total: 0,
      billing: {},
      date: '',
      data: { billing: { city: 'دمشق' }, date_created: '2025-05-05T10:00:00+03:00', status: 'completed', total: 9 },
    });
    expect(order).toMatchObject({ status: '', total: '0', date: '2025-05-05T07:00:00.000Z' });
    expect(order.billing).toMatchObject({ city: 'دمشق' });
  });
});

describe('list answers', () => {
  const endpoint = '/zuv/v1/user/3/orders';

  // The third entry wraps its order in `data` and is unwrapped like a create answer; its own
  // currency beats the fallback.
  test('a map with an orders list; entries that are not maps are skipped', () => {
    const orders = normalizer.normalizeOrderListResponse(
      { orders: [{ id: 1 }, 'x', { data: { id: 2, currency: 'USD' } }] },
      endpoint,
      'syp',
    );
    expect(orders.map((o) => [o.id, o.currency])).toEqual([
      [1, 'syp'],
      [2, 'usd'],
    ]);
  });

  test('a bare list, or the list under data or items', () => {
    expect(normalizer.normalizeOrderListResponse([{ id: 1 }], endpoint, 'syp')).toHaveLength(1);
    expect(normalizer.normalizeOrderListResponse({ items: [{ id: 1 }, { id: 2 }] }, endpoint, 'syp')).toHaveLength(2);
  });

  // The failure names the endpoint the caller passed in, not a fixed path.
  test('a text is an unsupported format for that endpoint', () => {
    expect(failureOf(() => normalizer.normalizeOrderListResponse('x', endpoint, 'syp'))).toMatchObject({
      code: 'invalid_payload',
      message: 'صيغة بيانات غير مدعومة من الخادم.',
      endpoint,
    });
  });

  // Bad values fall back field by field, so the second order still comes through. The single text
  // "W1" is carried over and read by the model as a list of one.
  test('a malformed field never breaks the list', () => {
    const orders = normalizer.normalizeOrderListResponse(
      [{ id: 1, warehouse_codes: 'W1', line_items: 'bad', billing: 7, total: [1] }, { id: 2 }],
      endpoint,
      'syp',
    );
    expect(orders.map((o) => OrderModel.fromJson(o).warehouseCodes)).toEqual([['W1'], []]);
  });
});

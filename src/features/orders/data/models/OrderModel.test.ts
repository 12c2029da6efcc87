/*
 * Pins down how an order is read from loosely shaped JSON: which map is taken as the order, which
 * key wins for a field, and what a missing or malformed value becomes. Cases go through one small
 * reader that calls the model's factory, so the line, unit, billing and Sham Cash readers are
 * exercised through the whole order and not on their own. Most groups are tables whose rows hold a
 * label, an input and the expected result. The lifecycle group also fixes the order and raw texts
 * of the states.
 */
import { OrderLifecycleState } from './OrderLifecycleState';
import { OrderModel } from './OrderModel';

const read = (json: Record<string, unknown>) => OrderModel.fromJson(json);

describe('unwrapping', () => {
  // A key that belongs to an order, such as billing, marks the outer map as the order itself. That
  // row therefore expects id 0, as the outer map has no id, and not the 7 nested under "order".
  // The null items row shows that such a key counts only when it holds a value.
  test.each([
    ['an order map under "order"', { order: { id: 7, line_items: [] } }, 7],
    ['"data" when "order" is not a map', { order: 'x', data: { id: 8 } }, 8],
    ['"order" over "data" when both are maps', { order: { id: 7 }, data: { id: 8 } }, 7],
    ['a map with an order-own key directly', { order: { id: 7 }, billing: {} }, 0],
    ['a map without wrappers directly', { id: 9 }, 9],
    ['a null order-own key does not stop unwrapping', { order: { id: 7 }, items: null }, 7],
  ])('%s', (_label, json, id) => {
    expect(read(json).id).toBe(id);
  });
});

describe('fields and their fallbacks', () => {
  // Absent and empty differ here: an empty order_number is kept, while an absent one falls to
  // number and then to the id as text. An id of 12.5 is not rounded but read as 0, so the order
  // number becomes "0" too.
  test.each([
    ['id as text', { id: '12' }, { id: 12, orderNumber: '12' }],
    ['id 12.5', { id: 12.5 }, { id: 0, orderNumber: '0' }],
    ['id text 12.5', { id: '12.5' }, { id: 0, orderNumber: '0' }],
    ['empty order_number stays', { id: 3, order_number: '', number: '55' }, { orderNumber: '' }],
    ['number when order_number is absent', { id: 3, number: 'A-55' }, { orderNumber: 'A-55' }],
    ['currency absent', {}, { currency: 'syp' }],
    ['currency USD', { currency: 'USD' }, { currency: 'usd' }],
    ['currency empty stays', { currency: '' }, { currency: '' }],
    ['total absent', {}, { total: '0' }],
    ['total as a number', { total: 1500 }, { total: '1500' }],
    ['status lower case', { status: ' Processing ' }, { status: 'processing' }],
    ['date falls back', { date_created_gmt: '2025-01-01' }, { date: '2025-01-01' }],
    ['payment title falls back', { payment_method: 'cod' }, { paymentTitle: 'cod' }],
    ['invoice falls back', { pdf_invoice_url: 'https://x/i.pdf' }, { invoiceUrl: 'https://x/i.pdf' }],
    ['idempotency key from order_uuid', { order_uuid: 'u-1' }, { idempotencyKey: 'u-1' }],
    ['retry count text', { retry_count: '3' }, { retryCount: 3 }],
    ['retry count unreadable', { retry_count: 'x' }, { retryCount: 0 }],
    [
      'queue id and sync error',
      { local_queue_id: 'sq_1', sync_error: 'down' },
      { localQueueId: 'sq_1', syncError: 'down' },
    ],
  ])('%s', (_label, json, expected) => {
    // Matches only the fields a row names, so a row says nothing about the others.
    expect(read(json)).toMatchObject(expected);
  });

  test.each([
    ['a list with blanks and nulls', ['A', '', '  ', null, 'B'], ['A', 'B']],
    ['absent', undefined, []],
    ['a single text', ' A ', ['A']],
    ['a blank text', '  ', []],
    ['a number', 5, []],
    ['a map', { a: 'A' }, []],
  ])('warehouse_codes as %s never breaks the read', (_label, value, codes) => {
    // The single warehouse_code travels along to show that a malformed list leaves the
    // neighbouring field readable.
    const order = read({ id: 1, warehouse_codes: value, warehouse_code: 'W1' });
    expect(order.warehouseCodes).toEqual(codes);
    expect(order.warehouseCode).toBe('W1');
  });

  test('times: Z is UTC, no zone is local time, junk is none', () => {
    const order = read({
      created_locally_at: '2025-03-01T09:00:00Z',
      enqueued_at: '2025-03-01T09:00:00',
      confirmed_at: 'yesterday',
      conflict_detected_at: '',
    });
    expect(order.createdLocallyAt?.toISOString()).toBe('2025-03-01T09:00:00.000Z');
    // The expected time is built from local parts, so the check holds in any time zone. Months
    // count from 0, so 2 is March.
    expect(order.enqueuedAt?.getTime()).toBe(new Date(2025, 2, 1, 9, 0, 0).getTime());
    expect(order.confirmedAt).toBeNull();
    expect(order.conflictDetectedAt).toBeNull();
    expect(read({ local_created_at: '2025-03-01T09:00:00Z' }).createdLocallyAt).not.toBeNull();
  });
});

describe('lifecycle', () => {
  const S = OrderLifecycleState;
  // Each row gives the state and whether it counts as pending. A shop status such as processing
  // reads as confirmed only with a server id; with id 0 even the status "confirmed" stays pending
  // sync. The flag must be the boolean true, not its text. Failed retryable and local draft count
  // as pending, while stale conflict and reconciled do not.
  test.each([
    ['server order with a shop status', { id: 5, status: 'processing' }, S.confirmed, false],
    ['the same marked pending', { id: 5, status: 'processing', is_pending_sync: true }, S.pendingSync, true],
    ['the word true does not mark', { id: 5, status: 'processing', is_pending_sync: 'true' }, S.confirmed, false],
    ['no server id', { id: 0, status: 'processing' }, S.pendingSync, true],
    ['status confirmed without server id', { id: 0, status: 'confirmed' }, S.pendingSync, true],
    ['status pending_sync marks', { id: 5, status: 'pending_sync' }, S.pendingSync, true],
    ['status names a state', { id: 5, status: 'stale_conflict' }, S.staleConflict, false],
    [
      'raw text in mixed case',
      { id: 5, status: 'completed', lifecycle_state: ' Failed_Retryable ' },
      S.failedRetryable,
      true,
    ],
    ['unknown raw text falls to the status', { id: 5, lifecycle_state: 'lost', status: 'syncing' }, S.syncing, true],
    ['local_state when lifecycle_state is absent', { id: 5, local_state: 'stale_conflict' }, S.staleConflict, false],
    ['reconciled', { id: 5, lifecycle_state: 'reconciled' }, S.reconciled, false],
    ['local draft', { id: -3, lifecycle_state: 'local_draft' }, S.localDraft, true],
  ])('%s', (_label, json, state, pending) => {
    const order = read(json);
    expect(order.lifecycleState).toBe(state);
    expect(order.isPendingSync).toBe(pending);
  });

  test('states keep their declared order and raw texts', () => {
    // Renaming a raw text or moving a state fails here.
    expect(S.values.map((state) => state.raw)).toEqual([
      'local_draft',
      'pending_sync',
      'syncing',
      'confirmed',
      'failed_retryable',
      'failed_terminal',
      'stale_conflict',
      'reconciled',
    ]);
    expect(S.reconciled.index).toBe(7);
  });
});

describe('lines', () => {
  test('a map of lines gives its values; non-map entries are skipped; items when line_items is absent', () => {
    // JavaScript lists integer-like keys in ascending order, so 10 comes before 11 however the map
    // was written.
    expect(
      read({ line_items: { 10: { product_id: 1 }, 11: { product_id: 2 } } }).lineItems.map((l) => l.productId),
    ).toEqual([1, 2]);
    expect(read({ line_items: ['text', { product_id: 3 }] }).lineItems).toHaveLength(1);
    expect(read({ items: [{ product_id: 4 }] }).lineItems[0].productId).toBe(4);
    // A line_items value that is present but unusable still wins over items, so the order has no
    // lines.
    expect(read({ line_items: 'none', items: [{ product_id: 4 }] }).lineItems).toEqual([]);
  });

  // Unreadable pieces give null inside a unit map, but missing pieces give 0 when the unit comes
  // from loose keys. Meta keys match whatever their case, as Unit_Label shows.
  test.each([
    [
      'a unit map with pieces as text',
      { unit: { type: 'box', name: 'علبة', pieces: '12', price: 5 } },
      ['box', 'علبة', 12],
    ],
    ['a unit map with unreadable pieces', { unit: { type: 'box', pieces: '1.5' } }, ['box', '', null]],
    ['a loose unit type only', { unit_type: 'piece' }, ['piece', '', 0]],
    [
      'loose keys from meta',
      {
        meta_data: [
          { key: 'Unit_Label', value: 'كرتونة' },
          { key: 'pieces_count', value: '24' },
        ],
      },
      ['', 'كرتونة', 24],
    ],
    ['the default Arabic label as name and type', { meta: { unit_display_default_ar: 'قطعة' } }, ['قطعة', 'قطعة', 0]],
  ])('unit from %s', (_label, line, [type, name, pieces]) => {
    // This equality ignores the class, so a plain object can stand for the unit, but an additional
    // defined field such as the price would fail it.
    expect(read({ line_items: [line] }).lineItems[0].unit).toEqual({ type, name, pieces });
  });

  test('no unit keys and no meta: no unit', () => {
    expect(read({ line_items: [{ product_id: 1 }] }).lineItems[0].unit).toBeNull();
  });

  test('fields fall back through the line and its meta data', () => {
    // Each value sits where only a fallback finds it: the total under subtotal, the picture under
    // image.src, the name and warehouse in the meta data. The unreadable variation id becomes
    // null, not 0.
    const line = read({
      line_items: [
        {
          product_id: '8',
          variation_id: 'x',
          quantity: '2',
          subtotal: 300,
          attributes: { size: 'A4', empty: null },
          image: { src: 'https://x/i.png' },
          meta_data: [
            { key: 'product_name', value: 'قلم' },
            { key: 'WAREHOUSE_CODE', value: 'W2' },
            { key: 'zuv_warehouse_label', value: 'المستودع' },
          ],
        },
      ],
    }).lineItems[0];
    expect(line).toMatchObject({
      productId: 8,
      name: 'قلم',
      variationId: null,
      quantity: 2,
      total: '300',
      attributes: { size: 'A4', empty: '' },
      thumbnail: 'https://x/i.png',
      warehouseCode: 'W2',
      warehouseLabel: 'المستودع',
    });
  });
});

describe('blocks', () => {
  // Unreadable numbers fall to defaults, 0 for the amount and 15 for the time limit. Separators
  // and Arabic digits are still understood, so "1,500" reads as 1500.
  test.each([
    ['amount not a number', { amount: 'abc', time_limit: 'soon' }, { amount: 0, timeLimit: 15 }],
    ['amount with thousands separators', { amount: '1,500' }, { amount: 1500 }],
    ['amount in Arabic digits', { amount: '٢٥٠٠' }, { amount: 2500 }],
    ['account stands in for the code', { account: 'ACC-1' }, { qrText: 'ACC-1', account: 'ACC-1' }],
    ['currency absent', {}, { currency: 'syp' }],
    ['currency in capitals', { currency: 'USD', time_limit: '30' }, { currency: 'usd', timeLimit: 30 }],
  ])('Sham Cash: %s', (_label, block, expected) => {
    expect(read({ sham_cash: block }).shamCash).toMatchObject(expected);
  });

  test('billing and Sham Cash only from maps', () => {
    // An empty list is not a map, so it gives null and not a block full of defaults.
    expect(read({ billing: 'x', sham_cash: [] })).toMatchObject({ billing: null, shamCash: null });
    // Once the block is a map, its missing fields are empty texts, never null or undefined.
    expect(read({ billing: { first_name: 'سامر', city: 'حلب' } }).billing).toEqual({
      firstName: 'سامر',
      lastName: '',
      phone: '',
      email: '',
      address: '',
      city: 'حلب',
    });
  });
});

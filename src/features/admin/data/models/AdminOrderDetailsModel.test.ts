/*
 * Pins down how order JSON is read: which wrapper is opened, which key of a chain wins, what falls
 * back to a default and what throws. The first block covers the whole order, the second a single
 * line of it. Most cases are table rows of a JSON input with the fields expected from it.
 */
import { AdminOrderDetailsModel, AdminOrderItem } from './AdminOrderDetailsModel';
import type { JsonMap } from './adminValueParsers';

/**
 * Holds awkward values on purpose of the checks below: a padded name, a phone given as a number,
 * amounts as both texts and numbers, and no "tax_total" at all.
 */
const ORDER: JsonMap = {
  id: 57,
  status: 'on-hold',
  currency: 'USD',
  date_created: '2026-05-01T10:00:00',
  payment_method: 'cod',
  customer: { name: ' مكتبة النور ', phone: 963944, city: 'دمشق' },
  totals: { subtotal: '100.5', shipping_total: 5, discount_total: '1,250', total: '105.5' },
  items: [{ id: 1, name: 'قلم' }],
};

describe('AdminOrderDetailsModel.fromJson', () => {
  test.each<[string, JsonMap]>([
    ['wrapped in "order"', { order: ORDER }],
    ['wrapped in a further "data"', { data: ORDER }],
    ['bare', ORDER],
  ])('an order %s reads the same', (_, json) => {
    // The three rows differ only in the wrapper, so the same expectations prove that unwrapping
    // changes nothing.
    const order = AdminOrderDetailsModel.fromJson(json);
    // Several values are derived: the number is the id 57 as text because no number key exists,
    // the label repeats the status, and "USD" is lower-cased.
    expect(order).toMatchObject({
      id: 57,
      number: '57',
      status: 'on-hold',
      statusLabel: 'on-hold',
      currency: 'usd',
      dateCreated: '2026-05-01T10:00:00',
      paymentMethod: 'cod',
      invoiceUrl: '',
    });
    // Cleaning trims the name and turns the number 963944 into text; the missing email reads as
    // "".
    expect(order.customer).toMatchObject({ name: 'مكتبة النور', phone: '963944', city: 'دمشق', email: '' });
    // The discount "1,250" gives 0 because the comma keeps it from being read as a number, and the
    // missing tax gives 0 too. The total is the server's own and is not recomputed from the parts.
    expect(order.totals).toMatchObject({
      subtotal: 100.5,
      shippingTotal: 5,
      discountTotal: 0,
      taxTotal: 0,
      total: 105.5,
    });
    expect(order.items.map((item) => item.name)).toEqual(['قلم']);
  });

  // Each row names the rule it checks. Chains stop at the first value that is not null, so an
  // empty text ends the search just as a filled one does.
  test.each<[string, JsonMap, Partial<Record<keyof AdminOrderDetailsModel, unknown>>]>([
    ['an "order" that is not an object is read from the outer object', { order: '57', id: 9 }, { id: 9, number: '9' }],
    ['no number keys: the id as text', { id: 57 }, { number: '57' }],
    ['neither number nor id', {}, { id: 0, number: '', currency: 'syp', status: '', statusLabel: '' }],
    ['"number" before "order_number"', { id: 3, number: 'A-3', order_number: 'B' }, { number: 'A-3' }],
    ['a present empty number wins', { id: 3, number: '', order_number: 'B' }, { number: '' }],
    ['the status label over the status', { status: 'pending', status_label: 'معلق' }, { statusLabel: 'معلق' }],
    ['the date chain', { created_at: 'x', date_created_gmt: 'y' }, { dateCreated: 'x' }],
    ['the payment chain', { payment_title: 'نقداً' }, { paymentMethod: 'نقداً' }],
    ['the invoice chain', { pdf_invoice_url: 'https://x.test/i.pdf' }, { invoiceUrl: 'https://x.test/i.pdf' }],
  ])('%s', (_, json, expected) => {
    // toMatchObject compares only the listed fields, which lets a row leave out the defaults it
    // does not care about.
    expect(AdminOrderDetailsModel.fromJson(json)).toMatchObject(expected);
  });

  test('"items" null falls to "line_items"; entries that are not objects are skipped', () => {
    // The number 7 stands between two objects to show that skipping it neither throws nor disturbs
    // the order of the rest.
    const order = AdminOrderDetailsModel.fromJson({ items: null, line_items: [{ id: 1 }, 7, { id: 2 }] });
    expect(order.items.map((item) => item.id)).toEqual([1, 2]);
  });

  // A block of the wrong kind is an error, whereas a null or missing one is simply empty, as the
  // next test shows. The last row fails inside a line, and that error still ends the read of the
  // whole order.
  test.each<[string, JsonMap]>([
    ['"customer" is a text', { customer: 'x' }],
    ['"totals" is a list', { totals: [1] }],
    ['"items" is an object', { items: { id: 1 } }],
    ['"line_items" is a text when "items" is absent', { line_items: 'x' }],
    ['a line\'s "attributes" is an object', { items: [{ attributes: { colour: 'red' } }] }],
  ])('fails the whole read when %s', (_, json) => {
    expect(() => AdminOrderDetailsModel.fromJson(json)).toThrow(TypeError);
  });

  test('null blocks read as empty', () => {
    // With both list keys null, the fallback to "line_items" must also end in an empty list rather
    // than an error.
    const order = AdminOrderDetailsModel.fromJson({ customer: null, totals: null, items: null, line_items: null });
    expect(order.customer.name).toBe('');
    expect(order.totals.total).toBe(0);
    expect(order.items).toEqual([]);
  });
});

describe('AdminOrderItem.fromJson', () => {
  // Lookup runs from the line's own keys to the unit object and then to the meta index. Meta keys
  // are indexed in lower case, which is why "ZUV_Warehouse_CODE" is found.
  test.each<[string, JsonMap, Partial<Record<keyof AdminOrderItem, unknown>>]>([
    ['"unit_pieces" as a number gives its text', { unit_pieces: 12 }, { unitPieces: '12' }],
    ['"quantity" "3.0" is not an integer', { quantity: '3.0' }, { quantity: 0 }],
    ['a total with a thousands separator gives 0', { total: '1,250' }, { total: 0 }],
    ['the line total is "total", never "subtotal"', { subtotal: '9', total: '7.5' }, { total: 7.5 }],
    ['the name from the meta', { meta_data: [{ key: 'Product_Name', value: 'دفتر' }] }, { name: 'دفتر' }],
    [
      'the warehouse code from a meta key in any case',
      { meta_data: [{ key: 'ZUV_Warehouse_CODE', value: 'bags' }] },
      { warehouseCode: 'bags' },
    ],
    [
      "a line's own empty warehouse code wins over its meta",
      { warehouse_code: '', meta_data: [{ key: 'zuv_warehouse_code', value: 'bags' }] },
      { warehouseCode: '' },
    ],
    [
      'a later meta entry of the same key replaces an earlier one',
      {
        meta_data: [
          { key: 'warehouse_label', value: 'أ' },
          { key: 'WAREHOUSE_LABEL', value: 'ب' },
        ],
      },
      { warehouseLabel: 'ب' },
    ],
    ['the meta as an object', { meta: { Zuv_Warehouse_Label: 'الحقائب' } }, { warehouseLabel: 'الحقائب' }],
    ['"meta_data" before "meta"', { meta_data: [], meta: { unit_name: 'علبة' } }, { unitName: '' }],
    [
      "the unit object after the line's own keys",
      { unit: { name: 'علبة', type: 'box', pieces_count: 6 } },
      {
        unitName: 'علبة',
        unitType: 'box',
        unitPieces: '6',
      },
    ],
    [
      'a "unit" text is no unit object, but meta "unit" names it',
      { unit: 'x', meta: { unit: 'درزن' } },
      {
        unitName: 'درزن',
      },
    ],
    ["the line's keys before the unit object", { unit_type: 'piece', unit: { type: 'box' } }, { unitType: 'piece' }],
    [
      '"image" as an object gives its "src"',
      { image: { src: 'https://x.test/a.jpg' } },
      {
        imageUrl: 'https://x.test/a.jpg',
      },
    ],
    [
      '"image" as a number falls through',
      { image: 5, thumbnail_url: 'https://x.test/t.jpg' },
      {
        imageUrl: 'https://x.test/t.jpg',
      },
    ],
    ['"image_url" first', { image_url: 'a', image: 'b' }, { imageUrl: 'a' }],
    ['the image from the meta', { meta_data: [{ key: 'Thumbnail', value: 't' }] }, { imageUrl: 't' }],
  ])('%s', (_, json, expected) => {
    // Rows hold only the keys under test, so this also shows that a line without an id, name or
    // quantity can be read.
    expect(AdminOrderItem.fromJson(json)).toMatchObject(expected);
  });

  test('attributes as key/value or name/option, other entries skipped, order kept', () => {
    // Mixes both key spellings with a stray text, and pads " A4 " to show that attribute values
    // are cleaned as well.
    const line = AdminOrderItem.fromJson({
      attributes: [{ key: 'اللون', value: 'أحمر' }, 'x', { name: 'الحجم', option: ' A4 ' }],
    });
    // toEqual checks the full list, so an extra entry for "x" or a changed order would fail.
    expect(line.attributes).toEqual([
      { key: 'اللون', value: 'أحمر' },
      { key: 'الحجم', value: 'A4' },
    ]);
  });
});

/*
 * Pins down the texts an invoice prints before any markup: money strings, chosen lines, titles,
 * totals and the fallbacks for empty fields. Each content test builds an order from the fixture,
 * overrides just the fields it is about, and compares what buildInvoiceContent returns with
 * literal Arabic strings, so a changed message or a changed fixture default shows up here as well.
 */
import { buildInvoiceContent } from './invoiceContent';
import { invoiceMoney } from './invoiceMoney';
import { emptyCustomer, invoiceLine, invoiceOrder } from './testing/invoiceFixture';

describe('invoice amounts', () => {
  // The currency code matches in either case. "syp" prints whole amounts, so 1249.5 becomes 1250,
  // with no thousands separators; the other codes tried here, even "eur" and "", print a dollar
  // sign and two decimals.
  test.each([
    [1250, 'syp', '1250 ل.س'],
    [1250, 'SYP', '1250 ل.س'],
    [1249.5, 'syp', '1250 ل.س'],
    [1234567, 'syp', '1234567 ل.س'],
    [1250.5, 'usd', '$1250.50'],
    [3, 'eur', '$3.00'],
    [0, '', '$0.00'],
  ])('%p in %p prints %p', (amount, currency, printed) => {
    expect(invoiceMoney(amount, currency)).toBe(printed);
  });
});

describe('invoice content', () => {
  // The parts add up to 3750 - 500 + 200 = 3450, yet the box must show 9999: the order's own total
  // is printed, not recomputed. The zero tax gets no line, and the discount comes before the
  // shipping.
  test('the whole order: every line, the non-zero extra lines, the final total as given', () => {
    const order = invoiceOrder({
      totals: { subtotal: 3750, shippingTotal: 200, taxTotal: 0, discountTotal: 500, total: 9999 },
    });
    const content = buildInvoiceContent(order);
    expect(content.title).toBe('فاتورة طلب المبيعات');
    expect(content.rows.map((r) => r.name)).toEqual(['دفتر مدرسي كبير', 'قلم حبر أزرق']);
    expect(content.totalEntries).toEqual([
      { label: 'الإجمالي الفرعي:', value: '3750 ل.س' },
      { label: 'الخصم:', value: '- 500 ل.س' },
      { label: 'الشحن:', value: '200 ل.س' },
    ]);
    expect(content.totalBox).toEqual({ label: 'الإجمالي النهائي:', value: '9999 ل.س' });
  });

  // An empty code is a real choice and differs from leaving the code out, which would pick every
  // line. The two fixture lines split the whole, 1250 + 2500 = 3750, and an unknown code still
  // gives an invoice, with no rows and a zero sum.
  test.each([
    ['a code picks its lines', { warehouseCode: 'DAM' }, ['دفتر مدرسي كبير'], '1250 ل.س', 'فاتورة طلب المبيعات'],
    ['"" picks the lines without one', { warehouseCode: '' }, ['قلم حبر أزرق'], '2500 ل.س', 'فاتورة طلب المبيعات'],
    ['an unknown code picks none', { warehouseCode: 'HOM' }, [], '0 ل.س', 'فاتورة طلب المبيعات'],
    [
      'code and label',
      { warehouseCode: 'DAM', warehouseLabel: 'دمشق' },
      ['دفتر مدرسي كبير'],
      '1250 ل.س',
      'فاتورة مبيعات - دمشق',
    ],
  ])('warehouse mode: %s', (_, options, names, sum, title) => {
    const content = buildInvoiceContent(invoiceOrder(), options);
    expect(content.rows.map((r) => r.name)).toEqual(names);
    expect(content.totalEntries).toEqual([]);
    expect(content.totalBox).toEqual({ label: 'إجمالي هذا المستودع:', value: sum });
    expect(content.title).toBe(title);
  });

  // Label and code act separately: the label changes the title, while rows and total box stay in
  // whole-order mode because no code was given.
  test('a label without a code retitles the whole-order invoice only', () => {
    const content = buildInvoiceContent(invoiceOrder(), { warehouseLabel: 'حلب' });
    expect(content.title).toBe('فاتورة مبيعات - حلب');
    expect(content.rows).toHaveLength(2);
    expect(content.totalBox.label).toBe('الإجمالي النهائي:');
  });

  // The blank address is dropped before joining, so no stray comma leads "حلب, سوريا". An empty
  // status label falls back to the raw status, and an empty date stays empty where the other
  // fields get a dash.
  test('details and customer fields: fallbacks and dashes', () => {
    const order = invoiceOrder({
      statusLabel: '',
      paymentMethod: '',
      dateCreated: '',
      customer: { ...emptyCustomer, city: 'حلب', country: 'سوريا', address: '  ' },
    });
    const content = buildInvoiceContent(order);
    expect(content.details).toEqual([
      { label: 'رقم الفاتورة:', value: '#1042' },
      { label: 'التاريخ:', value: '' },
      { label: 'الحالة:', value: 'processing' },
      { label: 'طريقة الدفع:', value: '-' },
    ]);
    expect(content.customerStart).toEqual([
      { label: 'العميل:', value: '-' },
      { label: 'الهاتف:', value: '-' },
    ]);
    expect(content.customerEnd).toEqual([
      { label: 'العنوان:', value: 'حلب, سوريا' },
      { label: 'البريد:', value: '-' },
    ]);
    // The company line exists only when there is a company, and it stands between the name and the
    // phone.
    const withCompany = buildInvoiceContent(invoiceOrder({ customer: { ...emptyCustomer, company: 'مكتبة النور' } }));
    expect(withCompany.customerStart.map((f) => f.label)).toEqual(['العميل:', 'الشركة:', 'الهاتف:']);
  });

  // 2.7 is cut to 2, not rounded to 3. Pieces of "abc" are no whole number and count as none, so
  // with the unit's name and type also empty the cell reads "بدون وحدة".
  test('line cells: unit with pieces, whole quantity, attributes, empty name', () => {
    const order = invoiceOrder({
      currency: 'usd',
      items: [
        invoiceLine({
          name: '',
          quantity: 2.7,
          total: 10.5,
          attributes: [
            { key: 'اللون', value: 'أزرق' },
            { key: 'المقاس', value: 'A4' },
          ],
        }),
        invoiceLine({ unitName: '', unitType: '', unitPieces: 'abc' }),
      ],
    });
    const [first, second] = buildInvoiceContent(order).rows;
    expect(first).toMatchObject({
      name: '-',
      quantity: '2',
      total: '$10.50',
      unit: 'طرد (12 قطعة)',
      attributes: 'اللون: أزرق | المقاس: A4',
    });
    expect(second.unit).toBe('بدون وحدة');
  });
});

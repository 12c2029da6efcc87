/*
 * Checks the mapping from an order to invoice data, then the path from an order to a saved PDF.
 * The first group calls the mapping function directly and compares plain values, with amounts that
 * can't be read as numbers as the main edge case. The second group runs the service through the
 * real invoice writer on top of a stub platform, so the HTML and the file name can be examined
 * without a device.
 */
import { AdminInvoicePdfService } from '@/shared/invoice/AdminInvoicePdfService';
import type { InvoicePdf, InvoicePlatform } from '@/shared/invoice/invoicePlatformTypes';

import { normalizeOrderLines } from '@/features/orders/data/normalizer/canonicalLine';
import { orderOf, queuedOrderOf } from '@/features/orders/presentation/testing/orderFixtures';

import { invoiceOrderOf, OrderInvoiceService } from './OrderInvoiceService';

const lines = [
  {
    product_id: 7,
    name: 'دفتر مدرسي كبير',
    quantity: 3,
    total: '1250',
    thumbnail: 'https://img.example/n.png',
    unit: { type: 'package', name: 'طرد', pieces: 12 },
    attributes: { اللون: 'أزرق' },
    warehouse_code: 'DAM',
    warehouse_label: 'دمشق',
  },
  { product_id: 8, name: 'ممحاة', quantity: 2, total: 'abc' },
];

describe('the customer order as an invoice', () => {
  test('lines, units, attributes, warehouse and totals', () => {
    // The order total of 1300 differs from the line sum of 1250 on purpose: the totals below show
    // that a readable order total wins over the sum.
    const invoice = invoiceOrderOf(orderOf({ line_items: lines, total: '1300' }));
    expect(invoice.items).toEqual([
      {
        id: 0,
        name: 'دفتر مدرسي كبير',
        quantity: 3,
        total: 1250,
        unitName: 'طرد',
        unitType: 'package',
        unitPieces: '12',
        imageUrl: 'https://img.example/n.png',
        warehouseCode: 'DAM',
        warehouseLabel: 'دمشق',
        attributes: [{ key: 'اللون', value: 'أزرق' }],
      },
      expect.objectContaining({ total: 0, unitName: '', unitType: '', unitPieces: '' }),
    ]);
    expect(invoice.totals).toEqual({ subtotal: 1250, shippingTotal: 0, taxTotal: 0, discountTotal: 0, total: 1300 });
    expect(invoice).toMatchObject({ number: '1042', status: 'processing', statusLabel: 'processing', currency: 'syp' });
    expect(invoice.customer).toEqual({
      name: 'محمد الأحمد',
      email: 'm@example.com',
      phone: '0999123456',
      company: '',
      address: 'شارع بغداد',
      city: 'دمشق',
      state: '',
      country: '',
    });
  });

  test.each([
    ['an empty total', '', 1250],
    ['a total with a thousands separator', '1,300', 1250],
  ])('%s gives the sum of the lines', (_, total, expected) => {
    // Neither text is a plain decimal, so the total falls back to the subtotal, 1250 + 0. For
    // "1,300" the result is therefore 1250, not 1300 and not 1.
    expect(invoiceOrderOf(orderOf({ line_items: lines, total })).totals.total).toBe(expected);
  });

  test('a stored line (canonical form) keeps its picture for the invoice', () => {
    const [line] = normalizeOrderLines({
      line_items: [{ product_id: 7, image: { src: 'https://img.example/n.png' } }],
    });
    expect(invoiceOrderOf(orderOf({ line_items: [line] })).items[0].imageUrl).toBe('https://img.example/n.png');
  });

  test('an order without billing data has every customer field empty', () => {
    const invoice = invoiceOrderOf(queuedOrderOf({ billing: null }));
    // Going through all values, rather than naming fields, also covers a customer field added
    // later.
    expect(Object.values(invoice.customer).every((v) => v === '')).toBe(true);
  });
});

describe('OrderInvoiceService', () => {
  test('makes the whole-order invoice and saves it under the order number', async () => {
    const saved: string[] = [];
    const platform: InvoicePlatform = {
      assets: { loadFont: async () => 'Rk9OVA==', loadLogo: async () => 'data:image/png;base64,TE9HTw==' },
      engine: {
        render: async (html, fileName): Promise<InvoicePdf> => ({ html, fileName, uri: null }),
        preview: async () => {},
        save: async (pdf) => {
          saved.push(pdf.fileName);
          // The location repeats the file name, so the last expectation of this test also proves
          // which name the writer chose.
          return { location: `/docs/${pdf.fileName}` };
        },
        share: async () => {},
      },
      fetchImage: async () => ({ status: 404, bytes: new Uint8Array(0) }),
    };
    const service = new OrderInvoiceService(new AdminInvoicePdfService({ platform, log: () => {} }));
    // With an empty total the invoice shows the line sum in the order's currency, hence "$1250.00"
    // below.
    const order = orderOf({ line_items: lines, total: '', currency: 'usd' });
    const pdf = await service.generate(order);
    expect(pdf.html).toContain('دفتر مدرسي كبير');
    expect(pdf.html).toContain('ممحاة');
    expect(pdf.html).toContain('$1250.00');
    expect(pdf.html).toContain('الإجمالي النهائي:');
    // This label belongs to a single warehouse's total, so it must not appear on an invoice of the
    // whole order.
    expect(pdf.html).not.toContain('إجمالي هذا المستودع:');
    expect(await service.saveToDevice(pdf, order)).toEqual({ location: '/docs/invoice-1042.pdf' });
  });
});

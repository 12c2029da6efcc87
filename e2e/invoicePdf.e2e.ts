import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type Browser } from 'playwright-core';

import { AdminInvoicePdfService } from '../src/shared/invoice/AdminInvoicePdfService';
import { defaultInvoicePlatform } from '../src/shared/invoice/defaultInvoicePlatform';
import { invoiceLine, invoiceOrder } from '../src/shared/invoice/testing/invoiceFixture';
import { findChromium } from '../scripts/chromium.mjs';
import { assertInReadingOrder, comparable, renderInvoicePdf } from './invoicePdf';

let browser: Browser;
before(async () => {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found (set CHROMIUM_PATH)');
  browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
});
after(async () => {
  await browser?.close();
});

const LOGO = fs.readFileSync(path.resolve(__dirname, '..', 'assets', 'logo.png'));

/** The device's writer with the app's real font and logo; one product picture, served from memory. */
const writer = new AdminInvoicePdfService({
  platform: {
    ...defaultInvoicePlatform,
    fetchImage: async (url) =>
      url === 'https://img.example/notebook.png'
        ? { status: 200, bytes: new Uint8Array(LOGO) }
        : { status: 404, bytes: new Uint8Array(0) },
  },
  log: () => undefined,
});

test('the invoice PDF holds its Arabic words whole and in reading order', async () => {
  const order = invoiceOrder({
    customer: { ...invoiceOrder().customer, company: 'مكتبة النور', email: 'nour@example.com' },
    totals: { subtotal: 3750, shippingTotal: 250, taxTotal: 0, discountTotal: 500, total: 3500 },
    items: [
      invoiceLine({
        id: 11,
        name: 'دفتر مدرسي كبير',
        imageUrl: 'https://img.example/notebook.png',
        attributes: [{ key: 'اللون', value: 'أزرق' }],
      }),
      invoiceLine({ id: 12, name: 'قلم حبر أزرق', total: 2500, unitType: 'piece', unitPieces: '' }),
    ],
  });
  const pdf = await renderInvoicePdf(browser, await writer.buildHtml(order), 'invoice-whole-order');
  assert.equal(pdf.pages, 1);
  // Lines of one paragraph or one row: their words whole and in reading order.
  for (const line of [
    'فاتورة طلب المبيعات',
    '#1042',
    'الحالة: قيد المعالجة',
    'طريقة الدفع: الدفع عند الاستلام',
    'العميل: محمد الأحمد',
    'الشركة: مكتبة النور',
    'العنوان: شارع بغداد, دمشق',
    'اللون: أزرق',
    'طرد (12 قطعة)',
    'لا صورة',
    '1250 ل.س',
    '2500 ل.س',
    'الإجمالي الفرعي:',
    '500 ل.س',
    '3500 ل.س',
  ]) {
    assertInReadingOrder(pdf.text, [line]);
  }
  // The blocks that stack down the page, in order.
  assertInReadingOrder(pdf.text, [
    'معلومات العميل',
    'المنتجات المطلوبة',
    'دفتر مدرسي كبير',
    'قلم حبر أزرق',
    'الحساب النهائي',
    'الإجمالي النهائي:',
    'شكراً لتعاملكم مع شركة QUVO',
    'هذه الفاتورة تم إنشاؤها عبر التطبيق',
  ]);
});

test('a long order flows over pages: one heading row, one footer, every line once', async () => {
  const items = Array.from({ length: 45 }, (_, i) => invoiceLine({ id: i + 1, name: `منتج رقم ${i + 1}`, total: 100 }));
  const order = invoiceOrder({
    items,
    totals: { subtotal: 4500, shippingTotal: 0, taxTotal: 0, discountTotal: 0, total: 4500 },
  });
  const pdf = await renderInvoicePdf(
    browser,
    await writer.buildHtml(order, { warehouseCode: '', warehouseLabel: 'المستودع الرئيسي' }),
    'invoice-warehouse-pages',
  );
  assert.ok(pdf.pages >= 2, `pages: ${pdf.pages}`);
  const count = (phrase: string) => comparable(pdf.text).split(comparable(phrase)).length - 1;
  assert.equal(count('اسم المنتج'), 1);
  assert.equal(count('شكراً لتعاملكم'), 1);
  assertInReadingOrder(pdf.text, ['فاتورة مبيعات - المستودع الرئيسي']);
  assertInReadingOrder(pdf.text, ['4500 ل.س']);
  assertInReadingOrder(pdf.text, ['المنتجات المطلوبة', ...items.map((l) => `${l.name}\n`), 'إجمالي هذا المستودع:']);
});

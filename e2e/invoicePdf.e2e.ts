/*
 * Builds invoices from fixture orders with the app's own writer, prints them with Chromium and
 * checks the text read back from the PDF. Data runs from invoiceOrder through writer.buildHtml to
 * renderInvoicePdf, whose result the assertions search. The browser is shared by the tests, and no
 * shop backend is started. Each PDF is kept under the name passed to renderInvoicePdf, so two
 * tests must not use the same name.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type Browser } from 'playwright-core';

import { AdminInvoicePdfService } from '../src/shared/invoice/AdminInvoicePdfService';
import { defaultInvoicePlatform } from '../src/shared/invoice/defaultInvoicePlatform';
import { invoiceLine, invoiceOrder } from '../src/shared/invoice/testing/invoiceFixture';
import { findChromium } from '../scripts/chromium.mjs';
import { invoiceConstants } from '../src/shared/invoice/invoiceConstants';
import {
  assertInReadingOrder,
  comparable,
  overflowingInvoiceBoxes,
  renderInvoicePdf,
  sideMarginsBlank,
} from './invoicePdf';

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
    // Placed after the spread so that it replaces the default fetch. Any address but the
    // notebook's gets a 404 with no bytes, so the result does not depend on a network.
    fetchImage: async (url) =>
      url === 'https://img.example/notebook.png'
        ? { status: 200, bytes: new Uint8Array(LOGO) }
        : { status: 404, bytes: new Uint8Array(0) },
  },
  log: () => undefined,
});

test('the invoice PDF holds its Arabic words whole and in reading order', async () => {
  // The totals agree with each other: 3750 + 250 + 0 - 500 = 3500.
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
    // Each phrase is passed alone, so the search starts from the top every time and this loop says
    // nothing about the order between phrases. The call after it checks that.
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
  // The single heading and footer counted below mean something only if the table really crosses a
  // page break.
  assert.ok(pdf.pages >= 2, `pages: ${pdf.pages}`);
  // Splitting on a phrase gives one piece more than it has occurrences, so a phrase found once
  // gives 2 - 1 = 1. Text and phrase both go through comparable, or blanks moved around digits
  // could hide a match.
  const count = (phrase: string) => comparable(pdf.text).split(comparable(phrase)).length - 1;
  assert.equal(count('اسم المنتج'), 1);
  assert.equal(count('شكراً لتعاملكم'), 1);
  assertInReadingOrder(pdf.text, ['فاتورة مبيعات - المستودع الرئيسي']);
  assertInReadingOrder(pdf.text, ['4500 ل.س']);
  // The newline after each name keeps product 1 from matching inside product 10. As each search
  // starts where the last match ended, the 45 names must follow one another, between the heading
  // and the total.
  assertInReadingOrder(pdf.text, ['المنتجات المطلوبة', ...items.map((l) => `${l.name}\n`), 'إجمالي هذا المستودع:']);
});

test('a phone, a date and an e-mail read in their own order; long unbroken runs wrap inside their columns', async () => {
  // The runs offer no place to break a line. Their letters are counted over the whole text at the
  // end, so nothing else on this invoice may contain a capital B or N.
  const address = 'B'.repeat(150);
  const name = 'N'.repeat(120);
  const order = invoiceOrder({
    dateCreated: '2026-03-10 14:05',
    customer: {
      ...invoiceOrder().customer,
      phone: '+963 944-000-111',
      email: 'orders.department@example.com',
      address,
      city: '',
    },
    items: [invoiceLine({ id: 11, name, total: 1250 }), invoiceLine({ id: 12, name: 'قلم حبر أزرق', total: 2500 })],
  });
  const html = await writer.buildHtml(order);
  const pdf = await renderInvoicePdf(browser, html, 'invoice-mixed-direction');
  // pdftotext gives each line in reading order: the values whole, not "111-000-944 +963" or "10-03-2026".
  const lines = pdf.text.split('\n');
  // Looks for a fragment that survives even if the groups are reordered, so a failure can print
  // the line as it was read. The raw text is used because comparable would drop the blank after
  // +963.
  const phoneLine = lines.find((line) => line.includes('944'));
  assert.ok(phoneLine?.includes('+963 944-000-111'), `the phone reads in its own order: ${JSON.stringify(phoneLine)}`);
  // The second condition also finds a date whose parts came out reversed, so that it shows up in
  // the failure message.
  const dateLine = lines.find((line) => line.includes('2026') || line.includes('10-03'));
  assert.ok(dateLine?.includes('2026-03-10'), `the date reads in its own order: ${JSON.stringify(dateLine)}`);
  assertInReadingOrder(pdf.text, ['orders.department@example.com']);
  // The long runs are broken inside their boxes: nothing runs past its cell or into the margins.
  assert.deepEqual(await overflowingInvoiceBoxes(browser, html), []);
  // Looks at the printed first page itself, where the check before it measured the HTML layout.
  assert.deepEqual(sideMarginsBlank(pdf.pdfPath, invoiceConstants.marginPt), { left: true, right: true });
  // Wrapped, not cut: every letter of both runs is on the page (pdftotext reads the cells by lines).
  assert.equal(pdf.text.split('B').length - 1, address.length, 'the whole address is printed');
  // Line breaks inside a wrapped run do not matter to a count of letters, but a clipped run would
  // come out short of 120.
  assert.equal(pdf.text.split('N').length - 1, name.length, 'the whole product name is printed');
  assertInReadingOrder(pdf.text, ['1250 ل.س', '2500 ل.س']);
});

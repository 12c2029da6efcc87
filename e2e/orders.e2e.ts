/*
 * Follows a customer through the order list, an order's details and its invoice, then checks what
 * the list shows when the backend is stopped. The tests run in order and lean on each other: the
 * second needs the orders that the first left stored in the shared browser context, and the third
 * deletes the backend's orders, so it has to come last. That third test uses a fresh context,
 * where nothing is stored, to reach the empty and error pages. Tests that stop the backend start
 * it again in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { acceptLegalConsent, ARTIFACTS, LOAD, openStack, signIn, signInPage, type Stack } from './harness';
import { assertInReadingOrder, renderInvoicePdf } from './invoicePdf';
import { assertAppBar, assertInside, boxOf, expectButtonsInsideCards, expectScreenLayout } from './layoutChecks';

let stack: Stack;
before(async () => {
  stack = await openStack({ seedOrders: true });
  await signIn(stack, 'syp_customer', 'Customer#2026');
});
after(async () => {
  await stack?.close();
});

/**
 * The number and total inside a card have test ids with the same prefix as the card. Without the
 * two exclusions they would match too, and one order would count as several cards.
 */
const CARDS =
  '[data-testid^="order_card_"]:not([data-testid^="order_card_number"]):not([data-testid^="order_card_total"])';

test('the customer finds the orders, opens one and gets its invoice from the print dialog', async () => {
  const { page } = stack;
  // Counts the print dialogs asked for (in any frame) and the page title each was asked under.
  await stack.context.addInitScript(() => {
    // The script runs in every frame, and the invoice prints from a frame of its own. Recording on
    // the top window brings the calls together in one list, with the page title of that moment.
    const top = window.top as Window & { __prints?: string[] };
    window.print = () => {
      top.__prints = [...(top.__prints ?? []), top.document.title];
    };
  });
  await page.goto(stack.origin + '/orders');
  const screen = page.getByTestId('orders_screen');
  await page.getByTestId('orders_list').waitFor(LOAD);
  const cards = page.locator(CARDS);
  await cards.first().waitFor(LOAD);
  assert.ok((await cards.count()) >= 3, 'the seeded orders are listed');
  await stack.screenshot('orders-01-list');
  await expectScreenLayout(page);
  await assertAppBar(page, screen);
  await expectButtonsInsideCards(page, CARDS);

  // A processing order: server status chip and processing line, invoice as its second action.
  const processing = cards.filter({ hasText: 'حالة المعالجة: قيد المعالجة' }).first();
  await processing.waitFor(LOAD);
  assert.equal(await processing.getByTestId('order_server_status').innerText(), 'قيد المعالجة');
  assert.match(await processing.getByTestId('order_second_action').innerText(), /تحميل الفاتورة$/);
  const badge = await boxOf(processing.getByTestId('order_lifecycle_badge'));
  const card = await boxOf(processing);
  assertInside(badge, card, 'the lifecycle badge');
  // The right edges may lie less than 40 pixels apart: a card ending at 374 needs a badge ending
  // beyond 334.
  assert.ok(badge.x + badge.width > card.x + card.width - 40, 'the badge starts at the right of its card');
  // "طلب #5001" becomes "5001". This number is expected again in the details title, the print
  // title, the preview title and the PDF text.
  const number = (await processing.getByTestId('order_card_number').innerText()).replace('طلب #', '').trim();

  await processing.getByTestId('order_open_details').click();
  const details = page.getByTestId('order_details_screen');
  await details.getByTestId('order_details_summary').waitFor(LOAD);
  // The number and the values in isolates of their own direction.
  assert.equal(await details.getByTestId('brand_app_bar_title').innerText(), `تفاصيل الطلب #\u2066${number}\u2069`);
  // U+2067 opens a right-to-left isolate and U+2069 closes it. They are invisible but part of the
  // text, so the expected string has to spell them out.
  assert.equal(
    await details.getByTestId('order_details_processing').innerText(),
    'حالة المعالجة: \u2067قيد المعالجة\u2069',
  );
  await stack.screenshot('orders-02-details');
  await expectScreenLayout(page);
  await assertAppBar(page, details);
  await expectButtonsInsideCards(page, '[data-testid="order_details_invoice"]');
  await details.getByTestId('order_invoice_save').scrollIntoViewIfNeeded();
  await stack.screenshot('orders-03-invoice-actions');

  // Save: the browser's print dialog over a frame holding the invoice; the buttons come back.
  await details.getByTestId('order_invoice_save').click();
  const frame = page.locator('#invoice_print_frame');
  // Waits for the frame to be in the document, not to be visible, since it serves printing.
  await frame.waitFor({ state: 'attached', timeout: 30_000 });
  // The disabled mark may sit on the button or on an element around it, so the search goes upwards
  // from the button.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="order_invoice_save"]')?.closest('[aria-disabled="true"]'),
    undefined,
    LOAD,
  );
  assert.equal(await details.getByTestId('order_invoice_share').isEnabled(), true);
  const prints = await page.evaluate(() => (window as Window & { __prints?: string[] }).__prints ?? []);
  // Comparing the whole list catches a second dialog as well as a wrong title.
  assert.deepEqual(prints, [`invoice-${number}`], 'one print dialog, titled for the file');
  assert.notEqual(await page.title(), `invoice-${number}`, 'the page title comes back');
  const html = await frame.evaluate((f) => (f as HTMLIFrameElement).srcdoc);
  // The frame's own HTML is rendered to a PDF, so the checks below cover the text order in the
  // printed document.
  const pdf = await renderInvoicePdf(stack.browser, html, 'orders-04-invoice');
  assertInReadingOrder(pdf.text, ['فاتورة طلب المبيعات']);
  assertInReadingOrder(pdf.text, [`#${number}`]);
  assertInReadingOrder(pdf.text, ['معلومات العميل', 'المنتجات المطلوبة', 'الحساب النهائي', 'الإجمالي النهائي:']);

  // Preview: a page of its own over the details, the invoice inside; closed by its back button.
  await details.getByTestId('order_invoice_preview').click();
  const preview = page.getByTestId('invoice_preview_page');
  await preview.waitFor(LOAD);
  assert.equal(await preview.getByTestId('brand_app_bar_title').innerText(), `معاينة فاتورة #${number}`);
  const shown = await boxOf(page.getByTestId('invoice_preview_frame'));
  assert.ok(shown.width > 300 && shown.height > 400, `the invoice is shown (${shown.width}×${shown.height})`);
  // While the preview is open the invoice buttons are disabled; the wait after closing it checks
  // that they are released.
  assert.equal(await details.getByTestId('order_invoice_share').isDisabled(), true, 'buttons wait for the preview');
  await stack.screenshot('orders-05-preview');
  await expectScreenLayout(page, { within: '[data-testid="invoice_preview_page"]' });
  await assertAppBar(page, preview);
  await preview.getByTestId('brand_app_bar_back').click();
  await preview.waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="order_invoice_share"]')?.closest('[aria-disabled="true"]'),
    undefined,
    LOAD,
  );

  // Lines of the order with their units and totals.
  const line = details.locator('[data-testid^="order_line_"]').first();
  await line.scrollIntoViewIfNeeded();
  // The unit must stand on the line right after the quantity, while the total may follow any
  // number of lines later.
  assert.match(await line.innerText(), /الكمية: .+\n.*الوحدة: .+[\s\S]*الإجمالي: .+ل\.س/);
});

test('with the shop out of reach the stored orders stay on the list', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/orders');
  const cards = page.locator(CARDS);
  await cards.first().waitFor(LOAD);
  // Counted while the backend still answers, to compare with the list after the failed refresh.
  const before = await cards.count();
  await stack.stopBackend();
  try {
    await page.getByTestId('orders_refresh').click();
    // There is nothing to wait for when no error should appear, so a fixed pause gives the refresh
    // time to fail first.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('orders_error').count(), 0, 'no error over stored orders');
    assert.equal(await cards.count(), before);
    await stack.screenshot('orders-06-offline');
    await expectScreenLayout(page);
  } finally {
    await stack.startBackendAgain();
  }
});

test('a customer without orders sees the empty page, and with the shop out of reach the error page', async () => {
  // Clears the orders for the whole backend, so no test that needs the seeded ones can run after
  // this.
  const reset = await fetch(`${stack.origin}/__test/orders`, { method: 'DELETE' });
  assert.ok(reset.ok, 'the stand-in forgets its orders');
  // A device of its own, so nothing is stored from the earlier journeys.
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ar',
  });
  const page = await context.newPage();
  try {
    await acceptLegalConsent(page, stack.origin);
    await signInPage(page, stack.origin, 'usd_customer', 'Wholesale#2026');

    await page.goto(stack.origin + '/orders');
    const empty = page.getByTestId('orders_empty');
    await empty.waitFor(LOAD);
    assert.match(await empty.innerText(), /لا توجد طلبات بعد[\s\S]*عند إتمام أول طلب سيظهر هنا/);
    await page.screenshot({ path: `${ARTIFACTS}/orders-07-empty.png` });
    await expectScreenLayout(page);

    // The backend goes down only after the empty page has been seen. With no stored orders to fall
    // back on, the refresh must now show the error page, unlike in the test before.
    await stack.stopBackend();
    await page.getByTestId('orders_empty_refresh').click();
    const error = page.getByTestId('orders_error');
    await error.waitFor(LOAD);
    assert.ok((await error.innerText()).trim() !== '', 'the error says why');
    await page.screenshot({ path: `${ARTIFACTS}/orders-08-error.png` });
    await expectScreenLayout(page);
    await expectButtonsInsideCards(page, '[data-testid="orders_error"]');
  } finally {
    await stack.startBackendAgain();
    await context.close();
  }
});

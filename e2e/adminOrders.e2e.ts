/*
 * Follows one order from both sides of the shop. A customer in a separate browser context buys
 * from two warehouses; staff then find the order, filter and search for it, complete it and open
 * one warehouse's invoice. It is a single long test, because each part needs the order id from the
 * checkout and the state left by the part before. The completed status is checked on the server
 * and on the customer's screen, and the invoice is checked in its preview and as a PDF.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { fixtureUsers } from '../test-backend/fixtures/users';
import { warehouseOf } from '../test-backend/fixtures/warehouses';
import { orderClient, productWhere, withToken } from '../test-backend/orders/testing';
import { mintToken } from '../test-backend/routes/accounts';
import { placeOrder, walkToConfirmation } from './checkoutSteps';
import { acceptLegalConsent, ARTIFACTS, LOAD, openStack, signInPage, type Stack } from './harness';
import { assertInReadingOrder, comparable, renderInvoicePdf } from './invoicePdf';
import {
  assertAppBar,
  assertInside,
  assertNoSidewaysOverflow,
  assertRtl,
  boxOf,
  expectButtonsInsideCards,
  expectMenuOverContent,
  expectScreenLayout,
} from './layoutChecks';

let stack: Stack;
// With seeded orders the list has other rows too, so coming first and being the only search result
// both mean something.
before(async () => {
  stack = await openStack({ seedOrders: true });
});
after(async () => {
  await stack?.close();
});

const CUSTOMER = fixtureUsers.customerSyp;
/** Two products of two warehouses, neither with colours or options to choose. */
const art = productWhere(
  (p) => warehouseOf(p).code === 'warehouse_b' && p.stock === 'instock' && p.colours.length === 0,
);
/**
 * Chosen by category, not by warehouse. The details page is later expected to list it under
 * warehouse_a, so a fixture change that moves this category elsewhere breaks those checks.
 */
const pen = productWhere((p) => p.categoryIds.includes(10) && p.stock === 'instock' && p.colours.length === 0);

/** The customer's own browser: signed in, the legal texts accepted. */
async function customerPage(): Promise<Page> {
  // A separate context keeps the customer's session apart from the staff session on `stack.page`,
  // so both stay signed in at once.
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
  const page = await context.newPage();
  await acceptLegalConsent(page, stack.origin);
  await signInPage(page, stack.origin, CUSTOMER.username, CUSTOMER.password);
  return page;
}

async function addToCart(page: Page, productId: number): Promise<void> {
  await page.goto(`${stack.origin}/product-by-id/${productId}`);
  await page.getByTestId('product_details_add_to_cart').waitFor(LOAD);
  // The customer's own prices, once the session is restored after the page load.
  await page.waitForLoadState('networkidle', LOAD);
  // Takes whichever unit is listed first; the test does not depend on the amount.
  await page.locator('[data-testid^="product_details_unit_"]').first().click();
  await page.getByTestId('product_details_add_to_cart').click();
  // The message marks the product as added. The callers load another page straight afterwards,
  // which could otherwise cut the step short. It cannot be left over from the previous product,
  // since each call begins with a fresh page load.
  await page.getByTestId('app_snack_bar').waitFor(LOAD);
}

/** Oil colours and a pen through the four checkout steps, paid cash on delivery; the shop's order id. */
async function customerPlacesOrder(page: Page): Promise<number> {
  await addToCart(page, art.id);
  await addToCart(page, pen.id);
  await page.goto(stack.origin + '/cart');
  await page.getByTestId('cart_checkout').click(LOAD);
  await page.getByTestId('checkout_cart_step').waitFor(LOAD);
  await walkToConfirmation(page, 'cod');
  await placeOrder(page);
  await page.screenshot({ path: path.join(ARTIFACTS, 'admin-orders-customer-checkout.png') });
  const reference = await page.getByTestId('checkout_completion_reference').innerText();
  // Takes the digits at the very end, so a text ending in "#1234 " gives 1234. Without a match the
  // result is NaN, which fails the check below and prints the text that was found.
  const id = Number(/(\d+)\s*$/.exec(reference)?.[1]);
  assert.ok(id > 0, `the completion names the order: ${reference}`);
  return id;
}

/** The customer's orders screen, read again from the shop: the order's status as the customer sees it. */
async function customerScreenStatus(page: Page, orderId: number): Promise<string> {
  // A full page load, so the list is not the one the app already had in memory.
  await page.goto(stack.origin + '/orders');
  await page.getByTestId('orders_list').waitFor(LOAD);
  const card = page.getByTestId(`order_card_${orderId}`);
  await card.waitFor(LOAD);
  await card.scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(ARTIFACTS, 'admin-orders-customer-orders.png') });
  return card.getByTestId('order_server_status').innerText();
}

/**
 * Asks the shop's API with a token minted for the customer and returns the raw status, such as
 * "completed", where `customerScreenStatus` returns the Arabic label.
 */
async function customerSeesStatus(orderId: number): Promise<string> {
  // The time stamp makes each address different, so no cached answer can be served. Only the first
  // 50 orders are read, and the new one has to be among them.
  const res = await orderClient.get(
    `${stack.origin}/wp-json/zuv/v1/user/${CUSTOMER.id}/orders?page=1&per_page=50&_ts=${Date.now()}`,
    withToken(await mintToken(stack.backend.ctx, CUSTOMER.id)),
  );
  assert.equal(res.status, 200);
  const row = (res.data as { id: number; status: string }[]).find((o) => o.id === orderId);
  assert.ok(row, 'the order is in the customer list');
  return row.status;
}

async function signInAsStaff(page: Page): Promise<void> {
  await signInPage(page, stack.origin, 'admin', 'Admin#2026', { redirect: '/admin' });
  await page.waitForURL(/\/admin$/, LOAD);
}

/**
 * Expects the dashboard to be open already, as `signInAsStaff` leaves it. It waits for the filter
 * card only; rows may still be loading when it returns.
 */
async function openOrdersModule(page: Page): Promise<Locator> {
  const card = page.getByTestId('admin_module_card_orders');
  await card.waitFor(LOAD);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.waitForURL(/\/admin\/module\/orders$/, LOAD);
  const screen = page.getByTestId('admin_orders_screen');
  await screen.getByTestId('admin_orders_filters').waitFor(LOAD);
  return screen;
}

const snackBar = (page: Page) => page.getByTestId('app_snack_bar');

// The customer orders before staff open the list, so the list's first read already contains the
// new order.
test('staff find a new customer order, complete it, and the customer list shows the new status', async () => {
  const { page } = stack;
  const customer = await customerPage();
  const orderId = await customerPlacesOrder(customer);
  await signInAsStaff(page);
  const list = await openOrdersModule(page);

  // The list: newest first, so the new order leads; the filter card at the top, right to left.
  const firstRow = list.locator('[data-testid^="admin_order_row_"]').first();
  // Comparing the first row's id checks the sorting itself; finding the order anywhere in the list
  // would not.
  assert.equal(await firstRow.getAttribute('data-testid'), `admin_order_row_${orderId}`);
  await assertRtl(list.getByTestId('admin_orders_filters'), 'the filter card');
  await assertAppBar(page, list);
  const rowBox = await boxOf(firstRow);
  const total = await boxOf(list.getByTestId(`admin_order_total_${orderId}`));
  assertInside(total, rowBox, 'the total');
  // Compares the centres of the two boxes, so neither the length of the amount nor the padding of
  // the row matters.
  assert.ok(total.x + total.width / 2 < rowBox.x + rowBox.width / 2, 'the total at the end (left) of the row');
  const status = await boxOf(list.getByTestId('admin_orders_status'));
  const sort = await boxOf(list.getByTestId('admin_orders_sort'));
  assert.ok(status.x > sort.x && Math.abs(status.y - sort.y) < 2, 'status at the right of sort, one row');
  await expectScreenLayout(page);
  await expectButtonsInsideCards(page, '[data-testid^="admin_order_row_"]');
  await assertNoSidewaysOverflow(page, 'orders list');
  await stack.screenshot('admin-orders-list');

  // A status filter's menu opens within the screen, over the fields beneath it.
  await expectMenuOverContent(
    page,
    list.getByTestId('admin_orders_status_button'),
    page.getByTestId('admin_orders_status_list'),
    list.getByTestId('admin_orders_warehouse'),
    'the status filter',
  );
  await page.getByTestId('admin_orders_status_option_completed').waitFor(LOAD);
  await expectScreenLayout(page);
  await stack.screenshot('admin-orders-status-menu');
  // Must not be the completed option: the new order is not completed yet and has to stay listed
  // for the steps below.
  await page.getByTestId('admin_orders_status_option_').click();
  await list.getByTestId('admin_orders_filters').waitFor(LOAD);

  // The date picker opens on today; its day goes out as year-month-day.
  await list.getByTestId('admin_orders_date_from').click();
  // An exact match is needed because longer texts begin with the same word, such as the snack
  // bar's message after a status change.
  await page.getByText('تم', { exact: true }).waitFor(LOAD);
  // Gives the picker time to settle before its layout is measured and the screenshot taken.
  await page.waitForTimeout(500);
  await expectScreenLayout(page);
  await stack.screenshot('admin-orders-date-picker');
  await page.getByText('تم', { exact: true }).click();
  await list.getByTestId('admin_orders_filters').waitFor(LOAD);
  const today = new Date();
  // Built from local date parts because `toISOString` gives the UTC day, which can differ from the
  // picker's around midnight. `getMonth` counts from 0, so month 2 and day 5 become "-03-05".
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  assert.match(await list.getByTestId('admin_orders_date_from').innerText(), new RegExp(`${day}$`));
  // The other field still shows its caption, "to date": choosing a start must not fill in an end.
  assert.equal(
    await list
      .getByTestId('admin_orders_date_to')
      .innerText()
      .then((t) => t.trim().endsWith('إلى تاريخ')),
    true,
  );
  // The order was placed today, so a range starting today has to include it.
  await list.getByTestId(`admin_order_row_${orderId}`).waitFor(LOAD);

  // Found by its number from the keyboard's search action.
  const search = list.getByTestId('admin_orders_search');
  // The blanks around the number are deliberate: the search has to find the order in spite of
  // them.
  await search.fill(` ${orderId} `);
  await search.press('Enter');
  await list.getByTestId(`admin_order_row_${orderId}`).waitFor(LOAD);
  assert.equal(await list.locator('[data-testid^="admin_order_row_"]').count(), 1);
  await stack.screenshot('admin-orders-search');
  await list.getByTestId(`admin_order_row_${orderId}`).click();

  // The details page: the route's id in the title, the lines by warehouse.
  await page.waitForURL(new RegExp(`/admin/order/${orderId}$`), LOAD);
  const details = page.getByTestId('admin_order_screen');
  await details.getByTestId('admin_order_details').waitFor(LOAD);
  assert.equal(await details.getByTestId('brand_app_bar_title').innerText(), `تفاصيل الطلب #${orderId}`);
  // One order with goods from two warehouses is shown as two groups, each under its warehouse's
  // Arabic name.
  assert.equal(await details.getByTestId('admin_order_group_title_warehouse_b').innerText(), 'مستودع المكتب والفنون');
  assert.equal(await details.getByTestId('admin_order_group_title_warehouse_a').innerText(), 'مستودع القرطاسية');
  const pill = await boxOf(details.getByTestId('admin_order_status_pill'));
  const header = await boxOf(details.getByTestId('admin_order_header'));
  assertInside(pill, header, 'the status pill');
  assert.ok(pill.x + pill.width / 2 < header.x + header.width / 2, 'the status pill at the end (left)');
  const whatsApp = await boxOf(details.getByTestId('admin_order_whatsapp'));
  const call = await boxOf(details.getByTestId('admin_order_call'));
  // Larger x means further right, which comes first here; equal widths show that the two buttons
  // share the row evenly.
  assert.ok(whatsApp.x > call.x && Math.abs(whatsApp.width - call.width) < 1, 'WhatsApp first (right), equal widths');
  await assertAppBar(page, details);
  await expectScreenLayout(page);
  await expectButtonsInsideCards(page, '[data-testid="admin_order_group_warehouse_b"]');
  await assertNoSidewaysOverflow(page, 'order details');
  await stack.screenshot('admin-order-details');

  // Status to completed: told, read again, and the customer's own list says so.
  await details.getByTestId('admin_order_status_button').click();
  await page.getByTestId('admin_order_status_option_completed').click();
  await snackBar(page).getByText('تم تحديث حالة الطلب').waitFor(LOAD);
  await assertRtl(snackBar(page), 'the snack bar');
  await details.getByTestId('admin_order_details').waitFor(LOAD);
  // The details can be visible while the pill still shows the old status, so the text is polled
  // until it reads "completed" in Arabic. The `undefined` fills the argument slot, since the
  // options come third.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="admin_order_status_pill"]')?.textContent === 'مكتمل',
    undefined,
    LOAD,
  );
  await stack.screenshot('admin-order-completed');
  // The server is asked first, so a failure here points to the saved status, and one on the next
  // line to the customer's screen.
  assert.equal(await customerSeesStatus(orderId), 'completed');
  assert.equal(await customerScreenStatus(customer, orderId), 'مكتمل');
  await customer.context().close();

  // The second warehouse's invoice: its preview page, then the same document printed to PDF.
  const groupButton = details.getByTestId('admin_order_group_invoice_warehouse_b');
  await groupButton.scrollIntoViewIfNeeded();
  await groupButton.click();
  const preview = page.getByTestId('admin_invoice_preview');
  await preview.waitFor(LOAD);
  assert.equal(await preview.getByTestId('brand_app_bar_title').innerText(), 'معاينة فاتورة - مستودع المكتب والفنون');
  // The details page stays in the document beneath the preview, so its buttons can still be
  // examined. They must be off now and on again once the preview is closed.
  assert.ok(await details.getByTestId('admin_order_invoice_preview').isDisabled(), 'invoice buttons off while open');
  const frame = preview.getByTestId('invoice_preview_frame');
  await frame.waitFor(LOAD);
  const frameBox = await boxOf(frame);
  const viewport = page.viewportSize()!;
  // One pixel of slack on each side allows for rounding and a thin border.
  assert.ok(frameBox.x >= -1 && frameBox.x + frameBox.width <= viewport.width + 1, 'the page fits the screen width');
  // The invoice is a document of its own inside an iframe, where locators on the page do not
  // reach; `frameLocator` steps into it.
  await page
    .frameLocator('[data-testid="invoice_preview_frame"]')
    .getByText('فاتورة مبيعات - مستودع المكتب والفنون')
    .waitFor(LOAD);
  await assertAppBar(page, preview);
  await expectScreenLayout(page, { within: '[data-testid="admin_invoice_preview"]' });
  await stack.screenshot('admin-order-invoice-preview');
  // The PDF is made from the very HTML the preview holds, so the checks below apply to what staff
  // saw and not to a second rendering of the order.
  const html = await frame.evaluate((node) => (node as HTMLIFrameElement).srcdoc);
  const pdf = await renderInvoicePdf(stack.browser, html, `admin-invoice-${orderId}-warehouse_b`);
  assert.equal(pdf.pages, 1);
  // Only the first text line of each entry is kept. Index 0 is enough because the order has one
  // product per warehouse.
  const artLine = (await details.getByTestId('admin_order_line_warehouse_b_0').innerText()).split('\n')[0];
  const penLine = (await details.getByTestId('admin_order_line_warehouse_a_0').innerText()).split('\n')[0];
  const customerName = (await details.getByText(/^الاسم: /).innerText()).replace('الاسم: ', '');
  // Each text is checked on its own, so these four may stand in any order; the sequence in the
  // next check is tested as a whole.
  for (const line of [
    'فاتورة مبيعات - مستودع المكتب والفنون',
    `#${orderId}`,
    'الحالة: مكتمل',
    `العميل: ${customerName}`,
  ]) {
    assertInReadingOrder(pdf.text, [line]);
  }
  assertInReadingOrder(pdf.text, [
    'معلومات العميل',
    'المنتجات المطلوبة',
    artLine,
    'الحساب النهائي',
    'إجمالي هذا المستودع:',
  ]);
  // Both sides pass through `comparable`, so they are matched in the same form. The pen belongs to
  // warehouse_a and must not appear on warehouse_b's invoice.
  assert.ok(!comparable(pdf.text).includes(comparable(penLine)), 'no line of another warehouse');
  await preview.getByTestId('brand_app_bar_back').click();
  // Wait for the preview to leave the document before asking about the buttons, because
  // `isDisabled` reports the state at that instant and does not wait for it to change.
  await preview.waitFor({ state: 'detached', timeout: 10_000 });
  assert.ok(!(await details.getByTestId('admin_order_invoice_preview').isDisabled()), 'invoice buttons on again');
});

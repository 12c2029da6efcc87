/*
 * Checks that console addresses survive a reload or a direct link: module pages, an order's
 * details and the moment while a stored session is being restored. The three staff tests share one
 * page and depend on their order: the first signs in, the second uses that session, and the third
 * reloads the order page on which the second ended. The customer test runs in a browser context of
 * its own and leaves the staff session alone. Most of the reload checks go through reloadOnto,
 * which records the addresses shown on the way and not just the last one.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { acceptLegalConsent, LOAD, openStack, signInPage, type Stack } from './harness';
import { assertAppBar, assertNoSidewaysOverflow, expectScreenLayout } from './layoutChecks';

/** The read of the signed-in user that restoring a stored session makes. */
const USER_READ = /\/wp-json\/zuv\/v1\/user\/\d+/;

let stack: Stack;
before(async () => {
  // The tests wait for order rows and open the first one, so the backend has to start with orders
  // in it.
  stack = await openStack({ seedOrders: true });
});
after(async () => {
  await stack?.close();
});

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await signInPage(page, stack.origin, username, password);
}

/** Every address the tab shows while `act` runs (the router rewrites it in place as well). */
async function addressesDuring(page: Page, act: () => Promise<void>): Promise<string[]> {
  // Starts empty, so the address shown before the action is not part of the result.
  const seen: string[] = [];
  const note = (frame: { url(): string }) => {
    // Navigations of embedded frames are ignored. The path and query are kept while the origin and
    // fragment are dropped, so a query added on the way also shows up as a different address.
    if (frame === page.mainFrame()) seen.push(new URL(frame.url()).pathname + new URL(frame.url()).search);
  };
  page.on('framenavigated', note);
  try {
    await act();
  } finally {
    // Runs even when the action throws; a listener left behind would go on recording during later
    // steps on the shared page.
    page.off('framenavigated', note);
  }
  return seen;
}

/** Reloads the tab and waits for `shown`; the address never leaves `path` on the way. */
async function reloadOnto(page: Page, path: string, shown: Locator): Promise<void> {
  const seen = await addressesDuring(page, async () => {
    await page.reload();
    await shown.waitFor(LOAD);
    // Long enough for a late redirect to show itself.
    await page.waitForTimeout(500);
  });
  // The set folds repeats of the same address. A detour from /admin/module/orders to /admin and
  // back leaves two entries and fails, though the final address is right. An empty record fails
  // too.
  assert.deepEqual([...new Set(seen)], [path], `the address during the reload of ${path}`);
  assert.equal(new URL(page.url()).pathname, path);
}

async function expectTitle(scope: Locator, title: string): Promise<void> {
  assert.equal(await scope.getByTestId('brand_app_bar_title').innerText(), title);
}

test('staff reload a module page, or open it from a link, and stay on that module', async () => {
  const { page } = stack;
  await signIn(page, 'admin', 'Admin#2026');

  // A pasted link to the orders module opens it, not the dashboard.
  await page.goto(stack.origin + '/admin/module/orders');
  const orders = page.getByTestId('admin_orders_screen');
  await orders.locator('[data-testid^="admin_order_row_"]').first().waitFor(LOAD);
  assert.equal(new URL(page.url()).pathname, '/admin/module/orders');

  await reloadOnto(page, '/admin/module/orders', orders.locator('[data-testid^="admin_order_row_"]').first());
  // Counts elements in the document, hidden ones included, so a dashboard kept underneath the
  // module would fail this.
  assert.equal(await page.getByTestId('admin_dashboard_screen').count(), 0, 'no dashboard under the module');
  await expectTitle(orders, 'إدارة الطلبات');
  await orders.getByTestId('admin_orders_filters').waitFor(LOAD);
  await assertAppBar(page, orders);
  await expectScreenLayout(page);
  await assertNoSidewaysOverflow(page, 'the reloaded orders module');
  await stack.screenshot('admin-reload-orders');

  await page.goto(stack.origin + '/admin/module/products');
  const products = page.getByTestId('admin_products_screen');
  await products.locator('[data-testid^="admin_product_card_"]').first().waitFor(LOAD);
  await reloadOnto(page, '/admin/module/products', products.locator('[data-testid^="admin_product_card_"]').first());
  await expectTitle(products, 'إدارة المنتجات');
  await expectScreenLayout(page);
  await stack.screenshot('admin-reload-products');

  // A module this build has no screen for shows its "not available" frame after a reload too.
  await page.goto(stack.origin + '/admin/module/stats');
  const unknown = page.getByTestId('admin_module_unknown');
  await unknown.waitFor(LOAD);
  await reloadOnto(page, '/admin/module/stats', unknown.getByTestId('admin_empty_message'));
  await expectTitle(unknown, 'وحدة غير معروفة');

  // Back from a module opened by a link goes to the dashboard.
  await page.goto(stack.origin + '/admin/module/orders');
  await orders.getByTestId('admin_orders_filters').waitFor(LOAD);
  await orders.getByTestId('brand_app_bar_back').click();
  await page.getByTestId('admin_dashboard_screen').getByTestId('admin_kpi_grid').waitFor(LOAD);
  assert.equal(new URL(page.url()).pathname, '/admin');
});

test('staff reload an order details page and stay on that order', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/admin/module/orders');
  const firstRow = page.getByTestId('admin_orders_screen').locator('[data-testid^="admin_order_row_"]').first();
  await firstRow.waitFor(LOAD);
  // Takes the id from the row's test id, so admin_order_row_512 gives 512. The address and the
  // title below are built from it, and no fixed order number is needed.
  const orderId = Number((await firstRow.getAttribute('data-testid'))!.replace('admin_order_row_', ''));
  await firstRow.click();
  // The end anchor keeps order 51 from matching the address of order 512.
  await page.waitForURL(new RegExp(`/admin/order/${orderId}$`), LOAD);
  const details = page.getByTestId('admin_order_screen');
  await details.getByTestId('admin_order_details').waitFor(LOAD);

  await reloadOnto(page, `/admin/order/${orderId}`, details.getByTestId('admin_order_details'));
  await expectTitle(details, `تفاصيل الطلب #${orderId}`);
  await assertAppBar(page, details);
  await expectScreenLayout(page);
  await assertNoSidewaysOverflow(page, 'the reloaded order details');
  await stack.screenshot('admin-reload-order-details');
});

test('while the stored sign-in is restored the console shows its loading state, not another page', async () => {
  const { page } = stack;
  // The stored session's check answers late, so the moment before it is known can be seen.
  let release: () => void = () => undefined;
  // The promise callback runs at once, so release is the real resolver before any request can be
  // held. The empty function it starts with satisfies the compiler.
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(USER_READ, async (route) => {
    // Set before the wait, so it tells that the request has arrived while its answer is still
    // being held back.
    asked = true;
    await held;
    await route.continue();
  });
  try {
    // Reloads the order details page where the previous test stopped; the address check below
    // expects an order's path.
    await page.reload();
    const pending = page.getByTestId('admin_console_pending');
    await pending.waitFor(LOAD);
    await page.waitForTimeout(1000);
    assert.ok(asked, 'the session check is on its way');
    assert.equal(await pending.count(), 1, 'still waiting for the session');
    assert.match(new URL(page.url()).pathname, /^\/admin\/order\/\d+$/, 'the address is kept while waiting');
    assert.equal(await page.getByTestId('login_screen').count(), 0);
    await stack.screenshot('admin-reload-pending');
  } finally {
    // Lets the held request go even if an assertion above failed; otherwise the route handler
    // would stay waiting.
    release();
  }
  await page.getByTestId('admin_order_screen').getByTestId('admin_order_details').waitFor(LOAD);
  await page.unroute(USER_READ);
});

test('a customer opening a console link is still sent to the account page', async () => {
  // A separate context has its own cookies and storage, so the customer's sign-in does not replace
  // the staff session. It also starts without anything stored, so the consent step has to be done
  // again here.
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
  const customer = await context.newPage();
  try {
    await acceptLegalConsent(customer, stack.origin);
    await signIn(customer, 'syp_customer', 'Customer#2026');
    await customer.goto(stack.origin + '/admin/module/orders');
    await customer.waitForURL(/\/account$/, LOAD);
    await customer.getByTestId('account_screen').waitFor(LOAD);
    assert.equal(await customer.getByTestId('admin_orders_screen').count(), 0);
  } finally {
    await context.close();
  }
});

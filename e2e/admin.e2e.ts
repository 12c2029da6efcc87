/*
 * Drives the staff dashboard in a real browser: its tiles, module cards, activity and health
 * report, the diagnostics screen, two altered server answers and the customer's drawer. The tests
 * share one page and one backend through `stack` and depend on running in order. The first signs
 * the page in as staff, and the next two reach the dashboard through the drawer on that same
 * session. The last leaves it through the login form. Layout is judged by comparing boxes in
 * screen pixels, where a larger x means nearer the right, the leading side of a right-to-left
 * screen.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { faultControl } from '../test-backend/faults';
import { openStack, signInPage, type Stack } from './harness';
import { assertAppBar, assertInside, assertNoSidewaysOverflow, assertRtl, boxOf } from './layoutChecks';

/**
 * Filled by the `before` hook, so it may be read only inside tests and helpers; at module level it
 * is still undefined.
 */
let stack: Stack;
// The seeded orders are needed by the first test, which expects at least one row under recent
// activity.
before(async () => {
  stack = await openStack({ seedOrders: true });
});
// If `openStack` throws, `stack` stays undefined; the optional call keeps this hook from adding a
// second error over the real one.
after(async () => {
  await stack?.close();
});

const LOAD = { timeout: 30_000 };
/**
 * The answer that decides which modules the dashboard offers. The two fault tests replace it once
 * each, at this path.
 */
const CAPABILITIES = '/wp-json/zuv/v1/admin/capabilities';

/**
 * Returns without checking where the browser ended up; the caller waits for the address itself.
 */
async function signInAsStaff(page: Page): Promise<void> {
  await signInPage(page, stack.origin, 'admin', 'Admin#2026', { redirect: '/admin' });
}

/**
 * Loads the home page afresh, so the dashboard reads its data again. A fault must therefore be
 * queued before this call. It returns once the screen's frame is there, which holds for the error
 * view as well as for the figures, so callers wait for the part they expect.
 */
async function openDashboardFromDrawer(page: Page): Promise<Locator> {
  await page.goto(stack.origin + '/');
  await page.getByTestId('home_screen').waitFor(LOAD);
  await page.getByTestId('brand_app_bar_menu').first().click();
  await page.getByTestId('drawer_entry_admin').click();
  const dashboard = page.getByTestId('admin_dashboard_screen');
  await dashboard.waitFor(LOAD);
  return dashboard;
}

test('staff sign in, see the figures and the modules, open diagnostics and come back', async () => {
  const { page } = stack;
  await signInAsStaff(page);
  // The pattern is anchored at the end, so an address such as /admin/module/diagnostics does not
  // pass for the dashboard.
  await page.waitForURL(/\/admin$/, LOAD);
  const dashboard = page.getByTestId('admin_dashboard_screen');
  await dashboard.getByTestId('admin_kpi_grid').waitFor(LOAD);
  const viewport = page.viewportSize()!;

  // Key figures: nine tiles in two columns, the first at the right, all inside the screen.
  await assertRtl(dashboard.getByTestId('admin_dashboard_list'), 'the dashboard');
  // The prefix and suffix together pick only the monthly tiles, orders and revenue; the grid
  // itself and the tiles for today do not match.
  assert.equal(await dashboard.locator('[data-testid^="admin_kpi_"][data-testid$="_month"]').count(), 2);
  const today = await boxOf(dashboard.getByTestId('admin_kpi_orders_today'));
  const month = await boxOf(dashboard.getByTestId('admin_kpi_orders_month'));
  // Boxes can have fractional coordinates, so tiles count as one row when their tops differ by
  // less than a pixel.
  assert.ok(today.x > month.x && Math.abs(today.y - month.y) < 1, 'first tile at the right of the second, same row');
  assert.ok(Math.abs(today.width - month.width) < 1, 'equal tiles');
  const last = await boxOf(dashboard.getByTestId('admin_kpi_low_stock'));
  // Nine tiles in two columns fill four rows and leave one over. That one must keep the width of a
  // normal tile and start at the first tile's x, neither stretched across the row nor pushed to
  // the left.
  assert.ok(
    Math.abs(last.width - today.width) < 1 && Math.abs(last.x - today.x) < 1,
    'the ninth tile in the first column',
  );
  const grid = await boxOf(dashboard.getByTestId('admin_kpi_grid'));
  for (const key of ['orders_today', 'revenue_month', 'low_stock']) {
    assertInside(await boxOf(dashboard.getByTestId(`admin_kpi_${key}`)), grid, `the ${key} tile`);
  }
  assert.ok(grid.x >= 0 && grid.x + grid.width <= viewport.width, 'the grid fits the screen');
  // The dot is escaped, so the currency mark needs a real full stop between its two letters.
  assert.match(await dashboard.getByTestId('admin_kpi_revenue_month').innerText(), /ل\.س/);
  await assertAppBar(page, dashboard);
  const logout = await boxOf(dashboard.getByTestId('admin_logout'));
  assert.ok(logout.x < viewport.width / 2, 'the logout action at the left end of the bar');
  await assertNoSidewaysOverflow(page, 'dashboard');
  await stack.screenshot('admin-dashboard');

  // The module grid: the dashboard's own card first, at the right; pills and chevrons inside their cards.
  const stats = dashboard.getByTestId('admin_module_card_stats');
  // Boxes are measured relative to the visible screen, so scrolling comes before the measuring; a
  // scroll between two readings would make them incomparable.
  await stats.scrollIntoViewIfNeeded();
  const statsBox = await boxOf(stats);
  const ordersBox = await boxOf(dashboard.getByTestId('admin_module_card_orders'));
  assert.ok(statsBox.x > ordersBox.x, 'the first module card on the right');
  const diagnosticsCard = dashboard.getByTestId('admin_module_card_diagnostics');
  const cardBox = await boxOf(diagnosticsCard);
  const chevron = await boxOf(dashboard.getByTestId('admin_module_chevron_diagnostics'));
  assertInside(chevron, cardBox, 'the chevron');
  // Compares centres. A chevron at x 20 with width 24 has its centre at 32; a card at x 12 with
  // width 366 has it at 195, so the chevron lies in the left half.
  assert.ok(chevron.x + chevron.width / 2 < cardBox.x + cardBox.width / 2, 'the chevron points forward, at the left');
  assertInside(await boxOf(dashboard.getByTestId('admin_module_pill_diagnostics')), cardBox, 'the pill');
  // The pills read "read only" for diagnostics and "full control" for orders and users. Users also
  // has a chevron here, the counterpart of the unavailable card in a later test.
  assert.equal(await dashboard.getByTestId('admin_module_pill_diagnostics').innerText(), 'قراءة فقط');
  assert.equal(await dashboard.getByTestId('admin_module_pill_orders').innerText(), 'تحكم كامل');
  assert.equal(await dashboard.getByTestId('admin_module_pill_users').innerText(), 'تحكم كامل');
  assert.equal(await dashboard.getByTestId('admin_module_chevron_users').count(), 1);
  await stack.screenshot('admin-dashboard-modules');

  // Recent activity from the shop's orders and members; the health report with its warnings.
  const orders = dashboard.getByTestId('admin_activity_orders');
  await orders.scrollIntoViewIfNeeded();
  assert.ok((await orders.locator('[data-testid^="admin_row_order_"]').count()) >= 1, 'latest orders listed');
  const orderRow = orders.locator('[data-testid^="admin_row_order_"]').first();
  const rowBox = await boxOf(orderRow);
  const trailing = await boxOf(orderRow.getByTestId('admin_row_trailing'));
  assert.ok(trailing.x + trailing.width / 2 < rowBox.x + rowBox.width / 2, 'the amount at the end (left) of the row');
  const health = dashboard.getByTestId('admin_health_section_0');
  await health.scrollIntoViewIfNeeded();
  const dot = await boxOf(health.getByTestId('admin_health_dot').first());
  const healthBox = await boxOf(health);
  assert.ok(dot.x > healthBox.x + healthBox.width / 2, 'the status dot leads the line, at the right');
  await dashboard.getByTestId('admin_warnings_card').scrollIntoViewIfNeeded();
  await stack.screenshot('admin-dashboard-health');

  // Diagnostics: its own screen under the module route.
  await dashboard.getByTestId('admin_quick_action_diagnostics').scrollIntoViewIfNeeded();
  await dashboard.getByTestId('admin_quick_action_diagnostics').click();
  await page.waitForURL(/\/admin\/module\/diagnostics$/, LOAD);
  const diagnostics = page.getByTestId('admin_diagnostics_screen');
  await diagnostics.getByTestId('admin_diagnostics_section_0').waitFor(LOAD);
  await assertRtl(diagnostics.getByTestId('admin_diagnostics_list'), 'the diagnostics report');
  await assertAppBar(page, diagnostics);
  const list = await boxOf(diagnostics.getByTestId('admin_diagnostics_list'));
  const section = diagnostics.getByTestId('admin_diagnostics_section_0');
  const sectionBox = await boxOf(section);
  assertInside(sectionBox, list, 'the first section');
  const item = await boxOf(diagnostics.getByTestId('admin_diagnostics_item_0_0'));
  const firstDot = diagnostics.getByTestId('admin_diagnostics_dot_0_0');
  assertInside(await boxOf(firstDot), item, 'the dot');
  assert.ok((await boxOf(firstDot)).x > item.x + item.width / 2, 'the dot at the right of its line');
  // Computed colours come back in the browser's normal `rgb(...)` form however the style was
  // written, so an exact string comparison works.
  assert.equal(await firstDot.evaluate((node) => getComputedStyle(node).backgroundColor), 'rgb(19, 138, 63)');
  await diagnostics.getByTestId('admin_diagnostics_warnings').waitFor(LOAD);
  await assertNoSidewaysOverflow(page, 'diagnostics');
  await stack.screenshot('admin-diagnostics');

  // Back returns to the same dashboard (kept beneath, not loaded again).
  const statsHits = faultControl(stack.backend.ctx).hits('/wp-json/zuv/v1/admin/stats');
  await diagnostics.getByTestId('brand_app_bar_back').click();
  await page.waitForURL(/\/admin$/, LOAD);
  await page.getByTestId('admin_dashboard_screen').getByTestId('admin_kpi_grid').waitFor(LOAD);
  assert.equal(faultControl(stack.backend.ctx).hits('/wp-json/zuv/v1/admin/stats'), statsHits);
});

test('a refused load shows the error view; retry loads the dashboard', async () => {
  const { page } = stack;
  // Refuses one request only: the first load gets the 403, and the retry further down reaches the
  // backend's normal answer.
  faultControl(stack.backend.ctx).add({
    path: CAPABILITIES,
    times: 1,
    fault: { kind: 'status', status: 403, body: { code: 'rest_forbidden', message: 'x', data: { status: 403 } } },
  });
  const dashboard = await openDashboardFromDrawer(page);
  const error = dashboard.getByTestId('admin_dashboard_error');
  await error.waitFor(LOAD);
  // The whole text is compared, so this also shows that the server's own message, "x", is not what
  // staff read. The app says in Arabic that the account may not manage the dashboard, led by the
  // name of the failed part.
  assert.equal(
    await error.getByTestId('admin_error_message').innerText(),
    '[capabilities] هذا الحساب لا يملك صلاحية إدارة لوحة التحكم.',
  );
  await assertRtl(error, 'the error view');
  const viewport = page.viewportSize()!;
  const retry = await boxOf(error.getByTestId('admin_retry'));
  assert.ok(retry.x >= 0 && retry.x + retry.width <= viewport.width, 'retry fits the screen');
  await stack.screenshot('admin-dashboard-error');
  await error.getByTestId('admin_retry').click();
  await dashboard.getByTestId('admin_kpi_grid').waitFor(LOAD);
});

test('a module the server does not offer shows as not available and does not open', async () => {
  const { page } = stack;
  // This server offers the orders module only.
  faultControl(stack.backend.ctx).add({
    path: CAPABILITIES,
    times: 1,
    fault: { kind: 'status', status: 200, body: { modules: [{ id: 'orders', support: 'full', can_read: true }] } },
  });
  // The queued fault is a plain 200 with a shorter list, so the dashboard loads normally, just
  // with fewer modules on offer.
  const dashboard = await openDashboardFromDrawer(page);
  const card = dashboard.getByTestId('admin_module_card_users');
  await card.scrollIntoViewIfNeeded();
  assert.equal(await dashboard.getByTestId('admin_module_pill_orders').innerText(), 'تحكم كامل');
  // Users is absent from the answer, yet its card stays on the dashboard and its pill reads "not
  // available".
  assert.equal(await dashboard.getByTestId('admin_module_pill_users').innerText(), 'غير متاح');
  assert.equal(await dashboard.getByTestId('admin_module_chevron_users').count(), 0);
  const cardBox = await boxOf(card);
  assertInside(await boxOf(dashboard.getByTestId('admin_module_pill_users')), cardBox, 'the pill');
  await assertRtl(card, 'the unavailable card');
  await stack.screenshot('admin-module-unavailable');
  await card.click();
  // When nothing should happen there is no event to wait for. The pause gives a wrong navigation
  // time to show in the address before it is checked.
  await page.waitForTimeout(500);
  assert.match(page.url(), /\/admin$/, 'an unavailable module does not open');
});

// Leaves the staff session through the drawer, signs in by the real form and checks that the
// customer's drawer has no entry to the console.
test('a customer is sent to the account page, not into the console', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/');
  await page.getByTestId('home_screen').waitFor(LOAD);
  await page.getByTestId('brand_app_bar_menu').first().click();
  await page.getByTestId('drawer_sign_button').click();
  await page.waitForURL(/\/login/, LOAD);
  await page.getByTestId('login_username').fill('syp_customer');
  await page.getByTestId('login_password').fill('Customer#2026');
  await page.getByTestId('login_submit').click();
  await page.getByTestId('security_setup_skip').click(LOAD);
  // The overlay has to be gone before the next page load, so that the sign-in flow is not cut off
  // halfway.
  await page.getByTestId('security_overlay').waitFor({ state: 'detached', timeout: 30_000 });
  await page.goto(stack.origin + '/');
  await page.getByTestId('home_screen').waitFor(LOAD);
  await page.getByTestId('brand_app_bar_menu').first().click();
  // `count()` does not wait. Without an open drawer on screen, a count of zero would hold for the
  // wrong reason.
  await page.getByTestId('app_side_drawer').waitFor(LOAD);
  assert.equal(await page.getByTestId('drawer_entry_admin').count(), 0, 'no console entry for customers');
});

/*
 * Checks that screens whose code is split into chunks still open without a connection, and that a
 * chunk the server refuses leads to a retry page. The first test uses the signed-in page: it fills
 * the device's stores, waits until the later chunks have arrived, goes offline and then walks
 * through the tabs, search, saved products, checkout and orders. The second test works in a
 * browser context of its own and steers the backend's chunk route. Both depend on a finished web
 * build, whose folder is read to learn which chunks to expect.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { fixtureUsers } from '../test-backend/fixtures/users';
import { productWhere } from '../test-backend/orders/testing';
import { placeOrder, walkToConfirmation } from './checkoutSteps';
import { acceptLegalConsent, LOAD, openStack, signIn, type Stack } from './harness';
import { expectOnTop, expectScreenLayout } from './layoutChecks';

const CUSTOMER = fixtureUsers.customerSyp;
const WEB_CHUNKS = path.resolve(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');

let stack: Stack;
before(async () => {
  // The orders are seeded before the sign-in, so the customer has orders to load and keep before
  // the connection is cut.
  stack = await openStack({ seedOrders: true });
  await signIn(stack, CUSTOMER.username, CUSTOMER.password);
});
after(async () => {
  await stack?.close();
});

/** A pen in stock, without colours or options to choose. */
const PRODUCT_ID = productWhere(
  (p) => p.categoryIds.includes(10) && p.stock === 'instock' && p.colours.length === 0,
).id;

/**
 * The chunks the browser loads after the start: every script of the build but the three the page
 * starts with and the camera's barcode reader (the scanner's camera loads that one itself).
 */
function laterChunks(): string[] {
  // Four steps up from the web folder, past js, static and _expo, lead to dist, where index.html
  // lies.
  const index = fs.readFileSync(path.resolve(WEB_CHUNKS, '..', '..', '..', '..', 'index.html'), 'utf8');
  // A script named in index.html loads with the page and cannot count as a later one. The names
  // are taken from the build because they differ from one build to the next.
  return fs
    .readdirSync(WEB_CHUNKS)
    .filter((file) => file.endsWith('.js') && !index.includes(file) && !file.startsWith('index-'));
}

/** The page shown now (the shell keeps the other tabs' pages in the document). */
const shown = (page: Page, testID: string): Locator => page.getByTestId(testID).filter({ visible: true });

/** The screen is drawn with its content, not a blank page nor a failed chunk. */
async function expectScreen(page: Page, testID: string, content: string, shot: string): Promise<Locator> {
  const screen = shown(page, testID);
  await screen.waitFor(LOAD);
  await screen
    .locator(content)
    .filter({ visible: true })
    .first()
    .waitFor(LOAD)
    .catch(async (error: unknown) => {
      // Keeps a picture of the screen as it was when its content failed to appear, then passes the
      // error on so the test still fails.
      await stack.screenshot(`${shot}-failed`);
      throw error;
    });
  // Read without waiting, which is enough here because the content has already been seen.
  assert.equal(await shown(page, 'screen_load_failed').count(), 0, `${testID}: no failed chunk`);
  const text = (await screen.innerText()).trim();
  assert.ok(text.length > 20, `${testID} shows its content (${text.slice(0, 40)})`);
  await stack.screenshot(shot);
  return screen;
}

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  // Back out of pages pushed over the shell, as a user would.
  for (let steps = 0; steps < 3 && !(await page.getByTestId('shell_nav').isVisible()); steps += 1) {
    // At most three pages are backed out of. A wait that runs out is swallowed on purpose: another
    // pushed page may still cover the tab bar, and the loop then goes back once more.
    await shown(page, 'brand_app_bar_back').first().click();
    await page
      .getByTestId('shell_nav')
      .waitFor({ timeout: 3000 })
      .catch(() => undefined);
  }
  // The drawer is opened from the home page's menu button, so the home tab comes first whatever
  // tab was showing.
  await page.getByTestId('shell_nav_item_0').click();
  await shown(page, 'home_screen').waitFor(LOAD);
  await shown(page, 'brand_app_bar_menu').first().click();
  await page.getByTestId(`drawer_entry_${entry}`).click();
}

test('after one online start every screen opens offline, from the stored copy, without a request', async () => {
  const { page, context } = stack;
  // Earlier visits leave what a customer's device holds: a cart line and the orders.
  await page.goto(`${stack.origin}/product-by-id/${PRODUCT_ID}`);
  await page.getByTestId('product_details_add_to_cart').waitFor(LOAD);
  await page.waitForLoadState('networkidle', LOAD);
  await page.locator('[data-testid^="product_details_unit_"]').first().click();
  await page.getByTestId('product_details_add_to_cart').click();
  // The snack bar shows that the app has answered the click. Leaving by a full page load before
  // that could lose the cart line the offline cart needs.
  await page.getByTestId('app_snack_bar').waitFor(LOAD);
  await page.goto(stack.origin + '/orders');
  // Waits for a listed order before moving on, since the offline order list further down has to
  // come from what this visit stored.
  await page.locator('[data-testid="order_open_details"]').first().waitFor(LOAD);

  // One start online, on home only; the later screens arrive in the background.
  const expected = laterChunks();
  // Also guards the wait below: with an empty list no finished request would ever complete it.
  assert.ok(expected.length >= 15, `the build has its later chunks (${expected.join(', ')})`);
  const chunkRequests: string[] = [];
  const fetched = new Set<string>();
  // A placeholder to satisfy the type. The promise runs its callback at once and puts the real
  // resolve here before any request can finish.
  let allFetched: () => void = () => undefined;
  const everyChunk = new Promise<void>((resolve) => (allFetched = resolve));
  // Both listeners must be in place before the page is opened, or early chunks would be missed.
  // This one records each request as it starts, repeats included; the next one records the
  // distinct files that finished.
  page.on('request', (request) => {
    if (request.url().includes('/_expo/static/js/web/')) chunkRequests.push(request.url());
  });
  page.on('requestfinished', (request) => {
    // Keeps just the file name, without folder or query, to match the names read from the build
    // folder.
    const file = path.basename(new URL(request.url()).pathname);
    if (!expected.includes(file)) return;
    fetched.add(file);
    if (fetched.size === expected.length) allFetched();
  });
  await page.goto(stack.origin + '/');
  await shown(page, 'home_screen').locator('[data-testid^="product_card_open_"]').first().waitFor(LOAD);
  let waited: ReturnType<typeof setTimeout> | undefined;
  // Without the timer a missing chunk would hang the test; with it the error names the files that
  // never came. The timer is cleared either way, so it does not keep the process running after
  // success.
  await Promise.race([
    everyChunk,
    new Promise((_, reject) => {
      waited = setTimeout(
        () => reject(new Error(`chunks never fetched: ${expected.filter((file) => !fetched.has(file)).join(', ')}`)),
        60_000,
      );
    }),
  ]).finally(() => clearTimeout(waited));
  await page.waitForLoadState('networkidle', LOAD);
  // A product saved from its home card.
  const featured = shown(page, 'home_section_featured').locator('[data-testid^="product_card_open_"]').first();
  // The id is what remains of the test id once its prefix is removed: "product_card_open_12" gives
  // "12". It finds the save button here and the same product on the saved page later.
  const savedId = (await featured.getAttribute('data-testid'))!.replace('product_card_open_', '');
  await shown(page, 'home_section_featured')
    .getByTestId(`product_card_${savedId}`)
    .getByTestId('product_card_save_button')
    .click();

  await context.setOffline(true);
  // Marks where the offline part of the list begins. If 20 requests were recorded so far, the
  // final check looks at entry 20 onwards.
  const before = chunkRequests.length;
  try {
    // Waits until the app itself has noticed the lost connection, so the screens below open in its
    // offline state.
    await page.getByText('انقطع الاتصال بالإنترنت').waitFor({ timeout: 15_000 });

    await page.getByTestId('shell_nav_item_1').click();
    await expectScreen(page, 'categories_screen', '[data-testid^="categories_entry_"]', 'offline-categories');
    await page.getByTestId('shell_nav_item_2').click();
    await expectScreen(page, 'brands_screen', '[data-testid^="brand_quick_categories_"]', 'offline-brands');
    await page.getByTestId('shell_nav_item_4').click();
    await expectScreen(page, 'account_screen', '[data-testid="account_logout"]', 'offline-account');
    await page.getByTestId('shell_nav_item_3').click();
    // The cart locator is kept because the checkout further down starts from this same page.
    const cart = await expectScreen(page, 'cart_screen', '[data-testid^="cart_line_"]', 'offline-cart');
    await expectScreenLayout(page, { within: '[data-testid="cart_screen"]' });

    // Search from home: the offline copy answers.
    await page.getByTestId('shell_nav_item_0').click();
    const home = shown(page, 'home_screen');
    await home.getByTestId('home_search_input').fill('دفتر');
    await home.getByTestId('home_search_input').press('Enter');
    const results = await expectScreen(
      page,
      'catalog_products_screen',
      '[data-testid^="product_card_open_"]',
      'offline-search',
    );
    const names = await results.locator('[data-testid^="product_card_open_"]').allInnerTexts();
    assert.ok(
      names.some((name) => name.includes('دفتر')),
      'products of the offline copy',
    );
    // Leaves the search results, so that the next step starts from the page beneath them.
    await page.goBack();

    await openFromDrawer(page, 'saved');
    await expectScreen(page, 'saved_screen', `[data-testid="product_card_${savedId}"]`, 'offline-saved');

    // Checkout: the order is queued on the device, and "view order" opens its details.
    await page.getByTestId('shell_nav_item_3').click();
    await cart.getByTestId('cart_checkout').click();
    await shown(page, 'checkout_screen').getByTestId('checkout_cart_step').waitFor(LOAD);
    await stack.screenshot('offline-checkout');
    await walkToConfirmation(page, 'cod');
    assert.equal(await placeOrder(page), 'تم حفظ الطلب محلياً');
    await page.getByTestId('checkout_completion_view').click();
    const queued = await expectScreen(
      page,
      'order_details_screen',
      '[data-testid="order_details_summary"]',
      'offline-queued-order',
    );
    assert.match(await queued.innerText(), /بانتظار المزامنة/);

    await openFromDrawer(page, 'orders');
    const orders = await expectScreen(page, 'orders_screen', '[data-testid="order_open_details"]', 'offline-orders');
    assert.match(await orders.innerText(), /بانتظار المزامنة/, 'the queued order is listed');
    // Chooses a card by its processing status, so that a stored order is opened as well as the one
    // just queued on the device.
    const processing = orders.locator('[data-testid^="order_card_"]').filter({ hasText: 'قيد المعالجة' }).first();
    await processing.getByTestId('order_open_details').click();
    await expectScreen(page, 'order_details_screen', '[data-testid="order_details_summary"]', 'offline-order');

    // A request is reported when it is issued, even if it then fails, so an attempt to load a
    // chunk offline would show up here.
    assert.deepEqual(chunkRequests.slice(before), [], 'no chunk was asked for offline');
  } finally {
    // The offline setting belongs to the shared context, so it is undone even when a step above
    // fails.
    await context.setOffline(false);
  }
});

test('a screen whose code cannot be loaded shows a retry page inside the shell; retry opens it once served', async () => {
  // A new context starts with empty storage and cache, so the brands chunk fetched in the first
  // test cannot answer here.
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
  const page = await context.newPage();
  const control = (method: 'POST' | 'DELETE', body?: unknown) =>
    fetch(`${stack.origin}/__test/chunks`, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
  const requests = async () =>
    ((await (await fetch(`${stack.origin}/__test/chunks?name=BrandsScreen`)).json()) as { requests: number }).requests;
  try {
    await acceptLegalConsent(page, stack.origin);
    // The refusal is set before the app opens, because the app fetches later chunks in the
    // background and could otherwise have this one before the tab is tapped.
    assert.ok((await control('POST', { refuse: 'BrandsScreen' })).ok);
    await page.goto(stack.origin + '/');
    await shown(page, 'home_screen').waitFor(LOAD);

    await page.getByTestId('shell_nav_item_2').click();
    const failed = shown(page, 'screen_load_failed');
    await failed.waitFor(LOAD);
    assert.equal(
      await failed.getByTestId('screen_load_failed_message').innerText(),
      'تعذر فتح هذه الصفحة. تحقق من الاتصال ثم أعد المحاولة.',
    );
    await expectOnTop(failed.getByTestId('screen_load_retry'), 'the retry button');
    await expectOnTop(page.getByTestId('shell_nav'), 'the tab bar');
    await expectScreenLayout(page);
    await page.screenshot({ path: path.join(process.cwd(), 'artifacts', 'e2e', 'offline-chunk-refused.png') });

    // The rest of the app keeps working.
    await page.getByTestId('shell_nav_item_1').click();
    await shown(page, 'categories_screen').waitFor(LOAD);
    // Coming back while the chunk is still refused must show the retry page again, not a blank
    // tab.
    await page.getByTestId('shell_nav_item_2').click();
    await failed.waitFor(LOAD);

    // Taken just before the refusal is lifted, so that a retry served without a new request would
    // leave the count unchanged and fail the check below.
    const asked = await requests();
    await control('DELETE');
    await failed.getByTestId('screen_load_retry').click();
    await shown(page, 'brands_screen').locator('[data-testid^="brand_quick_categories_"]').first().waitFor(LOAD);
    assert.equal(await shown(page, 'screen_load_failed').count(), 0);
    assert.ok((await requests()) > asked, 'retry asked for the chunk again');
    await page.screenshot({ path: path.join(process.cwd(), 'artifacts', 'e2e', 'offline-chunk-retried.png') });
  } finally {
    // The refusal lives in the backend shared by the tests, so it is lifted here too in case the
    // test stopped before doing so.
    await control('DELETE');
    await context.close();
  }
});

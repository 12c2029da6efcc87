/*
 * Walks a signed-in customer through the checkout in a browser and then asks the backend which
 * orders it holds. The tests cover cash, Sham Cash, an order queued while offline and a slow line
 * that drops connections. They share one stack and one session, and each fills the cart anew
 * before opening the checkout. Orders can remain from one test to the next until the backend
 * restarts, so counts are either taken relative to an earlier reading or follow a restart.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { fixtureUsers } from '../test-backend/fixtures/users';
import { productWhere } from '../test-backend/orders/testing';
import { mintToken } from '../test-backend/routes/accounts';
import { completionTitle, pressPrimary, walkToConfirmation, type CheckoutStep } from './checkoutSteps';
import { LOAD, openStack, signIn, type Stack } from './harness';
import { assertInputRtl, expectButtonsInsideCards, expectImagesSized, expectScreenLayout } from './layoutChecks';

/**
 * The same fixture signs in, fills the form and owns the orders read back, so the three always
 * concern one account.
 */
const CUSTOMER = fixtureUsers.customerSyp;
/**
 * For the poor connection, where each answer takes 1.5 seconds and a page needs many of them.
 */
const SLOW = { timeout: 90_000 };

let stack: Stack;
// Signs in once; the tests rely on the session surviving their page loads.
before(async () => {
  stack = await openStack();
  await signIn(stack, CUSTOMER.username, CUSTOMER.password);
});
after(async () => {
  await stack?.close();
});

/**
 * Holds just the fields of interest here; the optional ones may be missing from an order.
 */
interface ServerOrder {
  id: number;
  order_uuid?: string;
  payment_method?: string;
  sham_cash?: { transaction_id?: string } | null;
}

/** The customer's orders as the shop's REST contract lists them. */
async function serverOrders(): Promise<ServerOrder[]> {
  // Uses a token of its own and calls the backend directly, so the reading does not depend on the
  // page or its network state.
  const token = await mintToken(stack.backend.ctx, CUSTOMER.id);
  const res = await fetch(`${stack.backend.origin}/wp-json/zuv/v1/user/${CUSTOMER.id}/orders?page=1&per_page=100`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(res.status, 200);
  return (await res.json()) as ServerOrder[];
}

/**
 * Asks every half second until enough orders exist. When time runs out it returns what it has
 * instead of throwing, and it may return more than asked for, so callers must check the length.
 */
async function waitForServerOrders(count: number, timeoutMs = 60_000): Promise<ServerOrder[]> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const orders = await serverOrders();
    if (orders.length >= count || Date.now() > until) return orders;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** A pen in stock, without colours or options to choose. */
const PRODUCT_ID = productWhere(
  (p) => p.categoryIds.includes(10) && p.stock === 'instock' && p.colours.length === 0,
).id;

async function addProductToCart(page: Page, wait = LOAD): Promise<void> {
  await page.goto(`${stack.origin}/product-by-id/${PRODUCT_ID}`);
  await page.getByTestId('product_details_add_to_cart').waitFor(wait);
  // The signed-in customer's own prices, once the session is restored after the page load.
  await page.waitForLoadState('networkidle', wait);
  // A unit is chosen before adding, so the cart line has a definite one.
  await page.locator('[data-testid^="product_details_unit_"]').first().click();
  await page.getByTestId('product_details_add_to_cart').click();
  // The snack bar is the sign that the add was handled; navigating away sooner could cut it off.
  await page.getByTestId('app_snack_bar').waitFor(wait);
}

async function openCheckout(page: Page, wait = LOAD): Promise<void> {
  await page.goto(stack.origin + '/cart');
  // Both conditions must match the same test id, so other elements with the cart_line_ prefix are
  // passed over. Waiting for the line keeps checkout from opening before the cart has loaded.
  await page.locator('[data-testid^="cart_line_"][data-testid*="product:"]').first().waitFor(wait);
  await page.getByTestId('cart_checkout').click(wait);
  await page.getByTestId('checkout_cart_step').waitFor(wait);
}

const primary = pressPrimary;

/** Checks the layout of each step once it has settled, and takes its picture as "<name>-<step>". */
function layoutCheck(name: string, page: Page): (step: CheckoutStep) => Promise<void> {
  // Returns a callback that walkToConfirmation takes as its onStep option, with the picture's name
  // and page already bound.
  return async (step) => {
    // The step cross-fades in; check and picture it once it has settled.
    await page.waitForTimeout(300);
    await expectScreenLayout(page);
    await stack.screenshot(`${name}-${step}`);
    // The cart lines with product pictures are checked on the cart step only.
    if (step === 'cart') await expectImagesSized(page, '[data-testid="checkout_cart_line"]');
  };
}

test('cash: a customer checks out, sees the completion dialog and finds the order', async () => {
  const { page, context } = stack;
  await addProductToCart(page);
  await openCheckout(page);
  assert.equal(await page.getByTestId('checkout_previous').count(), 0, 'no "previous" on the first step');
  assert.equal(await page.getByTestId('checkout_step_title').innerText(), 'مراجعة السلة');

  // An empty shipping field keeps the wizard on its step with the field's message.
  await primary(page);
  await page.getByTestId('checkout_shipping_step').waitFor(LOAD);
  // Cleared explicitly, since the required-field message depends on the field being empty and not
  // on how the form starts out.
  await page.getByTestId('checkout_field_phone').fill('');
  await primary(page);
  await page.getByTestId('checkout_error_phone').waitFor(LOAD);
  assert.equal(await page.getByTestId('checkout_error_phone').innerText(), 'حقل مطلوب');
  await page.getByTestId('checkout_field_phone').fill(CUSTOMER.phone);
  for (const name of ['fullName', 'phone', 'address', 'email']) {
    await assertInputRtl(page.getByTestId(`checkout_field_${name}`), `the ${name} field`);
  }

  // The device's position: the browser has no geocoder, so the address gets the coordinates.
  await context.grantPermissions(['geolocation'], { origin: stack.origin });
  await context.setGeolocation({ latitude: 33.5138, longitude: 36.2765 });
  await page.getByTestId('checkout_use_location').click();
  await page.getByTestId('checkout_gps_line').waitFor(LOAD);
  // The line shows six decimals, so 33.5138 appears as 33.513800, while the address keeps the
  // short form.
  assert.equal(await page.getByTestId('checkout_gps_line').innerText(), 'GPS: 33.513800, 36.276500');
  assert.match(await page.getByTestId('checkout_field_address').inputValue(), /^خط العرض 33\.5138, خط الطول 36\.2765$/);
  // Puts the real address back over the coordinates, then returns to the cart step, where the walk
  // below begins.
  await page.getByTestId('checkout_field_address').fill(CUSTOMER.address);
  await page.getByTestId('checkout_previous').click();
  await page.getByTestId('checkout_cart_step').waitFor(LOAD);

  // Read just before ordering, so exactly one more order can be expected afterwards whatever was
  // there already.
  const before = (await serverOrders()).length;
  await walkToConfirmation(page, 'cod', { onStep: layoutCheck('checkout-cash', page) });
  await expectButtonsInsideCards(page, '[data-testid="checkout_bottom_bar"]');
  await primary(page);

  assert.equal(await completionTitle(page), 'تم إنشاء الطلب بنجاح');
  await expectScreenLayout(page, { within: '[data-testid="checkout_completion_dialog"]' });
  await stack.screenshot('checkout-cash-completed');
  // Strips the label to leave the bare reference for matching.
  const reference = (await page.getByTestId('checkout_completion_reference').innerText()).replace('رقم الطلب: ', '');

  const orders = await serverOrders();
  assert.equal(orders.length, before + 1);
  // Accepts a reference that is the id itself or contains it: for order 57, both "57" and "#57"
  // match.
  const order = orders.find(
    (candidate) => String(candidate.id) === reference || reference.includes(String(candidate.id)),
  );
  assert.ok(order, `the server lists the order ${reference}`);
  assert.equal(order.payment_method, 'cod');

  await page.getByTestId('checkout_completion_view').click();
  // The view button must lead to this very order, so the number on the details page is compared
  // with the server's id.
  await page.waitForURL(/\/orders\/details/, LOAD);
  // The details page shows the order just placed, not a missing page or an older order.
  await page.getByTestId('order_details_number').waitFor(LOAD);
  assert.ok((await page.getByTestId('order_details_number').innerText()).includes(String(order.id)));
  await expectScreenLayout(page);
  await stack.screenshot('checkout-cash-order-details');

  // The cart is empty now: the checkout shows its guard.
  await page.goto(stack.origin + '/checkout');
  await page.getByTestId('checkout_guard_cart').waitFor(LOAD);
  await expectScreenLayout(page);
  await stack.screenshot('checkout-empty-cart-guard');
});

test('Sham Cash: the payment sheet shows the code and reports the transfer', async () => {
  const { page } = stack;
  await addProductToCart(page);
  await openCheckout(page);
  await walkToConfirmation(page, 'instant_barcode');
  // Goes back from confirmation to payment to check the transfer details shown there.
  await page.getByTestId('checkout_previous').click();
  await page.getByTestId('checkout_sham_cash_info').waitFor(LOAD);
  await expectScreenLayout(page);
  await stack.screenshot('checkout-sham-cash-payment');
  // The first press returns to confirmation and the second places the order, which opens the
  // payment sheet.
  await primary(page);
  await primary(page);

  await page.getByTestId('sham_cash_code').waitFor(LOAD);
  assert.equal(await page.getByTestId('sham_cash_code').innerText(), '0933000123');
  const qr = page.getByTestId('sham_cash_qr').locator('img');
  await qr.waitFor(LOAD);
  // The element exists before its picture arrives, and a failed image is also "complete", so a
  // natural width above zero is required.
  await page.waitForFunction(
    () => {
      const img = document.querySelector('[data-testid="sham_cash_qr"] img') as HTMLImageElement | null;
      return img !== null && img.complete && img.naturalWidth > 0;
    },
    undefined,
    LOAD,
  );
  // Matches only the path and query, so the host may differ; the data must be the same code that
  // the sheet displays.
  assert.match(
    (await qr.getAttribute('src')) ?? '',
    /\/v1\/create-qr-code\/\?size=200x200&data=0933000123&color=dc2626/,
  );
  await expectImagesSized(page, '[data-testid="sham_cash_qr"]');
  await expectScreenLayout(page, { within: '[data-testid="sham_cash_sheet"]' });
  await stack.screenshot('checkout-sham-cash-sheet');

  // Entered before the sheet is closed, so that the number can be sent with the order.
  await page.getByTestId('sham_cash_transaction').fill('TX-2026');
  await page.getByTestId('sham_cash_done').click();
  assert.equal(await completionTitle(page), 'تم إنشاء الطلب بنجاح');
  assert.equal(
    await page.getByTestId('checkout_completion_message').innerText(),
    'تم إنشاء الطلب وبانتظار تأكيد تحويل شام كاش.',
  );
  await stack.screenshot('checkout-sham-cash-completed');
  const orders = await serverOrders();
  const order = orders.find((candidate) => candidate.payment_method === 'instant_barcode');
  // Read from the backend, which shows that the number arrived there. A missing order gives
  // undefined and fails the comparison too.
  assert.equal(order?.sham_cash?.transaction_id, 'TX-2026');
  await page.getByTestId('checkout_completion_home').click();
  await page.getByTestId('home_screen').waitFor(LOAD);
});

test('offline: the order is saved on the device and sent when the shop is back', async () => {
  const { page, context } = stack;
  await addProductToCart(page);
  await openCheckout(page);
  await walkToConfirmation(page, 'cod');

  // Everything up to confirmation is loaded online; only placing the order happens without a
  // connection.
  await stack.stopBackend();
  await context.setOffline(true);
  try {
    // Waits until the app itself has noticed the loss, so the order is placed in its offline
    // state.
    await page.getByText('انقطع الاتصال بالإنترنت').waitFor({ timeout: 15_000 });
    await primary(page);
    assert.equal(await completionTitle(page), 'تم حفظ الطلب محلياً');
    await page.getByTestId('checkout_completion_queued_icon').waitFor(LOAD);
    // No server id exists yet, so the dialog shows a local reference: PENDING- and eight digits.
    assert.match(await page.getByTestId('checkout_completion_reference').innerText(), /PENDING-\d{8}/);
    assert.equal(await page.getByTestId('checkout_completion_status').innerText(), 'حالة الطلب: بانتظار المزامنة');
    await expectScreenLayout(page, { within: '[data-testid="checkout_completion_dialog"]' });
    await stack.screenshot('checkout-offline-queued');
    await page.getByTestId('checkout_completion_home').click();
  } finally {
    // The backend comes back before the browser does, so a sync started by the reconnection finds
    // it running.
    await stack.startBackendAgain();
    await context.setOffline(false);
  }
  // The restarted shop starts without orders: the queued one arrives by the sync.
  const orders = await waitForServerOrders(1);
  // The wait ends at one order or more; this rejects a second copy.
  assert.equal(orders.length, 1, 'the queued order was sent once');
  await stack.screenshot('checkout-offline-sent');
});

test('cash on a poor connection (1.5 s per answer, one connection in ten dropped) ends with exactly one order', async () => {
  const { page } = stack;
  // Taken before the line is slowed, and needed because earlier orders may still be listed.
  const before = (await serverOrders()).length;
  // Switches the backend to slow answers and dropped connections; it stays that way until the
  // DELETE in the finally block.
  await fetch(`${stack.backend.origin}/__test/poor-connection`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ delayMs: 1500, dropEvery: 10 }),
  });
  try {
    await addProductToCart(page, SLOW);
    await openCheckout(page, SLOW);
    await walkToConfirmation(page, 'cod');
    await primary(page);
    const title = await completionTitle(page, SLOW);
    // Where a connection drops decides the outcome: the order is confirmed, an earlier attempt is
    // found, or it is saved on the device. Each counts as completed here.
    assert.ok(
      ['تم إنشاء الطلب بنجاح', 'تم العثور على طلب سابق', 'تم حفظ الطلب محلياً'].includes(title),
      `a completed order (${title})`,
    );
    await stack.screenshot('checkout-poor-connection-completed');
    await page.getByTestId('checkout_completion_home').click();
    // The counter is read before the mode is switched off. At least one drop is required, or the
    // test would have met only a slow line.
    const line = (await (await fetch(`${stack.backend.origin}/__test/poor-connection`)).json()) as { dropped: number };
    assert.ok(line.dropped >= 1, 'connections were dropped on the way');
  } finally {
    await fetch(`${stack.backend.origin}/__test/poor-connection`, { method: 'DELETE' });
  }
  // An order saved on the device reaches the backend later, so it gets up to a minute to appear.
  const orders = await waitForServerOrders(before + 1);
  // Whatever was resent meanwhile (the client's retries, the sync) carried the same identifier.
  await new Promise((resolve) => setTimeout(resolve, 3000));
  // Reads the list again after the pause, because a duplicate from a late resend would be missing
  // from the earlier reading.
  assert.equal((await serverOrders()).length, before + 1, 'exactly one new order');
  assert.equal(orders.length, before + 1);
});

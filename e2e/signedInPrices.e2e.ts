/*
 * Proves that a signed-in customer gets their own price when adding a featured product right after
 * a reload, and that it holds through cart and checkout. The expected amount is worked out from
 * the same fixtures the test backend uses, then compared with the card, the cart line and the
 * finished order. The customer's catalog answers are held back during the reload, which opens a
 * window in which a guest price could be drawn and tapped. Sign-in happens once in the before
 * hook, so the test starts as the customer.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { defaultHomeLists } from '../test-backend/fixtures/catalogHome';
import { groupFactor, groupPrices } from '../test-backend/fixtures/catalogJson';
import { PRODUCT_SEEDS } from '../test-backend/fixtures/catalogProducts';
import { fixtureUsers } from '../test-backend/fixtures/users';
import { placeOrder, walkToConfirmation } from './checkoutSteps';
import { LOAD, openStack, signIn, type Stack } from './harness';
import { expectScreenLayout } from './layoutChecks';

const CUSTOMER = fixtureUsers.customerSyp;
/** How long the customer's own catalog answers are held back after the reload. */
const SLOW_CUSTOMER_READS_MS = 2500;

let stack: Stack;
before(async () => {
  stack = await openStack();
  await signIn(stack, CUSTOMER.username, CUSTOMER.password);
});
after(async () => {
  await stack?.close();
});

/** A featured product the card adds in one tap (one unit, no colours), priced differently for guests. */
const FEATURED = (() => {
  // Follows the order of the home list and takes the first match. With none, the throw happens
  // while the module loads, before a stack is opened, so changed fixtures fail with a clear
  // reason.
  for (const id of defaultHomeLists().featured) {
    const seed = PRODUCT_SEEDS.find((p) => p.id === id);
    if (seed && seed.stock === 'instock' && seed.units.length === 1 && seed.colours.length === 0) return seed;
  }
  throw new Error('the demo catalog has no one-tap featured product');
})();
/**
 * Applies the factor of the customer's group to the product's prices; the piece price is enough
 * because FEATURED has a single unit.
 */
const CUSTOMER_PRICE = groupPrices(FEATURED, groupFactor(CUSTOMER.group).factor).sypPiece;

/**
 * Drops all but digits and dots, so "12,500.50" with a currency sign becomes 12500.5. Text without
 * digits becomes 0, which then fails against a real price.
 */
const amountOf = (text: string) => Number(text.replace(/[^\d.]/g, ''));

/** Holds back the signed-in catalog reads, so a guest answer drawn meanwhile would stay on screen. */
async function slowCustomerCatalog(page: Page): Promise<void> {
  await page.route('**/wp-json/zuv/v1/**', async (route) => {
    const request = route.request();
    const guest = new URL(request.url()).searchParams.get('guest') === '1';
    const signedIn = (await request.headerValue('authorization')) !== null;
    // Only requests that carry an authorization header and lack guest=1 are held; guest answers
    // pass at once and so get the head start the test wants.
    if (signedIn && !guest) await new Promise((resolve) => setTimeout(resolve, SLOW_CUSTOMER_READS_MS));
    // A reload or navigation can cancel a request while it is held, and continuing it then
    // rejects; that is expected here and must not fail the test.
    await route.continue().catch(() => undefined);
  });
}

test('after a reload, a featured product added from home at once carries the customer price and checks out', async () => {
  const { page } = stack;
  // Guards the test itself: with equal prices, the later comparisons would pass whichever price
  // was shown.
  assert.notEqual(FEATURED.retailSyp, CUSTOMER_PRICE, 'guests and the customer pay different prices');
  // A first visit leaves offline copies behind, as on a customer's device.
  await page.goto(stack.origin + '/');
  await page.getByTestId('home_section_featured').getByTestId('product_card_price').first().waitFor(LOAD);

  // Set up after the first visit, so only the reload is slowed and the offline copies are already
  // stored.
  await slowCustomerCatalog(page);
  try {
    await page.reload();
    const card = page.getByTestId('home_section_featured').getByTestId(`product_card_${FEATURED.id}`);
    // Tapped the moment home draws it as the customer's card (with a price; a guest's has none).
    await card.getByTestId('product_card_current_price').waitFor(LOAD);
    const add = card.getByTestId('product_card_add_button');
    await add.click();
    await page.getByTestId('app_snack_bar').waitFor(LOAD);
    assert.equal(amountOf(await card.getByTestId('product_card_current_price').innerText()), CUSTOMER_PRICE);
    await expectScreenLayout(page);
    await stack.screenshot('signed-in-prices-home');
  } finally {
    // Cart and checkout run at normal speed, also when a check above has failed.
    await page.unroute('**/wp-json/zuv/v1/**');
  }

  await page.goto(stack.origin + '/cart');
  const line = page.locator('[data-testid^="cart_line_"][data-testid*="product:"]').first();
  await line.waitFor(LOAD);
  // One tap must give exactly one product line. As it holds a single piece, its total below equals
  // the unit price.
  assert.equal(await page.locator('[data-testid^="cart_line_"][data-testid*="product:"]').count(), 1);
  assert.equal(amountOf(await line.getByTestId('cart_line_total').innerText()), CUSTOMER_PRICE, 'the customer price');
  await stack.screenshot('signed-in-prices-cart');

  await page.getByTestId('cart_checkout').click(LOAD);
  await page.getByTestId('checkout_cart_step').waitFor(LOAD);
  await walkToConfirmation(page, 'cod');
  assert.equal(await placeOrder(page), 'تم إنشاء الطلب بنجاح');
  // Count does not wait, so it is read once the order's success text is there; a price-change
  // notice would mean the cart held another price than the shop.
  assert.equal(await page.getByText('تغيّر سعر بعض المنتجات', { exact: false }).count(), 0);
  await stack.screenshot('signed-in-prices-checkout');
});

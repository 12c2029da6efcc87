import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { groupFactor, groupPrices } from '../test-backend/fixtures/catalogJson';
import { PRODUCT_SEEDS } from '../test-backend/fixtures/catalogProducts';
import { fixtureUsers } from '../test-backend/fixtures/users';
import { LOAD, openStack, signIn, type Stack } from './harness';
import { expectScreenLayout } from './layoutChecks';

const CUSTOMER = fixtureUsers.customerSyp;
/** How long the account read of the session's restore is held back after the reload (within home's wait). */
const SLOW_RESTORE_MS = 2500;
const ACCOUNT_READS = '**/wp-json/zuv/v1/user/**';

let stack: Stack;
before(async () => {
  stack = await openStack();
  await signIn(stack, CUSTOMER.username, CUSTOMER.password);
});
after(async () => {
  await stack?.close();
});

/** A product sold in one unit, in stock, without colours, priced differently for guests. */
const PRODUCT = (() => {
  const seed = PRODUCT_SEEDS.find(
    (p) => p.stock === 'instock' && p.units.length === 1 && p.colours.length === 0 && p.attributes.length === 0,
  );
  if (!seed) throw new Error('the demo catalog has no one-unit product');
  return seed;
})();
const CUSTOMER_PRICE = groupPrices(PRODUCT, groupFactor(CUSTOMER.group).factor).sypPiece;

const amountOf = (text: string) => Number(text.replace(/[^\d.]/g, ''));

/**
 * Holds back the account read that restores the stored session, so the product reads answer
 * first: a page that read or drew its product before the sign-in landed would show the guest view.
 */
async function slowSessionRestore(page: Page): Promise<void> {
  await page.route(ACCOUNT_READS, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, SLOW_RESTORE_MS));
    await route.continue().catch(() => undefined);
  });
}

/** From every page load on: what the product page's total and main button ever showed. */
async function recordProductPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __productPageSeen: string[] }).__productPageSeen = seen;
    const note = (text: string) => {
      if (!seen.includes(text)) seen.push(text);
    };
    new MutationObserver(() => {
      const screen = document.querySelector('[data-testid="product_details_screen"]');
      if (!screen) return;
      for (const id of ['product_details_total', 'product_details_add_to_cart']) {
        const node = screen.querySelector(`[data-testid="${id}"]`);
        if (node) note(`${id}: ${node.textContent ?? ''}`);
      }
      if ((screen.textContent ?? '').includes('سجل لعرض السعر')) note('guest prices');
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

const seenOnProductPage = (page: Page) =>
  page.evaluate(() => (window as unknown as { __productPageSeen: string[] }).__productPageSeen);

test('a signed-in customer reloading a product page sees and adds the customer price, never the guest view', async () => {
  const { page } = stack;
  assert.notEqual(PRODUCT.retailSyp, CUSTOMER_PRICE, 'guests and the customer pay different prices');
  const total = page.getByTestId('product_details_screen').getByTestId('product_details_total');
  // A first visit leaves offline copies behind, as on a customer's device.
  await page.goto(`${stack.origin}/product/${PRODUCT.id}`);
  await total.filter({ hasText: 'ل.س' }).waitFor(LOAD);

  await recordProductPage(page);
  await slowSessionRestore(page);
  try {
    for (const location of [`/product/${PRODUCT.id}`, `/product-by-id/${PRODUCT.id}`]) {
      await page.goto(stack.origin + location);
      await page.reload();
      // Until the sign-in lands the page waits, drawing nothing of a product.
      await page.getByTestId('product_details_pending').waitFor(LOAD);
      if (location.startsWith('/product/')) await stack.screenshot('product-page-waiting-for-sign-in');
      await total.filter({ hasText: 'ل.س' }).waitFor(LOAD);
      assert.equal(amountOf(await total.innerText()), CUSTOMER_PRICE, `${location}: the customer price`);
      const seen = await seenOnProductPage(page);
      assert.ok(!seen.includes('guest prices'), `${location}: never the guest prices (${seen.join(' | ')})`);
      const totals = seen.filter((text) => text.startsWith('product_details_total'));
      assert.ok(
        totals.every((text) => amountOf(text) === CUSTOMER_PRICE),
        `${location}: only the customer total (${totals.join(' | ')})`,
      );
    }
    await page.getByTestId('product_details_hydrating').waitFor({ state: 'detached', ...LOAD });
    await page.getByTestId('product_details_name').waitFor(LOAD);
    assert.equal(amountOf(await total.innerText()), CUSTOMER_PRICE, 'the customer price once re-read');
    await expectScreenLayout(page);
    await stack.screenshot('product-page-reload-customer-price');

    await page.getByTestId('product_details_add_to_cart').click();
    await page.getByTestId('app_snack_bar').waitFor(LOAD);
  } finally {
    await page.unroute(ACCOUNT_READS);
  }

  await page.goto(stack.origin + '/cart');
  const line = page.locator('[data-testid^="cart_line_"][data-testid*="product:"]').first();
  await line.waitFor(LOAD);
  assert.equal(amountOf(await line.getByTestId('cart_line_total').innerText()), CUSTOMER_PRICE, 'the customer price');
});

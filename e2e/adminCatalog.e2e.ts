/*
 * Changes shop data through the staff console and checks that each change took effect: a price in
 * a customer's separate browser, the exchange rate after a reload, a review's status in the
 * filtered list. The tests share one stack. The first signs its page in as staff, and the other
 * two open their modules on that session, so they cannot run alone. Each change is confirmed first
 * by the snack bar and then by reading the data where it should show.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { seedsStockUnmanaged } from '../test-backend/admin/adminProducts';
import { faultControl } from '../test-backend/faults';
import { defaultHomeLists } from '../test-backend/fixtures/catalogHome';
import { groupPrices } from '../test-backend/fixtures/catalogJson';
import { PRODUCT_SEEDS } from '../test-backend/fixtures/catalogProducts';
import { acceptLegalConsent, openAdminModule, openStack, signInPage, type Stack } from './harness';
import {
  assertAppBar,
  assertInside,
  assertNoSidewaysOverflow,
  boxOf,
  expectButtonsInsideCards,
  expectScreenLayout,
} from './layoutChecks';

let stack: Stack;
before(async () => {
  stack = await openStack();
});
after(async () => {
  await stack?.close();
});

const LOAD = { timeout: 30_000 };
/**
 * Locators are looked up again at each use, so one call serves for whichever message is on screen
 * at that moment.
 */
const snackBar = (page: Page) => page.getByTestId('app_snack_bar');

/**
 * Takes the page as a parameter because the first test signs in two browsers, the customer's and
 * the staff's.
 */
async function signIn(page: Page, username: string, password: string, redirect = ''): Promise<void> {
  await signInPage(page, stack.origin, username, password, { redirect });
}

/**
 * Starts with a full load of the dashboard, so the page must already hold a staff session. The
 * pill text passed on is the Arabic for "full control".
 */
async function openModule(page: Page, id: string, screen: string): Promise<Locator> {
  await page.goto(stack.origin + '/admin');
  return openAdminModule(page, id, screen, { pill: 'تحكم كامل' });
}

/** The digits of a price text, separators dropped. */
const digits = (text: string) => text.replace(/[^\d]/g, '');

// The order matters: the customer has to load the catalog at the old price before staff change it.
// Otherwise the new price would prove nothing about refreshing a catalog already read.
test("staff change a product's price; a customer sees it after the catalog revision check", async () => {
  const { page } = stack;
  // The first featured product is used because the home screen shows it without any searching.
  const product = PRODUCT_SEEDS.find((p) => p.id === defaultHomeLists().featured[0])!;
  const newRegular = 43_210;
  // The expected price comes from the test backend's own price function, fed the product with the
  // new amount as both retail and regular price, so the test does not repeat the calculation.
  const customerPrice = groupPrices({ ...product, retailSyp: newRegular, regularSyp: newRegular }, 0.92).sypPiece;

  // The customer sees the product on the home screen first, at its old price.
  const customerContext = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
  // A context has its own cookies and storage, so the customer's session and the staff session on
  // `page` do not replace each other.
  const customer = await customerContext.newPage();
  await acceptLegalConsent(customer, stack.origin);
  await signIn(customer, 'syp_customer', 'Customer#2026');
  await customer.goto(stack.origin + '/');
  // `first()` is needed because Playwright refuses to act on a locator that matches several
  // elements.
  const featuredCard = () =>
    customer.getByTestId('home_section_featured').getByTestId(`product_card_${product.id}`).first();
  await featuredCard().waitFor(LOAD);
  const oldPrice = await featuredCard().getByTestId('product_card_price').innerText();
  // Guards the later check: if the old price already held the expected digits, the final wait
  // would pass without any change. `digits` keeps only 0 to 9, so "43,210" becomes "43210", and a
  // price written in Arabic-Indic digits would come out empty.
  assert.ok(!digits(oldPrice).includes(String(customerPrice)), `old price ${oldPrice}`);

  await signIn(page, 'admin', 'Admin#2026', '/admin');
  const screen = await openModule(page, 'products', 'admin_products_screen');
  await screen.getByTestId('admin_products_filters').waitFor(LOAD);
  await page.locator('[data-testid^="admin_product_card_"]').first().waitFor(LOAD);
  await assertAppBar(page, screen);
  await expectScreenLayout(page);
  await expectButtonsInsideCards(page, '[data-testid^="admin_product_card_"]', { max: 6 });
  await assertNoSidewaysOverflow(page, 'products');
  await stack.screenshot('admin-products');

  const search = screen.getByTestId('admin_products_search');
  await search.fill(product.sku);
  await search.press('Enter');
  const card = screen.getByTestId(`admin_product_card_${product.id}`);
  await card.waitFor(LOAD);
  // Exactly one card means that the search narrowed the list, not merely that the product was
  // somewhere in it.
  assert.equal(await page.locator('[data-testid^="admin_product_card_"]').count(), 1);
  const edit = await boxOf(card.getByTestId(`admin_product_edit_${product.id}`));
  const cardBox = await boxOf(card);
  assertInside(edit, cardBox, 'the edit button');
  // The button's right edge must lie within 40 pixels of the card's. With a card at x 12 and width
  // 366, the card ends at 378, so the button has to end beyond 338.
  assert.ok(edit.x + edit.width > cardBox.x + cardBox.width - 40, 'the edit button starts at the right');

  await card.getByTestId(`admin_product_edit_${product.id}`).click();
  const dialog = page.getByTestId('product_edit_dialog');
  await dialog.waitFor(LOAD);
  await expectScreenLayout(page, { within: '[data-testid="product_edit_dialog"]' });
  const stockField = await dialog.getByTestId('product_edit_stock').inputValue();
  // A product whose stock is not managed shows an empty field instead of a number.
  assert.equal(stockField, seedsStockUnmanaged(product) ? '' : String(product.stockQuantity));
  await dialog.getByTestId('product_edit_regularPrice').fill(String(newRegular));
  // Emptied the way a user does it: select all, delete.
  await dialog.getByTestId('product_edit_salePrice').click();
  await dialog.getByTestId('product_edit_salePrice').press('Control+A');
  await dialog.getByTestId('product_edit_salePrice').press('Backspace');
  await stack.screenshot('admin-product-edit');
  // Read before saving, so that the check the customer's browser makes after its reload counts as
  // new.
  const versionChecks = faultControl(stack.backend.ctx).hits('/wp-json/zuv/v1/catalog-version');
  await dialog.getByTestId('product_edit_save').click();
  await snackBar(page).getByText('تم تحديث المنتج بنجاح.').waitFor(LOAD);
  await dialog.waitFor({ state: 'detached', ...LOAD });
  await expectScreenLayout(page, { within: '[data-testid="app_snack_bar"]' });
  // This is `newRegular` as the card prints it, with a separator; the two must be changed
  // together.
  await card.getByText(/43,210/).waitFor(LOAD);
  await stack.screenshot('admin-product-saved');

  // A fresh start compares the catalog revision and reads the changed catalog.
  await customer.reload();
  await featuredCard().waitFor(LOAD);
  // Polls, because the card may first appear with the price from the earlier read. The function
  // runs inside the browser and cannot reach this file's variables or `digits`, so id and price go
  // in as an argument and the digit filter is written out again. One matching card is enough, as
  // the product can appear more than once on the page.
  await customer.waitForFunction(
    ([id, price]) =>
      Array.from(
        document.querySelectorAll(`[data-testid="product_card_${id}"] [data-testid="product_card_price"]`),
      ).some((el) => (el.textContent ?? '').replace(/[^\d]/g, '').includes(price)),
    [product.id, String(customerPrice)] as const,
    LOAD,
  );
  assert.ok(faultControl(stack.backend.ctx).hits('/wp-json/zuv/v1/catalog-version') > versionChecks);
  await featuredCard().scrollIntoViewIfNeeded();
  await customer.screenshot({ path: `${process.cwd()}/artifacts/e2e/customer-new-price.png` });
  await customerContext.close();
});

test('staff change the exchange rate; a reload shows it', async () => {
  const { page } = stack;
  const screen = await openModule(page, 'settings', 'admin_settings_screen');
  const rate = screen.getByTestId('admin_settings_exchange_rate');
  await rate.waitFor(LOAD);
  // The field shows the rate with a decimal part. That is why 14250, typed below without one, is
  // expected back as 14250.0.
  assert.equal(await rate.inputValue(), '13000.0');
  assert.equal(await screen.getByTestId('admin_settings_turnstile_secret').inputValue(), '');
  await assertAppBar(page, screen);
  await expectScreenLayout(page);
  await expectButtonsInsideCards(page, '[data-testid^="admin_settings_section_"]');
  await assertNoSidewaysOverflow(page, 'settings');
  await stack.screenshot('admin-settings');

  // A rate that is no number above 0 is refused on the spot.
  await rate.fill('0');
  // Any edit marks the form as unsaved, even a value that saving will refuse.
  await screen.getByTestId('admin_settings_unsaved').waitFor(LOAD);
  await screen.getByTestId('admin_settings_save_top').click();
  // The message says that the rate must be a number greater than zero; the form stays open for the
  // next value.
  await snackBar(page).getByText('سعر الصرف يجب أن يكون رقماً أكبر من صفر.').waitFor(LOAD);

  await rate.fill('14250');
  await expectScreenLayout(page, { within: '[data-testid="admin_settings_unsaved"]' });
  await stack.screenshot('admin-settings-unsaved');
  await screen.getByTestId('admin_settings_save').scrollIntoViewIfNeeded();
  // The refused attempt used the button at the top and this one uses the lower button, so both
  // ways of saving are exercised.
  await screen.getByTestId('admin_settings_save').click();
  await snackBar(page).getByText('تم حفظ الإعدادات بنجاح.').waitFor(LOAD);
  await screen.getByTestId('admin_settings_unsaved').waitFor({ state: 'detached', ...LOAD });

  // A reload starts the app afresh (it comes back to the dashboard); the module reads the server again.
  await page.reload();
  const again = await openModule(page, 'settings', 'admin_settings_screen');
  const reloaded = again.getByTestId('admin_settings_exchange_rate');
  await reloaded.waitFor(LOAD);
  assert.equal(await reloaded.inputValue(), '14250.0');
  await stack.screenshot('admin-settings-reloaded');
});

// Filters the list to held reviews and approves the first, so the test data must contain at least
// one on hold.
test('staff hold back reviews and approve one; the list follows the filter', async () => {
  const { page } = stack;
  const screen = await openModule(page, 'reviews', 'admin_reviews_screen');
  await page.locator('[data-testid^="admin_review_card_"]').first().waitFor(LOAD);
  await assertAppBar(page, screen);
  await expectScreenLayout(page);
  await expectButtonsInsideCards(page, '[data-testid^="admin_review_card_"]', { max: 6 });
  await assertNoSidewaysOverflow(page, 'reviews');
  await stack.screenshot('admin-reviews');

  await screen.getByTestId('admin_reviews_status_button').click();
  await page.getByTestId('admin_reviews_status_option_hold').click();
  // The button has to read "held" before the cards are counted; `count()` takes what is there at
  // once and could otherwise count the unfiltered list.
  await page.getByTestId('admin_reviews_status_button').getByText('موقوف').waitFor(LOAD);
  const held = page.locator('[data-testid^="admin_review_card_"]');
  await held.first().waitFor(LOAD);
  const count = await held.count();
  const first = await held.first().getAttribute('data-testid');
  // The id is cut from the card's test id, so "admin_review_card_812" gives "812". It is kept
  // because `held.first()` is looked up anew each time and would point to the next review once
  // this one has gone.
  const id = first!.replace('admin_review_card_', '');
  await page.getByTestId(`admin_review_approve_${id}`).click();
  await snackBar(page).getByText('تم تحديث حالة التقييم.').waitFor(LOAD);
  // An approved review no longer fits the filter, so its card must vanish. Only then is the count
  // compared: three held reviews leave two, and a single one leaves none.
  await page.getByTestId(`admin_review_card_${id}`).waitFor({ state: 'detached', ...LOAD });
  assert.equal(await page.locator('[data-testid^="admin_review_card_"]').count(), count - 1);
  await expectScreenLayout(page);
  await stack.screenshot('admin-reviews-held');
});

/*
 * Drives the app through its guest, login, registration and customer screens and measures where
 * elements land, so that right-to-left placement is proved by coordinates as well as by
 * screenshots. The tests share one stack, and with it one browser page, opened before the first
 * test and closed after the last. Session state therefore carries from test to test: the guest
 * checks come first, and the customer test signs in with the page the others used. Each test waits
 * for its screen before measuring, because a box read too early would describe a half-drawn
 * layout.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { PRODUCT_SEEDS } from '../test-backend/fixtures/catalogProducts';
import { LOAD, openStack, type Stack } from './harness';
import {
  expectAlignedAlike,
  expectButtonsInsideCards,
  expectImagesSized,
  expectScreenLayout,
  expectUnitChoiceCards,
} from './layoutChecks';

/**
 * Filled by the before hook, so read it inside a test body; at module load it is still undefined.
 */
let stack: Stack;
before(async () => {
  stack = await openStack();
});
// The optional call covers a start that failed: stack is then still undefined, and the clean-up
// adds no second error to the real one.
after(async () => {
  await stack?.close();
});

/**
 * Matches by prefix because the product id ends the test id, as in product_card_open_1011; one
 * selector thus finds the cards of all products.
 */
const CARD = '[data-testid^="product_card_open_"]';
/** Products of the stand-in: several gallery images; a discount; out of stock; units to choose. */
const GALLERY_PRODUCT = 1011;

/**
 * Waits from the outside in: the screen, then a first card anywhere, then a card in the latest
 * products. The last wait matters because sections can fill at different times, and a section
 * arriving during the measurements would shift the boxes.
 */
async function openHome(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/');
  await page.getByTestId('home_screen').waitFor(LOAD);
  await page.locator(CARD).first().waitFor(LOAD);
  await page.getByTestId('home_latest_cell').first().locator(CARD).waitFor(LOAD);
}

/**
 * Playwright gives null for an element that is not visible. The assertion turns that into a
 * readable failure and narrows the type, so callers can do arithmetic on the result directly.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  assert.ok(b, 'the element is shown');
  return b;
}

test('guest home: right to left, inside the screen, cards hold their buttons and pictures', async () => {
  const { page } = stack;
  await openHome(page, stack.origin);
  await expectScreenLayout(page);
  await stack.screenshot('layout-guest-home');
  await expectButtonsInsideCards(page, CARD);
  await expectUnitChoiceCards(page, CARD);
  await expectImagesSized(page, CARD);

  // Start and end: save and share at the top start (right), the discount at the top end (left).
  const discounted = page
    .locator(CARD)
    .filter({ has: page.getByTestId('product_card_discount') })
    .first();
  // Boxes are measured against the viewport, so the scroll has to come before the three readings
  // below; scrolling between them would make the numbers incomparable.
  await discounted.scrollIntoViewIfNeeded();
  const card = await box(discounted);
  const save = await box(discounted.getByTestId('product_card_save_button'));
  const badge = await box(discounted.getByTestId('product_card_discount'));
  // Compares right edges. With a card at x 20 and 160 wide, the right edge is 180; a button ending
  // at 172 leaves a gap of 8, which is under 20 and passes.
  assert.ok(card.x + card.width - (save.x + save.width) < 20, 'save sits at the start (right) side');
  assert.ok(badge.x - card.x < 20, 'the discount badge sits at the end (left) side');

  // The hero's dots start at the start (right) side.
  const hero = await box(page.getByTestId('home_hero'));
  const dots = await box(page.getByTestId('home_hero_dots'));
  // For a hero at x 0 and 390 wide, the dots should end at 390 - 16 = 374; the tolerance accepts
  // anything from 372 to 376.
  assert.ok(Math.abs(hero.x + hero.width - 16 - (dots.x + dots.width)) <= 2, 'the dots are 16 from the start edge');
});

test('an out-of-stock card shows its chip at the bottom start corner, clear of the gallery dots', async () => {
  const { page } = stack;
  // Two images or more are required because the test also measures the gallery dots. The non-null
  // assertion relies on the fixtures holding such a product; its SKU is then searched so the card
  // is found without scrolling through lists.
  const seed = PRODUCT_SEEDS.find((s) => s.stock === 'outofstock' && s.images.length >= 2)!;
  await page.goto(`${stack.origin}/search?q=${encodeURIComponent(seed.sku)}`);
  const holder = page.getByTestId(`product_card_open_${seed.id}`);
  await holder.waitFor(LOAD);
  const chip = holder.getByTestId('product_card_stock_chip');
  const card = await box(holder);
  const c = await box(chip);
  assert.ok(card.x + card.width - (c.x + c.width) < 20, 'the chip sits at the start (right) side');
  const dots = await box(holder.getByTestId('product_card_dots'));
  // Two vertical ranges are apart when one ends no later than the other begins. A chip at 100..124
  // with dots starting at 130 passes by the first half; ranges that only touch count as apart too.
  const apart = c.y + c.height <= dots.y || dots.y + dots.height <= c.y;
  assert.ok(
    apart,
    `the chip (${Math.round(c.y)}..${Math.round(c.y + c.height)}) and the dots (${Math.round(dots.y)}..) do not meet`,
  );
  await stack.screenshot('layout-out-of-stock-gallery');
});

test('login: fields, floating labels and the error snack bar read right to left', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/login');
  await page.getByTestId('login_screen').waitFor(LOAD);
  await expectScreenLayout(page);
  await page.getByTestId('login_username').fill('usd_customer');
  // The wrong password is deliberate: it brings up the error snack bar and leaves the page signed
  // out, which the registration test needs when it opens the login page next.
  await page.getByTestId('login_password').fill('wrong-password');
  // The fixed pause lets the floating labels come to rest after the fields are filled; a layout
  // check during the movement would measure positions in between.
  await page.waitForTimeout(400);
  await expectScreenLayout(page);
  await stack.screenshot('layout-login-filled');
  await page.getByTestId('login_submit').click();
  const snack = page.getByTestId('auth_error_snack_bar');
  await snack.waitFor(LOAD);
  await page.waitForTimeout(400);
  await expectScreenLayout(page);
  await stack.screenshot('layout-login-error');
});

test('registration: errors and labels sit at the right; a success shows a green snack bar', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/login');
  await page.getByTestId('login_register').click();
  await page.getByTestId('register_screen').waitFor(LOAD);
  // Sending the empty form brings up the required-field messages. The wait below takes the first
  // match because several fields can show the same text, and a strict locator rejects more than
  // one.
  await page.getByTestId('register_submit').click();
  await page.getByText('حقل مطلوب').first().waitFor(LOAD);
  await expectScreenLayout(page);
  await stack.screenshot('layout-register-errors');

  // Keeps the last six digits of the millisecond clock, so 1700000123456 gives rtl123456. A fixed
  // name would be taken already if the test ran again against the same accounts; the digits repeat
  // only after 1000 seconds.
  const unique = `rtl${Date.now() % 1_000_000}`;
  await page.getByTestId('register_tradeName').fill('مكتبة الاختبار');
  // The picker has to be opened before one of its options can be clicked.
  await page.getByTestId('register_governorate').click();
  await page.getByTestId('register_governorate_حلب').click();
  await page.getByTestId('register_phone').fill('944123456');
  await page.getByTestId('register_address').fill('شارع الاختبار');
  await page.getByTestId('register_username').fill(unique);
  await page.getByTestId('register_password').fill('Secret#123');
  await page.getByTestId('register_confirmation').fill('Secret#123');
  await page.getByTestId('register_submit').click();
  const snack = page.getByTestId('app_snack_bar');
  await snack.getByText('تم إنشاء الحساب. يمكنك تسجيل الدخول الآن.').waitFor(LOAD);
  // Climbs from the snack bar through its ancestors to the first one with a painted background,
  // since the element carrying the test id may itself be transparent. The function runs in the
  // browser and cannot use variables of this file. An empty string means nothing painted was
  // found.
  const colour = await snack.evaluate((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const bg = getComputedStyle(e).backgroundColor;
      if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
    }
    return '';
  });
  // A colour such as rgb(46, 125, 50) becomes 46, 125 and 50, and passes because 125 is the
  // largest. An empty colour leaves all three undefined, so the comparison is false and the test
  // fails, as it should.
  const [r, g, b] = (colour.match(/\d+/g) ?? []).map(Number);
  assert.ok(g > r && g > b, `the success snack bar is green, not ${colour}`);
  await stack.screenshot('register-success');
  // Back on the login page the user can sign in.
  await page.getByTestId('login_screen').waitFor(LOAD);
});

test('a customer: security set-up, cards with units, dialogs and the cart keep the layout', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/login');
  await page.getByTestId('login_username').fill('usd_customer');
  await page.getByTestId('login_password').fill('Wholesale#2026');
  await page.getByTestId('login_submit').click();
  await page.getByTestId('security_setup_screen').waitFor(LOAD);
  await expectScreenLayout(page);
  await stack.screenshot('layout-security-setup');
  await page.getByTestId('security_setup_skip').click();
  // Waits until the overlay has left the page, not just until skip was clicked; home is loaded
  // next, and an overlay still there could cover it.
  await page.getByTestId('security_overlay').waitFor({ state: 'detached', timeout: 30_000 });

  // Signed-in cards are taller (units, prices): their buttons stay inside.
  await openHome(page, stack.origin);
  await expectScreenLayout(page);
  await expectButtonsInsideCards(page, CARD);
  await expectUnitChoiceCards(page, CARD);
  await stack.screenshot('layout-customer-home');
  // A price in dollars starts where the product name starts.
  const card = page.getByTestId('home_section_featured').locator(CARD).first();
  await expectAlignedAlike(card.getByTestId('product_card_name'), card.getByTestId('product_card_current_price'));

  // Product page: the quantity dialog with its label.
  await page.goto(`${stack.origin}/product/${GALLERY_PRODUCT}`);
  await page.getByTestId('product_details_screen').waitFor(LOAD);
  await expectScreenLayout(page);
  await stack.screenshot('layout-customer-details');
  await page.getByTestId('product_details_quantity_button').click();
  const dialog = page.getByTestId('quantity_dialog');
  await dialog.waitFor(LOAD);
  await dialog.getByText('الكمية', { exact: true }).first().waitFor(LOAD);
  // Visible does not mean at rest: the pause gives the dialog time to finish opening. The check
  // that follows is then limited to the dialog's own content.
  await page.waitForTimeout(300);
  await expectScreenLayout(page, { within: '[data-testid="quantity_dialog"]' });
  await stack.screenshot('layout-quantity-dialog');
  // Cancelling closes the dialog, which would otherwise stand in front of the unit and add buttons
  // used next.
  await dialog.getByText('إلغاء').click();

  // Add it, then the cart: badge at the icon's upper end (left) corner, the clear dialog.
  const units = page.locator('[data-testid^="product_details_unit_"]');
  // A unit is picked only where there is a choice; count does not wait, but the product page has
  // been on screen since well before this point.
  if ((await units.count()) > 1) await units.first().click();
  await page.getByTestId('product_details_add_to_cart').click();
  // The line is stored once the "added" message shows; a reload before that may not find it.
  await page.getByTestId('app_snack_bar').waitFor(LOAD);
  await page.goto(stack.origin + '/cart');
  await page.getByTestId('cart_screen').waitFor(LOAD);
  const badge = await box(page.getByTestId('shell_cart_badge'));
  const item = await box(page.getByTestId('shell_nav_item_3'));
  // Compares centres, not edges, so the badge may overlap the icon. A badge at x 100 and 16 wide
  // has its centre at 108, left of the centre 120 of an item at x 90 and 60 wide.
  assert.ok(badge.x + badge.width / 2 < item.x + item.width / 2, 'the badge sits at the end (left) of the icon');
  await expectScreenLayout(page);
  await stack.screenshot('layout-customer-cart');
  await page.getByTestId('cart_clear').click();
  await page.getByTestId('cart_clear_dialog').waitFor(LOAD);
  await page.waitForTimeout(300);
  await expectScreenLayout(page, { within: '[data-testid="cart_clear_dialog"]' });
  await stack.screenshot('layout-clear-dialog');
  // Leaves by cancel, so the cart keeps its line and the page is free of the dialog for the next
  // test.
  await page.getByTestId('cart_clear_cancel').click();
});

test('a product without pictures shows the full-height gallery panel', async () => {
  const { page } = stack;
  await page.goto(`${stack.origin}/product/1006`);
  const empty = page.getByTestId('product_details_gallery_empty');
  await empty.waitFor(LOAD);
  // Rounded because browsers report fractional heights: 279.6 counts as 280, while 279.4 fails.
  assert.equal(Math.round((await box(empty)).height), 280);
});

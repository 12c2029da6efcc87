/*
 * Browser tests for saving products with the heart and for opening products by a typed barcode, on
 * Arabic right-to-left screens. All tests share one page and its localStorage, and their order
 * matters: the first expects an empty saved list and ends on the saved screen, the scanner test
 * goes back to that screen, and the restart test builds on the products already saved. The
 * customer test comes last because it signs in, which ends the guest session the others use.
 * Checks go through the visible cards and, where a lost write could hide, through the stored list
 * itself.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { PRODUCT_SEEDS } from '../test-backend/fixtures/catalogProducts';
import { openStack, signIn, type Stack } from './harness';
import { assertArabicLayout, assertInputRtl, assertInside, boxOf, expectUnitChoiceCards } from './layoutChecks';

let stack: Stack;
before(async () => {
  stack = await openStack();
});
// The stack is undefined if opening it failed, hence the optional call.
after(async () => {
  await stack?.close();
});

const LOAD = { timeout: 30_000 };

/**
 * Reads the product name from the label of the card's open button. A missing label gives an empty
 * string instead of an error; the names serve to pick a search word further down.
 */
async function cardName(card: Locator): Promise<string> {
  const open = card.locator('[data-testid^="product_card_open_"]').first();
  return (await open.getAttribute('aria-label')) ?? '';
}

test('a guest saves products from their cards, finds them under saved and searches them', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/');
  await page.getByTestId('home_screen').waitFor(LOAD);
  const featured = page.getByTestId('home_section_featured');
  // evaluateAll does not wait for matches and would return an empty list on a section still
  // loading, so the first card is awaited before.
  await featured.locator('[data-testid^="product_card_open_"]').first().waitFor(LOAD);

  // The first two featured products, by the card's own test id ("product_card_<id>").
  const ids = await featured
    .locator('[data-testid^="product_card_open_"]')
    .evaluateAll((nodes) =>
      nodes.slice(0, 2).map((n) => n.getAttribute('data-testid')!.replace('product_card_open_', '')),
    );
  assert.equal(ids.length, 2, 'two featured products to save');
  const names: string[] = [];
  for (const id of ids) {
    // Looked up inside the featured section, so that a card of the same product elsewhere on the
    // page cannot make the locator ambiguous.
    const card = featured.getByTestId(`product_card_${id}`);
    names.push(await cardName(card));
    await card.getByTestId('product_card_save_button').click();
  }

  await page.getByTestId('brand_app_bar_menu').first().click();
  await page.getByTestId('drawer_entry_saved').click();
  const saved = page.getByTestId('saved_screen');
  await saved.waitFor(LOAD);
  assert.match(page.url(), /\/saved$/);
  for (const id of ids) await saved.getByTestId(`product_card_${id}`).waitFor(LOAD);
  // The exact count holds only because nothing was saved in this browser before. A test placed
  // ahead of this one that saves as a guest would break it.
  assert.equal(await saved.getByTestId('saved_count').innerText(), 'العناصر: 2');
  assert.equal(await saved.getByTestId('brand_app_bar_title').innerText(), 'المحفوظات');

  // Two columns inside the page: the first card on the right, both within the viewport.
  const viewport = page.viewportSize()!;
  // Strict in width and loose in height: a card may lie below the fold, up to four viewport
  // heights down, but must not stick out sideways.
  const screenBox = { x: 0, y: 0, width: viewport.width, height: viewport.height * 4 };
  const first = await boxOf(saved.getByTestId(`product_card_${ids[0]}`));
  const second = await boxOf(saved.getByTestId(`product_card_${ids[1]}`));
  assertInside(first, screenBox, 'the first saved card');
  assertInside(second, screenBox, 'the second saved card');
  // This also fixes the order of the list: the product saved first takes the first place, which in
  // a right-to-left row has the larger x.
  assert.ok(first.x > second.x, 'the first card sits on the right, where reading starts');
  assert.ok(Math.abs(first.y - second.y) < 2, 'both cards share a row');
  await assertArabicLayout(page, 'saved_screen');
  await assertInputRtl(saved.getByTestId('saved_search_input'), 'the saved search field');
  const field = await boxOf(saved.getByTestId('saved_search_field'));
  const input = await boxOf(saved.getByTestId('saved_search_input'));
  assertInside(input, field, 'the search input');
  // Compares the right edges. A field ending at x = 374 needs an input ending before 354, which
  // leaves the icon more than 20 px.
  assert.ok(input.x + input.width < field.x + field.width - 20, 'the search icon sits at the start, on the right');
  await stack.screenshot('saved-list');

  // Search by a word of the first product's name, in upper case with blanks around it.
  const word = names[0].split(' ').find((w) => !names[1].includes(w)) ?? names[0];
  // The word is one that the second name lacks, so that just the first card should match; if the
  // names share every word, the whole first name is used. Capitals and outer blanks must not
  // affect the result.
  await saved.getByTestId('saved_search_input').fill(`  ${word.toUpperCase()}  `);
  // The second card leaving is the sign that the filter has been applied. Reading the count or the
  // positions earlier could still catch the unfiltered list.
  await saved.getByTestId(`product_card_${ids[1]}`).waitFor({ state: 'detached', timeout: 10_000 });
  assert.ok(await saved.getByTestId(`product_card_${ids[0]}`).isVisible(), 'the matching product stays');
  // The anchors keep a count such as 10 or 12 from passing as 1.
  assert.match(await saved.getByTestId('saved_count').innerText(), /^العناصر: 1$/);
  const lone = await boxOf(saved.getByTestId(`product_card_${ids[0]}`));
  // The remaining card must not stretch over the free column. `first` was measured before the
  // search and serves as the reference.
  assert.ok(Math.abs(lone.width - first.width) < 1, 'a lone match keeps its column width');
  // The 10 px allow for spacing around the middle: at a viewport width of 390 the card must start
  // beyond 185.
  assert.ok(lone.x > viewport.width / 2 - 10, 'in the right-hand column');
  await saved.getByTestId('saved_search_clear').waitFor(LOAD);
  await stack.screenshot('saved-search');

  await saved.getByTestId('saved_search_input').fill('لا يوجد منتج بهذا الاسم');
  const noMatch = saved.getByTestId('saved_no_match');
  await noMatch.waitFor(LOAD);
  assertInside(await boxOf(noMatch.getByTestId('saved_no_match_action')), await boxOf(noMatch), 'the clear button');
  await assertArabicLayout(page, 'saved_screen');
  await stack.screenshot('saved-no-match');
  await noMatch.getByTestId('saved_no_match_action').click();
  // The card that the first search removed is back, so the button really cleared the query. The
  // test ends on the saved screen, where the scanner test's back step leads.
  await saved.getByTestId(`product_card_${ids[1]}`).waitFor(LOAD);
});

test('a barcode typed in the scanner opens its product', async () => {
  const { page } = stack;
  // The barcode comes from the same seeds the test backend uses. The non-null assertion has no
  // runtime effect: without a matching seed, the first use of `seed` throws.
  const seed = PRODUCT_SEEDS.find((s) => s.stock === 'instock' && s.barcode.length === 13)!;
  await page.goto(stack.origin + '/scanner');
  const scanner = page.getByTestId('scanner_screen');
  await scanner.waitFor(LOAD);
  // The browser here has no camera: the page explains and offers the manual entry.
  const permission = scanner.getByTestId('scanner_permission_page');
  await permission.waitFor(LOAD);
  assert.equal(await scanner.getByTestId('brand_app_bar_title').innerText(), 'مسح الباركود');
  const viewport = page.viewportSize()!;
  const back = await boxOf(scanner.getByTestId('brand_app_bar_back'));
  assert.ok(back.x > viewport.width / 2, 'the back button sits on the right');
  const row = [
    await boxOf(permission.getByTestId('scanner_permission_back')),
    await boxOf(permission.getByTestId('scanner_permission_manual')),
  ];
  // Both boxes are in reading order, so the first must have the larger x.
  assert.ok(row[0].x > row[1].x, '"رجوع" comes first, on the right');
  for (const box of row) assertInside(box, await boxOf(permission), 'a permission page button');
  // The search icon is drawn inside its button, at the start of the label.
  const manualIcon = await boxOf(
    permission.getByTestId('scanner_permission_manual').getByTestId('button_leading_icon'),
  );
  assertInside(manualIcon, row[1], 'the manual search icon');
  // Being inside the button is not enough, as an icon at the left end would be too; its left edge
  // must lie in the right half.
  assert.ok(manualIcon.x > row[1].x + row[1].width / 2, 'the icon leads the label, on the right');
  await assertArabicLayout(page, 'scanner_screen');
  await stack.screenshot('scanner-permission');

  await permission.getByTestId('scanner_permission_manual').click();
  const input = page.getByTestId('scanner_manual_input');
  await input.waitFor(LOAD);
  await assertInputRtl(input, 'the barcode field');
  await assertArabicLayout(page, 'scanner_manual_dialog');
  // The blanks around the digits imitate a careless entry or paste, and the lookup must still find
  // the product.
  await input.fill(`  ${seed.barcode} `);
  await stack.screenshot('scanner-manual-entry');
  await page.getByTestId('scanner_manual_submit').click();

  await page.getByTestId('product_details_screen').waitFor(LOAD);
  // The closing anchor matters because one id can be the beginning of another: without it,
  // /product/1011 would match a seed with id 101.
  assert.match(page.url(), new RegExp(`/product/${seed.id}$`));
  await page.getByText(seed.name).first().waitFor(LOAD);
  await stack.screenshot('scanner-found-product');

  // The product page took the scanner's place: back leads to the page before the scanner.
  await page.goBack();
  // This relies on the previous test having ended on the saved screen. Run alone, this test has no
  // such page in its history.
  await page.getByTestId('saved_screen').waitFor(LOAD);
  assert.doesNotMatch(page.url(), /\/scanner/);
});

test('a barcode typed with Arabic-Indic digits in the manual entry opens its product', async () => {
  const { page } = stack;
  // Takes the second matching seed, a different product from the one the previous test opened.
  const seed = PRODUCT_SEEDS.filter((s) => s.stock === 'instock' && s.barcode.length === 13)[1];
  // The Arabic-Indic digits lie in order from U+0660, so adding the digit's value gives its
  // counterpart: "7" becomes U+0667. The address is still expected to carry the usual product id.
  const typed = seed.barcode.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
  await page.goto(stack.origin + '/scanner');
  await page.getByTestId('scanner_permission_manual').click(LOAD);
  await page.getByTestId('scanner_manual_input').fill(typed);
  await page.getByTestId('scanner_manual_submit').click();
  await page.getByTestId('product_details_screen').waitFor(LOAD);
  assert.match(page.url(), new RegExp(`/product/${seed.id}$`));
});

/** What a filled heart says. */
const UNSAVE = 'إزالة من المحفوظات';

/**
 * Reads the saved ids straight from localStorage for one scope, such as "guest". The key is
 * matched by its ending, so whatever prefix stands before it does not matter. With no such entry
 * the result is an empty list, the same as for a scope that never saved anything.
 */
const storedSaved = (scope: string) =>
  stack.page.evaluate((key) => {
    const entry = Object.entries(localStorage).find(([k]) => k.endsWith(key));
    return entry ? (JSON.parse(entry[1]) as string[]) : [];
  }, `saved_products_${scope}`);

/**
 * Returns the ids of the featured cards present at that moment, in document order. Only the first
 * card is awaited, so cards added later are missing from the list.
 */
async function homeCardIds(): Promise<string[]> {
  const { page } = stack;
  const featured = page.getByTestId('home_section_featured');
  await featured.locator('[data-testid^="product_card_open_"]').first().waitFor(LOAD);
  return featured
    .locator('[data-testid^="product_card_open_"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!.replace('product_card_open_', '')));
}

/**
 * Needs a page that shows the app bar with its menu button. It reaches the list through the
 * drawer, as a user would, and hands back the screen's locator so that callers can search within
 * it.
 */
async function openSavedFromDrawer(): Promise<Locator> {
  const { page } = stack;
  await page.getByTestId('brand_app_bar_menu').first().click();
  await page.getByTestId('drawer_entry_saved').click();
  const saved = page.getByTestId('saved_screen');
  await saved.waitFor(LOAD);
  return saved;
}

test('after every start a heart tap adds its product to those saved before, and a reload at once keeps it', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/');
  await page.getByTestId('home_screen').waitFor(LOAD);
  const before = await storedSaved('guest');
  // Products already saved are left out because the heart is a toggle: tapping a filled one would
  // remove the product. The section must therefore offer two more cards than those saved so far.
  const ids = (await homeCardIds()).filter((id) => !before.includes(id)).slice(0, 2);
  assert.equal(ids.length, 2, 'two featured products not saved yet');
  const featured = page.getByTestId('home_section_featured');
  for (const id of ids) {
    // A new start of the app each time, the tap first thing, the reload right after it.
    await page.reload();
    const heart = featured.getByTestId(`product_card_${id}`).getByTestId('product_card_save_button');
    // Playwright clicks as soon as the heart can be used, which may be before the app has read the
    // stored list. A save that started from an empty list at that point would wipe the earlier
    // products.
    await heart.click(LOAD);
    await page.waitForFunction(
      ([cardId, unsave]) =>
        document
          .querySelector(`[data-testid="product_card_${cardId}"] [data-testid="product_card_save_button"]`)
          ?.getAttribute('aria-label') === unsave,
      [id, UNSAVE] as const,
      LOAD,
    );
    // The wait above ends when the heart is drawn as filled, and this reload follows without a
    // pause. A write put off until later would be lost here.
    await page.reload();
    await page.getByTestId('home_screen').waitFor(LOAD);
  }
  const stored = await storedSaved('guest');
  // With a and b saved before and c and d tapped now, all four must be stored. If each start had
  // overwritten the list, only d would remain.
  for (const id of [...before, ...ids]) assert.ok(stored.includes(id), `${id} is still saved: ${stored.join(',')}`);
  // The hearts of a new start show what is saved.
  await featured.getByTestId(`product_card_${ids[0]}`).waitFor(LOAD);
  assert.equal(
    await featured
      .getByTestId(`product_card_${ids[0]}`)
      .getByTestId('product_card_save_button')
      .getAttribute('aria-label'),
    UNSAVE,
  );
  const saved = await openSavedFromDrawer();
  for (const id of [...before, ...ids]) await saved.getByTestId(`product_card_${id}`).waitFor(LOAD);
  await expectUnitChoiceCards(page, '[data-testid="saved_screen"] [data-testid^="product_card_open_"]');
  await stack.screenshot('saved-after-restarts');
});

test('a customer who opens a product link and saves it finds it under his saved products', async () => {
  const { page } = stack;
  // At least two units are required, which gives the unit choice check at the end a suitable card
  // in the customer's list.
  const seed = PRODUCT_SEEDS.find((s) => s.stock === 'instock' && s.units.length >= 2)!;
  await signIn(stack, 'usd_customer', 'Wholesale#2026');
  // A shared link: the app starts on the product page.
  await page.goto(`${stack.origin}/product/${seed.id}`);
  await page.getByTestId('product_details_screen').waitFor(LOAD);
  await page.getByTestId('product_details_save').click();
  // The changed label shows that the tap has taken effect. Reading the storage earlier would let
  // the next check pass simply because nothing had been saved yet.
  await page.waitForFunction(
    (unsave) => document.querySelector('[data-testid="product_details_save"]')?.getAttribute('aria-label') === unsave,
    UNSAVE,
    LOAD,
  );
  // The stored ids are strings, so without String() the number would never be found and the check
  // would prove nothing. It also assumes that the guest tests above did not save this same
  // product.
  assert.ok(!(await storedSaved('guest')).includes(String(seed.id)), 'not saved as the guest');
  // A full page load drops what the app held in memory, so the product can only appear in the list
  // if the save was kept for the signed-in customer.
  await page.goto(stack.origin + '/');
  await page.getByTestId('home_screen').waitFor(LOAD);
  const saved = await openSavedFromDrawer();
  await saved.getByTestId(`product_card_${seed.id}`).waitFor(LOAD);
  await expectUnitChoiceCards(page, '[data-testid="saved_screen"] [data-testid^="product_card_open_"]');
  await stack.screenshot('saved-customer-from-link');
});

/*
 * Drives the catalogue screens in a browser page: free search, category and brand listings, the
 * filter sheet and answers given without the backend. One stack is opened before the tests and
 * shared by them, so each test begins by navigating to its own address and a test that stops the
 * backend starts it again in a finally block. The ids read from the cards on screen are compared
 * with the ids the backend lists for the matching query. Waiting matters throughout: the helpers
 * that read cards take a snapshot, so a test first waits until the results have settled.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { PRODUCT_SEEDS } from '../test-backend/fixtures/catalogProducts';
import { openStack, type Stack } from './harness';
import { boxOf, expectUnitChoiceCards } from './layoutChecks';

/**
 * Assigned in the before hook, so it can be read inside tests and helpers but not while the module
 * loads.
 */
let stack: Stack;
before(async () => {
  stack = await openStack();
});
// If opening the stack failed, the variable is still undefined; the optional call keeps the
// teardown from adding a second error.
after(async () => {
  await stack?.close();
});

/**
 * Spread or passed whole into Playwright waits, so slow loading gets 30 seconds before a test
 * fails.
 */
const LOAD = { timeout: 30_000 };

/** The listing shown now (the shell keeps other tabs' pages in the document). */
function listing(page: Page): Locator {
  // A locator is looked up again at each use, so it may be made before the screen exists and stays
  // valid when the page redraws.
  return page.getByTestId('catalog_products_screen').filter({ visible: true });
}

/**
 * Matches by prefix because the product's id ends the test id, as in product_card_open_57.
 */
function cards(scope: Locator): Locator {
  return scope.locator('[data-testid^="product_card_open_"]');
}

/**
 * Reads the ids in document order: product_card_open_57 gives 57. It does not wait, and with no
 * card shown it returns an empty array, so callers wait for the cards first.
 */
async function cardIds(scope: Locator): Promise<number[]> {
  const ids = await cards(scope).evaluateAll((nodes) =>
    nodes.map((node) => Number((node.getAttribute('data-testid') ?? '').replace('product_card_open_', ''))),
  );
  return ids;
}

/** The ids the stand-in lists for a products query (up to 100). */
async function shopIds(query: string): Promise<number[]> {
  // The query is inserted as it is, so a caller must encode non-ASCII values itself. A query
  // matching over 100 products would come back cut short, and membership checks against it could
  // then fail for valid cards.
  const response = await fetch(`${stack.origin}/wp-json/zuv/v1/products-plus?${query}&per_page=100&guest=1&envelope=1`);
  const body = (await response.json()) as { items: { id: number }[] };
  return body.items.map((item) => item.id);
}

/** The direction and layout a user sees: right to left, the field and the grid inside the page, first card on the right. */
async function assertListingLayout(scope: Locator): Promise<void> {
  const direction = await scope.evaluate((node) => getComputedStyle(node).direction);
  assert.equal(direction, 'rtl');
  // boundingBox gives null for an element that is not visible; the assertion below reports that
  // and also narrows the types for the arithmetic.
  const page = await scope.boundingBox();
  const field = await scope.getByTestId('catalog_search_input').boundingBox();
  assert.ok(page && field, 'page and field are shown');
  // Half a pixel is allowed for fractional layout: in a page 390 wide starting at 0, the field may
  // end at 390.5 but not at 391.
  assert.ok(field.x >= page.x && field.x + field.width <= page.x + page.width + 0.5, 'the field stays inside the page');
  // Direction is inherited, but a style on the input itself could override it, so the field is
  // asked separately from the screen.
  const placeholderAlign = await scope
    .getByTestId('catalog_search_input')
    .evaluate((node) => getComputedStyle(node).direction);
  assert.equal(placeholderAlign, 'rtl', 'the field is written right to left');
  const cells = scope.getByTestId('catalog_product_cell');
  // Order can only be compared with two cards; a search with a single result skips this block.
  if ((await cells.count()) >= 2) {
    const first = await cells.nth(0).boundingBox();
    const second = await cells.nth(1).boundingBox();
    assert.ok(first && second);
    // Holds only when the first two cards share a row. In a single column both would have the same
    // x and this would fail.
    assert.ok(first.x > second.x, 'the first card is on the right');
    assert.ok(first.x + first.width <= page.x + page.width + 0.5 && second.x >= page.x - 0.5, 'cards stay inside');
    // Compares each card with the first within one pixel. In a two-column grid, a last card
    // stretched over its whole row would be about twice as wide and fail here.
    const widths = await cells.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().width));
    assert.ok(
      widths.every((width) => Math.abs(width - first.width) < 1),
      `every card is a column wide, a lone last one too: ${widths.join(', ')}`,
    );
  }
  // An empty listing has no picture to wait for, and the wait below would run into its timeout.
  if ((await cells.count()) >= 1) {
    // Some product picture has really loaded and shows inside the page.
    await scope.page().waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="catalog_product_cell"] img')).some((node) => {
          const img = node as HTMLImageElement;
          const box = img.getBoundingClientRect();
          // A broken image also counts as complete, so the natural width shows that it was
          // decoded. The box size rules out pictures in hidden pages, which this document-wide
          // selector would otherwise accept.
          return img.complete && img.naturalWidth > 0 && box.width > 0 && box.height > 0;
        }),
      null,
      LOAD,
    );
  }
}

/**
 * Replaces the field's text and submits it, then returns at once. The results are not there yet,
 * so callers follow it with settled or a wait of their own.
 */
async function search(page: Page, text: string): Promise<Locator> {
  const scope = listing(page);
  const input = scope.getByTestId('catalog_search_input');
  await input.fill(text);
  await input.press('Enter');
  return scope;
}

/** Waits for the search's last step: the offline preview shows first and the shop's filtered page replaces it. */
async function settled(scope: Locator): Promise<void> {
  // Needs at least one result; a search that finds nothing times out here.
  await cards(scope).first().waitFor(LOAD);
  // Waiting for "detached" succeeds immediately when no spinner exists yet, which is why a card is
  // awaited first.
  await scope.getByTestId('catalog_results_spinner').waitFor({ state: 'detached', ...LOAD });
}

test('a free search for a word written with other hamza and ta forms finds the product', async () => {
  const { page } = stack;
  await page.goto(`${stack.origin}/search`);
  await listing(page).waitFor(LOAD);
  // Written with a plain alef for "أ" and "ه" for "ة": "ألوان مائية".
  const scope = await search(page, 'الوان مائيه');
  await settled(scope);
  const names = await scope.locator('[data-testid^="product_card_open_"]').allInnerTexts();
  assert.ok(names.length > 0);
  // every is true for an empty list, so the length check above is what makes this one mean
  // something.
  assert.ok(
    names.every((name) => name.includes('ألوان مائية')),
    `every product found holds the word: ${names.join(' | ')}`,
  );
  assert.match(await scope.getByTestId('catalog_results_text').innerText(), /نتائج البحث: "\u2068الوان مائيه\u2069"/);
  await assertListingLayout(scope);
  await stack.screenshot('catalog-search-hamza');
});

test('typing offers suggestions, and a recent search comes back when the field is empty', async () => {
  const { page } = stack;
  await page.goto(`${stack.origin}/search`);
  const scope = listing(page);
  await scope.waitFor(LOAD);
  // Submitting this search gives the recent list something to show at the end of the test.
  await search(page, 'قلم');
  await settled(scope);
  const input = scope.getByTestId('catalog_search_input');
  // Filled without Enter: the search has to start from typing alone.
  await input.fill('قلم ح');
  // The typed search runs after its pause; its suggestions settle once its results have.
  await scope.getByTestId('catalog_results_text').filter({ hasText: '"\u2068قلم ح\u2069"' }).waitFor(LOAD);
  await settled(scope);
  const panel = scope.getByTestId('catalog_suggestions_panel');
  await panel.waitFor(LOAD);
  const box = await panel.boundingBox();
  const pageBox = await scope.boundingBox();
  assert.ok(box && pageBox && box.x >= pageBox.x && box.x + box.width <= pageBox.x + pageBox.width + 0.5);
  await stack.screenshot('catalog-suggestions');
  // Choosing a suggestion must also close the panel, which the next wait checks before the field
  // is emptied.
  await panel.locator('[data-testid^="catalog_suggestion_"]').first().click();
  await panel.waitFor({ state: 'detached', timeout: 10_000 });
  await input.fill('');
  await input.focus();
  await scope.getByTestId('catalog_recent_searches').waitFor(LOAD);
  // Only a lower bound, since the test both submits a search and follows a suggestion, and either
  // may leave a chip.
  assert.ok((await scope.getByTestId('catalog_recent_chip').count()) >= 1);
});

test('a category listing scrolls to its second page', async () => {
  const { page } = stack;
  await page.goto(`${stack.origin}/category/11`);
  const scope = listing(page);
  await cards(scope).first().waitFor(LOAD);
  // Waits for a full first page before the exact count below, since the first card alone can
  // appear earlier.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="product_card_open_"]').length >= 12,
    null,
    LOAD,
  );
  // Exactly 12 also shows that the second page is not loaded before any scrolling, otherwise the
  // rest of the test would prove nothing.
  assert.equal((await cardIds(scope)).length, 12, 'one page of 12 first');
  await assertListingLayout(scope);
  // A card with units to choose shows them all, with its price and cart control, nothing scrolled away.
  await expectUnitChoiceCards(page, '[data-testid="catalog_product_cell"] [data-testid^="product_card_open_"]');
  await stack.screenshot('catalog-category-first-page');
  const grid = scope.getByTestId('catalog_products_grid');
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the grid
  // before scrolling.
  await grid.hover();
  // Scrolls at most 12 times, pausing 300 ms after each, about 3.6 seconds in all, and stops as
  // soon as a 13th card appears.
  for (let i = 0; i < 12 && (await cardIds(scope)).length <= 12; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
  }
  // The next page may still be on its way when the loop runs out, so its arrival gets the full
  // timeout.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="product_card_open_"]').length > 12,
    null,
    LOAD,
  );
  const ids = await cardIds(scope);
  // A set drops repeats: 24 cards with one product listed twice would leave 23 ids and fail.
  assert.equal(new Set(ids).size, ids.length, 'no product twice');
  // Checked as a subset, not for equality, because scrolling may have loaded only part of the
  // category.
  const expected = await shopIds('category=11');
  assert.ok(
    ids.every((id) => expected.includes(id)),
    'only products of the category',
  );
  await stack.screenshot('catalog-category-second-page');
});

test('a brand listing opened with a curated category lists that category of the brand', async () => {
  const { page } = stack;
  await page.goto(`${stack.origin}/brand/bic?title=${encodeURIComponent('بيك')}&curatedCategorySlug=pencils`);
  const scope = listing(page);
  await cards(scope).first().waitFor(LOAD);
  const ids = await cardIds(scope);
  // The address names the category by its slug, pencils, while the REST query asks for it by id,
  // 12.
  const expected = await shopIds('brand_slug=bic&category=12');
  // The ids were read without scrolling, so comparing the complete lists needs a short one; an
  // empty one would prove nothing.
  assert.ok(expected.length > 0 && expected.length <= 20);
  // Both sides are copied and sorted by number, so only membership counts and not the listing's
  // order. The default sort compares text and would put 10 before 9.
  assert.deepEqual(
    [...ids].sort((a, b) => a - b),
    [...expected].sort((a, b) => a - b),
    'the brand’s pencils, all of them',
  );
  assert.equal(await scope.getByTestId('brand_app_bar_title').innerText(), 'بيك');
  // The category that came with the address counts as one active filter.
  assert.match(await scope.getByTestId('catalog_filters_button').innerText(), /الفلاتر \(1\)/);
  await assertListingLayout(scope);
  await stack.screenshot('catalog-brand-curated');

  // "الكل" in the category sheet lifts the narrowing: the brand's other products come back.
  await scope.getByTestId('brand_scoped_category_button').click();
  await page.getByTestId('brand_scoped_category_sheet').getByTestId('brand_scoped_category_all').click();
  // The function runs in the browser and cannot see the test's variables, so the earlier count is
  // passed in as an argument.
  await page.waitForFunction(
    (before) => document.querySelectorAll('[data-testid^="product_card_open_"]').length > before,
    ids.length,
    LOAD,
  );
  // Anchored at the end, so a remaining count such as "(1)" after the label would fail.
  assert.match(await scope.getByTestId('catalog_filters_button').innerText(), /الفلاتر$/);
});

test('the filter sheet narrows a listing by stock', async () => {
  const { page } = stack;
  await page.goto(`${stack.origin}/category/11`);
  const scope = listing(page);
  await cards(scope).first().waitFor(LOAD);
  await scope.getByTestId('catalog_filters_button').click();
  const sheet = page.getByTestId('catalog_filter_sheet');
  await sheet.waitFor(LOAD);
  // Its box is measured once below, and a measurement taken during the slide would give a passing
  // position.
  await page.waitForTimeout(500); // the sheet slides in
  const sheetBox = await sheet.boundingBox();
  // The width is fixed here at 390 plus half a pixel for rounding, so it must follow any change of
  // the page's width.
  assert.ok(sheetBox && sheetBox.x >= 0 && sheetBox.x + sheetBox.width <= 390.5, 'the sheet fits the screen');
  assert.equal(await sheet.evaluate((node) => getComputedStyle(node).direction), 'rtl');
  await stack.screenshot('catalog-filter-sheet');

  // Right to left: the low price sits at the right end, so dragging the left thumb inwards lowers the top price.
  const priceText = sheet.getByTestId('catalog_filter_price_text');
  // If the text does not match, the values are undefined; the later comparison then works on NaN,
  // which is never smaller, and the test fails there.
  const [, lowBefore, highBefore] = (await priceText.innerText()).match(/من (\d+) إلى (\d+)/) ?? [];
  const slider = await sheet.getByTestId('catalog_filter_price_slider').boundingBox();
  assert.ok(slider);
  const y = slider.y + slider.height / 2;
  // Grips the left thumb 12 pixels inside the track's edge, halfway down its height.
  await page.mouse.move(slider.x + 12, y);
  await page.mouse.down();
  // Moves in eight steps so the slider receives a series of pointer moves, as in a real drag,
  // rather than one jump.
  await page.mouse.move(slider.x + slider.width / 2, y, { steps: 8 });
  await page.mouse.up();
  const [, lowAfter, highAfter] = (await priceText.innerText()).match(/من (\d+) إلى (\d+)/) ?? [];
  // An unchanged low price shows that the left thumb controls the top price, as right-to-left
  // order requires.
  assert.equal(lowAfter, lowBefore, 'the low price stays');
  assert.ok(Number(highAfter) < Number(highBefore), `the top price went down: ${highBefore} → ${highAfter}`);
  // Resetting must bring back both original bounds. It also leaves stock as the only filter, which
  // the count of 1 at the end relies on.
  await sheet.getByTestId('catalog_filter_reset').click();
  assert.equal(await priceText.innerText(), `من ${lowBefore} إلى ${highBefore}`);
  await sheet.getByTestId('catalog_filter_stock_outofstock').click();
  await sheet.getByTestId('catalog_filter_apply').click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  const expected = await shopIds('category=11&stock_status=outofstock');
  // Without an out-of-stock product in the category, the membership check below would pass on an
  // empty listing.
  assert.ok(expected.length > 0);
  // One page holds 12 at most, so 7 expected products mean 7 cards and 30 mean 12.
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="product_card_open_"]').length === count,
    Math.min(expected.length, 12),
    LOAD,
  );
  const ids = await cardIds(scope);
  assert.ok(
    ids.every((id) => expected.includes(id)),
    'only products out of stock',
  );
  assert.match(await scope.getByTestId('catalog_filters_button').innerText(), /الفلاتر \(1\)/);
  await stack.screenshot('catalog-filtered-out-of-stock');
});

test('on the free search screen the filter sheet scrolls its many categories and keeps its bar on screen', async () => {
  const { page } = stack;
  await page.goto(`${stack.origin}/search`);
  const scope = listing(page);
  // The first listing follows the read of the shop's categories.
  await cards(scope).first().waitFor(LOAD);
  await search(page, 'قلم');
  await settled(scope);
  await scope.getByTestId('catalog_filters_button').click();
  const sheet = page.getByTestId('catalog_filter_sheet');
  await sheet.waitFor(LOAD);
  await page.waitForTimeout(500); // the sheet slides in
  const chips = await sheet.locator('[data-testid^="catalog_filter_category_"]').count();
  // Enough chips are needed to make the body taller than its visible area, which the scrolling
  // checks depend on.
  assert.ok(chips >= 40, `the shop's categories are offered: ${chips}`);
  // viewportSize is null for a page without a fixed viewport; the assertion relies on the stack
  // setting one.
  const viewport = page.viewportSize()!;
  const body = sheet.getByTestId('catalog_filter_body');
  const [scrollHeight, clientHeight] = await body.evaluate((node) => [node.scrollHeight, node.clientHeight]);
  assert.ok(scrollHeight > clientHeight, `the body scrolls: ${scrollHeight} in ${clientHeight}`);
  // Both buttons of the bar must lie within the viewport's height and also be reachable, since
  // another element could cover one that is in bounds.
  for (const id of ['catalog_filter_apply', 'catalog_filter_reset']) {
    const box = await boxOf(sheet.getByTestId(id));
    assert.ok(
      box.y >= 0 && box.y + box.height <= viewport.height,
      `${id} is on screen: ${box.y}..${box.y + box.height}`,
    );
    // Asks the browser what lies at the button's centre. contains is true for the node itself as
    // well as its children, so hitting the label inside the button counts.
    const topmost = await sheet
      .getByTestId(id)
      .evaluate(
        (node, [x, y]) => node.contains(document.elementFromPoint(x, y)),
        [box.x + box.width / 2, box.y + box.height / 2],
      );
    assert.ok(topmost, `${id} is not covered`);
  }
  await stack.screenshot('catalog-filter-sheet-search');
  // The last section is reached by scrolling the body; the bar stays where it was.
  const apply = await boxOf(sheet.getByTestId('catalog_filter_apply'));
  const outOfStock = sheet.getByTestId('catalog_filter_stock_outofstock');
  // Scrolls only as far as needed, so both boxes are measured again afterwards.
  await outOfStock.scrollIntoViewIfNeeded();
  const chip = await boxOf(outOfStock);
  const bodyBox = await boxOf(body);
  assert.ok(
    chip.y >= bodyBox.y && chip.y + chip.height <= bodyBox.y + bodyBox.height,
    'the stock chips scroll into the body',
  );
  // Compares the whole box with the one taken before scrolling; a bar that scrolled with the body
  // would have another y.
  assert.deepEqual(await boxOf(sheet.getByTestId('catalog_filter_apply')), apply, 'the bar does not move');
  await outOfStock.click();
  await stack.screenshot('catalog-filter-sheet-search-scrolled');
  await sheet.getByTestId('catalog_filter_apply').click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  assert.match(await scope.getByTestId('catalog_filters_button').innerText(), /الفلاتر \(1\)/);
});

/** A code as an Arabic keyboard types it. */
function arabicIndic(code: string): string {
  // U+0660 is the Arabic-Indic zero and the other digits follow it in order, so "6" becomes
  // U+0666. Other characters stay as they are.
  return code.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
}

test('a code typed with Arabic-Indic digits finds its product, online and from the offline copy', async () => {
  const { page } = stack;
  // The fixtures must hold a product with such a barcode; without one, the next line throws.
  const seed = PRODUCT_SEEDS.find((s) => s.barcodePlacement === 'barcode_1' && s.barcode.startsWith('621'))!;
  const typed = arabicIndic(seed.barcode);
  await page.goto(`${stack.origin}/search`);
  const scope = listing(page);
  await cards(scope).first().waitFor(LOAD);
  const input = scope.getByTestId('catalog_search_input');
  await input.fill(typed);
  // The suggestion offers the code as the shop writes it.
  const suggestion = scope.getByTestId('catalog_suggestion_barcode');
  await suggestion.waitFor(LOAD);
  // The field holds Arabic-Indic digits, so finding the seed's own spelling here shows that the
  // code was converted.
  assert.match(await suggestion.innerText(), new RegExp(seed.barcode));
  await input.press('Enter');
  // Submitting closes the suggestions over the results.
  await suggestion.waitFor({ state: 'detached', ...LOAD });
  await settled(scope);
  assert.deepEqual(await cardIds(scope), [seed.id]);
  await stack.screenshot('catalog-arabic-digits');
  // From here on, answers must come from the device. The online search above has to be finished by
  // now.
  await stack.stopBackend();
  try {
    // Neither the shop nor the offline copy answers this one: the last search's product must not pass for its result.
    await search(page, 'لا يوجد منتج بهذا الاسم');
    // This failed search also clears the listing, so the card awaited below cannot be the one left
    // from the online search.
    await scope.getByTestId('catalog_error').waitFor(LOAD);
    assert.equal(await cards(scope).count(), 0, 'no product stays from the search before');
    await stack.screenshot('catalog-failed-search');
    await search(page, typed);
    // All three must hold at once: loading is over, one card is shown and it is this product's.
    await page.waitForFunction(
      (id) =>
        !document.querySelector('[data-testid="catalog_loading"]') &&
        document.querySelectorAll('[data-testid^="product_card_open_"]').length === 1 &&
        document.querySelector(`[data-testid="product_card_open_${id}"]`) !== null,
      seed.id,
      LOAD,
    );
  } finally {
    // Runs even when an assertion fails, because later tests use the same backend.
    await stack.startBackendAgain();
  }
});

test('with the stand-in stopped, a search still answers from the offline copy', async () => {
  const { page } = stack;
  await page.goto(`${stack.origin}/search`);
  const scope = listing(page);
  await scope.waitFor(LOAD);
  await search(page, 'دفتر');
  await settled(scope);
  // The offline copy holds the whole shop, not only the page seen online: compare with what the shop lists.
  const shopBooks = await shopIds(`search=${encodeURIComponent('دفتر')}`);
  await stack.stopBackend();
  try {
    // A narrower phrase than the first search, so its results should be a subset of the ids just
    // read.
    await search(page, 'دفتر مدرسي');
    const summary = scope.getByTestId('catalog_results_text');
    // Waits for the summary to name the new phrase with a count and for loading to end. The
    // summary of the earlier search does not match, so old cards are not read by mistake.
    await page.waitForFunction(
      () =>
        /"\u2068دفتر مدرسي\u2069" • \d+ منتج/.test(
          document.querySelector('[data-testid="catalog_results_text"]')?.textContent ?? '',
        ) && !document.querySelector('[data-testid="catalog_loading"]'),
      null,
      LOAD,
    );
    const offlineIds = await cardIds(scope);
    // Guards the two checks after it, which an empty result would pass.
    assert.ok(offlineIds.length > 0, `the offline copy answers: ${await summary.innerText()}`);
    assert.ok(
      offlineIds.every((id) => shopBooks.includes(id)),
      'with products the shop holds',
    );
    const names = await cards(scope).allInnerTexts();
    assert.ok(names.every((name) => name.includes('دفتر مدرسي')));
    await assertListingLayout(scope);
    await stack.screenshot('catalog-offline-search');
  } finally {
    await stack.startBackendAgain();
  }
});

test('the search entry shows recent searches, trending terms, categories and brands before anything is asked', async () => {
  const { page } = stack;
  await page.goto(`${stack.origin}/catalog?title=${encodeURIComponent('البحث')}&focus=1&entry=nav`);
  const scope = listing(page);
  const discovery = scope.getByTestId('catalog_idle_discovery');
  await discovery.waitFor(LOAD);
  await scope.getByTestId('catalog_discovery_categories').waitFor(LOAD);
  await scope.getByTestId('catalog_discovery_brands').waitFor(LOAD);
  assert.equal(await discovery.evaluate((node) => getComputedStyle(node).direction), 'rtl');
  const chip = await scope.locator('[data-testid^="catalog_discovery_category_"]').first().boundingBox();
  const box = await discovery.boundingBox();
  assert.ok(chip && box);
  // Measures the gap between the right edges: a panel ending at 390 and a chip ending at 374 leave
  // 16. A row starting on the left would normally leave far more.
  assert.ok(box.x + box.width - (chip.x + chip.width) < 40, 'the first chip starts at the right');
  await stack.screenshot('catalog-search-entry');
  // Picking a category here must open a listing already narrowed by it, hence one active filter.
  await scope.locator('[data-testid^="catalog_discovery_category_"]').first().click();
  await cards(scope).first().waitFor(LOAD);
  assert.match(await scope.getByTestId('catalog_filters_button').innerText(), /الفلاتر \(1\)/);
});

/*
 * Walks the brands and categories tabs, from the lists of entries to the product listings they
 * open. Each test loads its own starting address, so none needs the state left by another,
 * although they share one stack and one page. Listings are verified by comparing two sources:
 * cardIds reads the product ids from the rendered cards, and shopIds asks the backend directly.
 * Position checks follow right-to-left reading, where a larger x lies nearer the start of the
 * line.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openStack, type Stack } from './harness';
import { assertInside, assertNoSidewaysOverflow, assertRtl, boxOf, settledBox } from './layoutChecks';

let stack: Stack;
before(async () => {
  stack = await openStack();
});
after(async () => {
  await stack?.close();
});

/**
 * Kept as an object so it can be passed whole as options or spread next to an awaited state.
 */
const LOAD = { timeout: 30_000 };

/** The stand-in's brands that have products and no hiding flag, in the shop's order. */
const VISIBLE_BRANDS = [
  'faber-castell',
  'staedtler',
  'bic',
  'pilot',
  'maped',
  'stabilo',
  'double-a',
  'oxford',
  'deli',
  'post-it',
];

/** The page shown now (the shell keeps other tabs' pages in the document). */
function shown(page: Page, testID: string): Locator {
  // Without the visibility filter, a page kept from another tab under the same test id would match
  // as well, and actions that need a single element would fail.
  return page.getByTestId(testID).filter({ visible: true });
}

/**
 * Returns the slugs in document order, so brand_quick_categories_brand_tap_bic gives bic.
 * evaluateAll does not wait: with no rows yet it returns an empty list, so callers wait for the
 * rows first.
 */
async function rowSlugs(scope: Locator): Promise<string[]> {
  return scope
    .locator('[data-testid^="brand_quick_categories_brand_tap_"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => (node.getAttribute('data-testid') ?? '').replace('brand_quick_categories_brand_tap_', '')),
    );
}

/**
 * Works like rowSlugs but yields numbers. It sees just the cards in the document at that moment,
 * which may be part of a longer listing.
 */
async function cardIds(scope: Locator): Promise<number[]> {
  return scope
    .locator('[data-testid^="product_card_open_"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => Number((node.getAttribute('data-testid') ?? '').replace('product_card_open_', ''))),
    );
}

/** The ids the stand-in lists for a products query (up to 100). */
async function shopIds(query: string): Promise<number[]> {
  // The query is inserted as given, so it must already be in URL form, such as brand_slug=bic.
  // Beyond 100 products the answer would be incomplete and the comparisons would no longer hold.
  const response = await fetch(`${stack.origin}/wp-json/zuv/v1/products-plus?${query}&per_page=100&guest=1&envelope=1`);
  const body = (await response.json()) as { items: { id: number }[] };
  return body.items.map((item) => item.id);
}

/**
 * Copies before sorting, since sort changes the array in place. The comparison is numeric because
 * the default one compares text and would put 100 before 12.
 */
const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);

test('the brands tab lists only the visible brands, right to left, and narrows them by its own search', async () => {
  const { page } = stack;
  await page.goto(`${stack.origin}/brands`);
  const screen = shown(page, 'brands_screen');
  await screen.getByTestId('brands_rows').waitFor(LOAD);

  // The comparison is sensitive to order, so a brand that is out of place or listed twice fails as
  // well.
  assert.deepEqual(await rowSlugs(screen), VISIBLE_BRANDS, 'every visible brand once, hidden and empty ones left out');
  assert.equal(await screen.getByTestId('brand_app_bar_title').innerText(), 'العلامات التجارية');
  // The 10 is written out here and again after the filter is applied; both must follow the length
  // of VISIBLE_BRANDS.
  assert.match(await screen.getByTestId('brands_all_tile').innerText(), /كل العلامات\s+10 علامة/);
  // Ids ending in -container share the chips' prefix and would inflate the count, so they are
  // excluded.
  assert.equal(
    await screen.locator('[data-testid^="brands_top_chip_"]:not([data-testid$="-container"])').count(),
    VISIBLE_BRANDS.length,
  );

  // Direction and layout: rows inside the page, the logo at the right (reading start), the chevron at the left.
  await assertRtl(screen.getByTestId('brands_list'), 'the brands list');
  await assertRtl(screen.getByTestId('brands_filter_input'), 'the brand filter');
  const pageBox = await boxOf(screen);
  const row = screen.getByTestId('brand_quick_categories_faber-castell');
  const rowBox = await boxOf(row);
  assertInside(rowBox, pageBox, 'a brand row');
  const name = await boxOf(row.getByText('فابر كاستل', { exact: true }));
  const logo = await boxOf(row.locator('img').first());
  // Compares left edges: the greater x is further right, which is where a right-to-left row
  // begins.
  assert.ok(logo.x > name.x, 'the logo stands right of the name');
  assert.ok(logo.width > 40 && logo.height > 40, 'the logo is shown');
  const expand = await boxOf(screen.getByTestId('brand_quick_categories_expand_faber-castell'));
  assert.ok(expand.x < name.x, 'the expand arrow at the left end');
  const firstChip = await boxOf(screen.getByTestId('brands_top_chip_faber-castell'));
  const secondChip = await boxOf(screen.getByTestId('brands_top_chip_staedtler'));
  assert.ok(firstChip.x > secondChip.x, 'the strip starts at the right');
  await assertNoSidewaysOverflow(page, 'the brands page');
  await stack.screenshot('browse-brands');

  // The in-page search: letter case and blanks do not matter; nothing found offers to clear it.
  const filter = screen.getByTestId('brands_filter_input');
  // The surrounding blanks and the capitals are deliberate input: the row must be found in spite
  // of both.
  await filter.fill('  FABER ');
  assert.deepEqual(await rowSlugs(screen), ['faber-castell']);
  assert.match(await screen.getByTestId('brands_all_tile').innerText(), /10 علامة/, 'the count stays the whole list');
  await filter.fill('zzz');
  await screen.getByTestId('brands_no_match').waitFor(LOAD);
  assert.equal(await screen.getByTestId('brands_top_strip').count(), 0, 'the strip goes with the rows');
  await stack.screenshot('browse-brands-no-match');
  await screen.getByTestId('brands_no_match_action').click();
  await screen.getByTestId('brands_rows').waitFor(LOAD);
  assert.equal((await rowSlugs(screen)).length, VISIBLE_BRANDS.length);
});

test('a brand row unfolds into its categories; a chip opens the brand narrowed to it, with its category menu', async () => {
  const { page } = stack;
  await page.goto(`${stack.origin}/brands`);
  const screen = shown(page, 'brands_screen');
  await screen.getByTestId('brands_rows').waitFor(LOAD);

  const row = screen.getByTestId('brand_quick_categories_faber-castell');
  await row.getByTestId('brand_quick_categories_expand_faber-castell').click();
  const panel = row.getByTestId('brand_quick_categories_panel');
  await panel.waitFor(LOAD);
  assert.match(await panel.innerText(), /تصفح تصنيفات فابر كاستل أو افتح كل المنتجات\./);
  const chips = panel.locator('[data-testid^="brand_quick_category_"]:not([data-testid$="-container"])');
  assert.ok((await chips.count()) >= 2, 'the brand’s categories are offered');
  await assertRtl(panel, 'the panel');
  assertInside(await boxOf(chips.first()), await boxOf(row), 'a category chip');
  const first = await boxOf(chips.nth(0));
  const second = await boxOf(chips.nth(1));
  // Passes in two cases: the chips are on different lines, or the first is further right. At the
  // same height, x of 250 and then 150 passes, while 150 and then 250 fails.
  assert.ok(Math.abs(first.y - second.y) > 1 || first.x > second.x, 'chips wrap from the right');
  await stack.screenshot('browse-brand-unfolded');

  // Matches the start and the end of the test id and leaves the part between them open.
  const pencils = panel.locator('[data-testid^="brand_quick_category_faber-castell_"][data-testid$="_pencils"]');
  assert.match(await pencils.innerText(), /أقلام رصاص \(\d+\)/, 'the chip counts the category’s products');
  await pencils.click();
  await page.waitForURL(/\/brand\/faber-castell\?/, LOAD);
  // searchParams decodes the address, so the Arabic title can be compared as plain text. Its
  // values are strings, hence the quoted id.
  const query = new URL(page.url()).searchParams;
  assert.equal(query.get('title'), 'فابر كاستل - أقلام رصاص');
  assert.equal(query.get('curatedCategoryId'), '12');
  assert.equal(query.get('curatedCategorySlug'), 'pencils');

  const listing = shown(page, 'catalog_products_screen');
  await listing.locator('[data-testid^="product_card_open_"]').first().waitFor(LOAD);
  // Sorting both sides ignores display order but still demands the same products, with none
  // missing and none extra. This needs the whole narrowed listing to be rendered.
  assert.deepEqual(
    sorted(await cardIds(listing)),
    sorted(await shopIds('brand_slug=faber-castell&category=12')),
    'the brand’s pencils',
  );
  const button = listing.getByTestId('brand_scoped_category_button');
  assert.match(await button.innerText(), /أقلام رصاص/, 'the menu names the chosen category');
  await assertRtl(button, 'the category button');
  const viewport = page.viewportSize()!;
  const buttonBox = await boxOf(button);
  // Leaves less than 40 pixels for margins: in a viewport 390 wide the button must be wider than
  // 350.
  assert.ok(buttonBox.width > viewport.width - 40, 'the button spans the page');

  // The sheet: "الكل" and one chip per category, the chosen one marked; "الكل" widens the listing again.
  await button.click();
  const sheet = page.getByTestId('brand_scoped_category_sheet');
  await sheet.waitFor(LOAD);
  const sheetBox = await settledBox(sheet);
  await stack.screenshot('browse-brand-category-sheet');
  assert.ok(sheetBox.y + sheetBox.height <= page.viewportSize()!.height + 1, 'the sheet rests at the bottom');
  await assertRtl(sheet, 'the category sheet');
  assert.match(await sheet.innerText(), /تصنيفات فابر كاستل/);
  const all = await boxOf(sheet.getByTestId('brand_scoped_category_all'));
  const pencilChip = await boxOf(
    sheet.locator('[data-testid^="brand_scoped_category_item_faber-castell_"][data-testid$="_pencils"]'),
  );
  // The chips may wrap, so being first means standing further right or on a higher line.
  assert.ok(all.x > pencilChip.x || all.y < pencilChip.y, '"الكل" comes first, at the right');
  assertInside(pencilChip, sheetBox, 'a sheet chip');
  // Counted before the listing is widened, as the baseline for the wait that follows.
  const narrowed = (await cardIds(listing)).length;
  await sheet.getByTestId('brand_scoped_category_all').click();
  await sheet.waitFor({ state: 'detached', ...LOAD });
  // The function runs in the browser and cannot see the test's variables, so the earlier count is
  // passed as its argument. With 3 cards before, it waits for at least 4.
  await page.waitForFunction(
    (before) => document.querySelectorAll('[data-testid^="product_card_open_"]').length > before,
    narrowed,
    LOAD,
  );
  assert.match(await button.innerText(), /تصنيفات فابر كاستل/);
  await stack.screenshot('browse-brand-listing');
});

test('a brand row’s main area opens the whole brand listing', async () => {
  const { page } = stack;
  await page.goto(`${stack.origin}/brands`);
  const screen = shown(page, 'brands_screen');
  await screen.getByTestId('brands_rows').waitFor(LOAD);
  await screen.getByTestId('brand_quick_categories_brand_tap_bic').click();
  // The end anchor rules out a query, so the row's main area must open the brand without the
  // category parameters that a chip adds.
  await page.waitForURL(/\/brand\/bic$/, LOAD);
  const listing = shown(page, 'catalog_products_screen');
  await listing.locator('[data-testid^="product_card_open_"]').first().waitFor(LOAD);
  const expected = await shopIds('brand_slug=bic');
  const ids = await cardIds(listing);
  // The listing may show part of the brand's products, so each card is checked for membership
  // instead of comparing whole lists. The length test is needed because every is true for an empty
  // array.
  assert.ok(ids.length > 0 && ids.every((id) => expected.includes(id)), 'only the brand’s products');
});

test('the categories tab unfolds a main category and opens a sub-category’s listing', async () => {
  const { page } = stack;
  await page.goto(`${stack.origin}/categories`);
  const screen = shown(page, 'categories_screen');
  await screen.getByTestId('categories_list').waitFor(LOAD);
  assert.equal(await screen.getByTestId('brand_app_bar_title').innerText(), 'التصفح');

  // The id is the part after the last underscore, so categories_parent_tap_10 gives 10.
  const parents = await screen
    .locator('[data-testid^="categories_parent_tap_"]')
    .evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('data-testid')!.split('_').pop())));
  // Hidden, private and empty main categories are left out; the rest follow the menu order.
  assert.deepEqual(parents, [10, 20, 30, 40, 50, 60]);

  await assertRtl(screen.getByTestId('categories_list'), 'the categories list');
  const pageBox = await boxOf(screen);
  const parent = screen.getByTestId('categories_parent_10');
  // Measured before the category is unfolded and used again for the children's checks, which
  // relies on the card keeping its place and size.
  const parentBox = await boxOf(parent);
  assertInside(parentBox, pageBox, 'a category card');
  const picture = await boxOf(parent.locator('img').first());
  const name = await boxOf(parent.getByText('أدوات الكتابة', { exact: true }));
  assert.ok(picture.x > name.x, 'the picture at the right of the name');
  const arrow = await boxOf(screen.getByTestId('categories_expand_10'));
  assert.ok(arrow.x < name.x, 'the arrow at the left end');
  await assertNoSidewaysOverflow(page, 'the categories page');
  await stack.screenshot('browse-categories');

  await screen.getByTestId('categories_expand_10').click();
  // Scoped to the entry of category 10, so children of another unfolded category would not be
  // counted.
  const children = screen.getByTestId('categories_entry_10').getByTestId('expanded_children');
  await children.waitFor(LOAD);
  const childIds = await children
    .locator('[data-testid^="categories_child_"]')
    .evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('data-testid')!.split('_').pop())));
  assert.deepEqual(childIds, [11, 12, 13, 14]);
  const childBox = await boxOf(screen.getByTestId('categories_child_11'));
  // Compares right edges, the side where reading starts. With the parent's edge at 374, a child's
  // edge must lie below 354.
  assert.ok(childBox.x + childBox.width < parentBox.x + parentBox.width - 20, 'children are indented from the right');
  assert.ok(childBox.y > parentBox.y + parentBox.height, 'children stand under their parent');
  await stack.screenshot('browse-categories-unfolded');

  await screen.getByTestId('categories_child_11').click();
  await page.waitForURL(/\/categories\/catalog\?/, LOAD);
  const query = new URL(page.url()).searchParams;
  assert.equal(query.get('type'), 'category');
  // A child opens by category id in the query; the same id is used below to ask the backend for
  // the expected products.
  assert.equal(query.get('id'), '11');
  assert.equal(query.get('title'), 'أقلام حبر جاف');
  const listing = shown(page, 'catalog_products_screen');
  await listing.locator('[data-testid^="product_card_open_"]').first().waitFor(LOAD);
  const expected = await shopIds('category=11');
  const ids = await cardIds(listing);
  assert.ok(ids.length > 0 && ids.every((id) => expected.includes(id)), 'only the sub-category’s products');
  assert.equal(await listing.getByTestId('brand_app_bar_title').innerText(), 'أقلام حبر جاف');
  await stack.screenshot('browse-category-listing');
});

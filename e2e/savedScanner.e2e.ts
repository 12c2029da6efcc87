import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { PRODUCT_SEEDS } from '../test-backend/fixtures/catalogProducts';
import { openStack, type Stack } from './harness';
import { assertArabicLayout, assertInputRtl, assertInside, boxOf } from './layoutChecks';

let stack: Stack;
before(async () => {
  stack = await openStack();
});
after(async () => {
  await stack?.close();
});

const LOAD = { timeout: 30_000 };

async function cardName(card: Locator): Promise<string> {
  const open = card.locator('[data-testid^="product_card_open_"]').first();
  return (await open.getAttribute('aria-label')) ?? '';
}

test('a guest saves products from their cards, finds them under saved and searches them', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/');
  await page.getByTestId('home_screen').waitFor(LOAD);
  const featured = page.getByTestId('home_section_featured');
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
  assert.equal(await saved.getByTestId('saved_count').innerText(), 'العناصر: 2');
  assert.equal(await saved.getByTestId('brand_app_bar_title').innerText(), 'المحفوظات');

  // Two columns inside the page: the first card on the right, both within the viewport.
  const viewport = page.viewportSize()!;
  const screenBox = { x: 0, y: 0, width: viewport.width, height: viewport.height * 4 };
  const first = await boxOf(saved.getByTestId(`product_card_${ids[0]}`));
  const second = await boxOf(saved.getByTestId(`product_card_${ids[1]}`));
  assertInside(first, screenBox, 'the first saved card');
  assertInside(second, screenBox, 'the second saved card');
  assert.ok(first.x > second.x, 'the first card sits on the right, where reading starts');
  assert.ok(Math.abs(first.y - second.y) < 2, 'both cards share a row');
  await assertArabicLayout(page, 'saved_screen');
  await assertInputRtl(saved.getByTestId('saved_search_input'), 'the saved search field');
  const field = await boxOf(saved.getByTestId('saved_search_field'));
  const input = await boxOf(saved.getByTestId('saved_search_input'));
  assertInside(input, field, 'the search input');
  assert.ok(input.x + input.width < field.x + field.width - 20, 'the search icon sits at the start, on the right');
  await stack.screenshot('saved-list');

  // Search by a word of the first product's name, in upper case with blanks around it.
  const word = names[0].split(' ').find((w) => !names[1].includes(w)) ?? names[0];
  await saved.getByTestId('saved_search_input').fill(`  ${word.toUpperCase()}  `);
  await saved.getByTestId(`product_card_${ids[1]}`).waitFor({ state: 'detached', timeout: 10_000 });
  assert.ok(await saved.getByTestId(`product_card_${ids[0]}`).isVisible(), 'the matching product stays');
  assert.match(await saved.getByTestId('saved_count').innerText(), /^العناصر: 1$/);
  const lone = await boxOf(saved.getByTestId(`product_card_${ids[0]}`));
  assert.ok(Math.abs(lone.width - first.width) < 1, 'a lone match keeps its column width');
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
  await saved.getByTestId(`product_card_${ids[1]}`).waitFor(LOAD);
});

test('a barcode typed in the scanner opens its product', async () => {
  const { page } = stack;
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
  assert.ok(row[0].x > row[1].x, '"رجوع" comes first, on the right');
  for (const box of row) assertInside(box, await boxOf(permission), 'a permission page button');
  // The search icon is drawn inside its button, at the start of the label.
  const manualIcon = await boxOf(
    permission.getByTestId('scanner_permission_manual').getByTestId('button_leading_icon'),
  );
  assertInside(manualIcon, row[1], 'the manual search icon');
  assert.ok(manualIcon.x > row[1].x + row[1].width / 2, 'the icon leads the label, on the right');
  await assertArabicLayout(page, 'scanner_screen');
  await stack.screenshot('scanner-permission');

  await permission.getByTestId('scanner_permission_manual').click();
  const input = page.getByTestId('scanner_manual_input');
  await input.waitFor(LOAD);
  await assertInputRtl(input, 'the barcode field');
  await assertArabicLayout(page, 'scanner_manual_dialog');
  await input.fill(`  ${seed.barcode} `);
  await stack.screenshot('scanner-manual-entry');
  await page.getByTestId('scanner_manual_submit').click();

  await page.getByTestId('product_details_screen').waitFor(LOAD);
  assert.match(page.url(), new RegExp(`/product/${seed.id}$`));
  await page.getByText(seed.name).first().waitFor(LOAD);
  await stack.screenshot('scanner-found-product');

  // The product page took the scanner's place: back leads to the page before the scanner.
  await page.goBack();
  await page.getByTestId('saved_screen').waitFor(LOAD);
  assert.doesNotMatch(page.url(), /\/scanner/);
});

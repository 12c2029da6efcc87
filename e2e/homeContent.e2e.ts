/*
 * Changes the storefront through the staff console and checks the result on screen, in one browser
 * against one backend. The tests share the stack opened before them: only the first signs in, and
 * the later ones go straight to /admin on the session it left, so they need it to have run. The
 * first two save and then load the customer home again to see the change; the third ends at the
 * console's own save message. The drag helpers work on measured boxes, not locators, and
 * expectInTurn then waits for the list to settle.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { BRAND_SEEDS } from '../test-backend/fixtures/catalogTaxonomy';
import { openAdminModule, openStack, signInPage, type Stack } from './harness';
import { assertInside, assertNoSidewaysOverflow, assertRtl, boxOf, type Box } from './layoutChecks';

let stack: Stack;
before(async () => {
  stack = await openStack();
});
after(async () => {
  // The stack is undefined when openStack threw, and the optional call lets that first error stand
  // alone.
  await stack?.close();
});

const LOAD = { timeout: 30_000 };
async function assertAppBar(page: Page, scope: Locator): Promise<void> {
  const viewport = page.viewportSize()!;
  // The layout runs right to left, so the back button belongs in the right half: on the 390 px
  // wide viewport its left edge must lie beyond 195.
  const back = await boxOf(scope.getByTestId('brand_app_bar_back'));
  assert.ok(back.x > viewport.width / 2, 'back button on the right');
}

async function signInAsStaff(page: Page): Promise<void> {
  await signInPage(page, stack.origin, 'admin', 'Admin#2026', { redirect: '/admin' });
  // The pattern is anchored at its end, so the login address, which carries the encoded /admin as
  // a query, does not match and the wait lasts until the redirect has happened.
  await page.waitForURL(/\/admin$/, LOAD);
}

const snackBar = (page: Page) => page.getByTestId('app_snack_bar');

const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
/** The point a row is dropped at: low in the target row, so the dragged one lands after it. */
const dropPoint = (handle: Box, target: Box) => ({ x: centre(handle).x, y: target.y + target.height * 0.8 });

/** Presses the handle, holds a moment (the press picks the row up), and moves in small steps. */
async function dragWithMouse(page: Page, handle: Box, target: Box): Promise<void> {
  const from = centre(handle);
  // With a target row at y 200 and 50 high, the drop is at y 240, below the row's centre at 225.
  const to = dropPoint(handle, target);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.waitForTimeout(300);
  // The move takes 25 steps of 40 ms, about a second, and the last step lands exactly on to.y. A
  // drag from y 100 to y 350 advances 10 px a step; x stays on the handle throughout.
  for (let step = 1; step <= 25; step += 1) {
    await page.mouse.move(from.x, from.y + ((to.y - from.y) * step) / 25);
    await page.waitForTimeout(40);
  }
  await page.mouse.up();
}

/** The same drag with a finger, through the browser's touch input. */
async function dragWithTouch(page: Page, handle: Box, target: Box): Promise<void> {
  const from = centre(handle);
  const to = dropPoint(handle, target);
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const client = await page.context().newCDPSession(page);
  try {
    await client.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // The protocol wants an empty list of points when the finger lifts, so the y given with
    // touchEnd is not used; the drop happens where the last touchMove left the finger.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      client.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(from.x), y: Math.round(y) }],
      });
    await touch('touchStart', from.y);
    await page.waitForTimeout(300);
    for (let step = 1; step <= 25; step += 1) {
      await touch('touchMove', from.y + ((to.y - from.y) * step) / 25);
      await page.waitForTimeout(40);
    }
    await touch('touchEnd', to.y);
    // Touch emulation applies to the page, so it is switched off again before the test goes on
    // with ordinary clicks.
    await client.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  } finally {
    await client.detach();
  }
}

/** The rows spring into place before the list reports the drop: waits for the expected order. */
async function expectInTurn(read: () => Promise<string[]>, expected: string[], what: string): Promise<void> {
  // Polls up to 30 times, 100 ms apart, so a drop has about three seconds to settle. The
  // comparison through JSON is sensitive to order, and a match ends the loop at once.
  for (let wait = 0; wait < 30 && JSON.stringify(await read()) !== JSON.stringify(expected); wait += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Reads once more, so a list that never reached the order fails here with a diff of both arrays.
  assert.deepEqual(await read(), expected, what);
}

test('staff add a titled banner and save it; the customer hero shows it after a reload', async () => {
  const { page } = stack;
  await signInAsStaff(page);
  const screen = await openAdminModule(page, 'home-banner', 'admin_banners_screen');
  await screen.getByTestId('admin_banner_row_0').waitFor(LOAD);
  await assertRtl(screen.getByTestId('admin_banners_card'), 'the banners card');
  await assertAppBar(page, screen);
  const card = await boxOf(screen.getByTestId('admin_banners_card'));
  const row = await boxOf(screen.getByTestId('admin_banner_row_0'));
  assertInside(row, card, 'the first row');
  const handle = await boxOf(screen.getByTestId('admin_banner_handle_0'));
  const edit = await boxOf(screen.getByTestId('admin_banner_edit_0'));
  assert.ok(handle.x > edit.x, 'the drag handle leads the row at the right, the actions at the left');
  await assertNoSidewaysOverflow(page, 'banners');

  // Dragging the first row by its handle below the third moves it there.
  const titles = async () =>
    Promise.all([0, 1, 2].map((i) => screen.getByTestId(`admin_banner_title_${i}`).innerText()));
  // Inside this test the name hides the imported before hook. It holds the first three titles as
  // they stand ahead of the drag.
  const before = await titles();
  // The handle's box was measured further up, so nothing that scrolls the page or moves the rows
  // may come between that measurement and this drag.
  await dragWithMouse(page, handle, await boxOf(screen.getByTestId('admin_banner_row_2')));
  // Titles A, B, C must become B, C, A: the drop point low in the third row puts A after C.
  await expectInTurn(titles, [before[1], before[2], before[0]], 'the dragged slide is third');

  await screen.getByTestId('admin_banners_add').click();
  assert.equal(await screen.getByTestId('admin_banner_title_0').innerText(), 'بانر جديد');
  await screen.getByTestId('admin_banner_edit_0').click();
  const dialog = page.getByTestId('banner_edit_dialog');
  await dialog.waitFor(LOAD);
  await assertRtl(dialog, 'the editor');
  const titleField = await boxOf(dialog.getByTestId('banner_edit_title'));
  // The exact match keeps longer texts that merely contain this word from matching as well.
  const titleLabel = await boxOf(dialog.getByText('العنوان', { exact: true }));
  assertInside(titleField, await boxOf(dialog), 'the title field');
  // Compares right edges, where Arabic text starts, with 24 px of slack: for a field ending at x
  // 350 the label must end beyond 326.
  assert.ok(
    titleLabel.x + titleLabel.width > titleField.x + titleField.width - 24,
    'the field label starts at the right edge of its field',
  );
  await dialog.getByTestId('banner_edit_title').fill('عروض الربيع للجملة');
  // A word and a negative number among the ids must not keep the editor from saving and closing.
  // The checks that follow look at the title, not at which ids were kept.
  await dialog.getByTestId('banner_edit_product_ids').fill('12, x, -4,34');
  await stack.screenshot('admin-banner-editor');
  await dialog.getByTestId('banner_edit_save').click();
  await dialog.waitFor({ state: 'detached', ...LOAD });
  assert.equal(await screen.getByTestId('admin_banner_title_0').innerText(), 'عروض الربيع للجملة');
  // Two saves are needed: the editor's put the title into the row on screen, and this one saves
  // the list and brings the success message.
  await screen.getByTestId('admin_banners_save').click();
  // The message has to appear before the test leaves the page, since navigating away could cut off
  // a save still under way.
  await snackBar(page).getByText('تم حفظ البانرات بنجاح.').waitFor(LOAD);
  await stack.screenshot('admin-banners-saved');

  await page.goto(stack.origin + '/');
  await page.reload();
  const hero = page.getByTestId('home_hero');
  await hero.waitFor(LOAD);
  // The end of the slide's test id is not known here, so only its start is matched. Locators are
  // strict, so a second slide with the same start would make the wait fail.
  const slide = page.locator('[data-testid^="home_hero_slide_banner:0:new_"]');
  await slide.waitFor(LOAD);
  assert.match(await slide.innerText(), /عروض الربيع للجملة/);
  assertInside(await boxOf(slide), await boxOf(hero), 'the new slide');
  await stack.screenshot('home-hero-new-banner');
});

test('staff hide a brand in home ordering; the customer home no longer lists it', async () => {
  const { page } = stack;
  const brand = BRAND_SEEDS[0]!;
  await page.goto(stack.origin + '/');
  // Shows that the brand is listed to begin with; without this, its absence at the end would prove
  // nothing.
  await page.getByTestId(`home_brand_${brand.slug}`).waitFor(LOAD);

  await page.goto(stack.origin + '/admin');
  const screen = await openAdminModule(page, 'ordering', 'admin_ordering_screen');
  await screen.getByTestId('ordering_slider').waitFor(LOAD);
  await assertRtl(screen.getByTestId('ordering_slider'), 'the slider section');
  await assertAppBar(page, screen);
  const slider = await boxOf(screen.getByTestId('ordering_slider'));
  const firstChosen = screen.locator('[data-testid^="ordering_slider_chosen_"]').first();
  assertInside(await boxOf(firstChosen), slider, 'a chosen slider product');
  await assertNoSidewaysOverflow(page, 'ordering');
  await stack.screenshot('admin-ordering');

  // Each chosen product shows a drag handle at the row's end; dragging it reorders, by mouse and by touch.
  const sliderSection = screen.getByTestId('ordering_slider');
  // Gives the ids in document order, which is the order on screen. evaluateAll does not wait for
  // elements, so it gives an empty list if no row is rendered yet.
  const chosenIds = async () =>
    (await sliderSection
      .locator('[data-testid^="ordering_slider_chosen_"]')
      .evaluateAll((rows) =>
        rows.map((row) => row.getAttribute('data-testid')!.replace('ordering_slider_chosen_', '')),
      )) as string[];
  const initial = await chosenIds();
  // The touch drag below aims at the third row, so fewer than three products would leave it
  // without a target.
  assert.ok(initial.length >= 3, 'three chosen slider products to reorder');
  for (const id of initial) {
    const row = await boxOf(sliderSection.getByTestId(`ordering_slider_chosen_${id}`));
    const handle = await boxOf(sliderSection.getByTestId(`ordering_slider_handle_${id}`));
    assertInside(handle, row, 'the drag handle');
    assert.ok(handle.x < row.x + row.width / 2, 'the drag handle at the end (left) of its row');
  }
  // Both measure afresh at each call, because the rows change places after every drag and an
  // earlier box would point at another product.
  const rowOf = (id: string) => boxOf(sliderSection.getByTestId(`ordering_slider_chosen_${id}`));
  const handleOf = (id: string) => boxOf(sliderSection.getByTestId(`ordering_slider_handle_${id}`));
  await dragWithMouse(page, await handleOf(initial[0]!), await rowOf(initial[1]!));
  // Products A, B, C become B, A, C. Waiting for this order also lets the rows come to rest before
  // the touch drag measures them.
  const afterMouse = [initial[1]!, initial[0]!, ...initial.slice(2)];
  await expectInTurn(chosenIds, afterMouse, 'the product dragged with the mouse moved one down');
  await stack.screenshot('admin-ordering-dragged');
  // B, now first, is dropped low in the row of C, which turns B, A, C into A, C, B; products
  // further down keep their places.
  await dragWithTouch(page, await handleOf(afterMouse[0]!), await rowOf(afterMouse[2]!));
  await expectInTurn(
    chosenIds,
    [afterMouse[1]!, afterMouse[2]!, afterMouse[0]!, ...afterMouse.slice(3)],
    'the product dragged by touch moved two down',
  );

  // The panel starts collapsed; opened, it lists the brands with their switches.
  assert.equal(await screen.getByTestId('ordering_brand_visibility').count(), 0, 'the panel starts collapsed');
  await screen.getByTestId('ordering_terms_toggle').click();
  const visibility = screen.getByTestId('ordering_brand_visibility');
  await visibility.waitFor(LOAD);
  const row = visibility.getByTestId(`ordering_brand_visibility_row_${brand.id}`);
  await row.scrollIntoViewIfNeeded();
  const toggle = visibility.getByTestId(`ordering_brand_visibility_switch_${brand.id}`);
  // Boxes are measured after the scroll, since their coordinates are relative to the viewport.
  const rowBox = await boxOf(row);
  assertInside(await boxOf(toggle), rowBox, 'the switch');
  assert.ok((await boxOf(toggle)).x < rowBox.x + rowBox.width / 2, 'the switch at the end (left) of its row');
  await toggle.click();
  // The row's own text confirms that the click hid the brand rather than showed it, before
  // anything is saved.
  await row.getByText('مخفي من التطبيق').waitFor(LOAD);
  await stack.screenshot('admin-ordering-brand-hidden');
  await screen.getByTestId('ordering_save').scrollIntoViewIfNeeded();
  await screen.getByTestId('ordering_save').click();
  await snackBar(page).getByText('تم حفظ ترتيب الواجهة بنجاح.').waitFor(LOAD);

  await page.goto(stack.origin + '/');
  await page.reload();
  await page.getByTestId('home_section_brands').waitFor(LOAD);
  // count() does not wait, so some brand must be on the page first; otherwise the zero below would
  // also pass on a section that is still loading.
  await page.locator('[data-testid^="home_brand_"]').first().waitFor(LOAD);
  assert.equal(await page.getByTestId(`home_brand_${brand.slug}`).count(), 0, 'the hidden brand is gone');
  await stack.screenshot('home-brand-hidden');
});

test("staff list a brand's categories in their own order and save", async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/admin');
  const screen = await openAdminModule(page, 'brand-category-layout', 'admin_layout_screen');
  const section = screen.getByTestId('layout_categories');
  await section.waitFor(LOAD);
  await assertRtl(section, 'the category section');
  await assertAppBar(page, screen);
  // The test picks no brand on the screen, so the one shown at the start must be this first seed,
  // whose categories it adds.
  const brand = BRAND_SEEDS[0]!;
  const [first, second] = brand.categories;
  // The second category is added before the first, so the list can match the clicks only if it
  // keeps their order and not that of the seed.
  await section.getByTestId(`layout_categories_add_${second}`).click();
  await section.getByTestId(`layout_categories_add_${first}`).click();
  const chosen = section.locator('[data-testid^="layout_categories_chosen_"]');
  assert.equal(await chosen.count(), 2);
  assert.equal(await chosen.first().getAttribute('data-testid'), `layout_categories_chosen_${second}`);
  assertInside(await boxOf(chosen.first()), await boxOf(section), 'a listed category');
  await assertNoSidewaysOverflow(page, 'brand category layout');
  await screen.getByTestId('layout_save').scrollIntoViewIfNeeded();
  await screen.getByTestId('layout_save').click();
  await snackBar(page).getByText('تم حفظ تصنيفات العلامة التجارية.').waitFor(LOAD);
  await screen.getByTestId('layout_updated_at').waitFor(LOAD);
  await stack.screenshot('admin-brand-category-layout');
});

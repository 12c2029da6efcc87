/*
 * Checks how a user moves between pages: the bottom tabs, the side drawer and the back buttons.
 * The tests share one stack and page, but each starts from an address of its own, so none needs
 * another to run first. Results are read from the URL's path or from the layout of the part on
 * screen.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { LOAD, openStack, type Stack } from './harness';
import { expectAtRightEdge, expectScreenLayout } from './layoutChecks';

let stack: Stack;
before(async () => {
  stack = await openStack();
});
after(async () => {
  await stack?.close();
});

/**
 * The home tab is missing because each round starts there; it is checked after the loop.
 */
const TABS: readonly [label: string, path: string][] = [
  ['التصنيفات', '/categories'],
  ['العلامات التجارية', '/brands'],
  ['السلة', '/cart'],
  ['حسابي', '/account'],
];

test('on a fresh load each tab opens its own first page', async () => {
  const { page } = stack;
  for (const [label, path] of TABS) {
    // A full load each round, so the page opened by the previous tab cannot influence the next.
    await page.goto(stack.origin + '/');
    await page.getByTestId('shell_nav').waitFor(LOAD);
    await page.getByRole('tab', { name: label }).click();
    // A bare timeout would not say where the tab led, so the failure is reworded with the path
    // reached.
    await page
      .waitForURL((url) => url.pathname === path, { timeout: 10_000 })
      .catch(() => assert.fail(`the tab ${label} opened ${new URL(page.url()).pathname}, not ${path}`));
    await stack.screenshot(`tab-${path.slice(1)}`);
  }
  // And back to the first tab from another one.
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await page.waitForURL((url) => url.pathname === '/', LOAD);
});

test('the long tab label fits its item without being cut', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/');
  await page.getByTestId('shell_nav').waitFor(LOAD);
  await expectScreenLayout(page, { within: '[data-testid="shell_nav"]' });
  // Looks at every div inside the item, since the style may sit on any nested element.
  const cut = await page
    .getByTestId('shell_nav_item_2')
    .evaluate((item) =>
      Array.from(item.querySelectorAll('div')).some((el) => getComputedStyle(el).textOverflow === 'ellipsis'),
    );
  assert.equal(cut, false, 'the label fades out instead of ending with an ellipsis');
});

test('the side drawer slides in from the right and reads right to left', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/');
  await page.getByTestId('home_screen').waitFor(LOAD);
  await page.getByTestId('brand_app_bar_menu').first().click();
  const drawer = page.getByTestId('app_side_drawer');
  await drawer.waitFor(LOAD);
  // The edge check reads positions, so the drawer must have stopped moving.
  await page.waitForTimeout(400);
  await expectAtRightEdge(drawer);
  await expectScreenLayout(page, { within: '[data-testid="app_side_drawer"]' });
  await stack.screenshot('drawer-open');
});

test('the missing-product and the not-found pages have a back button', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/no-such-page');
  await page.getByTestId('brand_app_bar_back').first().waitFor(LOAD);
  await expectScreenLayout(page);
  await stack.screenshot('not-found');
  // The page was opened by its address, and back must still lead to the home page.
  await page.getByTestId('brand_app_bar_back').first().click();
  await page.waitForURL((url) => url.pathname === '/', LOAD);

  await page.goto(stack.origin + '/product/999999');
  await page.getByTestId('brand_app_bar_back').first().waitFor(LOAD);
  await stack.screenshot('missing-product');
  await page.getByTestId('brand_app_bar_back').first().click();
  await page.waitForURL((url) => url.pathname === '/', LOAD);
});

/*
 * Checks the frame around the pages: the side drawer, the page each tab remembers, and tab labels
 * that fit a narrow phone. All tests use the one page of a shared stack, so each begins by loading
 * home again, and the one that narrows the viewport puts it back. No test signs in, which is why
 * the drawer names a guest and the cart tab can lead to the login page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openStack, type Stack } from './harness';

/**
 * Assigned in the before hook and shared by the tests, which therefore must leave the page usable
 * for the next one.
 */
let stack: Stack;
before(async () => {
  stack = await openStack();
});
after(async () => {
  await stack?.close();
});

const LOAD = { timeout: 30_000 };

test('the side drawer opens from the home menu button and lists its sections', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/');
  await page.getByTestId('home_screen').waitFor(LOAD);
  await page.getByTestId('brand_app_bar_menu').first().click();
  await page.getByTestId('app_side_drawer').waitFor(LOAD);
  for (const title of ['التنقل السريع', 'التصفح', 'الحساب والدعم']) await page.getByText(title).waitFor();
  assert.equal(await page.getByTestId('drawer_user_name').innerText(), 'زائر');
  await stack.screenshot('drawer');
});

test('a tab keeps its page when another tab is shown', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/');
  await page.getByTestId('home_screen').waitFor(LOAD);
  // Open the orders page inside the account tab from the drawer…
  await page.getByTestId('brand_app_bar_menu').first().click();
  await page.getByTestId('drawer_entry_orders').click();
  await page.getByTestId('orders_screen').waitFor(LOAD);
  // …come back to home, then pick the account tab again: it still shows the orders page.
  await page.goBack();
  // Going back through the history keeps the running app and its tab state. Loading the home
  // address with goto would start the app afresh, and the test would no longer prove that the tab
  // kept its page.
  await page.getByTestId('shell_nav').waitFor(LOAD);
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.getByTestId('orders_screen').waitFor(LOAD);
  assert.match(page.url(), /\/orders$/);
  // A second tap on the current tab returns it to its first page.
});

test('on a 360 px wide phone every tab label shows whole, the selected one in bold too', async () => {
  const { page } = stack;
  const labels = ['الرئيسية', 'التصنيفات', 'العلامات التجارية', 'السلة', 'حسابي'];
  // The size belongs to the shared page and would outlast this test, so the finally block sets 390
  // by 844 again even when a label fails.
  await page.setViewportSize({ width: 360, height: 780 });
  try {
    await page.goto(stack.origin + '/');
    await page.getByTestId('home_screen').waitFor(LOAD);
    // Measures all five labels once for each selected tab, because bold text is wider and a label
    // that fits unselected may be cut once selected.
    for (let selected = 0; selected < labels.length; selected++) {
      await page.getByTestId(`shell_nav_item_${selected}`).click();
      // A guest's cart tab asks for a sign-in first: its label is measured unselected only.
      if (selected === 3 && /\/login/.test(page.url())) {
        // The tab bar is needed for the next round, so home is loaded again before moving on to
        // tab 4.
        await page.goto(stack.origin + '/');
        continue;
      }
      // The selected label is drawn in the bold face.
      await page.waitForFunction(
        ([id, label]) => {
          // Runs in the browser, so the test id and label arrive as arguments. While the item or
          // its label is not drawn yet the result is false, and the wait simply tries again.
          const item = document.querySelector(`[data-testid="${id}"]`);
          const text = Array.from(item?.querySelectorAll('[dir="auto"]') ?? []).find(
            (node) => node.textContent === label,
          );
          return text !== undefined && getComputedStyle(text).fontFamily.includes('Cairo-Bold');
        },
        [`shell_nav_item_${selected}`, labels[selected]] as const,
        LOAD,
      );
      await page.waitForTimeout(300); // the selection tint fades in
      for (let position = 0; position < labels.length; position++) {
        const item = page.getByTestId(`shell_nav_item_${position}`);
        const text = item.getByText(labels[position], { exact: true });
        const fit = await text.evaluate((node) => ({ scroll: node.scrollWidth, client: node.clientWidth }));
        // Clipped text has a scrollWidth above its clientWidth. Both are whole numbers, so one
        // pixel is allowed for rounding: 61 in 60 passes, 62 in 60 fails.
        assert.ok(
          fit.scroll <= fit.client + 1,
          `"${labels[position]}" is cut (${fit.scroll} px in ${fit.client}) with tab ${selected} selected`,
        );
        const itemBox = await item.boundingBox();
        const textBox = await text.boundingBox();
        // The label must also lie within its own tab, give or take half a pixel: for a tab at x 72
        // and 72 wide, the text may span 71.5 to 144.5.
        assert.ok(
          itemBox &&
            textBox &&
            textBox.x >= itemBox.x - 0.5 &&
            textBox.x + textBox.width <= itemBox.x + itemBox.width + 0.5,
        );
      }
      if (selected === 2) await stack.screenshot('shell-tabs-360-brands');
    }
  } finally {
    // Runs after success and failure alike, so that later use of the page does not inherit the
    // narrow width.
    await page.setViewportSize({ width: 390, height: 844 });
  }
});

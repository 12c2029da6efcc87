import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openStack, type Stack } from './harness';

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
  await page.getByTestId('shell_nav').waitFor(LOAD);
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.getByTestId('orders_screen').waitFor(LOAD);
  assert.match(page.url(), /\/orders$/);
  // A second tap on the current tab returns it to its first page.
});

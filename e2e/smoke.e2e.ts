/*
 * A quick check that the app starts and its main entry routes work: right-to-left shell with its
 * tabs, the redirect of a guest away from the admin console, and the translation of a web-shop
 * link. The tests share one stack and stay signed out, which the admin redirect depends on.
 */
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

const TAB_LABELS = ['الرئيسية', 'التصنيفات', 'العلامات التجارية', 'السلة', 'حسابي'];

test('the app opens right to left with the five tab labels', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/');
  await page.getByTestId('shell_nav').waitFor({ timeout: 30_000 });
  const dir = await page.evaluate(() => document.documentElement.getAttribute('dir'));
  assert.equal(dir, 'rtl');
  for (const label of TAB_LABELS) {
    assert.ok(await page.getByRole('tab', { name: label }).isVisible(), `tab ${label}`);
  }
  // Right to left: the first tab sits at the right end of the bar.
  const first = await page.getByTestId('shell_nav_item_0').boundingBox();
  const last = await page.getByTestId('shell_nav_item_4').boundingBox();
  // The x values grow to the right, so the first tab must have the larger one; a missing box fails
  // here as well.
  assert.ok(first && last && first.x > last.x, 'home tab is on the right');
  await stack.screenshot('shell-home');
});

test('a guest opening the admin console lands on the login page with the return path', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/admin');
  // The return path is percent-encoded in the query, so /admin appears as %2Fadmin.
  await page.waitForURL(/\/login\?redirect=%2Fadmin/, { timeout: 30_000 });
  await page.getByText('تسجيل الدخول').first().waitFor();
  await stack.screenshot('guard-admin-redirect');
});

test('a web-shop product link opens the product page', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/index.php?p=12');
  // The pattern is tied to the end of the address, so it matches only once the old query is gone
  // and the id 12 is part of the path.
  await page.waitForURL(/\/product\/12$/, { timeout: 30_000 });
});

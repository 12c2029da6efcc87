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

test('the app opens right to left with its Arabic title', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/');
  await page.getByText('متجر QUVO').first().waitFor({ timeout: 30_000 });
  const dir = await page.evaluate(() => document.documentElement.getAttribute('dir'));
  assert.equal(dir, 'rtl');
  await stack.screenshot('smoke-home');
});

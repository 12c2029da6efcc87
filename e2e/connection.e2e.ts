/*
 * Cuts the loaded app off in two ways, by stopping the backend and by putting the browser context
 * offline, then undoes both and waits for the matching banner each time.
 */
import { after, before, test } from 'node:test';

import { openStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await openStack();
});
after(async () => {
  await stack?.close();
});

test('losing the connection shows the banner and getting it back shows the restored banner', async () => {
  const { page, context } = stack;
  await page.goto(stack.origin + '/');
  await page.getByTestId('shell_nav').waitFor({ timeout: 30_000 });

  await stack.stopBackend();
  await context.setOffline(true);
  await page.getByText('انقطع الاتصال بالإنترنت').waitFor({ timeout: 15_000 });
  await stack.screenshot('connection-lost');

  // The backend is started first, so requests sent once the browser is online have a server to
  // reach.
  await stack.startBackendAgain();
  await context.setOffline(false);
  await page.getByText('تمت استعادة الاتصال بالإنترنت').waitFor({ timeout: 15_000 });
  await stack.screenshot('connection-restored');
});

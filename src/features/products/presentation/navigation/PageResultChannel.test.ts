/*
 * Checks that one waiter at a time receives a result, and that replaced or cancelled waits end
 * with null.
 */
import { PageResultChannel } from './PageResultChannel';

describe('PageResultChannel', () => {
  test('hands the result to the waiter once; a second wait ends the first with null', async () => {
    const channel = new PageResultChannel<string>();
    const first = channel.waitForResult();
    const second = channel.waitForResult();
    channel.complete('123');
    // The first complete cleared the stored resolver, so this value reaches nobody.
    channel.complete('ignored');
    await expect(first).resolves.toBeNull();
    await expect(second).resolves.toBe('123');
    const third = channel.waitForResult();
    channel.cancel();
    await expect(third).resolves.toBeNull();
  });
});

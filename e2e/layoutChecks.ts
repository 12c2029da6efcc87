import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

export type Box = { x: number; y: number; width: number; height: number };

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
}

/** Right to left as the browser computes it, on the element itself. */
export async function assertRtl(locator: Locator, what: string): Promise<void> {
  const direction = await locator.evaluate((node) => getComputedStyle(node).direction);
  assert.equal(direction, 'rtl', `${what} runs right to left`);
}

export function assertInside(inner: Box, outer: Box, what: string): void {
  const slack = 1;
  assert.ok(
    inner.x >= outer.x - slack &&
      inner.y >= outer.y - slack &&
      inner.x + inner.width <= outer.x + outer.width + slack &&
      inner.y + inner.height <= outer.y + outer.height + slack,
    `${what} lies inside its container (${JSON.stringify(inner)} in ${JSON.stringify(outer)})`,
  );
}

/** Nothing sticks out sideways: the page never scrolls horizontally. */
export async function assertNoSidewaysOverflow(page: Page, what: string): Promise<void> {
  const { scrollWidth, clientWidth } = await page.evaluate(() => ({
    scrollWidth: document.scrollingElement?.scrollWidth ?? 0,
    clientWidth: document.documentElement.clientWidth,
  }));
  assert.ok(scrollWidth <= clientWidth + 1, `${what}: no sideways overflow (${scrollWidth} > ${clientWidth})`);
}

/** The app bar: its back button at the right edge (where reading starts), the title centred. */
export async function assertAppBar(page: Page, scope: Locator): Promise<void> {
  const viewport = page.viewportSize()!;
  const back = await boxOf(scope.getByTestId('brand_app_bar_back'));
  assert.ok(back.x > viewport.width / 2, 'back button on the right');
  const title = await boxOf(scope.getByTestId('brand_app_bar_title'));
  assert.ok(Math.abs(title.x + title.width / 2 - viewport.width / 2) < 40, 'title centred');
}

/** Waits until an element stops moving (a sheet sliding in), then gives its box. */
export async function settledBox(locator: Locator, timeoutMs = 10_000): Promise<Box> {
  const deadline = Date.now() + timeoutMs;
  let last = await boxOf(locator);
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const next = await boxOf(locator);
    if (next.x === last.x && next.y === last.y && next.width === last.width && next.height === last.height) return next;
    assert.ok(Date.now() < deadline, 'the element comes to rest');
    last = next;
  }
}

/**
 * Every shown element under the root that holds Arabic text of its own computes right to left,
 * is not pushed to the left of a wider box, and lies inside the viewport horizontally.
 */
export async function assertArabicLayout(page: Page, rootTestId: string): Promise<void> {
  const faults = await page.evaluate((testId) => {
    const root = document.querySelector(`[data-testid="${testId}"]`);
    if (!root) return [`no element ${testId}`];
    const arabic = /[\u0600-\u06FF]/;
    const out: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === 3)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!arabic.test(own)) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const style = getComputedStyle(el);
      if (style.direction !== 'rtl') out.push(`${own.slice(0, 30)}: direction ${style.direction}`);
      if (style.textAlign === 'left') out.push(`${own.slice(0, 30)}: aligned left`);
      if (box.left < -1 || box.right > width + 1) out.push(`${own.slice(0, 30)}: outside the viewport`);
    }
    return out;
  }, rootTestId);
  assert.deepEqual(faults, [], `texts of ${rootTestId} run right to left inside the screen`);
}

/** Field values and placeholders are typed and shown right to left. */
export async function assertInputRtl(input: Locator, what: string): Promise<void> {
  const style = await input.evaluate((node) => {
    const field = node.matches('input, textarea') ? node : node.querySelector('input, textarea');
    if (!field) return null;
    const s = getComputedStyle(field);
    return { direction: s.direction, textAlign: s.textAlign };
  });
  assert.ok(style, `${what} is a text field`);
  assert.equal(style.direction, 'rtl', `${what} runs right to left`);
  assert.notEqual(style.textAlign, 'left', `${what} is not aligned left`);
}

import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

export type Box = { x: number; y: number; width: number; height: number };

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
}

export function assertWithin(inner: Box, outer: Box, what: string): void {
  const slack = 1;
  assert.ok(
    inner.x >= outer.x - slack &&
      inner.y >= outer.y - slack &&
      inner.x + inner.width <= outer.x + outer.width + slack &&
      inner.y + inner.height <= outer.y + outer.height + slack,
    `${what} lies inside (${JSON.stringify(inner)} in ${JSON.stringify(outer)})`,
  );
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

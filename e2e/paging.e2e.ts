/*
 * Browser tests for the picture views that page sideways: the home hero, the gallery on the
 * product page and the full-size viewer opened from it. They share one browser page, opened before
 * the first test and closed after the last, and each test starts with its own navigation. What
 * counts is the child that visibleTestId finds on show in the container, so a dot, counter or
 * thumbnail that changes alone does not pass. Three helpers decide when to take that reading:
 * nextShown polls for a change, settledShown pauses once and reads, and restingShown polls until
 * the movement has ended.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { LOAD, openStack, type Stack } from './harness';
import { expectImagesSized, swipe, visibleTestId } from './layoutChecks';

let stack: Stack;
before(async () => {
  stack = await openStack();
});
after(async () => {
  // The optional call matters when openStack fails: stack is then still undefined, and the
  // teardown must not add a second error.
  await stack?.close();
});

/** A product of the stand-in with three gallery images. */
const GALLERY_PRODUCT = 1011;
/**
 * An upper limit, not a pause: nextShown returns as soon as the slide changes. It has to stay
 * longer than the hero's autoplay interval, or the wait ends before a tick can come.
 */
const AUTOPLAY_WAIT_MS = 7_000;

/** Waits until the child shown in the container is another than `from`, and returns it. */
async function nextShown(container: Locator, prefix: string, from: string | null, timeout: number): Promise<string> {
  const until = Date.now() + timeout;
  for (;;) {
    const now = await visibleTestId(container, prefix);
    // A null reading counts as no answer yet and is polled again. With `from` null, the first
    // child found is returned.
    if (now !== null && now !== from) return now;
    // The deadline is checked after the reading, so even a timeout of 0 gets one look at the
    // container.
    if (Date.now() > until) assert.fail(`the shown page stayed ${from} for ${timeout} ms`);
    await container.page().waitForTimeout(150);
  }
}

/**
 * Takes a single reading after a fixed pause and does not retry. It can return null, which callers
 * rule out by comparing with an exact id or by an explicit check.
 */
async function settledShown(container: Locator, prefix: string): Promise<string | null> {
  await container.page().waitForTimeout(700);
  return visibleTestId(container, prefix);
}

/** Waits until the shown child has come to rest (aligned with the container, twice in a row), and returns it. */
async function restingShown(container: Locator, prefix: string): Promise<string | null> {
  const until = Date.now() + LOAD.timeout;
  let last: string | null = null;
  for (;;) {
    await container.page().waitForTimeout(150);
    const now = await visibleTestId(container, prefix);
    // Lined up means that the left or the right edges differ by 1 px at most. With a container at
    // 0 to 390, a child at 0.4 to 390.4 passes, while one in mid-move at -120 to 270 is off by 120
    // at both edges.
    const aligned =
      now !== null &&
      (await container.evaluate((el, id) => {
        const child = el.querySelector(`[data-testid="${id}"]`);
        if (!child) return false;
        const a = el.getBoundingClientRect();
        const b = child.getBoundingClientRect();
        return Math.abs(a.left - b.left) <= 1 || Math.abs(a.right - b.right) <= 1;
      }, now));
    // One aligned reading could catch a slide just passing through, so the same id must be aligned
    // in two readings 150 ms apart. An unaligned reading sets `last` back to null and the pair
    // starts again.
    if (aligned && now === last) return now;
    last = aligned ? now : null;
    // Running out of time does not fail here: the latest reading is returned, possibly null or
    // still moving, and the caller's assertions have to judge it.
    if (Date.now() > until) return now;
  }
}

test('the hero shows the next slide by itself, and after a swipe goes on from the swiped slide', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/');
  const hero = page.getByTestId('home_hero');
  await hero.waitFor(LOAD);
  // nth counts from zero, so this waits for a third slide. The last check of this test needs it:
  // with two slides, the one after the swiped slide would be `second` again.
  await page.locator('[data-testid^="home_hero_slide_"]').nth(2).waitFor(LOAD);
  const first = await settledShown(hero, 'home_hero_slide_');
  assert.ok(first, 'a slide is shown');
  await stack.screenshot('hero-first');

  // Autoplay: the picture itself changes, not only the dots.
  await nextShown(hero, 'home_hero_slide_', first, AUTOPLAY_WAIT_MS);
  // A swipe while the autoplay's move is still running is taken over by it: let it come to rest.
  const second = await restingShown(hero, 'home_hero_slide_');
  await stack.screenshot('hero-autoplay');

  // A swipe right after a tick shows the following slide…
  await swipe(hero, 'forward');
  const swiped = await settledShown(hero, 'home_hero_slide_');
  assert.ok(swiped !== null && swiped !== second, `the swipe changed the slide (still ${swiped})`);
  await stack.screenshot('hero-swiped');
  // …and the next tick goes on from there instead of undoing the swipe.
  const after = await nextShown(hero, 'home_hero_slide_', swiped, AUTOPLAY_WAIT_MS);
  // With slides 0, 1 and 2: first is 0, the tick shows 1, the swipe shows 2, and the next tick
  // must wrap to 0. Coming back to 1 would mean that the autoplay ignored the swipe.
  assert.notEqual(after, second, 'the autoplay undid the swipe');
});

test('the hero draws its dark overlay', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/');
  const overlay = page.locator('[data-testid^="home_hero_overlay_"]').first();
  await overlay.waitFor(LOAD);
  // The computed value is "none" when no background image applies to the element, so the pattern
  // below fails in that case.
  const painted = await overlay.evaluate((el) => getComputedStyle(el).backgroundImage);
  assert.match(painted, /gradient/, `the overlay paints ${painted}`);
});

test('the details gallery moves its picture with next, previous, thumbnails and swipes', async () => {
  const { page } = stack;
  await page.goto(`${stack.origin}/product/${GALLERY_PRODUCT}`);
  const panel = page.getByTestId('product_details_gallery_panel');
  await panel.waitFor(LOAD);
  // The last of the three pictures must exist before the wrap-around below can be tested.
  await page.getByTestId('product_details_gallery_page_2').waitFor(LOAD);
  const prefix = 'product_details_gallery_page_';
  assert.equal(await settledShown(panel, prefix), `${prefix}0`);

  await page.getByTestId('product_details_next_image').click();
  assert.equal(await settledShown(panel, prefix), `${prefix}1`, 'next shows the second picture');
  await stack.screenshot('gallery-next');

  await page.getByTestId('product_details_prev_image').click();
  // From picture 1 the first click leads to 0 and this one wraps to 2. Nothing waits between them,
  // so the second click has to count from the target of the first, even while the picture still
  // moves.
  await page.getByTestId('product_details_prev_image').click();
  assert.equal(await settledShown(panel, prefix), `${prefix}2`, 'previous from the first shows the last');

  await page.getByTestId('product_details_thumb_1').click();
  assert.equal(await settledShown(panel, prefix), `${prefix}1`, 'a thumbnail shows its picture');

  await swipe(panel, 'forward');
  assert.equal(await settledShown(panel, prefix), `${prefix}2`, 'a swipe shows the next picture');
  const active = page.getByTestId('product_details_thumb_2');
  assert.equal(await active.getAttribute('aria-selected'), 'true', 'the thumbnails follow the swipe');
  await expectImagesSized(page, '[data-testid="product_details_gallery"]');
});

test('the image viewer opened at a later picture shows that picture', async () => {
  const { page } = stack;
  await page.goto(`${stack.origin}/product/${GALLERY_PRODUCT}`);
  await page.getByTestId('product_details_gallery_page_1').waitFor(LOAD);
  await page.getByTestId('product_details_thumb_1').click();
  // Gives the gallery time to finish moving to picture 1 before that picture is clicked.
  await page.waitForTimeout(600);
  await page.getByTestId('product_details_gallery_page_1').click();
  const viewer = page.getByTestId('product_image_viewer');
  await viewer.waitFor(LOAD);
  const body = page.getByTestId('product_viewer_body');
  assert.equal(await settledShown(body, 'product_viewer_page_'), 'product_viewer_page_1');
  // Page ids count from 0 and the counter from 1, so page_1 reads "2 / 3". The characters around
  // it are the left-to-right isolate and its end mark, which keep the numbers in this order inside
  // right-to-left text.
  assert.equal(await page.getByTestId('product_viewer_counter').innerText(), '\u20662 / 3\u2069');
  const image = page.getByTestId('product_viewer_page_1').locator('img').first();
  // `complete` is also true for an image that failed to load, so the natural width must be above
  // zero as well.
  await page.waitForFunction(
    (el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0,
    await image.elementHandle(),
    LOAD,
  );
  const box = await image.boundingBox();
  assert.ok(box && box.width > 100 && box.height > 100, 'the picture has a size');
  // Both edges are checked, because a picture parked beside the visible page can have a proper
  // size and still be out of sight.
  assert.ok(box.x >= 0 && box.x + box.width <= 391, 'the picture is on screen');
  await stack.screenshot('viewer-second-image');

  await swipe(body, 'forward');
  assert.equal(await settledShown(body, 'product_viewer_page_'), 'product_viewer_page_2');
  assert.equal(await page.getByTestId('product_viewer_counter').innerText(), '\u20663 / 3\u2069');
});

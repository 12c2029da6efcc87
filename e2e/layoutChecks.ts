/**
 * Layout and direction checks that every screen of the web build must pass.
 *
 * They look at what the browser computed (direction, alignment, boxes, the element hit at a
 * point), never at the source, so they catch a screen that "has the text" but shows it at the
 * wrong side, clipped, covered or outside its card. Use them on every new screen:
 *
 *   import { expectScreenLayout, expectButtonsInsideCards, expectImagesSized } from './layoutChecks';
 *
 *   await page.getByTestId('orders_screen').waitFor();
 *   await expectScreenLayout(page);                     // the three checks below, in one call
 *   await expectButtonsInsideCards(page, '[data-testid^="order_card_"]');
 *   await expectImagesSized(page, '[data-testid^="order_card_"]');
 *
 * What each check asserts (all fail with a list of the offending elements):
 * - `expectRtlTexts(page, options)`: every shown element that holds Arabic text computes
 *   `direction: rtl`, and no shown text (Arabic or Latin-only, such as "$0.55" or an e-mail
 *   address) is aligned to the left inside a box wider than the text.
 * - `expectInsideViewport(page, options)`: every shown text, button and input lies inside the
 *   viewport horizontally (parts scrolled away inside a scrolling row do not count).
 * - `expectTextsUnclipped(page, options)`: no shown text is cut by a clipping box that is not
 *   a scrolling row (a floating label cut to "اسم المستخدم أو البر" fails; an ellipsis inside
 *   the text's own box does not, nor a box marked `data-clip="fade"`, which fades a long label
 *   out on purpose).
 * - `expectScreenLayout(page, options)`: the three above.
 * - `expectButtonsInsideCards(page, cardSelector)`: in every card, every button and text lies
 *   inside the card's box, whole, and each button is the topmost element at its centre (nothing
 *   of a neighbouring card or an overlay covers it). Only a sideways scrolling row may hold parts
 *   out of sight; a card that tucks its units or price into an inner vertical scroller fails.
 *   Cards are scrolled into view one by one.
 * - `expectUnitChoiceCards(page, cardSelector)`: there is a product card with two units or more,
 *   and every such card passes `expectButtonsInsideCards` with its price and cart control inside.
 * - `expectImagesSized(page, selector)`: every image inside the matching elements has a width
 *   and a height (no 0 px pictures).
 * - `expectAlignedAlike(a, b)`: two texts start at the same side (right in Arabic): the price
 *   under a product name starts where the name starts.
 * - `expectAtRightEdge(locator)`: a panel (the side drawer) is attached to the right edge.
 * - `assertDrawnLeftToRight(locator, pieces, what)`: pieces of a text stand on one line from left
 *   to right as drawn: "+" left of "963" in a phone, "Set" left of "lock." in an English sentence.
 *   `drawnSpans(locator, pieces)` gives the boxes of the pieces, each found after the one before.
 * - `assertTextFits(locator, what)`: the element's whole text is drawn inside its box and the
 *   viewport, with nothing cut off (an app bar title at a phone's width).
 * - `expectOnTop(locator, what)`: a message (a snack bar) at rest lies inside the viewport, is drawn
 *   opaque and is the topmost element at its centre (no dialog, backdrop or overlay over it).
 * Helpers for pagers: `visibleTestId(container, childPrefix)` names the child whose centre is
 * inside the container; `swipe(locator, 'forward' | 'back')` moves the pages by a horizontal
 * scroll gesture (forward = to the next page in reading order, which lies to the left in Arabic).
 *
 * `options.within` limits a check to one element (a CSS selector), `options.ignore` lists
 * selectors whose elements are skipped (with their descendants).
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

export interface CheckOptions {
  /** CSS selector of the element to check inside (default: the whole document). */
  within?: string;
  /** CSS selectors of elements to skip, with everything inside them. */
  ignore?: string[];
}

interface Finding {
  what: string;
  detail: string;
}

function report(name: string, findings: Finding[]): void {
  if (findings.length === 0) return;
  const lines = findings.slice(0, 25).map((f) => `  - ${f.what}: ${f.detail}`);
  const more = findings.length > 25 ? `\n  … and ${findings.length - 25} more` : '';
  assert.fail(`${name}: ${findings.length} element(s) fail\n${lines.join('\n')}${more}`);
}

/**
 * The browser-side helpers, installed once per document as window.__layout. Written as a
 * string so that the test runner's transpiler adds nothing the page does not have.
 */
const PAGE_HELPERS = String.raw`
(() => {
  if (window.__layout) return;
  const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
  const WORD = /[\p{L}\p{N}]/u;

  function ownText(el) {
    let text = '';
    for (const node of el.childNodes) if (node.nodeType === 3) text += node.textContent;
    return text.trim();
  }
  function shown(el) {
    if (!(el instanceof Element)) return false;
    const rects = el.getClientRects();
    if (rects.length === 0) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return false;
    }
    return true;
  }
  function clipsX(s) {
    return s.overflowX !== 'visible';
  }
  function clipsY(s) {
    return s.overflowY !== 'visible';
  }
  function scrolls(s) {
    return s.overflowX === 'auto' || s.overflowX === 'scroll' || s.overflowY === 'auto' || s.overflowY === 'scroll';
  }
  /** The part of the element left visible by its clipping ancestors (null when nothing is). */
  function visiblePart(el) {
    const r = el.getBoundingClientRect();
    let left = r.left, right = r.right, top = r.top, bottom = r.bottom;
    for (let e = el.parentElement; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      const c = e.getBoundingClientRect();
      if (clipsX(s)) { left = Math.max(left, c.left); right = Math.min(right, c.right); }
      if (clipsY(s)) { top = Math.max(top, c.top); bottom = Math.min(bottom, c.bottom); }
      if (s.position === 'fixed') break;
    }
    if (right - left < 1 || bottom - top < 1) return null;
    return { left, right, top, bottom };
  }
  /** The rectangle of the element's text as drawn (its line boxes), or null. */
  function textRect(el) {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    let out = null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent.trim()) continue;
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width <= 0) continue;
        out = out
          ? { left: Math.min(out.left, r.left), right: Math.max(out.right, r.right), top: Math.min(out.top, r.top), bottom: Math.max(out.bottom, r.bottom) }
          : { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }
    }
    if (out) out.width = out.right - out.left;
    return out;
  }
  function describe(el) {
    const id = el.closest('[data-testid]');
    const text = (ownText(el) || el.getAttribute('aria-label') || el.tagName).slice(0, 50);
    return (id ? '[' + id.getAttribute('data-testid') + '] ' : '') + JSON.stringify(text);
  }
  function scope(within, ignore) {
    const root = within ? document.querySelector(within) : document.body;
    if (!root) return { elements: [], missing: true };
    const skipped = (ignore || []).flatMap((sel) => Array.from(document.querySelectorAll(sel)));
    const all = [root, ...root.querySelectorAll('*')].filter((el) => !skipped.some((s) => s.contains(el)));
    return { elements: all, missing: false };
  }
  function resolvedAlign(s) {
    const a = s.textAlign;
    if (a === 'start' || a === '-webkit-auto' || a === 'auto') return s.direction === 'rtl' ? 'right' : 'left';
    if (a === 'end') return s.direction === 'rtl' ? 'left' : 'right';
    if (a === '-webkit-right') return 'right';
    if (a === '-webkit-left') return 'left';
    if (a === '-webkit-center') return 'center';
    return a;
  }
  function inputText(el) {
    return (el.value || el.getAttribute('placeholder') || '').trim();
  }

  window.__layout = {
    rtlTexts(within, ignore) {
      const found = [];
      const { elements, missing } = scope(within, ignore);
      if (missing) return [{ what: within, detail: 'not found' }];
      for (const el of elements) {
        const isInput = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
        const text = isInput ? inputText(el) : ownText(el);
        if (!WORD.test(text) || !shown(el) || !visiblePart(el)) continue;
        const s = getComputedStyle(el);
        if (ARABIC.test(text) && s.direction !== 'rtl') {
          found.push({ what: describe(el), detail: 'direction ' + s.direction });
          continue;
        }
        if (isInput) {
          if (resolvedAlign(s) === 'left' && ARABIC.test(text)) found.push({ what: describe(el), detail: 'aligned left' });
          continue;
        }
        const drawn = textRect(el);
        const box = el.getBoundingClientRect();
        if (!drawn || box.width - drawn.width < 4) continue;
        if (resolvedAlign(s) === 'left') found.push({ what: describe(el), detail: 'aligned left in a box wider than its text' });
      }
      return found;
    },
    insideViewport(within, ignore) {
      const found = [];
      const vw = document.documentElement.clientWidth;
      const { elements, missing } = scope(within, ignore);
      if (missing) return [{ what: within, detail: 'not found' }];
      for (const el of elements) {
        const role = el.getAttribute('role');
        const interactive = role === 'button' || role === 'tab' || role === 'link' || el.tagName === 'BUTTON' || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
        if (!interactive && !WORD.test(ownText(el))) continue;
        if (!shown(el)) continue;
        const part = visiblePart(el);
        if (!part) continue;
        if (part.left < -1 || part.right > vw + 1) {
          found.push({ what: describe(el), detail: 'spans x ' + Math.round(part.left) + '..' + Math.round(part.right) + ' of a ' + vw + ' wide viewport' });
        }
      }
      return found;
    },
    textsUnclipped(within, ignore) {
      const found = [];
      const { elements, missing } = scope(within, ignore);
      if (missing) return [{ what: within, detail: 'not found' }];
      for (const el of elements) {
        if (!WORD.test(ownText(el)) || !shown(el)) continue;
        const ownClip = getComputedStyle(el).overflow !== 'visible';
        const drawn = (!ownClip && textRect(el)) || el.getBoundingClientRect();
        for (let e = el.parentElement; e; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.position === 'fixed') break;
          if (!clipsX(s) && !clipsY(s)) continue;
          // A scrolling row, or a box that fades its text out on purpose (FadingText).
          if (scrolls(s) || e.getAttribute('data-clip') === 'fade') break;
          const c = e.getBoundingClientRect();
          const outX = clipsX(s) && (drawn.left < c.left - 1 || drawn.right > c.right + 1);
          const outY = clipsY(s) && (drawn.top < c.top - 2 || drawn.bottom > c.bottom + 2);
          // Entirely outside: a page of a pager or a slide moved away, not a cut text.
          const away = drawn.right <= c.left || drawn.left >= c.right || drawn.bottom <= c.top || drawn.top >= c.bottom;
          if ((outX || outY) && !away) {
            found.push({ what: describe(el), detail: 'cut by ' + describe(e) + ' (text ' + Math.round(drawn.left) + '..' + Math.round(drawn.right) + ', box ' + Math.round(c.left) + '..' + Math.round(c.right) + ')' });
          }
          break;
        }
      }
      return found;
    },
    cardCheck(card) {
      const found = [];
      const box = card.getBoundingClientRect();
      const inside = (r) => r.left >= box.left - 1 && r.right <= box.right + 1 && r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
      // Only a row that scrolls sideways (a pager, a chip strip) may hide parts of itself.
      const inSidewaysRow = (el) => {
        for (let e = el.parentElement; e && e !== card; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.overflowY === 'auto' || s.overflowY === 'scroll') return false;
          if (s.overflowX === 'auto' || s.overflowX === 'scroll') return true;
        }
        return false;
      };
      const parts = [...card.querySelectorAll('*')].filter((el) => shown(el));
      for (const el of parts) {
        const role = el.getAttribute('role');
        const isButton = role === 'button' || role === 'radio' || el.tagName === 'BUTTON';
        const hasText = WORD.test(ownText(el));
        if (!isButton && !hasText) continue;
        const r = el.getBoundingClientRect();
        const part = visiblePart(el);
        // A row scrolled out of view sideways is not shown; only what shows must fit.
        if (inSidewaysRow(el)) {
          if (part && !inside(part)) found.push({ what: describe(el), detail: 'shows outside its card' });
          continue;
        }
        if (!inside(r)) {
          found.push({ what: describe(el), detail: 'outside its card (' + Math.round(r.top) + '..' + Math.round(r.bottom) + ' vs card ' + Math.round(box.top) + '..' + Math.round(box.bottom) + ')' });
          continue;
        }
        if (!part || part.bottom - part.top < r.bottom - r.top - 1 || part.right - part.left < r.right - r.left - 1) {
          found.push({ what: describe(el), detail: 'cut off inside its card' });
          continue;
        }
        if (!isButton) continue;
        const x = (r.left + r.right) / 2, y = (r.top + r.bottom) / 2;
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !(el === hit || el.contains(hit))) {
          found.push({ what: describe(el), detail: 'covered at its centre by ' + (hit ? describe(hit) : 'nothing') });
        }
      }
      return found;
    },
    imagesSized(selector) {
      const found = [];
      for (const host of document.querySelectorAll(selector)) {
        for (const img of host.querySelectorAll('img')) {
          const r = img.getBoundingClientRect();
          if (r.width < 1 || r.height < 1) found.push({ what: describe(img), detail: 'image of ' + Math.round(r.width) + ' x ' + Math.round(r.height) + ' px (' + (img.getAttribute('src') || '').slice(-40) + ')' });
        }
      }
      return found;
    },
    textStartSide(el) {
      const s = getComputedStyle(el);
      const drawn = textRect(el);
      const box = el.getBoundingClientRect();
      if (!drawn) return null;
      return { left: drawn.left, right: drawn.right, boxLeft: box.left, boxRight: box.right, direction: s.direction };
    },
    visibleChild(container, prefix) {
      const c = container.getBoundingClientRect();
      const cx = (c.left + c.right) / 2, cy = (c.top + c.bottom) / 2;
      for (const el of container.querySelectorAll('[data-testid^="' + prefix + '"]')) {
        const r = el.getBoundingClientRect();
        if (r.left <= cx && cx <= r.right && r.top <= cy && cy <= r.bottom) return el.getAttribute('data-testid');
      }
      return null;
    },
  };
})();
`;

async function helpers(page: Page): Promise<void> {
  await page.evaluate(PAGE_HELPERS);
}

interface LayoutWindow {
  __layout: {
    rtlTexts(within?: string, ignore?: string[]): Finding[];
    insideViewport(within?: string, ignore?: string[]): Finding[];
    textsUnclipped(within?: string, ignore?: string[]): Finding[];
    cardCheck(card: Element): Finding[];
    imagesSized(selector: string): Finding[];
    textStartSide(el: Element): {
      left: number;
      right: number;
      boxLeft: number;
      boxRight: number;
      direction: string;
    } | null;
    visibleChild(container: Element, prefix: string): string | null;
  };
}

type Check = 'rtlTexts' | 'insideViewport' | 'textsUnclipped';

async function runCheck(page: Page, check: Check, options: CheckOptions): Promise<Finding[]> {
  await helpers(page);
  return page.evaluate(([name, within, ignore]) => (window as unknown as LayoutWindow).__layout[name](within, ignore), [
    check,
    options.within,
    options.ignore,
  ] as const);
}

/** Every shown element with Arabic text computes right to left; no text sits at the left of a wider box. */
export async function expectRtlTexts(page: Page, options: CheckOptions = {}): Promise<void> {
  report('right to left texts', await runCheck(page, 'rtlTexts', options));
}

/** Every shown text, button and input lies inside the viewport horizontally. */
export async function expectInsideViewport(page: Page, options: CheckOptions = {}): Promise<void> {
  report('inside the viewport', await runCheck(page, 'insideViewport', options));
}

/** No shown text is cut by a clipping box other than a scrolling row. */
export async function expectTextsUnclipped(page: Page, options: CheckOptions = {}): Promise<void> {
  report('texts not clipped', await runCheck(page, 'textsUnclipped', options));
}

/** The checks every screen passes: right to left texts, inside the viewport, nothing clipped. */
export async function expectScreenLayout(page: Page, options: CheckOptions = {}): Promise<void> {
  const findings = [
    ...(await runCheck(page, 'rtlTexts', options)).map((f) => ({ ...f, what: `direction ${f.what}` })),
    ...(await runCheck(page, 'insideViewport', options)).map((f) => ({ ...f, what: `viewport ${f.what}` })),
    ...(await runCheck(page, 'textsUnclipped', options)).map((f) => ({ ...f, what: `clipped ${f.what}` })),
  ];
  report('screen layout', findings);
}

/**
 * Every card matching the selector keeps its buttons and texts inside its box, and every button
 * is the topmost element at its centre. Each card is scrolled into view before it is checked.
 */
export async function expectButtonsInsideCards(
  page: Page,
  cardSelector: string,
  { max = 40 }: { max?: number } = {},
): Promise<void> {
  await helpers(page);
  const cards = page.locator(cardSelector);
  const count = Math.min(await cards.count(), max);
  assert.ok(count > 0, `no card matches ${cardSelector}`);
  const findings: Finding[] = [];
  for (let i = 0; i < count; i++) {
    const card = cards.nth(i);
    if (!(await card.isVisible())) continue;
    await card.scrollIntoViewIfNeeded();
    findings.push(...(await card.evaluate((el) => (window as unknown as LayoutWindow).__layout.cardCheck(el))));
  }
  report(`buttons inside cards (${cardSelector})`, findings);
}

/**
 * The product cards with a unit to choose (two unit chips or more) among the matching cards: at
 * least one is shown, and each holds every unit chip, the price and the cart control whole.
 */
export async function expectUnitChoiceCards(page: Page, cardSelector: string): Promise<void> {
  const selector = `${cardSelector}:has([data-testid^="product_card_unit_"] ~ [data-testid^="product_card_unit_"])`;
  assert.ok((await page.locator(selector).count()) > 0, `a card with two units or more among ${cardSelector}`);
  await expectButtonsInsideCards(page, selector);
  const cards = page.locator(selector);
  for (let i = 0; i < Math.min(await cards.count(), 10); i++) {
    const card = cards.nth(i);
    if (!(await card.isVisible())) continue;
    for (const id of ['product_card_price', 'product_card_add_button']) {
      const part = card.getByTestId(id);
      if ((await part.count()) === 0) continue; // a stepper stands in for the add button
      assertInside(await boxOf(part), await boxOf(card), `the ${id} of a card with units`);
    }
  }
}

/** Every image inside the matching elements has a width and a height. */
export async function expectImagesSized(page: Page, selector: string): Promise<void> {
  await helpers(page);
  const images = await page.locator(`${selector} img`).count();
  assert.ok(images > 0, `no image inside ${selector}`);
  report(
    `images sized (${selector})`,
    await page.evaluate((sel) => (window as unknown as LayoutWindow).__layout.imagesSized(sel), selector),
  );
}

/** Two texts start at the same side: the right side of their drawn text lines up (right to left). */
export async function expectAlignedAlike(a: Locator, b: Locator, tolerance = 3): Promise<void> {
  await helpers(a.page());
  const read = (l: Locator) => l.evaluate((el) => (window as unknown as LayoutWindow).__layout.textStartSide(el));
  const [ra, rb] = [await read(a), await read(b)];
  assert.ok(ra && rb, 'both texts are drawn');
  assert.ok(
    Math.abs(ra.right - rb.right) <= tolerance,
    `texts start at different places: right edges ${Math.round(ra.right)} and ${Math.round(rb.right)} ` +
      `(left edges ${Math.round(ra.left)} and ${Math.round(rb.left)})`,
  );
}

/** The element is attached to the right edge of the viewport (as the drawer in right to left). */
export async function expectAtRightEdge(locator: Locator): Promise<void> {
  const box = await locator.boundingBox();
  const width = await locator.page().evaluate(() => document.documentElement.clientWidth);
  assert.ok(box, 'the element is shown');
  assert.ok(Math.abs(box.x + box.width - width) <= 1, `right edge at ${Math.round(box.x + box.width)} of ${width}`);
  assert.ok(box.x > 1, `left edge at ${Math.round(box.x)}: it should not start at the left`);
}

/** The test id of the child (test id beginning with the prefix) whose box holds the container's centre. */
export async function visibleTestId(container: Locator, childPrefix: string): Promise<string | null> {
  await helpers(container.page());
  return container.evaluate(
    (el, prefix) => (window as unknown as LayoutWindow).__layout.visibleChild(el, prefix),
    childPrefix,
  );
}

/**
 * A swipe across the element (a horizontal scroll gesture). 'forward' moves to the next page in
 * reading order: in right to left the pages move to the right, showing the one on the left.
 */
export async function swipe(locator: Locator, to: 'forward' | 'back'): Promise<void> {
  const page = locator.page();
  const box = await locator.boundingBox();
  assert.ok(box, 'the swiped element is shown');
  const rtl = await page.evaluate(() => getComputedStyle(document.documentElement).direction === 'rtl');
  const forwardSign = rtl ? 1 : -1;
  const sign = to === 'forward' ? forwardSign : -forwardSign;
  const client = await page.context().newCDPSession(page);
  try {
    await client.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      // Positive xDistance moves the content to the right (it shows what lies to the left).
      xDistance: Math.round(sign * box.width * 0.6),
      yDistance: 0,
      // The page has no touch screen; a horizontal scroll gesture moves a pager as a swipe does.
      gestureSourceType: 'mouse',
      speed: 1200,
    });
  } finally {
    await client.detach();
  }
}

// Small box and direction assertions for one element at a time.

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
 * A message (a snack bar) is where the user can read it: once at rest its box lies inside the
 * viewport, it is drawn fully opaque, and it is the topmost element at its centre (no dialog,
 * backdrop or full-screen overlay lies over it).
 */
export async function expectOnTop(locator: Locator, what: string): Promise<void> {
  const box = await settledBox(locator);
  const viewport = locator.page().viewportSize()!;
  assertInside(box, { x: 0, y: 0, width: viewport.width, height: viewport.height }, what);
  const found = await locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    if (hit && (el === hit || el.contains(hit))) return { covered: null, opacity };
    const by = hit
      ? `${hit.tagName.toLowerCase()}[${hit.closest('[data-testid]')?.getAttribute('data-testid') ?? ''}]`
      : 'nothing';
    return { covered: `covered by ${by}`, opacity };
  });
  assert.equal(found.covered, null, `${what} is the topmost element at its centre`);
  assert.ok(found.opacity > 0.99, `${what} is drawn opaque (${found.opacity})`);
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

export interface DrawnSpan {
  left: number;
  right: number;
  top: number;
}

/**
 * Where the browser drew each piece of the element's text: the box of each piece (a range over
 * its characters in the text nodes), each looked for after the one before it in the text.
 */
export async function drawnSpans(locator: Locator, pieces: readonly string[]): Promise<DrawnSpan[]> {
  const spans = await locator.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    let from = { node: 0, offset: 0 };
    return wanted.map((piece) => {
      for (let index = from.node; index < nodes.length; index++) {
        const node = nodes[index];
        const at = (node.textContent ?? '').indexOf(piece, index === from.node ? from.offset : 0);
        if (at < 0) continue;
        from = { node: index, offset: at + piece.length };
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + piece.length);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        if (rects.length === 0) return null;
        return {
          left: Math.min(...rects.map((r) => r.left)),
          right: Math.max(...rects.map((r) => r.right)),
          top: Math.min(...rects.map((r) => r.top)),
        };
      }
      return null;
    });
  }, pieces);
  spans.forEach((span, index) => assert.ok(span, `"${pieces[index]}" is drawn`));
  return spans as DrawnSpan[];
}

/** The pieces stand on one line from left to right, in the order given. */
export async function assertDrawnLeftToRight(locator: Locator, pieces: readonly string[], what: string): Promise<void> {
  const spans = await drawnSpans(locator, pieces);
  for (let i = 1; i < spans.length; i++) {
    assert.ok(
      spans[i - 1].right <= spans[i].left + 1 && Math.abs(spans[i - 1].top - spans[i].top) < 4,
      `${what}: "${pieces[i - 1]}" stands left of "${pieces[i]}" (${JSON.stringify(spans)})`,
    );
  }
}

/** The element's whole text is drawn inside its own box and the viewport: nothing is cut off. */
export async function assertTextFits(locator: Locator, what: string): Promise<void> {
  const fit = await locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return {
      text: { left: text.left, right: text.right },
      box: { left: box.left, right: box.right },
      scroll: el.scrollWidth,
      client: el.clientWidth,
      vw: document.documentElement.clientWidth,
    };
  });
  assert.ok(fit.scroll <= fit.client + 1, `${what}: its text fits its box (${fit.scroll} > ${fit.client})`);
  assert.ok(
    fit.text.left >= Math.max(fit.box.left, 0) - 1 && fit.text.right <= Math.min(fit.box.right, fit.vw) + 1,
    `${what}: drawn inside its box and the screen (${JSON.stringify(fit)})`,
  );
}

/**
 * A drop-down opens over the content: opening it by `button` leaves `neighbour` where it was,
 * its list sits right under (or above) the button, as wide as it, and is the topmost element at
 * its middle, so the list covers what lies beneath rather than pushing it aside.
 */
export async function expectMenuOverContent(
  page: Page,
  button: Locator,
  list: Locator,
  neighbour: Locator,
  what: string,
): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  const before = await boxOf(neighbour);
  await button.click();
  await list.waitFor({ timeout: 30_000 });
  const menu = await settledBox(list);
  const after = await boxOf(neighbour);
  assert.deepEqual(after, before, `${what}: the neighbour field does not move (${JSON.stringify([before, after])})`);
  const opener = await boxOf(button);
  const below = Math.abs(menu.y - (opener.y + opener.height)) <= 6;
  const above = Math.abs(menu.y + menu.height - opener.y) <= 6;
  assert.ok(below || above, `${what}: the list opens next to its button (${JSON.stringify([opener, menu])})`);
  assert.ok(Math.abs(menu.x - opener.x) <= 2 && Math.abs(menu.width - opener.width) <= 2, `${what}: as wide as it`);
  const middle = { x: menu.x + menu.width / 2, y: menu.y + Math.min(menu.height / 2, 20) };
  const topmost = await list.evaluate(
    (node, point) => node.contains(document.elementFromPoint(point.x, point.y)),
    middle,
  );
  assert.ok(topmost, `${what}: the list is drawn over the content`);
}

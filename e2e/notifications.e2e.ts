/*
 * Drives the notification bell, side drawer and notification centre in a real browser, then asks
 * the test backend whether it agrees. Notifications are planted through a test route for the token
 * the app registered, so that token links what the page shows to what the server counts. Both
 * tests run in order on one stack and one page. The second asks for the token before it opens a
 * page itself, so it depends on a device registered earlier. Layout checks compare element boxes,
 * because right-to-left placement cannot be told from the text alone.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { PRODUCT_SEEDS } from '../test-backend/fixtures/catalogProducts';
import { fixtureUsers } from '../test-backend/fixtures/users';
import { openStack, signInPage, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await openStack();
});
after(async () => {
  // If opening the stack fails, stack is still undefined here; the optional call keeps a second
  // error from covering the first.
  await stack?.close();
});

const LOAD = { timeout: 30_000 };
const CUSTOMER = fixtureUsers.customerSyp;
/**
 * One seed serves both ends of the link check: its id goes into the deep link, and its name must
 * appear on the page that opens.
 */
const PRODUCT = PRODUCT_SEEDS[0];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  // Playwright gives null for an element that is not visible, so the check fails here with a clear
  // message instead of later in the arithmetic.
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
}

function assertInside(inner: Box, outer: Box, what: string): void {
  // Boxes can have fractional sizes, so each edge may stick out by one pixel. With an outer right
  // edge at 390, an inner edge at 390.6 passes and one at 391.5 fails.
  const slack = 1;
  assert.ok(
    inner.x >= outer.x - slack && inner.x + inner.width <= outer.x + outer.width + slack,
    `${what}: inside (x)`,
  );
  assert.ok(
    inner.y >= outer.y - slack && inner.y + inner.height <= outer.y + outer.height + slack,
    `${what}: inside (y)`,
  );
}

/**
 * Reads the computed style, so a direction inherited from an ancestor counts as well as one set on
 * the element.
 */
async function direction(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).direction);
}

/** The token the app registered for this browser (a guest fallback token at first start). */
async function deviceToken(): Promise<string> {
  // Registration happens in the app on its own schedule, so the backend's list is polled every 200
  // ms for up to 20 seconds. The last device in the list is taken.
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const response = await fetch(`${stack.origin}/__test/devices`);
    const { devices } = (await response.json()) as { devices: { token: string }[] };
    if (devices.length > 0) return devices[devices.length - 1].token;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the app never registered its device');
}

/** Nothing sticks out sideways: the page never scrolls horizontally. */
async function assertNoSidewaysOverflow(page: Page, what: string): Promise<void> {
  // scrollWidth grows with content wider than the page while clientWidth stays the visible width,
  // so their difference is the overflow. One pixel is allowed for rounding.
  const { scrollWidth, clientWidth } = await page.evaluate(() => ({
    scrollWidth: document.scrollingElement?.scrollWidth ?? 0,
    clientWidth: document.documentElement.clientWidth,
  }));
  assert.ok(scrollWidth <= clientWidth + 1, `${what}: no sideways overflow (${scrollWidth} > ${clientWidth})`);
}

async function seed(body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${stack.origin}/__test/notifications`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A rejected seed stops the test here; otherwise it would surface much later as a card that
  // never appears.
  assert.equal(response.status, 200);
}

async function unreadOnServer(token: string): Promise<number> {
  // Asks the server directly, past the app's own state, so a count that changed only on screen is
  // noticed. The token is encoded because it travels in the query string.
  const url = `${stack.origin}/wp-json/zuv/v1/notifications/unread-count?device_token=${encodeURIComponent(token)}`;
  return ((await (await fetch(url)).json()) as { count: number }).count;
}

async function signIn(page: Page): Promise<void> {
  // First sign-in on this device: the app offers to set up its lock; it is skipped.
  await signInPage(page, stack.origin, CUSTOMER.username, CUSTOMER.password);
}

/** Right to left: a card's texts start at its right edge and its two buttons sit at its left end. */
async function checkCardLayout(page: Page, card: Locator, label: string): Promise<void> {
  const cardBox = await boxOf(card);
  const text = await boxOf(card.getByTestId('notification_card_text'));
  const actions = await boxOf(card.getByTestId('notification_card_actions'));
  const title = await boxOf(card.getByTestId('notification_card_title'));
  assertInside(text, cardBox, `${label} text`);
  assertInside(actions, cardBox, `${label} buttons`);
  assertInside(title, text, `${label} title`);
  // Compares the buttons' right edge with the text's left edge: buttons ending at 96 beside a text
  // starting at 100 pass, while any overlap beyond one pixel fails.
  assert.ok(actions.x + actions.width <= text.x + 1, `${label}: the buttons come after the text, on the left`);
  // Measures the gap between the two right edges. A card ending at 374 with a title ending at 358
  // leaves 16 and passes; a gap of 24 or more fails.
  assert.ok(cardBox.x + cardBox.width - (title.x + title.width) < 24, `${label}: the title starts at the right edge`);
  assert.equal(await direction(card.getByTestId('notification_card_title')), 'rtl', `${label} title direction`);
  const viewport = page.viewportSize();
  assert.ok(viewport && cardBox.x >= 0 && cardBox.x + cardBox.width <= viewport.width, `${label}: inside the page`);
}

test('the bell counts the device’s notifications, the centre lists and marks them, a product link opens', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/');
  await page.getByTestId('home_screen').waitFor(LOAD);
  // Read once the home screen is up, before signing in. The same token is used for every later
  // server count, so the notifications must stay with the device across the sign-in.
  const token = await deviceToken();
  // The order of the two seeds matters: the shipping notice is looked up below as card 1 and the
  // offer as card 2, and the offer must be listed first as the newer one.
  await seed({ device_token: token, title: 'تم شحن طلبك', body: 'طلبك رقم 5001 في الطريق إليك' });
  await seed({
    device_token: token,
    title: 'عرض جديد على الأقلام',
    body: 'خصم خاص لعملاء الجملة',
    deep_link: `product:${PRODUCT.id}`,
  });

  await signIn(page);
  await page.goto(stack.origin + '/');
  await page.getByTestId('home_screen').waitFor(LOAD);
  const bellBadge = page.getByTestId('home_notifications_badge');
  await bellBadge.waitFor(LOAD);
  assert.equal(await bellBadge.innerText(), '2');
  const homeBar = page.getByTestId('home_screen').getByTestId('brand_app_bar');
  assertInside(await boxOf(bellBadge), await boxOf(homeBar), 'bell badge in the app bar');
  await stack.screenshot('notifications-bell');

  // The side drawer counts the same unread notifications.
  await homeBar.getByTestId('brand_app_bar_menu').click();
  const drawerCount = page.getByTestId('drawer_unread_count');
  await drawerCount.waitFor(LOAD);
  assert.match(await drawerCount.innerText(), /^2/);
  await stack.screenshot('notifications-drawer');
  // The backdrop is tapped where the drawer leaves it uncovered.
  const drawerBox = await boxOf(page.getByTestId('app_side_drawer'));
  const viewport = page.viewportSize()!;
  // Aims at the middle of the wider gap beside the drawer, so the test works whichever side it
  // opens from. On a 390-pixel page a drawer from 90 to 390 leaves 90 on the left and gives x =
  // 45; a drawer from 0 to 300 gives 390 - 45 = 345.
  const leftGap = drawerBox.x;
  const rightGap = viewport.width - (drawerBox.x + drawerBox.width);
  const uncoveredX = leftGap >= rightGap ? leftGap / 2 : viewport.width - rightGap / 2;
  await page.getByLabel('إغلاق القائمة').click({ position: { x: uncoveredX, y: 400 } });
  // The bell is clicked next, so the drawer must be gone from the document and not merely on its
  // way out.
  await page.getByTestId('app_side_drawer').waitFor({ state: 'detached', timeout: 30_000 });

  await page.getByTestId('home_notifications').click();
  const centre = page.getByTestId('notifications_screen');
  await centre.waitFor(LOAD);
  assert.match(page.url(), /\/notifications$/);
  const shipped = page.getByTestId('notification_card_1');
  const offer = page.getByTestId('notification_card_2');
  await shipped.waitFor(LOAD);
  await offer.waitFor(LOAD);
  const label = page.getByTestId('notifications_unread_label');
  assert.equal(await label.innerText(), 'غير مقروء: 2');
  assert.equal(await direction(centre), 'rtl');
  // Newest first: the offer above the shipping notice.
  assert.ok((await boxOf(offer)).y < (await boxOf(shipped)).y, 'the newest notification comes first');
  await checkCardLayout(page, offer, 'offer card');
  await checkCardLayout(page, shipped, 'shipping card');
  // Parks the pointer at a fixed point, so hover styling in the screenshot does not depend on
  // where the last click was.
  await page.mouse.move(200, 700);
  const bar = await boxOf(centre.getByTestId('brand_app_bar'));
  const back = await boxOf(centre.getByTestId('brand_app_bar_back'));
  // Compares the button's left edge with the middle of the bar, so the whole button has to lie in
  // the right half.
  assert.ok(back.x > bar.x + bar.width / 2, 'the back button is at the right, where reading starts');
  assertInside(await boxOf(label), bar, 'unread label in the app bar');
  for (const action of ['notifications_mark_all_read', 'notifications_refresh', 'notifications_delete_all']) {
    const box = await boxOf(centre.getByTestId(action));
    assertInside(box, bar, action);
    assert.ok(box.x < (await boxOf(label)).x, `${action} comes after the unread label, towards the left`);
  }
  await assertNoSidewaysOverflow(page, 'notification centre');
  await stack.screenshot('notifications-centre');

  await shipped.getByTestId('notification_card_toggle_read').click();
  // The label follows the click with a delay, so its exact text is polled. The server is asked
  // right afterwards, which means the change must have reached it by the time the label reads 1.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="notifications_unread_label"]')?.textContent === 'غير مقروء: 1',
    undefined,
    LOAD,
  );
  assert.equal(await unreadOnServer(token), 1);
  await page.mouse.move(200, 700);
  await stack.screenshot('notifications-one-read');

  // The centre sits in the account tab: back leads to the account page; the home tab shows the bell again.
  await centre.getByTestId('brand_app_bar_back').click();
  await page.waitForURL(/\/account$/, LOAD);
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await page.waitForURL(new RegExp(`^${stack.origin}/$`), LOAD);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home_notifications_badge"]')?.textContent === '1',
    undefined,
    LOAD,
  );

  await page.getByTestId('home_notifications').click();
  await page.getByTestId('notification_card_2').waitFor(LOAD);
  // Opening the offer does two things: it follows the product link and marks the card read. The
  // offer was the one unread notification left, so the server's count must go from 1 to 0.
  await page.getByTestId('notification_card_2').click();
  await page.waitForURL(new RegExp(`/product/${PRODUCT.id}$`), LOAD);
  const details = page.getByTestId('product_details_screen');
  await details.waitFor(LOAD);
  // The name may occur more than once on the page, and waiting on several matches at once would be
  // an error, hence the first one.
  await details.getByText(PRODUCT.name).first().waitFor(LOAD);
  assert.equal(await unreadOnServer(token), 0);
  await stack.screenshot('notifications-product-opened');

  // Delete-all empties the centre at once: the empty text in the middle, the label and the bell at 0.
  await details.getByTestId('brand_app_bar_back').click();
  await page.getByTestId('notification_card_2').waitFor(LOAD);
  await page.getByTestId('notifications_delete_all').click();
  const empty = page.getByTestId('notifications_empty');
  await empty.waitFor(LOAD);
  assert.equal(await empty.innerText(), 'لا توجد إشعارات');
  // The label and centre locators were made before the page changes above; a locator looks its
  // element up again on each use, so they still work here.
  assert.equal(await label.innerText(), 'غير مقروء: 0');
  const emptyText = await boxOf(empty.getByText('لا توجد إشعارات'));
  const screen = await boxOf(centre);
  assert.ok(
    Math.abs(emptyText.x + emptyText.width / 2 - (screen.x + screen.width / 2)) < 2,
    'the empty text is centred',
  );
  // Lists the notifications instead of counting unread ones: the unread count was 0 before the
  // deletion and would prove nothing.
  const left = await fetch(`${stack.origin}/wp-json/zuv/v1/notifications?device_token=${encodeURIComponent(token)}`);
  assert.deepEqual(((await left.json()) as { data: unknown[] }).data, [], 'the server deleted them too');
  await page.mouse.move(200, 700);
  await stack.screenshot('notifications-emptied');
  await centre.getByTestId('brand_app_bar_back').click();
  await page.waitForURL(/\/account$/, LOAD);
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await page.getByTestId('home_notifications').waitFor(LOAD);
  // Counting does not wait, so the bell itself is awaited first; without that, a page not yet
  // drawn would also give 0.
  assert.equal(await page.getByTestId('home_notifications_badge').count(), 0, 'no badge at 0');
});

test('an inbox link "brand:../admin" opens that brand page, never the console', async () => {
  const { page } = stack;
  const token = await deviceToken();
  await seed({
    device_token: token,
    title: 'علامة تجارية جديدة',
    body: 'تعرف على منتجاتها',
    deep_link: 'brand:../admin',
  });
  await page.goto(stack.origin + '/');
  await page.getByTestId('home_screen').waitFor(LOAD);
  await page.getByTestId('home_notifications').click();
  const centre = page.getByTestId('notifications_screen');
  await centre.getByText('علامة تجارية جديدة').click(LOAD);

  // The slug is one segment of the brand route: the page is the brand listing, in the same tab.
  await page.waitForURL((url) => url.pathname === '/brand/..%2Fadmin', LOAD);
  const listing = page.getByTestId('catalog_products_screen').filter({ visible: true });
  await listing.waitFor(LOAD);
  // Counts what is visible at this moment without waiting, so these absence checks mean something
  // only after the listing has appeared.
  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true }).count();
  assert.equal(await shown('login_screen'), 0, 'no sign-in page for the console');
  assert.equal(await shown('admin_dashboard_screen'), 0, 'no console');
  const box = await boxOf(listing);
  const viewport = page.viewportSize()!;
  assert.ok(box.width > viewport.width / 2, 'the brand listing fills the page');
  await page.mouse.move(200, 700);
  await stack.screenshot('notifications-brand-link');
});

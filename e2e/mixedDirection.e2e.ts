/*
 * Measures where the browser puts pieces of text, because the DOM keeps the source order even when
 * the drawn order is wrong. Most checks take a locator and a list of fragments and compare their
 * positions; input fields are judged by computed style instead. One page at phone width serves all
 * the tests, and its session carries over: the first test signs a customer in, the next two build
 * on that, and later ones change user through switchUser. The checkout test also cuts the
 * connection and has to restore it for the console test that follows.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { companyContact } from '../src/core/config/companyContact';
import { fixtureUsers } from '../test-backend/fixtures/users';
import { productWhere } from '../test-backend/orders/testing';
import { walkToPayment } from './checkoutSteps';
import { LOAD, openAdminModule, openStack, signIn, type Stack } from './harness';
import {
  assertDrawnLeftToRight as assertLeftToRight,
  assertTextFits as assertFits,
  drawnSpans as drawn,
  expectScreenLayout,
} from './layoutChecks';

/**
 * Mixed Arabic and Latin text as the browser draws it: a value of its own direction (phone, SKU,
 * amount, English sentence) reads in its own order inside the right-to-left page, and titles and
 * values at a phone's width (360 px) fit, wrap, or are cut at their own end.
 */
let stack: Stack;
before(async () => {
  stack = await openStack();
  // Set before any test loads a page, so each screen is laid out at this width from its first
  // render.
  await stack.page.setViewportSize({ width: 360, height: 780 });
});
after(async () => {
  await stack?.close();
});

/** Logs the signed-in user out from the account page, then signs the other one in. */
async function switchUser(username: string, password: string): Promise<void> {
  const { page } = stack;
  await page.goto(stack.origin + '/account');
  // The page shows a profile or a guest block depending on the session. count() below does not
  // wait, so one of the two must be there first, or a signed-in user could be taken for a guest.
  await page.locator('[data-testid="account_profile"], [data-testid="account_guest"]').first().waitFor(LOAD);
  // A guest has no logout button and goes straight to signing in.
  if ((await page.getByTestId('account_logout').count()) > 0) {
    await page.getByTestId('account_logout').click();
    await page.getByTestId('login_screen').waitFor(LOAD);
  }
  await signIn(stack, username, password);
}

/**
 * Waits for the profile block, so it works only with somebody signed in; for a guest it times out.
 */
async function accountScreen(page: Page): Promise<Locator> {
  await page.goto(stack.origin + '/account');
  const account = page.getByTestId('account_screen');
  await account.getByTestId('account_profile').waitFor(LOAD);
  return account;
}

test('phones read in their own order on the account page, the support sheet and the contact page', async () => {
  const { page } = stack;
  const customer = fixtureUsers.customerSyp;
  await signIn(stack, customer.username, customer.password);
  const account = await accountScreen(page);
  // Looked up inside the contact block, so the same phone shown elsewhere on the page cannot
  // match.
  const phoneRow = account.getByTestId('account_contact').getByText(customer.phone);
  // "+963944000111": the plus sign at the left of the digits, not at their right.
  await assertLeftToRight(phoneRow, ['+', '963', '111'], 'the account phone');
  const emailRow = account.getByTestId('account_contact').getByText(customer.email);
  await assertLeftToRight(emailRow, ['syp_customer', '@', 'example.com'], 'the account e-mail');
  // Still at the start side (right) of its row, as the Arabic values are.
  const row = await emailRow.boundingBox();
  const [mail] = await drawn(emailRow, [customer.email]);
  // The row's box is compared with the drawn text inside it. For a box at x 20 that is 300 wide,
  // the text must end within 2 px of 320; left-aligned text would end well short of that.
  assert.ok(row && Math.abs(mail.right - (row.x + row.width)) < 2, 'the e-mail starts at the right of its row');
  await expectScreenLayout(page);
  // Quick-action labels are whole, on two lines where one is too narrow.
  for (const label of ['سياسة الخصوصية', 'شروط الاستخدام']) {
    await assertFits(account.getByText(label, { exact: true }), `the "${label}" tile`);
  }
  await stack.screenshot('mixed-01-account');

  await account.getByTestId('account_tile_support').click();
  const support = page.getByTestId('account_support_sheet');
  await support.getByText('واتساب').waitFor(LOAD);
  // The checks below read positions, so the sheet gets time to come to rest first.
  await page.waitForTimeout(400);
  const dial = support.getByTestId('account_support_call').getByText('+963112223344');
  await assertLeftToRight(dial, ['+', '963', '3344'], 'the support sheet phone');
  // Limited to the sheet, since the account page is still open behind it.
  await expectScreenLayout(page, { within: '[data-testid="account_support_sheet"]' });
  await stack.screenshot('mixed-02-support-sheet');
  await support.getByTestId('account_support_cancel').click();
  // "hidden" is met both when the sheet leaves the DOM and when it merely stops being visible.
  await support.waitFor({ state: 'hidden', ...LOAD });

  await page.goto(stack.origin + '/contact');
  const contact = page.getByTestId('contact_screen');
  await contact.getByTestId('contact_phone_0').waitFor(LOAD);
  // "00963 11 222 3344", not "3344 222 11 00963".
  const first = contact.getByTestId('contact_phone_0').getByText(companyContact.supportPhones[0]);
  await assertLeftToRight(first, ['00963', '11', '222', '3344'], 'the contact phone');
  // This number has no spaces, so the plus sign is the part that could end up on the wrong side.
  const second = contact.getByTestId('contact_phone_1').getByText(companyContact.supportPhones[1]);
  await assertLeftToRight(second, ['+', '963944555666'], 'the second contact phone');
  await expectScreenLayout(page);
  await stack.screenshot('mixed-03-contact');

  // The phone code "+963" and the phone in the profile form: "+963", not "963+".
  await page.goto(stack.origin + '/edit-profile');
  const edit = page.getByTestId('edit_profile_screen');
  await edit.getByTestId('profile_phoneCode').waitFor(LOAD);
  for (const name of ['profile_phoneCode', 'profile_phone']) {
    // The test id may sit on the input itself or on a wrapper around it, so both are tried. With
    // no input the result is null, and the comparison below fails under the field's name.
    const field = await edit.getByTestId(name).evaluate((node) => {
      const input = node.matches('input') ? node : node.querySelector('input');
      const s = input ? getComputedStyle(input) : null;
      return s ? { bidi: s.unicodeBidi, direction: s.direction, align: s.textAlign } : null;
    });
    // "plaintext" takes the reading order from the field's own text, while direction and align
    // keep that text at the right side of the field.
    assert.deepEqual(field, { bidi: 'plaintext', direction: 'rtl', align: 'right' }, name);
  }
  await stack.screenshot('mixed-03b-profile-phone');
});

test('an SKU search keeps its count after the term, and the English security texts read left to right', async () => {
  const { page } = stack;
  // A code that mixes Latin letters, a hyphen and other characters is the kind of text a
  // right-to-left line can reorder.
  const sku = productWhere((p) => p.sku.startsWith('QV-')).sku;
  await page.goto(`${stack.origin}/search`);
  // Locator actions need exactly one match, so any copy of the screen that is mounted but not
  // visible is left out.
  const scope = page.getByTestId('catalog_products_screen').filter({ visible: true });
  await scope.waitFor(LOAD);
  await scope.getByTestId('catalog_search_input').fill(sku);
  await scope.getByTestId('catalog_search_input').press('Enter');
  const summary = scope.getByTestId('catalog_results_text');
  // Waits for a bullet followed by digits, because the summary can exist before its count does.
  // The undefined fills the argument slot of waitForFunction; without it LOAD would be passed to
  // the page function instead of setting the timeout.
  await page.waitForFunction(
    () => /•\s*\d+/.test(document.querySelector('[data-testid="catalog_results_text"]')?.textContent ?? ''),
    undefined,
    LOAD,
  );
  const text = await summary.innerText();
  // For a text ending in "• 3" this gives "3", which is then looked up as a drawn piece of its
  // own.
  const count = /•\s*(\d+)/.exec(text)?.[1] ?? '';
  // Read from the right: the words, the quoted term (left to right inside), the bullet, the count.
  const [words, term, termEnd, bullet, number] = await drawn(summary, [
    'البحث',
    sku.slice(0, 2),
    sku.slice(-2),
    '•',
    count,
  ]);
  // Going from left to right on the screen, the expected order is count, bullet, start of the SKU,
  // end of the SKU, words. The 1 px allowances absorb fractional positions.
  assert.ok(term.right <= termEnd.left + 1, `the SKU reads left to right inside the summary: ${text}`);
  assert.ok(words.left >= termEnd.right - 1, 'the words stand right of the term');
  assert.ok(termEnd.left >= bullet.right - 1 || term.left >= bullet.right - 1, 'the term stands right of the bullet');
  assert.ok(bullet.left >= number.right - 1, `the count stands left of the bullet, after the term: ${text}`);
  await stack.screenshot('mixed-04-sku-summary');

  // Still the customer from the first test; this page shows English sentences inside the
  // right-to-left layout.
  await page.goto(stack.origin + '/security');
  const security = page.getByTestId('security_screen');
  await security.getByTestId('security_list').waitFor(LOAD);
  const hint = security.getByText('Set a PIN first to enable app lock.');
  // The last fragment includes the full stop on purpose: in a right-to-left line a closing full
  // stop jumps to the left end of an English sentence.
  await assertLeftToRight(hint, ['Set', 'PIN', 'lock.'], 'the lock hint');
  const minutes = security.getByText('10 minutes');
  await assertLeftToRight(minutes, ['10', 'minutes'], 'the timeout');
  await assertLeftToRight(security.getByTestId('brand_app_bar_title'), ['App', 'Security'], 'the title');
  await stack.screenshot('mixed-05-security-english');
});

test('at 360 px the notifications title fits and a placeholder e-mail is cut at its end', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/notifications');
  const inbox = page.getByTestId('brand_app_bar_title').filter({ hasText: 'الإشعارات' });
  await inbox.waitFor(LOAD);
  // The title is measured only once this control is present, so a half-loaded page is not what
  // gets judged.
  await page.getByTestId('notifications_delete_all').waitFor(LOAD);
  await assertFits(inbox, 'the notifications title');
  await stack.screenshot('mixed-06-notifications-title');

  // A customer registered without a trade name: the app makes up the e-mail from the user name.
  const username = 'new_wholesale_customer_2026_branch_office';
  const email = `${username}@customers.quvo.invalid`;
  // Registered from the test process, which leaves the browser's session alone; the page still
  // belongs to the earlier customer until switchUser runs.
  const res = await fetch(`${stack.origin}/wp-json/zuv/v1/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, email, password: 'Secret#2026', governorate: 'دمشق', phone: '944000333' }),
  });
  assert.ok(res.ok, `registered (${res.status})`);
  await switchUser(username, 'Secret#2026');
  const account = await accountScreen(page);
  const header = account.getByTestId('account_email');
  const box = await header.boundingBox();
  assert.ok(box, 'the header shows the e-mail');
  // Its start ("new_…") is shown at the start of its line; what does not fit is its end.
  const [start] = await drawn(header, ['new_']);
  // The first four characters must lie wholly inside the header's box. Text cut at the wrong end
  // would push them past an edge.
  assert.ok(start.left >= box.x - 1 && start.right <= box.x + box.width + 1, 'the e-mail keeps its start in view');
  // A computed style check: it shows that overflow would end in an ellipsis, while the position
  // check above shows which end stays in view.
  assert.equal(await header.evaluate((el) => getComputedStyle(el).textOverflow), 'ellipsis');
  const row = account.getByTestId('account_contact').getByText(email);
  const [rowStart] = await drawn(row, ['new_']);
  const rowBox = await row.boundingBox();
  assert.ok(rowBox && rowStart.left >= rowBox.x - 1, 'the contact row keeps the e-mail’s start in view');
  await expectScreenLayout(page);
  await stack.screenshot('mixed-07-placeholder-email');
});

test('a dollar amount reads "$17.52" in the checkout, and a queued order’s title wraps whole', async () => {
  const { page } = stack;
  const customer = fixtureUsers.customerUsd;
  await switchUser(customer.username, customer.password);
  // Having no colours means that a unit is the only choice the test makes before adding to the
  // cart.
  const product = productWhere((p) => p.categoryIds.includes(10) && p.stock === 'instock' && p.colours.length === 0);
  await page.goto(`${stack.origin}/product-by-id/${product.id}`);
  await page.getByTestId('product_details_add_to_cart').waitFor(LOAD);
  // Lets the page's requests settle, so that a late answer does not redraw the unit choices around
  // the click.
  await page.waitForLoadState('networkidle', LOAD);
  await page.locator('[data-testid^="product_details_unit_"]').first().click();
  await page.getByTestId('product_details_add_to_cart').click();
  // The snack bar is taken as the sign that the add went through. The goto that follows reloads
  // the app, so leaving sooner could cut the add short.
  await page.getByTestId('app_snack_bar').waitFor(LOAD);
  await page.goto(stack.origin + '/cart');
  await page.locator('[data-testid^="cart_line_"][data-testid*="product:"]').first().waitFor(LOAD);
  await page.getByTestId('cart_checkout').click(LOAD);
  await page.getByTestId('checkout_cart_step').waitFor(LOAD);
  await walkToPayment(page, { city: 'حلب' });
  await page.getByTestId('checkout_payment_cod').click();
  const paymentTotal = page.getByTestId('checkout_payment_total');
  // innerText gives the source order, not the drawn one, so this only picks out the amount, for
  // example "$17.52". The checks below then look for "$" and "17.52" separately. A text without a
  // dollar amount gives an empty string, which the assertion rejects.
  const amount = /\$[\d,.]+/.exec(await paymentTotal.innerText())?.[0] ?? '';
  assert.ok(amount !== '', 'a dollar amount');
  // "$17.52" as everywhere else in the app, not "17.52$".
  await assertLeftToRight(paymentTotal, ['$', amount.slice(1)], 'the payment step total');
  const [label, dollar] = await drawn(paymentTotal, ['إجمالي', '$']);
  assert.ok(label.left >= dollar.right, 'the amount after the label, at its left');
  await page.waitForTimeout(300);
  await expectScreenLayout(page);
  await stack.screenshot('mixed-08-checkout-amount');
  // The confirm step is reached while still online; only the final submission happens without a
  // connection.
  await page.getByTestId('checkout_primary').click();
  await page.getByTestId('checkout_confirm_step').waitFor(LOAD);

  // The device loses its connection; the page's own files stay in reach (the details page's code
  // loads when first opened), the shop's answers do not.
  await page.route('**/wp-json/**', (route) => route.abort('internetdisconnected'));
  // A script text: the test runner's helpers do not exist inside the page.
  const setOnline = (online: boolean) =>
    page.evaluate(`
      Object.defineProperty(navigator, 'onLine', { configurable: true, get() { return ${online}; } });
      window.dispatchEvent(new Event('${online ? 'online' : 'offline'}'));
      navigator.connection?.dispatchEvent(new Event('change'));
    `);
  await setOnline(false);
  // The stack is shared, so the connection has to come back even when a check in here fails.
  try {
    // The offline notice shows that the app has noticed the loss before the order is submitted;
    // the next steps expect it to be queued.
    await page.getByText('انقطع الاتصال بالإنترنت').waitFor({ timeout: 15_000 });
    await page.getByTestId('checkout_primary').click();
    await page.getByTestId('checkout_completion_queued_icon').waitFor(LOAD);
    await page.getByTestId('checkout_completion_view').click();
    const title = page.getByTestId('order_details_screen').getByTestId('brand_app_bar_title');
    await title.waitFor(LOAD);
    const shown = await title.innerText();
    // The title must hold "PENDING-" and eight digits. For "PENDING-12345678" the last piece
    // searched for below is "5678".
    const number = /PENDING-\d{8}/.exec(shown)?.[0];
    assert.ok(number, `the queued order's number is in the title: ${shown}`);
    await stack.screenshot('mixed-09-queued-order-title');
    // At 360 px "تفاصيل الطلب #PENDING-…" takes two lines, every character of it shown.
    await assertFits(title, 'the queued order’s title');
    // The number reads left to right: its start at the left of its line, or its end on the next line.
    const [start, end] = await drawn(title, ['PENDING', number.slice(-4)]);
    // Either layout is accepted. With tops at 20 and 44 the end is on a lower line, which passes.
    // With both tops at 20 the number is on one line, and "PENDING" must finish left of the last
    // four digits, give or take 1 px.
    assert.ok(
      end.top > start.top + 4 || (Math.abs(end.top - start.top) < 4 && start.right <= end.left + 1),
      `the order number reads in its own order: ${JSON.stringify([start, end])}`,
    );
    const total = page.getByTestId('order_details_total');
    // The same figure as at the payment step, so this also fails if the queued order shows another
    // total.
    await assertLeftToRight(total, ['$', amount.slice(1)], 'the order total');
  } finally {
    // The route goes first, so that whatever the app sends on the online event can reach the shop.
    await page.unroute('**/wp-json/**');
    await setOnline(true);
  }
});

async function openModule(page: Page, id: string, screen: string): Promise<Locator> {
  await page.goto(stack.origin + '/admin');
  return openAdminModule(page, id, screen);
}

test('the console shows phones and the product-id hint in their own order', async () => {
  const { page } = stack;
  const customer = fixtureUsers.customerSyp;
  // The checkout test leaves its customer signed in, so the session has to change before the
  // console opens.
  await switchUser('admin', 'Admin#2026');
  await page.goto(stack.origin + '/admin');
  const members = page.getByTestId('admin_activity_members');
  await members.waitFor(LOAD);
  await members.scrollIntoViewIfNeeded();
  await assertLeftToRight(members.getByText(customer.phone), ['+', '963', '111'], 'a latest member’s phone');
  await stack.screenshot('mixed-10-dashboard-members');

  const users = await openModule(page, 'users', 'admin_users_screen');
  // The search narrows the list to one customer, which makes card 0 a known card.
  await users.getByTestId('users_search').fill(customer.username);
  await users.getByTestId('users_search').press('Enter');
  await users.getByTestId('user_card_0').getByText(customer.email).waitFor(LOAD);
  // count() reads the list at once without waiting, so it comes after the expected card has
  // appeared.
  assert.equal(await users.getByTestId('user_card_1').count(), 0);
  await users.getByTestId('user_card_0').click();
  const sheet = page.getByTestId('user_details_sheet');
  await sheet.waitFor(LOAD);
  await page.waitForTimeout(400);
  // Searched within the sheet, so that a phone in the list behind it cannot match.
  await assertLeftToRight(sheet.getByText(customer.phone), ['+', '963', '111'], 'the users sheet phone');
  await expectScreenLayout(page, { within: '[data-testid="user_details_sheet"]' });
  await stack.screenshot('mixed-11-users-sheet');
  await page.keyboard.press('Escape');

  const banners = await openModule(page, 'home-banner', 'admin_banners_screen');
  await banners.getByTestId('admin_banner_edit_0').click();
  const dialog = page.getByTestId('banner_edit_dialog');
  await dialog.waitFor(LOAD);
  const ids = dialog.getByTestId('banner_edit_product_ids');
  await ids.scrollIntoViewIfNeeded();
  // The field and its hint "12, 34, 56" take the direction of their own text (not "56 ,34 ,12"),
  // still starting at the right of the right-to-left field.
  const style = await ids.evaluate((node) => {
    const field = node.matches('input') ? node : node.querySelector('input');
    const s = field ? getComputedStyle(field) : null;
    return s ? { bidi: s.unicodeBidi, direction: s.direction, align: s.textAlign } : null;
  });
  assert.deepEqual(style, { bidi: 'plaintext', direction: 'rtl', align: 'right' });
  // The placeholder is a pseudo-element, and unicode-bidi is not inherited, so the field's own
  // value says nothing about the hint.
  const hint = await ids.evaluate((node) => {
    const field = node.matches('input') ? node : node.querySelector('input');
    return field ? getComputedStyle(field, '::placeholder').unicodeBidi : null;
  });
  assert.equal(hint, 'plaintext', 'the hint reads in its own direction');
  await stack.screenshot('mixed-12-banner-product-ids');
  // Typed for the screenshot only; the dialog is never saved, so the banner keeps its products.
  await ids.fill('12, 34, 56');
  await stack.screenshot('mixed-13-banner-product-ids-typed');
});

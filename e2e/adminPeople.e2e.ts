/*
 * Follows one member account through the admin console in a browser: creation, activation,
 * sign-in, a notification sent to that member alone, and finally deactivation. Both tests share
 * one stack and one page, opened before the first test and closed after the last, and they must
 * run as written because the second searches for the member the first one created. The page holds
 * one session at a time, so each change between staff and member goes through signOut and a new
 * sign-in. Layout checks and screenshots are interleaved with the functional steps, so a failure
 * can come from either.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { accountsState } from '../test-backend/routes/accounts';
import { LOAD, openAdminModule, openStack, signIn, type Stack } from './harness';
import {
  assertAppBar,
  assertInside,
  assertNoSidewaysOverflow,
  boxOf,
  expectButtonsInsideCards,
  expectMenuOverContent,
  expectScreenLayout,
} from './layoutChecks';

/**
 * Shared by both tests, so accounts stored in the backend and the session in the browser carry
 * over from the first test to the second.
 */
let stack: Stack;
before(async () => {
  stack = await openStack();
});
after(async () => {
  // The optional chaining covers a failed openStack: stack is then still undefined, and the
  // teardown would otherwise add an error of its own to the real one.
  await stack?.close();
});

/**
 * Used by both tests. The form is filled with the username, name and email, while the password
 * goes in through a test control. The username must keep starting with the text typed into the
 * user picker further down.
 */
const MEMBER = { username: 'fajr_office', name: 'مكتبة الفجر', email: 'fajr@example.com', password: 'Fajr#2026' };
const BROADCAST = { title: 'وصلت دفاتر جديدة', body: 'تشكيلة الفصل الثاني متوفرة الآن بأسعار الجملة' };

/**
 * Gives a lazy locator that is resolved again at every use, so each wait looks at the message
 * showing at that moment.
 */
const snackBar = (page: Page) => page.getByTestId('app_snack_bar');

async function signInAsStaff(): Promise<void> {
  await signIn(stack, 'admin', 'Admin#2026');
}

/**
 * Loads the account page by address, so it works from whatever screen the page is on, with a
 * dialog or sheet open or not. Somebody must be signed in, or there is no logout button to click.
 * Waiting for the login screen keeps the next sign-in from starting before this session has ended.
 */
async function signOut(page: Page): Promise<void> {
  await page.goto(stack.origin + '/account');
  await page.getByTestId('account_logout').click(LOAD);
  await page.getByTestId('login_screen').waitFor(LOAD);
}

/**
 * Goes in through the dashboard rather than the module's own address. The full page load also
 * drops any dialog or sheet left by the step before. Callers use the returned locator as the scope
 * for their lookups in that module.
 */
async function openModule(page: Page, id: string, screen: string): Promise<Locator> {
  await page.goto(stack.origin + '/admin');
  return openAdminModule(page, id, screen, { pill: 'تحكم كامل' });
}

/** Picks an entry of one of the console's drop-downs. */
async function choose(scope: Locator, page: Page, field: string, value: string): Promise<void> {
  // The button is looked up inside the given scope but the option on the whole page, because the
  // open list need not be a descendant of the form. For example, field member_form_status with
  // value active clicks member_form_status_button and then member_form_status_option_active.
  await scope.getByTestId(`${field}_button`).click();
  await page.getByTestId(`${field}_option_${value}`).click();
}

/**
 * The shared card check, one card at a time brought to the middle of its list: a floating button
 * covers whatever scrolls beneath it, so the check holds where a user would tap.
 */
async function expectCardButtonsFree(page: Page, prefix: string): Promise<void> {
  // The count sets the index range, so cards must be numbered from 0 without gaps and no other
  // element may have a test id starting with the prefix. With three member cards the loop visits
  // member_card_0 to member_card_2.
  const count = await page.locator(`[data-testid^="${prefix}"]`).count();
  // Without this, an empty list would skip the loop and pass with nothing checked.
  assert.ok(count > 0, `no ${prefix} cards`);
  for (let i = 0; i < count; i++) {
    const card = page.getByTestId(`${prefix}${i}`);
    await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await expectButtonsInsideCards(page, `[data-testid="${prefix}${i}"]`);
  }
}

/** Waits until this browser's device is registered for the user. */
async function deviceOf(userId: number): Promise<void> {
  // Polls every 200 ms for up to 20 seconds, since the registration arrives at the backend on its
  // own time after the sign-in.
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const { devices } = (await (await fetch(`${stack.origin}/__test/devices`)).json()) as {
      devices: { user_id: number | null }[];
    };
    // A listed device may have a null user_id; that matches no user, so the polling goes on until
    // the device is tied to this one.
    if (devices.some((device) => device.user_id === userId)) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no device registered for user ${userId}`);
}

test('staff create a member and activate it; the member signs in; a notification to them reaches their bell', async () => {
  const { page } = stack;
  await signInAsStaff();
  const members = await openModule(page, 'members', 'admin_members_screen');
  // The list must have a card before the layout is measured; the checks below read boxes straight
  // away.
  await members.getByTestId('member_card_0').waitFor(LOAD);
  await assertAppBar(page, members);
  await expectScreenLayout(page);
  await expectCardButtonsFree(page, 'member_card_');
  const filters = await boxOf(members.getByTestId('members_filters'));
  const governorate = await boxOf(members.getByTestId('members_governorate'));
  const group = await boxOf(members.getByTestId('members_group_filter'));
  assertInside(governorate, filters, 'the governorate field');
  // The page reads right to left, so the larger x comes first in reading order.
  assert.ok(governorate.x > group.x, 'the governorate field first, at the right; the group drop-down after it');
  const fab = await boxOf(members.getByTestId('members_new'));
  assert.ok(fab.x < page.viewportSize()!.width / 2, 'the new-member button at the end (left) of the screen');
  await assertNoSidewaysOverflow(page, 'members');
  await stack.screenshot('admin-members');

  // A new member: the form refuses to save without a username, then creates it as pending.
  await members.getByTestId('members_new').click();
  const form = page.getByTestId('member_form_dialog');
  await form.waitFor(LOAD);
  await expectScreenLayout(page, { within: '[data-testid="member_form_dialog"]' });
  await form.getByTestId('member_form_email').fill(MEMBER.email);
  await form.getByTestId('member_form_save').click();
  // isVisible answers at once without waiting, so the pause gives a wrongly accepted save time to
  // close the form before the check.
  await page.waitForTimeout(300);
  assert.equal(await form.isVisible(), true, 'no username: the form stays open');
  // Completes the same form after the refused save. The status is left alone, which is why the new
  // card is expected to show pending.
  await form.getByTestId('member_form_username').fill(MEMBER.username);
  await form.getByTestId('member_form_name').fill(MEMBER.name);
  await form.getByTestId('member_form_governorate').fill('حماة');
  await stack.screenshot('admin-member-form');
  // Inside the dialog too the entries open over the form, and a pick keeps the dialog open.
  await expectMenuOverContent(
    page,
    form.getByTestId('member_form_group_button'),
    page.getByTestId('member_form_group_list'),
    form.getByTestId('member_form_status'),
    'the group field of the form',
  );
  await stack.screenshot('admin-member-form-group-menu');
  await page.getByTestId('member_form_group_option_default').click();
  // The spread adds the shared timeout to the awaited state. Once the list is gone the pick has
  // been handled, so the form's visibility afterwards says something about the pick.
  await page.getByTestId('member_form_group_list').waitFor({ state: 'detached', ...LOAD });
  assert.equal(await form.isVisible(), true, 'the form stays open after a pick');
  await form.getByTestId('member_form_save').click();
  await snackBar(page).getByText('تم إنشاء العضو بنجاح.').waitFor(LOAD);
  // Measured straight after the message is found, while it is still on the screen.
  await expectScreenLayout(page, { within: '[data-testid="app_snack_bar"]' });
  await form.waitFor({ state: 'detached', ...LOAD });
  // Relies on the new member being listed first. The locator is resolved at each use, so it serves
  // again after the cancelled deletion.
  const first = members.getByTestId('member_card_0');
  await first.getByText(MEMBER.name).waitFor(LOAD);
  // The two escapes are Unicode's left-to-right isolate and its closing mark. They keep the Latin
  // status word from disturbing the Arabic line, and the exact comparison includes them.
  assert.equal(await members.getByTestId('member_status_0').innerText(), 'الحالة: \u2066pending\u2069');

  // The shop mails a link to set the password; the test control stands in for it.
  const seeded = await fetch(`${stack.origin}/__test/accounts/password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: MEMBER.username, password: MEMBER.password }),
  });
  // Stops here if the password was not set; otherwise the failure would surface much later, at the
  // member's sign-in.
  assert.equal(seeded.status, 200);

  // Activate it.
  await members.getByTestId('member_edit_0').click();
  await form.waitFor(LOAD);
  // count does not wait, so this holds only because the form was awaited first; on a form still
  // absent it would also give 0.
  assert.equal(await form.getByTestId('member_form_username').count(), 0, 'no username field on edit');
  await choose(form, page, 'member_form_status', 'active');
  await form.getByTestId('member_form_save').click();
  await snackBar(page).getByText('تم تحديث العضو بنجاح.').waitFor(LOAD);
  // Polls inside the browser because the card may be redrawn after the message appears. The
  // undefined fills the place of the function's argument; left out, LOAD would be taken as that
  // argument and its timeout lost.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="member_status_0"]')?.textContent === 'الحالة: \u2066active\u2069',
    undefined,
    LOAD,
  );

  // The delete question names the member; cancelling keeps it.
  await members.getByTestId('member_delete_0').click();
  const question = page.getByTestId('member_delete_dialog');
  await question.waitFor(LOAD);
  assert.equal(await question.getByTestId('member_delete_question').innerText(), `هل تريد حذف ${MEMBER.name}؟`);
  await expectScreenLayout(page, { within: '[data-testid="member_delete_dialog"]' });
  await stack.screenshot('admin-member-delete-question');
  await question.getByTestId('member_delete_cancel').click();
  await question.waitFor({ state: 'detached', ...LOAD });
  await first.getByText(MEMBER.name).waitFor(LOAD);

  // The users module lists the new account; its card opens the details sheet.
  const users = await openModule(page, 'users', 'admin_users_screen');
  await users.getByTestId('users_search').fill(MEMBER.username);
  await users.getByTestId('users_search').press('Enter');
  const userCard = users.getByTestId('user_card_0');
  await userCard.getByText(MEMBER.name).waitFor(LOAD);
  // No second card means the search matched this member alone. The name was awaited first, so the
  // results are already in when the cards are counted.
  assert.equal(await users.getByTestId('user_card_1').count(), 0);
  await assertAppBar(page, users);
  await expectScreenLayout(page);
  await expectButtonsInsideCards(page, '[data-testid^="user_card_"]');
  await stack.screenshot('admin-users');
  // The role filter's entries open over the status filter beneath it.
  await expectMenuOverContent(
    page,
    users.getByTestId('users_role_filter_button'),
    page.getByTestId('users_role_filter_list'),
    users.getByTestId('users_status_filter'),
    'the role filter',
  );
  await expectScreenLayout(page);
  await stack.screenshot('admin-users-role-menu');
  // The new member has the customer role, as the details sheet shows below, so this filter must
  // keep the card in the list.
  await page.getByTestId('users_role_filter_option_customer').click();
  await page.getByTestId('users_role_filter_list').waitFor({ state: 'detached', ...LOAD });
  await userCard.getByText(MEMBER.name).waitFor(LOAD);
  await userCard.click();
  const sheet = page.getByTestId('user_details_sheet');
  await sheet.waitFor(LOAD);
  // The raw words in isolates of their own direction.
  await sheet.getByText(`اسم المستخدم: \u2066${MEMBER.username}\u2069`).waitFor(LOAD);
  await sheet.getByText('الأدوار: \u2068customer\u2069').waitFor(LOAD);
  // Gives the sheet time to come to rest before its box is measured.
  await page.waitForTimeout(400);
  await expectScreenLayout(page, { within: '[data-testid="user_details_sheet"]' });
  const sheetBox = await boxOf(sheet);
  // One pixel of tolerance absorbs fractional layout. In a viewport 844 high, a bottom edge at
  // 844.6 passes and one at 846 fails.
  assert.ok(sheetBox.y + sheetBox.height <= page.viewportSize()!.height + 1, 'the sheet sits within the screen');
  await stack.screenshot('admin-user-details');
  await page.keyboard.press('Escape');

  // The member signs in once active.
  await signOut(page);
  await signIn(stack, MEMBER.username, MEMBER.password);
  await page.goto(stack.origin + '/account');
  await page.getByText(MEMBER.name).first().waitFor(LOAD);
  // Reads the id from the backend's own account store, in the same process, because the device
  // list identifies users by id and not by username.
  const memberId = [...accountsState(stack.backend.ctx).users.values()].find(
    (account) => account.username === MEMBER.username,
  )?.id;
  // Also narrows the type from possibly undefined to number, which deviceOf requires.
  assert.ok(memberId, 'the member is stored');
  // Must come before signOut, whose page load could cut off a registration still under way.
  await deviceOf(memberId);
  await stack.screenshot('member-signed-in');

  // Staff send a notification to that member alone.
  await signOut(page);
  await signInAsStaff();
  const centre = await openModule(page, 'notifications', 'admin_notifications_screen');
  await centre.getByTestId('compose_card').waitFor(LOAD);
  await assertAppBar(page, centre);
  await expectScreenLayout(page);
  await stack.screenshot('admin-notifications');
  await centre.getByTestId('compose_title').fill(BROADCAST.title);
  await centre.getByTestId('compose_body').fill(BROADCAST.body);
  // Choosing a single user without picking one makes the first send invalid; the refusal is
  // checked before the picker is opened.
  await choose(centre, page, 'compose_audience', 'single_user');
  await centre.getByTestId('compose_send').click();
  await snackBar(page).getByText('اختر مستخدمًا مستهدفًا أولًا.').waitFor(LOAD);
  await centre.getByTestId('compose_pick_user').click();
  const picker = page.getByTestId('user_picker_dialog');
  await picker.waitFor(LOAD);
  await picker.getByTestId('user_picker_search').fill('fajr');
  await picker.getByTestId('user_picker_run').click();
  const row = picker.getByTestId('user_picker_row_0');
  await row.getByText(MEMBER.name).waitFor(LOAD);
  await expectScreenLayout(page, { within: '[data-testid="user_picker_dialog"]' });
  assertInside(await boxOf(row), await boxOf(picker), 'the result row');
  await stack.screenshot('admin-notifications-picker');
  await row.click();
  await picker.waitFor({ state: 'detached', ...LOAD });
  // The name goes into the pattern unescaped, so it must hold no regular expression characters.
  // The end anchor allows other text before the label but none after the name.
  assert.match(await centre.getByTestId('compose_pick_user').innerText(), new RegExp(`المستخدم: ${MEMBER.name}$`));
  await choose(centre, page, 'compose_action_type', 'orders');
  assert.equal(await centre.getByTestId('compose_actionValue').count(), 0, 'orders take no value');
  await centre.getByTestId('compose_send').click();
  await snackBar(page).getByText('تم إرسال الإشعار بنجاح.').waitFor(LOAD);
  const sent = centre.getByTestId('history_card_0');
  await sent.getByText(BROADCAST.title).waitFor(LOAD);
  await sent.getByText('single_user', { exact: false }).waitFor(LOAD);
  // Checked after the history card has appeared, when the send is complete. The title and the
  // picked user must both be back to their starting state.
  assert.equal(await centre.getByTestId('compose_title').inputValue(), '', 'the form is empty again');
  assert.match(await centre.getByTestId('compose_pick_user').innerText(), /اختيار مستخدم$/);
  await sent.scrollIntoViewIfNeeded();
  await expectScreenLayout(page);
  await expectButtonsInsideCards(page, '[data-testid^="history_card_"]');
  await assertNoSidewaysOverflow(page, 'notifications');
  await stack.screenshot('admin-notifications-sent');

  // The member's bell shows it; the centre lists it.
  await signOut(page);
  await signIn(stack, MEMBER.username, MEMBER.password);
  await page.goto(stack.origin + '/');
  const badge = page.getByTestId('home_notifications_badge');
  await badge.waitFor(LOAD);
  // Expects exactly one notification for the member in this stack, so sending another one to them
  // earlier in the test would change the number.
  assert.equal(await badge.innerText(), '1');
  await stack.screenshot('member-bell');
  await page.getByTestId('home_notifications').click();
  const inbox = page.getByTestId('notifications_screen');
  await inbox.getByText(BROADCAST.title).waitFor(LOAD);
  await inbox.getByText(BROADCAST.body).waitFor(LOAD);
  await stack.screenshot('member-notification-centre');
});

test('a member set inactive can no longer sign in', async () => {
  const { page } = stack;
  // The first test ends signed in as the member, so that session has to be closed before staff can
  // sign in.
  await signOut(page);
  await signInAsStaff();
  const members = await openModule(page, 'members', 'admin_members_screen');
  await members.getByTestId('members_search').fill(MEMBER.username);
  await members.getByTestId('members_search').press('Enter');
  // Edit button 0 belongs to whichever card is first. Waiting for the member's name there makes
  // sure the search has taken effect, so the status of another account is not changed.
  await members.getByTestId('member_card_0').getByText(MEMBER.name).waitFor(LOAD);
  await members.getByTestId('member_edit_0').click();
  const form = page.getByTestId('member_form_dialog');
  await choose(form, page, 'member_form_status', 'inactive');
  await form.getByTestId('member_form_save').click();
  await snackBar(page).getByText('تم تحديث العضو بنجاح.').waitFor(LOAD);
  await signOut(page);
  // Fills in the login form step by step instead of using signIn, because this attempt is meant to
  // be refused.
  await page.getByTestId('login_username').fill(MEMBER.username);
  await page.getByTestId('login_password').fill(MEMBER.password);
  await page.getByTestId('login_submit').click();
  // Refused: the login page stays with the refusal in a snack bar, and no session begins.
  await page
    .getByText(/إيقاف|تعذر/)
    .first()
    .waitFor(LOAD);
  assert.match(page.url(), /\/login/);
  assert.equal(await page.getByTestId('security_setup_skip').count(), 0, 'not signed in');
  await expectScreenLayout(page);
  await stack.screenshot('member-inactive-refused');
});

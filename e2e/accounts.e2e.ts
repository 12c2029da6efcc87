/*
 * Drives the app's account-related pages in a real browser: legal consent, contact and job forms,
 * profile editing, and the PIN lock. The tests share one stack and one page and run in the order
 * written, each starting from the state the last one left behind. Consent accepted in the first
 * test stays stored, so the later ones can open pages directly, and the profile test ends by
 * logging out so that the PIN test finds the login form. Most steps wait for an element by test id
 * before measuring or reading it, because plain reads such as a count do not retry.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openStack, type Stack } from './harness';
import {
  assertInputRtl,
  assertInside,
  assertNoSidewaysOverflow,
  assertRtl,
  boxOf,
  expectScreenLayout,
  settledBox,
} from './layoutChecks';

/**
 * Assigned in the before hook, so it may be read only inside hooks, tests and the helpers they
 * call, not while the module loads.
 */
let stack: Stack;
before(async () => {
  stack = await openStack({ keepLegalConsent: true });
});
// If opening the stack failed, the variable is still undefined; the optional call keeps this hook
// from adding a second error on top of the real one.
after(async () => {
  await stack?.close();
});

/**
 * Upper limit for a single wait, also spread into options that carry a state. A wait ends as soon
 * as its condition holds, so the full 30 seconds are spent only on a failure.
 */
const LOAD = { timeout: 30_000 };
/** The shared checks of a screen: right to left, inside the screen, no sideways scroll, a right-hand back button. */
async function assertScreenLayout(page: Page, screen: Locator, what: string, back = true): Promise<void> {
  await assertRtl(screen, what);
  const viewport = page.viewportSize()!;
  const box = await boxOf(screen);
  assertInside(box, { x: 0, y: 0, width: viewport.width, height: viewport.height }, what);
  await assertNoSidewaysOverflow(page, what);
  // Callers pass false for pages that are checked without a back button: consent, terms and
  // account.
  if (back) {
    const backButton = await boxOf(screen.getByTestId('brand_app_bar_back'));
    // The left edge is compared, so the whole button must lie in the right half: on a 400 px wide
    // viewport it has to start beyond 200.
    assert.ok(backButton.x > viewport.width / 2, `${what}: back button on the right`);
  }
}

/**
 * Needs a signed-out page with the consent already accepted. It stops at the security setup
 * screen, which the caller must still leave, either by skipping it or by saving a PIN.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto(stack.origin + '/login');
  await page.getByTestId('login_username').fill(username);
  await page.getByTestId('login_password').fill(password);
  await page.getByTestId('login_submit').click();
  await page
    .getByTestId('security_setup_screen')
    .waitFor(LOAD)
    .catch(async (e) => {
      // The picture is taken before rethrowing, so the test still fails with the original timeout
      // and the page it was stuck on is kept.
      await stack.screenshot('debug-signin');
      throw e;
    });
}

test('first start shows the consent page; accepting it removes it for good', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/');
  const consent = page.getByTestId('legal_consent_screen');
  await consent.waitFor(LOAD);
  await assertScreenLayout(page, consent, 'the consent page', false);
  // A locator finds its element anew on each use, so this one still works after the privacy policy
  // has been opened and closed.
  const accept = page.getByTestId('legal_consent_accept');
  assert.equal(await accept.isDisabled(), true, 'accept waits for the tick');
  await page.getByTestId('legal_consent_ack').click();
  assert.equal(await accept.isEnabled(), true);
  await stack.screenshot('accounts-consent');

  // The privacy policy opens inside the layer and coming back keeps the tick.
  await page.getByTestId('legal_consent_privacy').click();
  const privacy = page.getByTestId('privacy_policy_screen');
  await privacy.waitFor(LOAD);
  await assertScreenLayout(page, privacy, 'the privacy policy');
  await page.getByText('1. البيانات التي نجمعها').waitFor(LOAD);
  await stack.screenshot('accounts-consent-privacy');
  await privacy.getByTestId('brand_app_bar_back').click();
  // Waits until the policy is gone, so the button state read next belongs to the consent page
  // after the return.
  await privacy.waitFor({ state: 'detached', ...LOAD });
  assert.equal(await accept.isEnabled(), true, 'the tick survives');

  await accept.click();
  await page.getByTestId('legal_consent_overlay').waitFor({ state: 'detached', ...LOAD });
  await page.getByTestId('home_screen').waitFor(LOAD);
  // Reloading drops everything held in memory, so only a stored acceptance can keep the layer
  // away.
  await page.reload();
  await page.getByTestId('home_screen').waitFor(LOAD);
  // An absence cannot be waited for: the count below reads once, so a layer that appears late gets
  // half a second to show up first.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('legal_consent_overlay').count(), 0, 'not shown again');
});

test('the terms page and the contact and job pages read right to left', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/terms-of-use');
  const terms = page.getByTestId('terms_of_use_screen');
  await terms.waitFor(LOAD);
  await assertScreenLayout(page, terms, 'the terms page', false);

  await page.goto(stack.origin + '/contact');
  const contact = page.getByTestId('contact_screen');
  await contact.waitFor(LOAD);
  await assertScreenLayout(page, contact, 'the contact page');
  const phone = await boxOf(contact.getByTestId('contact_phone_0'));
  const chat = await boxOf(contact.getByTestId('contact_chat_0'));
  // The chat button must start left of the phone entry's middle: with the phone at x 100 and 200
  // wide, the middle is 200 and the button has to start before that.
  assert.ok(chat.x < phone.x + phone.width / 2, 'the chat button at the row’s end (left)');
  // Sent with nothing filled in, to bring up the message-length error; the layout checks that
  // follow therefore see the form with its error showing.
  await contact.getByTestId('contact_submit').click();
  await contact.getByText('الرسالة يجب أن تكون 10 أحرف على الأقل').waitFor(LOAD);
  await assertRtl(contact.getByTestId('contact_form'), 'the contact form');
  assertInside(
    await boxOf(contact.getByTestId('contact_field_name')),
    await boxOf(contact.getByTestId('contact_form')),
    'the name field',
  );
  await stack.screenshot('accounts-contact');

  await page.goto(stack.origin + '/jobs');
  const jobs = page.getByTestId('jobs_screen');
  await jobs.waitFor(LOAD);
  await assertScreenLayout(page, jobs, 'the jobs page');
  await jobs.getByTestId('jobs_fullName').fill('ليلى حداد');
  await jobs.getByTestId('jobs_email').fill('layla@example.com');
  await jobs.getByTestId('jobs_phone').fill('0944000111');
  await jobs.getByTestId('jobs_province').click();
  // The options are looked up from the page rather than the jobs screen, so it does not matter
  // where the picker renders its list.
  await page.getByTestId('jobs_province_حلب').click();
  await jobs.getByTestId('jobs_education').click();
  await page.getByTestId('jobs_education_ثانوية').click();
  await jobs.getByTestId('jobs_position').fill('محاسب');
  await jobs.getByTestId('jobs_about').fill('خبرة خمس سنوات');
  await jobs.getByTestId('jobs_submit').click();
  await page.getByText('تم إرسال طلب التوظيف بنجاح').waitFor(LOAD);
  // An emptied field shows that the form was reset after the successful send.
  assert.equal(await jobs.getByTestId('jobs_fullName').inputValue(), '');
  await stack.screenshot('accounts-jobs-sent');
});

test('a customer edits the profile and sees it after a reload', async () => {
  const { page } = stack;
  await signIn(page, 'usd_customer', 'Wholesale#2026');
  await page.getByTestId('security_setup_skip').click();
  await page.getByTestId('security_overlay').waitFor({ state: 'detached', ...LOAD });

  await page.goto(stack.origin + '/account');
  const account = page.getByTestId('account_screen');
  await account.getByTestId('account_profile').waitFor(LOAD);
  await assertScreenLayout(page, account, 'the account page', false);
  const orders = await boxOf(account.getByTestId('account_tile_orders'));
  const saved = await boxOf(account.getByTestId('account_tile_saved'));
  // Right to left, the first tile has the larger x. Less than 1 px of vertical difference still
  // counts as the same row, which allows for fractional positions.
  assert.ok(orders.x > saved.x && Math.abs(orders.y - saved.y) < 1, 'first tile at the right, same row');
  assertInside(orders, await boxOf(account.getByTestId('account_tiles')), 'the orders tile');
  await stack.screenshot('accounts-account');

  // The support sheet rises from the bottom edge with its three rows; "إلغاء" closes it.
  await account.getByTestId('account_tile_support').click();
  const support = page.getByTestId('account_support_sheet');
  await support.getByText('واتساب').waitFor(LOAD);
  const sheet = await settledBox(support);
  // Distance from the sheet's lower edge to the viewport's: with a height of 844 and a sheet at y
  // 500 that is 330 tall, the gap is 14 and passes. A negative gap would mean the sheet runs off
  // the screen.
  const bottomGap = page.viewportSize()!.height - (sheet.y + sheet.height);
  assert.ok(bottomGap >= 0 && bottomGap < 24, `the support sheet at the bottom edge (${bottomGap}px above it)`);
  await expectScreenLayout(page, { within: '[data-testid="account_support_sheet"]' });
  await stack.screenshot('accounts-support-sheet');
  await support.getByTestId('account_support_cancel').click();
  await support.waitFor({ state: 'hidden', ...LOAD });

  await account.getByTestId('account_edit_profile').click();
  const edit = page.getByTestId('edit_profile_screen');
  await edit.waitFor(LOAD);
  await assertScreenLayout(page, edit, 'the edit profile page');
  const code = await boxOf(edit.getByTestId('profile_phoneCode'));
  const number = await boxOf(edit.getByTestId('profile_phone'));
  assert.ok(code.x > number.x, 'the phone code at the start (right) of its row');
  // The field holds the number without its country code, which has a field of its own; the value
  // comes from the signed-in customer's existing data.
  assert.equal(await edit.getByTestId('profile_phone').inputValue(), '955000222');
  await edit.getByTestId('profile_company').fill('مكتبة الشهباء الجديدة');
  // Typed text starts at the right, as in every right-to-left form.
  await assertInputRtl(edit.getByTestId('profile_company'), 'the trade name field');
  await assertInputRtl(edit.getByTestId('profile_phone'), 'the phone field');
  await edit.getByTestId('profile_address').fill('حي الفرقان، شارع الجامعة');
  await stack.screenshot('accounts-edit-profile');
  await edit.getByTestId('profile_submit').click();
  await page.getByText('تم تحديث البيانات بنجاح').waitFor(LOAD);
  // No navigation happens here: after saving, the app itself must return to the account page.
  await account.getByTestId('account_profile').waitFor(LOAD);

  // After a reload the new values can no longer come from the form's memory.
  await page.reload();
  await account.getByTestId('account_profile').waitFor(LOAD);
  // The name may appear in more than one place, and waiting on a locator with several matches
  // throws, hence the first one.
  await account.getByText('مكتبة الشهباء الجديدة').first().waitFor(LOAD);
  await account.getByText('حي الفرقان، شارع الجامعة').waitFor(LOAD);
  await stack.screenshot('accounts-account-updated');
  await account.getByTestId('account_logout').click();
  await page.getByTestId('login_screen').waitFor(LOAD);
});

/** The browser tab goes to the background and back, as the app sees a pause and a resume. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // A script text: the test runner's helpers do not exist inside the page.
  const state = hidden ? 'hidden' : 'visible';
  // Both properties are redefined on the document itself, hiding the browser's own getters until
  // the next page load. They must be configurable, or the second call, which brings the tab back,
  // would throw. The event goes last so that listeners read the new state.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return '${state}'; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return ${hidden}; } });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

test('a PIN set at sign-in locks the app after a long pause; five wrong PINs lock PIN entry', async () => {
  const { page } = stack;
  // Installed before the first navigation so the app starts on the controlled clock; the long
  // pause and the lockout can then be skipped instead of waited out.
  await page.clock.install();
  await signIn(page, 'syp_customer', 'Customer#2026');
  await page.getByTestId('security_setup_pin').fill('2468');
  await page.getByTestId('security_setup_confirm').fill('2468');
  await page.getByTestId('security_setup_save').click();
  await page.getByTestId('security_overlay').waitFor({ state: 'detached', ...LOAD });

  await page.goto(stack.origin + '/security');
  const security = page.getByTestId('security_screen');
  await security.getByTestId('security_list').waitFor(LOAD);
  await assertScreenLayout(page, security, 'the security page');
  await security.getByText('Change PIN').waitFor(LOAD);
  assert.equal(await security.getByTestId('security_lock_switch').locator('input').isChecked(), true);
  // The switch, thumb included, stays at the row's end, clear of its title.
  const switchRight = await security
    .getByTestId('security_lock_switch')
    .evaluate((node) =>
      Math.max(...[node, ...Array.from(node.querySelectorAll('*'))].map((n) => n.getBoundingClientRect().right)),
    );
  const title = await boxOf(security.getByText('Enable app lock'));
  // The switch sits left of its title, so its rightmost edge, taken over the node and all its
  // descendants, may not pass the title's left edge: reaching 70 with a title from 80 passes.
  assert.ok(switchRight <= title.x, `the lock switch (to ${switchRight}) clear of its title (from ${title.x})`);
  await stack.screenshot('accounts-security');

  // Wrong current PINs before a change are refused in the dialog and never count towards the app lock.
  await security.getByTestId('security_pin_button').click();
  const verify = page.getByTestId('security_verify_dialog');
  await verify.waitFor(LOAD);
  const current = verify.getByTestId('security_verify_pin');
  // Six tries, one more than the five that lock PIN entry on the unlock screen, so a counter
  // shared with that screen would show.
  for (let attempt = 1; attempt <= 6; attempt += 1) {
    await current.fill('1111');
    await verify.getByTestId('security_verify_confirm').click();
    await verify.getByTestId('security_verify_error').waitFor(LOAD);
    // From the second try on, the error may still be visible from the previous one, so the emptied
    // field is the sign that this try was handled. Filling earlier could have the new digits wiped
    // by the late clearing.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="security_verify_pin"]') as HTMLInputElement | null)?.value === '',
      undefined,
      LOAD,
    );
  }
  // The invisible characters around the text are a left-to-right isolate and its end, which keep
  // the English sentence in order on a right-to-left page; they are part of the compared string.
  assert.equal(await verify.getByTestId('security_verify_error').innerText(), '\u2066Incorrect PIN\u2069');
  assertInside(await boxOf(verify.getByTestId('security_verify_error')), await boxOf(verify), 'the refusal');
  await stack.screenshot('accounts-security-wrong-pin');
  // The right PIN is still accepted after six refusals and opens the change dialog. Cancelling
  // that keeps the old PIN, which the final unlock needs.
  await current.fill('2468');
  await verify.getByTestId('security_verify_confirm').click();
  await page.getByTestId('security_pin_dialog').waitFor(LOAD);
  await page.getByTestId('security_pin_cancel').click();
  await page.reload();
  await security.getByTestId('security_list').waitFor(LOAD);
  assert.equal(await page.getByTestId('unlock_screen').count(), 0, 'the app is not locked after the reload');

  // The order matters: the app must see the pause begin, then 11 minutes pass, then the return,
  // which is when the lock is expected.
  await setHidden(page, true);
  await page.clock.fastForward('11:00');
  await setHidden(page, false);
  const unlock = page.getByTestId('unlock_screen');
  await unlock.waitFor(LOAD);
  await assertRtl(unlock, 'the unlock screen');
  await stack.screenshot('accounts-unlock');

  const field = unlock.getByTestId('unlock_pin_field');
  const submit = unlock.getByTestId('unlock_pin_submit');
  for (let attempt = 1; attempt <= 5; attempt += 1) {
    await field.fill('1111');
    await submit.click();
    // The fifth refusal leads to the lockout, checked after the loop. Before that, each round
    // waits until the button is enabled again, so the next try is not sent while the last is being
    // handled.
    if (attempt < 5) {
      await unlock.getByTestId('unlock_error').waitFor(LOAD);
      await page.waitForFunction(
        () =>
          !document.querySelector('[data-testid="unlock_pin_submit"]')?.hasAttribute('aria-disabled') ||
          document.querySelector('[data-testid="unlock_pin_submit"]')?.getAttribute('aria-disabled') === 'false',
        undefined,
        LOAD,
      );
    }
  }
  await unlock.getByTestId('unlock_lockout').waitFor(LOAD);
  // Only part of the line is matched, so what follows the word for "until" may differ from run to
  // run.
  assert.match(await unlock.getByTestId('unlock_lockout').innerText(), /تم إيقاف رمز PIN مؤقتًا حتى/);
  assert.equal(await field.isEditable(), false, 'PIN entry is locked');
  assert.equal(await submit.isEnabled(), false, 'the PIN button is disabled');
  // The browser has no biometrics: neither a biometric button nor a hint to use one.
  assert.equal(await unlock.getByTestId('unlock_biometric').count(), 0, 'no biometric button');
  assert.doesNotMatch(await unlock.innerText(), /البصمة/);
  await stack.screenshot('accounts-unlock-locked-out');

  // When the lockout ends PIN entry comes back by itself, and the right PIN unlocks.
  await page.clock.fastForward('05:01');
  // The clock has moved 5 minutes and 1 second; the field must become usable without a reload or a
  // tap.
  await page.waitForFunction(
    () => !(document.querySelector('[data-testid="unlock_pin_field"]') as HTMLInputElement | null)?.disabled,
    undefined,
    LOAD,
  );
  assert.equal(await unlock.getByTestId('unlock_lockout').count(), 0, 'the lockout line is gone');
  await stack.screenshot('accounts-unlock-lockout-over');
  await field.fill('2468');
  await submit.click();
  await unlock.waitFor({ state: 'detached', ...LOAD });
});

/*
 * Drives the app in a browser through one shared stack, provokes refused saves, and checks that
 * the reason can be read over the screen or dialog concerned. The tests share one page and its
 * stored state, so their order matters: the consent is accepted first, then a customer signs in
 * and skips the security set-up, the same session opens the security settings, and that customer
 * logs out before the admin signs in. Every refusal is checked through expectMessage, and
 * messageGone keeps one message from being mistaken for the next.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { PRODUCT_SEEDS } from '../test-backend/fixtures/catalogProducts';
import { fixtureUsers } from '../test-backend/fixtures/users';
import { LOAD, openAdminModule, openStack, signIn, type Stack } from './harness';
import { expectOnTop, expectScreenLayout } from './layoutChecks';

/**
 * Every message the app shows in its snack bar is readable where it is shown: above the lock
 * and set-up screens, the first-start consent, and the dialogs that stay open with what the user
 * typed after a refused save.
 */

let stack: Stack;
before(async () => {
  // The consent test needs the first-start page still unanswered. Init scripts run only in
  // documents loaded after they are registered, so this has to come before the first goto.
  stack = await openStack({ keepLegalConsent: true });
  // A device whose storage can be made to refuse the consent record (storage full).
  await stack.context.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    // An ordinary function, not an arrow, because the real put must run on the object store it was
    // called on. A key left undefined counts as not given, so stores without separate keys still
    // work.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      const refuse = (window as Window & { __refuseConsent?: boolean }).__refuseConsent === true;
      // Only a string holding the consent version is refused, and only while the flag is set;
      // other writes go through. The flag lives on window, so a page load clears it.
      if (refuse && typeof value === 'string' && value.includes('2026-05-20-v1')) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.call(this, value, key);
    };
  });
});
after(async () => {
  // If openStack throws, stack is still unset; the optional call keeps this hook from adding a
  // second error.
  await stack?.close();
});

const snackBar = (page: Page) => page.getByTestId('app_snack_bar');

/** The snack bar shows the text, readable: inside the screen and above whatever else is open. */
async function expectMessage(page: Page, text: string, what: string, shot: string): Promise<void> {
  const snack = snackBar(page);
  // The text must be there before anything is measured, and the checks have to finish while the
  // message is still showing.
  await snack.getByText(text).waitFor(LOAD);
  await expectOnTop(snack, what);
  await expectScreenLayout(page, { within: '[data-testid="app_snack_bar"]' });
  await stack.screenshot(shot);
}

/** The next message waits for the one shown to go. */
async function messageGone(page: Page): Promise<void> {
  // Nothing dismisses the message here: it has to leave the DOM by itself within 15 seconds.
  await snackBar(page).waitFor({ state: 'detached', timeout: 15_000 });
}

test('the first-start consent: a failed save is shown above the consent page', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/privacy-policy');
  await page.getByTestId('legal_consent_screen').waitFor(LOAD);
  // Set after the goto, since loading a page gives a new window without the flag.
  await page.evaluate(() => ((window as Window & { __refuseConsent?: boolean }).__refuseConsent = true));
  await page.getByTestId('legal_consent_ack').click();
  await page.getByTestId('legal_consent_accept').click();
  await expectMessage(page, 'تعذر حفظ الموافقة. حاول مرة أخرى.', 'the consent save failure', 'messages-consent');
  assert.equal(await page.getByTestId('legal_consent_overlay').isVisible(), true, 'the consent page stays');

  await messageGone(page);
  await page.evaluate(() => ((window as Window & { __refuseConsent?: boolean }).__refuseConsent = false));
  // Only the accept button is pressed again, so the retry relies on the acknowledgement having
  // outlived the failed save.
  await page.getByTestId('legal_consent_accept').click();
  await page.getByTestId('legal_consent_overlay').waitFor({ state: 'detached', ...LOAD });
});

test('security set-up: a short PIN and a mismatched confirmation are shown above the set-up screen', async () => {
  const { page } = stack;
  const customer = fixtureUsers.customerSyp;
  await page.goto(stack.origin + '/login');
  await page.getByTestId('login_username').fill(customer.username);
  await page.getByTestId('login_password').fill(customer.password);
  await page.getByTestId('login_submit').click();
  const setup = page.getByTestId('security_setup_screen');
  await setup.waitFor(LOAD);

  // Each pair breaks one rule only: "12" and "12" match but are too short, while "1234" and "1243"
  // are long enough but differ.
  for (const [pin, confirm, message, shot] of [
    ['12', '12', 'يجب أن يتكون رمز PIN من 4 إلى 8 أرقام.', 'messages-setup-short-pin'],
    ['1234', '1243', 'تأكيد رمز PIN غير مطابق.', 'messages-setup-mismatch'],
  ]) {
    await setup.getByTestId('security_setup_pin').fill(pin);
    await setup.getByTestId('security_setup_confirm').fill(confirm);
    await setup.getByTestId('security_setup_save').click();
    await expectMessage(page, message, `the set-up message "${message}"`, shot);
    assert.equal(await setup.getByTestId('security_setup_pin').inputValue(), pin, 'the typed PIN stays');
    await messageGone(page);
  }
  // Neither PIN was accepted, so leaving by skip is what takes the overlay away for the next test.
  await setup.getByTestId('security_setup_skip').click();
  await page.getByTestId('security_overlay').waitFor({ state: 'detached', ...LOAD });
});

test('security settings: an invalid PIN in the dialog is shown above the dialog and its backdrop', async () => {
  const { page } = stack;
  // Relies on the customer signed in by the previous test.
  await page.goto(stack.origin + '/security');
  const security = page.getByTestId('security_screen');
  await security.getByTestId('security_list').waitFor(LOAD);
  await security.getByTestId('security_pin_button').click();
  const dialog = page.getByTestId('security_pin_dialog');
  await dialog.waitFor(LOAD);
  // Three digits, one below the minimum of four named at set-up, and typed the same twice so that
  // a mismatch cannot be the cause.
  await dialog.getByTestId('security_pin_new').fill('123');
  await dialog.getByTestId('security_pin_confirm').fill('123');
  await dialog.getByTestId('security_pin_save').click();
  await expectMessage(page, 'Invalid PIN input', 'the invalid PIN message', 'messages-security-settings');
  assert.equal(await dialog.isVisible(), true, 'the dialog stays open');
  await dialog.getByTestId('security_pin_cancel').click();
  await messageGone(page);
});

/**
 * Loads the console afresh, so a dialog or search left by an earlier module is gone.
 */
async function openModule(page: Page, id: string, screen: string): Promise<Locator> {
  await page.goto(stack.origin + '/admin');
  return openAdminModule(page, id, screen);
}

test('console dialogs: a refused save is shown above the dialog, which keeps what was typed', async () => {
  const { page } = stack;
  await page.goto(stack.origin + '/account');
  await page.getByTestId('account_logout').click(LOAD);
  await page.getByTestId('login_screen').waitFor(LOAD);
  await signIn(stack, 'admin', 'Admin#2026');

  // The shop refuses a product change (422) with its own message.
  const product = PRODUCT_SEEDS[0];
  const products = await openModule(page, 'products', 'admin_products_screen');
  const search = products.getByTestId('admin_products_search');
  await search.fill(product.sku);
  await search.press('Enter');
  await products.getByTestId(`admin_product_edit_${product.id}`).click(LOAD);
  const edit = page.getByTestId('product_edit_dialog');
  await edit.waitFor(LOAD);
  await edit.getByTestId('product_edit_name').fill('اسم جديد للمنتج');
  const refusal = 'سعر التخفيض يجب أن يكون أقل من السعر النظامي.';
  // Sent from the test process straight to the test backend, naming the path and method to refuse.
  // The Arabic text travels in the response body, so seeing it in the snack bar shows that the app
  // passes on the shop's own words.
  const fault = await fetch(`${stack.origin}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      path: `/wp-json/zuv/v1/admin/products/${product.id}`,
      method: 'POST',
      fault: {
        kind: 'status',
        status: 422,
        body: { code: 'rest_invalid_param', message: refusal, data: { status: 422 } },
      },
    }),
  });
  // Without the fault the save could succeed, and the test would then fail later with a misleading
  // wait for a message.
  assert.ok(fault.ok);
  await edit.getByTestId('product_edit_save').click();
  await expectMessage(page, refusal, 'the refused product save', 'messages-product-refused');
  assert.equal(await edit.isVisible(), true, 'the dialog stays open');
  assert.equal(await edit.getByTestId('product_edit_name').inputValue(), 'اسم جديد للمنتج');
  await edit.getByTestId('product_edit_cancel').click();
  await messageGone(page);

  // A new member with an e-mail already in use.
  const members = await openModule(page, 'members', 'admin_members_screen');
  await members.getByTestId('members_new').click();
  const form = page.getByTestId('member_form_dialog');
  await form.waitFor(LOAD);
  await form.getByTestId('member_form_username').fill('maktabat_alsalam');
  // No fault is planted here: the address belongs to a fixture customer, so the refusal comes from
  // the backend's own answer.
  await form.getByTestId('member_form_email').fill(fixtureUsers.customerSyp.email);
  await form.getByTestId('member_form_save').click();
  await expectMessage(page, 'البريد الإلكتروني مستخدم بالفعل.', 'the e-mail in use', 'messages-member-email-in-use');
  assert.equal(await form.isVisible(), true, 'the form stays open');
  assert.equal(await form.getByTestId('member_form_username').inputValue(), 'maktabat_alsalam');
  assert.equal(await form.getByTestId('member_form_email').inputValue(), fixtureUsers.customerSyp.email);
});

// The four checkout steps as a customer walks them, shared by the browser tests that order.
import type { Page } from 'playwright-core';

import { LOAD } from './harness';

export type CheckoutStep = 'cart' | 'shipping' | 'payment' | 'confirm';

export interface WalkOptions {
  /** Filled when the profile left the city empty. */
  city?: string;
  /** Called once each step is shown (after the payment method is chosen on the payment step). */
  onStep?: (step: CheckoutStep) => Promise<void>;
  wait?: { timeout: number };
}

export const pressPrimary = (page: Page) => page.getByTestId('checkout_primary').click();

/** From the cart review (already shown) to the payment step. */
export async function walkToPayment(page: Page, options: WalkOptions = {}): Promise<void> {
  const wait = options.wait ?? LOAD;
  await options.onStep?.('cart');
  await pressPrimary(page);
  await page.getByTestId('checkout_shipping_step').waitFor(wait);
  // The profile fills name, phone and address; the city may be empty.
  const city = page.getByTestId('checkout_field_city');
  if ((await city.inputValue()) === '') await city.fill(options.city ?? 'دمشق');
  await options.onStep?.('shipping');
  await pressPrimary(page);
  await page.getByTestId('checkout_payment_step').waitFor(wait);
}

/** From the cart review (already shown) to the confirmation step, with the given payment method. */
export async function walkToConfirmation(page: Page, method: string, options: WalkOptions = {}): Promise<void> {
  const wait = options.wait ?? LOAD;
  await walkToPayment(page, options);
  await page.getByTestId(`checkout_payment_${method}`).click();
  await options.onStep?.('payment');
  await pressPrimary(page);
  await page.getByTestId('checkout_confirm_step').waitFor(wait);
  await options.onStep?.('confirm');
}

/** The completion dialog's title, once it is shown. */
export async function completionTitle(page: Page, wait = LOAD): Promise<string> {
  await page.getByTestId('checkout_completion_title').waitFor(wait);
  return page.getByTestId('checkout_completion_title').innerText();
}

/** Confirms the order on the confirmation step and gives the completion dialog's title. */
export async function placeOrder(page: Page, wait = LOAD): Promise<string> {
  await pressPrimary(page);
  return completionTitle(page, wait);
}

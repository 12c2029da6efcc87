/*
 * Follows a shopper from browsing as a guest to buying as a customer, then takes the shop away and
 * checks that stored content still fills home. The order of the tests matters: the guest test must
 * run before the sign-in, and the offline customer test relies on that session. For the offline
 * cases the backend is stopped and requests are answered from the built files on disk, so the app
 * can reload while its shop data cannot. Both cases start the backend again when they end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { openStack, signIn, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await openStack();
});
after(async () => {
  await stack?.close();
});

const LOAD = { timeout: 30_000 };
const DIST = path.resolve(__dirname, '..', 'dist');

/**
 * Plays the part of a web server for a single-page app. An existing file is sent as it is, a
 * missing asset gets a 404, and a route such as /product/12, which has no extension, gets
 * index.html so the app can resolve it.
 */
function staticFile(pathname: string): { path: string } | { status: number; body: string } {
  const file = path.join(DIST, decodeURIComponent(pathname));
  // The path must stay inside DIST and be a real file. For "/" the path is the folder itself, so
  // it falls through to index.html.
  if (file.startsWith(DIST) && fs.existsSync(file) && fs.statSync(file).isFile()) return { path: file };
  // Answering a missing picture or script with index.html would hand the browser a page where it
  // expects an asset.
  if (pathname.startsWith('/wp-content') || path.extname(pathname)) return { status: 404, body: '' };
  return { path: path.join(DIST, 'index.html') };
}

/** The shop is gone; only the app's own files still load (as from the browser's cache). */
async function serveAppFilesOnly(page: Page): Promise<void> {
  // Catches the page's requests before they reach the network, which is why a reload at the same
  // origin still works with the backend stopped.
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.pathname.startsWith('/wp-json')) return route.abort('connectionrefused');
    return route.fulfill(staticFile(url.pathname));
  });
}

async function openHome(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/');
  await page.getByTestId('home_screen').waitFor(LOAD);
}

/**
 * Returns only after the card is visible. The locator is looked up again at each use, so it also
 * survives a redraw of the section.
 */
async function firstFeaturedCard(page: Page) {
  const section = page.getByTestId('home_section_featured');
  const card = section.locator('[data-testid^="product_card_open_"]').first();
  await card.waitFor(LOAD);
  return card;
}

test('a guest browses home, opens a product and is sent to sign in when adding it', async () => {
  const { page } = stack;
  await openHome(page, stack.origin);
  await page.getByTestId('home_section_hero').waitFor(LOAD);
  for (const title of ['تصفح الأقسام', 'تسوق حسب العلامة', 'منتجات مميزة', 'أحدث المنتجات']) {
    await page.getByText(title, { exact: true }).first().waitFor(LOAD);
  }
  await page.locator('[data-testid^="product_card_"]').first().waitFor(LOAD);
  await stack.screenshot('storefront-guest-home');

  const card = await firstFeaturedCard(page);
  await card.click();
  await page.getByTestId('product_details_screen').waitFor(LOAD);
  await page.getByTestId('product_details_gallery').waitFor(LOAD);
  assert.ok((await page.locator('[data-testid^="product_details_unit_"]').count()) >= 1, 'units are offered');
  await stack.screenshot('storefront-guest-details');

  // Adding needs an account: for a guest the tap leads to the login page, and the next test signs
  // in from this same page.
  await page.getByTestId('product_details_add_to_cart').click();
  await page.getByTestId('login_screen').waitFor(LOAD);
  assert.match(page.url(), /\/login/);
});

test('a customer signs in, adds a product in a chosen unit and sees it in the cart', async () => {
  const { page } = stack;
  // First sign-in on this device: the app offers to set up its lock; it is skipped.
  await signIn(stack, 'usd_customer', 'Wholesale#2026');

  await openHome(page, stack.origin);
  const price = page.getByTestId('home_section_featured').getByTestId('product_card_price').first();
  await price.waitFor(LOAD);
  assert.match((await price.innerText()) ?? '', /\$/, 'prices are in dollars for this customer');

  const card = await firstFeaturedCard(page);
  await card.click();
  await page.getByTestId('product_details_screen').waitFor(LOAD);
  const units = page.locator('[data-testid^="product_details_unit_"]');
  await units.first().waitFor(LOAD);
  // Takes the last unit, so the choice differs from the first one wherever several are offered;
  // with a single unit both are the same.
  await units.last().click();
  const chosen = await page.getByTestId('product_details_selected_unit').innerText();
  await page.getByTestId('product_details_add_to_cart').click();
  // The message gives the app time to store the line before the cart is loaded. Missing it is
  // tolerated, because the badge and line checks below decide whether the product was added.
  await page
    .getByTestId('app_snack_bar')
    .waitFor(LOAD)
    .catch(() => undefined);

  await page.goto(stack.origin + '/cart');
  await page.getByTestId('cart_screen').waitFor(LOAD);
  const badge = page.getByTestId('shell_cart_badge');
  await badge.waitFor(LOAD);
  assert.equal(await badge.innerText(), '1');
  const line = page.locator('[data-testid^="cart_line_"][data-testid*="product:"]').first();
  await line.waitFor(LOAD);
  assert.ok(chosen.length > 0);
  const totalBefore = await page.getByTestId('cart_total').innerText();
  assert.match(totalBefore, /\$/);
  await stack.screenshot('storefront-customer-cart');

  await line.getByTestId('cart_line_plus').click();
  // Waits for the total to differ from the earlier text, since the update may come after the
  // click. The old text is passed in because the function runs in the browser.
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="cart_total"]')?.textContent !== before,
    totalBefore,
    LOAD,
  );
  // Read after the total has changed: one piece plus one makes 2, so the badge counts pieces and
  // not lines.
  assert.equal(await badge.innerText(), '2');
  await stack.screenshot('storefront-customer-cart-updated');
});

test('with the shop unreachable after a first visit, a reload still shows the home products', async () => {
  const { page } = stack;
  await openHome(page, stack.origin);
  await page.locator('[data-testid^="product_card_"]').first().waitFor(LOAD);
  // The first visit has to finish before this, as it is what stores the products the reload shows.
  await stack.stopBackend();
  try {
    await serveAppFilesOnly(page);
    await page.reload();
    await page.getByTestId('home_screen').waitFor(LOAD);
    await page.locator('[data-testid^="product_card_"]').first().waitFor(LOAD);
    await stack.screenshot('storefront-offline-home');
  } finally {
    // Background screen fetches may still be in flight: let their handlers finish quietly.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // Comes after the routes are removed; with them in place, shop requests would still be refused
    // even with the backend running.
    await stack.startBackendAgain();
  }
});

test('a signed-in customer offline after a first visit sees the stored hero slides and featured products', async () => {
  const { page } = stack;
  // The customer signed in earlier in this file; the first visit stores the home content.
  await openHome(page, stack.origin);
  // The locator holds a query and not an element, so the same variable serves before and after the
  // reload.
  const hero = page.getByTestId('home_hero');
  await hero.locator('[data-testid^="home_hero_slide_banner"]').first().waitFor(LOAD);
  await (await firstFeaturedCard(page)).waitFor(LOAD);
  await stack.stopBackend();
  try {
    await serveAppFilesOnly(page);
    await page.reload();
    await page.getByTestId('home_screen').waitFor(LOAD);
    await hero.locator('[data-testid^="home_hero_slide_banner"]').first().waitFor(LOAD);
    // Count does not wait, so it is read after a stored banner slide is visible; earlier, a zero
    // could just mean that nothing was drawn yet.
    assert.equal(await page.getByText('اكتشف الكتالوج').count(), 0, 'no fallback slide');
    await (await firstFeaturedCard(page)).waitFor(LOAD);
    assert.equal(await page.getByText('لا توجد منتجات مميزة حالياً').count(), 0);
    await stack.screenshot('storefront-offline-customer-home');
  } finally {
    // Background screen fetches may still be in flight: let their handlers finish quietly.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await stack.startBackendAgain();
  }
});

import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { startBackend, type BackendHandle } from '../test-backend/server';
import { findChromium } from '../scripts/chromium.mjs';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 18787);
export const ARTIFACTS = path.resolve(__dirname, '..', 'artifacts', 'e2e');
const DIST = path.resolve(__dirname, '..', 'dist');

export interface Stack {
  backend: BackendHandle;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  origin: string;
  stopBackend(): Promise<void>;
  startBackendAgain(): Promise<void>;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface StackOptions {
  /** Start the shop with its demo orders (an empty order store otherwise). */
  seedOrders?: boolean;
  /** A stand-in camera (a generated test picture) with its permission granted. */
  fakeCamera?: boolean;
  /** Leave the first-start consent page for the test (accepted before the test otherwise). */
  keepLegalConsent?: boolean;
}

/** First start: the consent page covers the app until the legal texts are accepted. */
export async function acceptLegalConsent(page: Page, origin: string): Promise<void> {
  // A page that loads nothing of the shop, so the tests still meet a fresh catalog.
  await page.goto(origin + '/privacy-policy');
  await page.getByTestId('legal_consent_screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('legal_consent_ack').click();
  await page.getByTestId('legal_consent_accept').click();
  await page.getByTestId('legal_consent_overlay').waitFor({ state: 'detached', timeout: 30_000 });
}

/** Serves the exported web build from the stand-in shop and opens it at a phone-sized viewport. */
export async function openStack(options: StackOptions = {}): Promise<Stack> {
  const start = () =>
    startBackend({ port: E2E_PORT, staticDir: DIST, testControls: true, seedOrders: options.seedOrders ?? false });
  let backend = await start();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-gpu',
      ...(options.fakeCamera ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] : []),
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ar',
    permissions: options.fakeCamera ? ['camera'] : [],
  });
  const page = await context.newPage();
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const stack: Stack = {
    get backend() {
      return backend;
    },
    browser,
    context,
    page,
    origin: backend.origin,
    async stopBackend() {
      await backend.close();
    },
    async startBackendAgain() {
      backend = await start();
    },
    async screenshot(name: string) {
      await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
    },
    async close() {
      await browser.close();
      await backend.close().catch(() => undefined);
    },
  };
  if (!options.keepLegalConsent) await acceptLegalConsent(page, backend.origin);
  return stack;
}

export const LOAD = { timeout: 30_000 };

/** Signs in through the login page and skips the offer to set up the app lock. */
export async function signIn(stack: Stack, username: string, password: string): Promise<void> {
  await signInPage(stack.page, stack.origin, username, password);
}

/**
 * `signIn` on a page of any context; `redirect` is the app path the login page is asked to go on to.
 */
export async function signInPage(
  page: Page,
  origin: string,
  username: string,
  password: string,
  { redirect = '' }: { redirect?: string } = {},
): Promise<void> {
  await page.goto(`${origin}/login${redirect ? `?redirect=${encodeURIComponent(redirect)}` : ''}`);
  await page.getByTestId('login_username').fill(username);
  await page.getByTestId('login_password').fill(password);
  await page.getByTestId('login_submit').click();
  await page.getByTestId('security_setup_skip').click(LOAD);
  await page.getByTestId('security_overlay').waitFor({ state: 'detached', timeout: 30_000 });
}

/**
 * Taps a module card on the console dashboard the page shows, checks the module's page opened and
 * waits for its screen; `pill` is the access word the card must show before the tap.
 */
export async function openAdminModule(
  page: Page,
  id: string,
  screen: string,
  { pill }: { pill?: string } = {},
): Promise<Locator> {
  const card = page.getByTestId(`admin_module_card_${id}`);
  await card.waitFor(LOAD);
  await card.scrollIntoViewIfNeeded();
  if (pill !== undefined) assert.equal(await page.getByTestId(`admin_module_pill_${id}`).innerText(), pill);
  await card.click();
  await page.waitForURL(new RegExp(`/admin/module/${id}$`), LOAD);
  const found = page.getByTestId(screen);
  await found.waitFor(LOAD);
  return found;
}

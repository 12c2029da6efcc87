/*
 * Checks the app's browser storage at two levels. The first test bundles the storage modules into
 * a bare page, stores a small and a very large catalog, reloads and reads them back. The second
 * starts the real app with an old localStorage entry in place and looks into IndexedDB to see that
 * it was moved. Both need a real browser, as they depend on its storage surviving a reload or
 * being found at start.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { build } from 'esbuild';

import { generateCatalog } from '../src/core/local/catalog/testing/catalogFixture';
import { openStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await openStack();
});
after(async () => {
  await stack?.close();
});

const LOAD = { timeout: 30_000 };
const SRC = path.resolve(__dirname, '..', 'src');

/** The check page's script: the app's storage modules bundled for the browser. */
async function checkPageScript(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'fixtures', 'offlineCatalogPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    plugins: [
      {
        name: 'app-paths',
        // Maps the app's "@/" imports to the source folder: "@/core/x" loses its first two
        // characters and becomes "core/x" under src. The resolved path is absolute, as esbuild
        // requires from a plugin.
        setup(builder) {
          builder.onResolve({ filter: /^@\// }, (args) => ({
            path: require.resolve(path.join(SRC, args.path.slice(2))),
          }));
        },
      },
    ],
  });
  // Nothing is written to disk; the single bundle is taken from memory and placed inside the page
  // below.
  return result.outputFiles[0].text;
}

test('the whole demo catalog and a 20,000-product catalog fit in the browser and read back after a reload', async () => {
  const { page } = stack;
  const script = await checkPageScript();
  // The page is answered by the test but under the app's own origin, which decides whose IndexedDB
  // it sees. The route stays in place, so the reload gets the same page.
  await page.route('**/__offline_check', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><body><script>${script}</script></body></html>`,
    }),
  );
  await page.goto(stack.origin + '/__offline_check');
  const stored = await page.evaluate(() =>
    (window as unknown as { offlineCheck: { store(): Promise<number> } }).offlineCheck.store(),
  );
  assert.ok(stored >= 300, `the demo catalog has ${stored} products`);

  // The reload throws away everything held in memory, so what is read next can only come from
  // storage.
  await page.reload();
  // Generated again on this side just to know the expected sku, so the generator must give the
  // same products for the same count each time.
  const large = generateCatalog(20_000);
  const demoSku = 'QV';
  const counts = await page.evaluate(
    ([demo, sku]) =>
      (
        window as unknown as { offlineCheck: { read(a: string, b: string): Promise<Record<string, unknown>> } }
      ).offlineCheck.read(demo, sku),
    [demoSku, String(large[12_345].sku)] as const,
  );
  assert.equal(counts.demo, stored);
  assert.equal(counts.large, 20_000);
  assert.deepEqual(counts.largeFound, [large[12_345].sku]);
  // The bound is 5,242,880 bytes.
  assert.ok(
    Number(counts.usage) > 5 * 1024 * 1024,
    `IndexedDB holds ${String(counts.usage)} bytes, past what localStorage takes`,
  );
});

test('the app keeps its boxes in IndexedDB and moves what localStorage held on first start', async () => {
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
  const page = await context.newPage();
  // What a build that kept its boxes in localStorage left behind (MMKV's web form: "<box>\<key>").
  await page.addInitScript(() => {
    // An init script runs again on every load in this tab. The flag keeps the old entry from being
    // planted a second time after the app has moved it.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('recent_searches\\terms::guest', JSON.stringify(['دفتر مدرسي']));
  });
  await page.goto(stack.origin + '/');
  // A visible product card shows that the first catalog page has arrived, which the last check
  // expects to find stored.
  await page.locator('[data-testid^="product_card_"]').first().waitFor(LOAD);
  // A text, not a function: the test runner's transform would add helpers the page lacks.
  const stored = (await page.evaluate(`(async () => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('quvo_boxes');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const read = (key) => new Promise((resolve) => {
      const request = db.transaction('entries').objectStore('entries').get(key);
      request.onsuccess = () => resolve(request.result);
    });
    return {
      moved: await read(['recent_searches', 'terms::guest']),
      localStorageKeys: Object.keys(localStorage).filter((key) => key.startsWith('recent_searches\\\\')),
      catalogPage: typeof (await read(['catalog_box', 'idx_p_all::guest'])) === 'string',
    };
  })()`)) as { moved: unknown; localStorageKeys: string[]; catalogPage: boolean };
  // The old key is split at the backslash into a pair, box and key, while the value stays the same
  // JSON text.
  assert.equal(stored.moved, JSON.stringify(['دفتر مدرسي']));
  // An empty list shows that the entry was moved and not just copied.
  assert.deepEqual(stored.localStorageKeys, []);
  assert.ok(stored.catalogPage, 'the first page was stored in IndexedDB');

  await page.screenshot({ path: path.join(__dirname, '..', 'artifacts', 'e2e', 'boxes-moved-to-indexeddb.png') });
  await context.close();
});

/**
 * Web build cold start: time from navigation to the first product card on home, against the
 * stand-in shop, in fresh browser contexts (no cache, no stored data). Also prints the JS bundle size.
 * Run: npm run bench:web   (set BENCH_RUNS, BENCH_SKIP_EXPORT=1 to reuse dist/)
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../scripts/chromium.mjs';
import { startBackend } from '../../test-backend/server';

const ROOT = path.resolve(__dirname, '..', '..');
const DIST = path.join(ROOT, 'dist');
const PORT = Number(process.env.E2E_PORT ?? 18787);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function bundleBytes(): number {
  const dir = path.join(DIST, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_EXPORT !== '1') {
    const r = spawnSync('node', ['scripts/export-web.mjs', '--e2e'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, E2E_PORT: String(PORT) },
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
  const backend = await startBackend({ port: PORT, staticDir: DIST });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--disable-gpu',
    ],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(`${backend.origin}/`);
      await page.locator('[data-testid^="product_card_"]').first().waitFor({ state: 'visible', timeout: 60_000 });
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await backend.close();
  }
  const bytes = bundleBytes();
  console.log(
    `cold start to first product card: median ${median(times)} ms over ${RUNS} runs (${times.join(', ')} ms)`,
  );
  console.log(`JS bundle: ${(bytes / 1024 / 1024).toFixed(2)} MiB (${bytes} bytes)`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

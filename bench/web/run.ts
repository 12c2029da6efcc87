/**
 * Web build cold start: time from navigation to the first product card on home, against the
 * stand-in shop, in fresh browser contexts (no cache, no stored data), next to the baseline: the
 * time to the first paint of a bare Expo Router page of the same SDK (bench/web/bare), measured
 * the same way in alternating rounds. Prints both medians, their ratio and the JS bundle sizes.
 * Run: npm run bench:web   (set BENCH_RUNS, BENCH_SKIP_EXPORT=1 to reuse the exports)
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../scripts/chromium.mjs';
import { startBackend } from '../../test-backend/server';

const ROOT = path.resolve(__dirname, '..', '..');
const DIST = path.join(ROOT, 'dist');
const BARE_PROJECT = path.join(ROOT, 'bench', 'web', 'bare');
const BARE_DIST = path.join(ROOT, 'artifacts', 'bench-web-bare');
const PORT = Number(process.env.E2E_PORT ?? 18787);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Bytes of the scripts the page loads at start (index.html) and of all scripts, lazy ones included. */
function bundleBytes(dist: string): { initial: number; all: number } {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const size = (file: string) => fs.statSync(path.join(dir, file)).size;
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  return {
    initial: scripts.filter((f) => html.includes(f)).reduce((sum, f) => sum + size(f), 0),
    all: scripts.reduce((sum, f) => sum + size(f), 0),
  };
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_EXPORT !== '1') {
    const r = spawnSync('node', ['scripts/export-web.mjs', '--e2e'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, E2E_PORT: String(PORT) },
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
    const bare = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', BARE_DIST, '--clear'], {
      cwd: BARE_PROJECT,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (bare.status !== 0) process.exit(bare.status ?? 1);
  }
  const backend = await startBackend({ port: PORT, staticDir: DIST });
  const bareHost = await startBackend({ port: 0, staticDir: BARE_DIST });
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
  const bareTimes: number[] = [];
  /** Milliseconds from navigation until the selector is visible, in a fresh context. */
  const coldStart = async (url: string, selector: string): Promise<number> => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(url);
    // Checked every frame: the locator's own wait polls at growing intervals (up to 500 ms), which
    // would add a late, uneven delay to whichever page takes longer.
    await page.waitForFunction(
      (sel) => {
        const node = document.querySelector(sel);
        if (!node) return false;
        const box = node.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(node).visibility !== 'hidden';
      },
      selector,
      { polling: 'raf', timeout: 60_000 },
    );
    const elapsed = Date.now() - started;
    await context.close();
    return elapsed;
  };
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternate which goes first, so load from elsewhere on the machine falls on both alike.
      const app = () => coldStart(`${backend.origin}/`, '[data-testid^="product_card_"]');
      const bare = () => coldStart(`${bareHost.origin}/`, '[data-testid="bare_page"]');
      if (i % 2 === 0) {
        times.push(await app());
        bareTimes.push(await bare());
      } else {
        bareTimes.push(await bare());
        times.push(await app());
      }
    }
  } finally {
    await browser.close();
    await backend.close();
    await bareHost.close();
  }
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB (${bytes} bytes)`;
  console.log(
    `cold start to first product card: median ${median(times)} ms over ${RUNS} runs (${times.join(', ')} ms)`,
  );
  console.log(`bare Expo Router page, first paint: median ${median(bareTimes)} ms (${bareTimes.join(', ')} ms)`);
  console.log(`ratio: ${(median(times) / median(bareTimes)).toFixed(2)}x`);
  const app = bundleBytes(DIST);
  console.log(
    `JS at start: ${mib(app.initial)} (all scripts, loaded later included: ${mib(app.all)}); bare page: ${mib(bundleBytes(BARE_DIST).initial)}`,
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

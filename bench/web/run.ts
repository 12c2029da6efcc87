/**
 * Web build cold start: time from navigation to the first product card on home, against the
 * stand-in shop, in fresh browser contexts (no cache, no stored data), next to the baseline: the
 * time to the first paint of a bare Expo Router page of the same SDK (bench/web/bare), measured
 * the same way in alternating rounds. Prints both medians, their ratio and the JS bundle sizes.
 *
 * Then the start with a stored catalog: against a stand-in selling 300 products and one selling
 * 20,000 (QUVO_CATALOG_SIZE), one visit lets the sync pass store the whole catalog offline, and
 * each reload is timed to the first product card, with the longest main-thread task and the
 * catalog-revision and snapshot requests the start made. Prints both starts and their ratio.
 * Run: npm run bench:web   (set BENCH_RUNS, BENCH_SKIP_EXPORT=1 to reuse the exports,
 * BENCH_STORED_ONLY=1 for the stored-catalog part alone, BENCH_PROFILE=1 to add one profiled
 * reload per size and print where its main thread spent the time up to the first card)
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../../scripts/chromium.mjs';
import { startBackend } from '../../test-backend/server';

const ROOT = path.resolve(__dirname, '..', '..');
const DIST = path.join(ROOT, 'dist');
const BARE_PROJECT = path.join(ROOT, 'bench', 'web', 'bare');
const BARE_DIST = path.join(ROOT, 'artifacts', 'bench-web-bare');
const PORT = Number(process.env.E2E_PORT ?? 18787);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const STORED_SIZES = [300, 20_000] as const;
const SNAPSHOT_PAGE = 100;
const PROFILE = process.env.BENCH_PROFILE === '1';
const PROFILE_TOP = 15;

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
  if (process.env.BENCH_STORED_ONLY === '1') {
    await backend.close();
    await bareHost.close();
    try {
      await storedCatalogStarts(browser);
    } finally {
      await browser.close();
    }
    return;
  }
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
    await backend.close();
    await bareHost.close();
  }
  try {
    await storedCatalogStarts(browser);
  } finally {
    await browser.close();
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

/** The stand-in in a process of its own, so its catalog size (read when its modules load) can differ. */
async function startSizedBackend(size: number): Promise<() => Promise<void>> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'test-backend/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(PORT),
      STATIC_DIR: DIST,
      QUVO_CATALOG_SIZE: String(size),
      QUVO_SEED_ORDERS: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code})`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) resolve();
    });
  });
  return () =>
    new Promise<void>((resolve) => {
      child.removeAllListeners('exit');
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
      setTimeout(() => child.kill('SIGKILL'), 3_000);
    });
}

interface StoredStart {
  readonly ms: number;
  readonly longestTaskMs: number;
  readonly revisionReads: number;
  readonly snapshotPages: number;
}

/** Long tasks since the page's start, gathered by an observer installed before any script runs. */
const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

async function waitForCard(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const node = document.querySelector('[data-testid^="product_card_"]');
      if (!node) return false;
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(node).visibility !== 'hidden';
    },
    undefined,
    { polling: 'raf', timeout: 120_000 },
  );
}

/** Reloads of one context whose offline catalog holds the stand-in's whole catalog. */
async function storedStarts(browser: Browser, size: number): Promise<StoredStart[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(LONG_TASKS);
  const page = await context.newPage();
  let revisionReads = 0;
  let snapshotPages = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/zuv/v1/catalog-version')) revisionReads += 1;
    if (url.pathname.endsWith('/zuv/v1/products-plus') && url.searchParams.get('envelope') === '1') snapshotPages += 1;
  });
  const lastPage = Math.ceil(size / SNAPSHOT_PAGE);
  // The first visit stores the catalog: its walk ends with the last page, then brands.
  const walked = page.waitForResponse(
    (response) => /brands(-guest)?(\?|$)/.test(new URL(response.url()).pathname + '?') && snapshotPages >= lastPage,
    { timeout: 600_000 },
  );
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await waitForCard(page);
  await walked;
  // The last box writes reach IndexedDB.
  await page.waitForTimeout(3_000);
  const starts: StoredStart[] = [];
  for (let i = 0; i < RUNS; i++) {
    revisionReads = 0;
    snapshotPages = 0;
    const started = Date.now();
    await page.reload();
    await waitForCard(page);
    const ms = Date.now() - started;
    // Whatever the start does after the first card (the deferred loads, the sync pass) counts too.
    await page.waitForTimeout(size > 1_000 ? 8_000 : 3_000);
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    starts.push({ ms, longestTaskMs: Math.max(0, ...tasks), revisionReads, snapshotPages });
  }
  if (PROFILE) await profiledStart(page, size);
  await context.close();
  return starts;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/**
 * One more reload under the V8 sampling profiler, up to the first card. Prints the functions
 * with the most self time (where the main thread actually was), then the same grouped by
 * script, so the cost of parsing stored data and of ranking the catalog can be told apart.
 */
async function profiledStart(page: Page, size: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const started = Date.now();
  await page.reload();
  await waitForCard(page);
  const ms = Date.now() - started;
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  await cdp.detach();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const selfMs = new Map<number, number>();
  profile.samples.forEach((id, i) => {
    const next = profile.timeDeltas[i + 1] ?? 0;
    selfMs.set(id, (selfMs.get(id) ?? 0) + next / 1000);
  });
  const byFunction = new Map<string, number>();
  const byScript = new Map<string, number>();
  let busy = 0;
  for (const [id, time] of selfMs) {
    const frame = byId.get(id)!.callFrame;
    const file = frame.url ? frame.url.split('/').pop()!.split('?')[0] : '';
    const name = `${frame.functionName || '(anonymous)'} ${file}${file ? `:${frame.lineNumber + 1}:${frame.columnNumber + 1}` : ''}`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + time);
    const group = file || frame.functionName;
    byScript.set(group, (byScript.get(group) ?? 0) + time);
    if (frame.functionName !== '(idle)' && frame.functionName !== '(program)') busy += time;
  }
  const top = (map: Map<string, number>) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, PROFILE_TOP)
      .map(([name, time]) => `    ${time.toFixed(1).padStart(7)} ms  ${name}`)
      .join('\n');
  console.log(
    `profiled start with ${size} stored products: first card after ${ms} ms, ${busy.toFixed(0)} ms in scripts`,
  );
  console.log(`  self time by function:\n${top(byFunction)}`);
  console.log(`  self time by script:\n${top(byScript)}`);
}

async function storedCatalogStarts(browser: Browser): Promise<void> {
  const medians: number[] = [];
  for (const size of STORED_SIZES) {
    const stop = await startSizedBackend(size);
    try {
      const starts = await storedStarts(browser, size);
      const ms = median(starts.map((start) => start.ms));
      medians.push(ms);
      console.log(
        `start with ${size} stored products, reload to first product card: median ${ms} ms (${starts.map((s) => s.ms).join(', ')} ms); longest task ${Math.max(...starts.map((s) => s.longestTaskMs)).toFixed(0)} ms; per start: revision reads ${starts.map((s) => s.revisionReads).join('/')}, snapshot pages ${starts.map((s) => s.snapshotPages).join('/')}`,
      );
    } finally {
      await stop();
    }
  }
  console.log(
    `stored-catalog start ratio ${STORED_SIZES[1]}/${STORED_SIZES[0]}: ${(medians[1] / medians[0]).toFixed(2)}x`,
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

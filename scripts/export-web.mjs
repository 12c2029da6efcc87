// Builds the web bundle into dist/ without touching the network.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

// Metro keeps its cache in the temp folder; a temp folder of this checkout's own keeps two
// checkouts exporting at once from reading each other's bundle (with another BASE_URL inlined).
const tmp = join(process.cwd(), 'node_modules', '.cache', 'export-tmp');
mkdirSync(tmp, { recursive: true });
const env = { ...process.env, TMPDIR: tmp, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
// The browser tests host the bundle on their own port; the demo passes its own BASE_URL.
if (process.argv.includes('--e2e')) env.EXPO_PUBLIC_BASE_URL = `http://127.0.0.1:${process.env.E2E_PORT ?? 18787}`;
if (!env.EXPO_PUBLIC_BASE_URL) env.EXPO_PUBLIC_BASE_URL = 'http://127.0.0.1:8787';
// The stand-in draws the Sham Cash QR codes itself, so tests and the demo need no outside service.
if (!env.EXPO_PUBLIC_QR_IMAGE_SERVICE_URL) env.EXPO_PUBLIC_QR_IMAGE_SERVICE_URL = env.EXPO_PUBLIC_BASE_URL;
const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);

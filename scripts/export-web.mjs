// Builds the web bundle into dist/ without touching the network.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
// The browser tests host the bundle on their own port; the demo passes its own BASE_URL.
if (process.argv.includes('--e2e')) env.EXPO_PUBLIC_BASE_URL = `http://127.0.0.1:${process.env.E2E_PORT ?? 18787}`;
if (!env.EXPO_PUBLIC_BASE_URL) env.EXPO_PUBLIC_BASE_URL = 'http://127.0.0.1:8787';
const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);

// Demo: builds the web app against the stand-in shop, then serves both on one address.
import { spawn, spawnSync } from 'node:child_process';

const port = Number(process.env.PORT ?? 8787);
const origin = `http://127.0.0.1:${port}`;
/**
 * The address is inlined in the bundle, so the build gets the same origin the server will use.
 */
const built = spawnSync('node', ['scripts/export-web.mjs'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_BASE_URL: origin },
});
// A build ended by a signal has a null status and exits with 1.
if (built.status !== 0) process.exit(built.status ?? 1);

const server = spawn('npx', ['tsx', 'test-backend/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: String(port), STATIC_DIR: 'dist', QUVO_DEMO: '1' },
});
// Piped rather than inherited, so the ready line can be spotted while output is still passed on.
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('listening'))
    console.log(`\nOpen ${origin}/ in a browser (phone-sized window works best). Ctrl+C stops.\n`);
});
/**
 * Only the child is stopped here; its exit handler then ends this process.
 */
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));

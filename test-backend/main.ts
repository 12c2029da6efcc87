import path from 'node:path';

import { startBackend } from './server';

/**
 * Command-line start: `tsx test-backend/main.ts` (PORT, HOST, STATIC_DIR from the environment;
 * demo orders unless QUVO_SEED_ORDERS=0).
 */
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  // A relative directory is resolved against the working directory; an empty value counts as
  // unset.
  const staticDir = process.env.STATIC_DIR ? path.resolve(process.env.STATIC_DIR) : undefined;
  const handle = await startBackend({
    port,
    host: process.env.HOST ?? '127.0.0.1',
    staticDir,
    testControls: process.env.QUVO_TEST_CONTROLS === '1',
    seedOrders: process.env.QUVO_SEED_ORDERS !== '0',
  });
  console.log(`QUVO stand-in shop listening on ${handle.origin}`);
  const stop = () => {
    void handle.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();

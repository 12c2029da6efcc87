// Runs the browser tests (node:test through tsx) against the exported web build.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const files = fs
  .readdirSync('e2e')
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => `e2e/${f}`);
const r = spawnSync('npx', ['tsx', '--test', '--test-concurrency=1', ...files], { stdio: 'inherit' });
process.exit(r.status ?? 1);

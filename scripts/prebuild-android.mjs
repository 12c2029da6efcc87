// Generates the Android project offline to check the config plugins and native settings, then discards it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const keep = fs.existsSync('android');
const r = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], { stdio: 'inherit', env });
if (!keep) fs.rmSync('android', { recursive: true, force: true });
process.exit(r.status ?? 1);

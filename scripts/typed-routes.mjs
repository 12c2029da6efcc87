// Writes expo-router's route types (.expo/types/router.d.ts) so the type check sees every route.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const r = spawnSync('npx', ['expo', 'customize', 'tsconfig.json'], { stdio: ['ignore', 'ignore', 'inherit'], env });
process.exit(r.status ?? 1);

// Makes sure a Chromium is available for the browser tests (Debian's package when root).
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  // getuid does not exist on Windows, where the optional call gives undefined and the else branch
  // runs.
  if (process.getuid?.() === 0) {
    console.log('Installing Debian chromium…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    let r = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    // Runs only after a successful update; r holds the last command's result, so one check covers
    // both.
    if (r.status === 0) r = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    // Searches again, since an installed package must also be found.
    if (r.status !== 0 || !findChromium()) {
      console.error('Could not install chromium.');
      process.exit(1);
    }
  } else {
    console.error('Chromium not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
}

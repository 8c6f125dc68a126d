// Browser tests drive Debian's chromium; install it when it is missing and we may.
import { execSync } from 'node:child_process';
import { findChromium } from './chromium_path.mjs';

export function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() !== 0) {
    throw new Error(
      'Chromium is not installed: run `sudo apt-get install -y chromium` or set CHROMIUM_PATH.',
    );
  }
  console.log('Installing Debian chromium for the browser tests…');
  execSync('apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium', {
    stdio: 'inherit',
  });
  if (!findChromium()) throw new Error('chromium is still missing after apt-get install');
}

// Before the browser tests: use Debian's Chromium, installing it when running as root.
import { execSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

if (!findChromium()) {
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian\'s chromium package...');
    execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium', { stdio: 'inherit' });
  }
  if (!findChromium()) {
    console.error('No Chromium found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.');
    process.exit(1);
  }
}

// The browser tests drive Debian's Chromium. On a fresh machine where we are root, install it; elsewhere
// say how, since the tests must never be skipped silently.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

const path = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
if (!existsSync(path)) {
  const root = process.getuid?.() === 0;
  if (root && existsSync('/usr/bin/apt-get')) {
    console.log('Chromium is missing: installing Debian\'s chromium package');
    execSync('apt-get update && apt-get install -y chromium', { stdio: 'inherit' });
  } else {
    console.error(`Chromium was not found at ${path}. Install it with ` +
      '`sudo apt-get update && sudo apt-get install -y chromium`, or set CHROMIUM_PATH.');
    process.exit(1);
  }
}

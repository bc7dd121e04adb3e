// The published-site tests serve a site with Debian's nginx. On a machine where we are root, install
// it; elsewhere say how, and those tests skip with the same words.
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

const path = process.env.NGINX_PATH || '/usr/sbin/nginx';
if (!existsSync(path)) {
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('nginx is missing: installing Debian\'s nginx package');
    try {
      // Only the program: the package's own service is not wanted, and may not start in a container.
      execSync('apt-get install -y --no-install-recommends nginx || (apt-get update && apt-get install -y --no-install-recommends nginx)',
        { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    } catch {
      console.warn('nginx could not be installed; the published-site tests will be skipped.');
    }
  } else {
    console.warn(`nginx was not found at ${path}; the published-site tests will be skipped. Install it with ` +
      '`sudo apt-get install -y nginx`, or set NGINX_PATH.');
  }
}

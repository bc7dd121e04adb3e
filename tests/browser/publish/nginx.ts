// Debian's nginx on a loopback port with a configuration of its own, serving a folder as its root and
// including the snippet a published site carries.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const NGINX = process.env.NGINX_PATH || '/usr/sbin/nginx';

/** Why nginx cannot run here, or null. */
export function nginxMissing(): string | null {
  if (!existsSync(NGINX)) return `nginx is not installed at ${NGINX} (apt-get install -y nginx, or set NGINX_PATH)`;
  return spawnSync(NGINX, ['-v']).status === 0 ? null : `${NGINX} -v fails`;
}

export interface Nginx {
  base: string;
  close(): Promise<void>;
}

const freePort = () => new Promise<number>((resolve, reject) => {
  const probe = createServer();
  probe.once('error', reject);
  probe.listen(0, '127.0.0.1', () => {
    const { port } = probe.address() as { port: number };
    probe.close(() => resolve(port));
  });
});

/** nginx serving `root`, with `snippet` included in its server block. */
export async function startNginx(root: string, snippet: string): Promise<Nginx> {
  for (let attempt = 0; ; attempt++) {
    const prefix = mkdtempSync(join(tmpdir(), 'nginx-'));
    mkdirSync(join(prefix, 'temp'));
    const port = await freePort();
    const temp = (kind: string) => `${kind}_temp_path ${join(prefix, 'temp', kind)};`;
    writeFileSync(join(prefix, 'nginx.conf'), [
      'daemon off;',
      'worker_processes 1;',
      // As root its workers would run as nobody, who cannot read a test's private temporary folders.
      ...(process.getuid?.() === 0 ? ['user root;'] : []),
      `error_log ${join(prefix, 'error.log')} warn;`,
      `pid ${join(prefix, 'nginx.pid')};`,
      'events { worker_connections 64; }',
      'http {',
      '  access_log off;',
      ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((k) => `  ${temp(k)}`),
      '  server {',
      `    listen 127.0.0.1:${port};`,
      '    server_name localhost;',
      `    root ${root};`,
      `    include ${snippet};`,
      '  }',
      '}',
      '',
    ].join('\n'));
    const child = spawn(NGINX, ['-c', join(prefix, 'nginx.conf'), '-p', prefix], { stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr!.on('data', (d: Buffer) => { stderr += d.toString(); });
    const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)));
    const base = `http://127.0.0.1:${port}`;
    const up = await ready(base, exited);
    if (up) return { base, close: () => stop(child, exited, prefix) };
    const log = existsSync(join(prefix, 'error.log')) ? readFileSync(join(prefix, 'error.log'), 'utf8') : '';
    rmSync(prefix, { recursive: true, force: true });
    // Another process may have taken the port between the probe and nginx's start.
    if (attempt < 3 && /Address already in use/.test(stderr + log)) continue;
    throw new Error(`nginx did not start: ${stderr}${log}`);
  }
}

/** Whether nginx answers, asked until it does or it has exited. */
async function ready(base: string, exited: Promise<number | null>): Promise<boolean> {
  let gone = false;
  void exited.then(() => { gone = true; });
  while (!gone) {
    try {
      await fetch(base, { method: 'HEAD' });
      return true;
    } catch {
      await Promise.race([exited, new Promise((r) => setTimeout(r, 20))]);
    }
  }
  return false;
}

async function stop(child: ChildProcess, exited: Promise<number | null>, prefix: string): Promise<void> {
  child.kill('SIGQUIT');
  await exited;
  rmSync(prefix, { recursive: true, force: true });
}

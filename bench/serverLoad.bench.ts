// Photos served by the album server at 200 connections: requests per second and p99 latency, for the
// server as it is and for the one before it opened and checked each file itself (taken from git), each
// in a process of its own as `npm start` runs it. The checks per request must cost little.
import autocannon from 'autocannon';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { repoRoot as root } from '../scripts/chromium.ts';
import { TSX_IMPORT } from '../scripts/tsxNode.ts';

// The last commit with the server that handed requests to a static-file library after its own checks.
const BASELINE_COMMIT = '21dc5c1478dec29e69474201980e8894e2a30851';
const CONNECTIONS = 200;
const SECONDS = 5;
const ROUNDS = 2;
const MARGIN = 0.1;

const albumDir = join(root, 'samples', 'book');
const viewerDir = join(root, 'dist', 'HTML');

/**
 * The old server's source, written where it still finds its dependencies; null without git. SERVER_BASELINE
 * names another commit to measure against (its server in TypeScript or JavaScript).
 */
function baselineModule() {
  const commit = process.env.SERVER_BASELINE || BASELINE_COMMIT;
  for (const name of ['albumServer.ts', 'albumServer.mjs']) {
    const old = spawnSync('git', ['show', `${commit}:scripts/${name}`], { cwd: root, encoding: 'utf8' });
    if (old.status !== 0) continue;
    const dir = join(root, 'node_modules', '.cache', 'serverLoad');
    mkdirSync(dir, { recursive: true });
    const file = join(dir, `albumServer.baseline.${name.endsWith('.ts') ? 'mts' : 'mjs'}`);
    writeFileSync(file, old.stdout);
    return pathToFileURL(file).href;
  }
  return null;
}

async function startServer(moduleUrl: string): Promise<{ base: string; stop: () => Promise<void> }> {
  const code = `const { createAlbumServer, listen } = await import(${JSON.stringify(moduleUrl)});
    console.log(await listen(createAlbumServer({ viewerDir: process.argv[1], albumDir: process.argv[2] }), 0));`;
  // The current server is TypeScript; the baseline's JavaScript runs under the loader unchanged.
  const child = spawn(process.execPath, [...TSX_IMPORT, '--input-type=module', '-e', code, viewerDir, albumDir],
    { stdio: ['ignore', 'pipe', 'pipe'] });
  let err = '';
  child.stderr.on('data', (d) => { err += d; });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = /http:\/\/\S+/.exec(out);
      if (m) resolve(m[0]);
    });
    child.once('exit', (code) => {
      const why = /^\w*Error.*$/m.exec(err)?.[0] ?? err.trim();
      reject(new Error(`server ended with ${code}${why ? `: ${why}` : ''}`));
    });
  });
  return { base, stop: () => new Promise<void>((r) => { child.once('exit', () => r()); child.kill(); }) };
}

function load(base: string, paths: string[], seconds: number) {
  return autocannon({ url: base, connections: CONNECTIONS, duration: seconds, workers: 4, requests: paths.map((path) => ({ method: 'GET', path })) });
}

export default async function run() {
  const photos = readdirSync(join(albumDir, 'images')).filter((f) => f.endsWith('.jpg')).map((f) => `/images/${f}`);
  const servers: [name: string, moduleUrl: string][] = [['after', pathToFileURL(join(root, 'scripts', 'albumServer.ts')).href]];
  let baseline = baselineModule();
  if (!baseline) console.log('git is not available: only the current server is measured.');
  // The baseline imports the packages of its day; one that has since left the repository stops it loading.
  const probe = baseline ? await startServer(baseline).catch((e: Error) => e) : null;
  if (probe instanceof Error) {
    console.log(`the baseline server does not start here (${probe.message}): only the current server is measured.`);
    baseline = null;
  } else if (probe) {
    await probe.stop();
  }
  if (baseline) servers.unshift(['before', baseline]);

  type Figure = { rps: number; p99: number; errors: number; mbps: number };
  const figures = new Map(servers.map(([name]) => [name, [] as Figure[]]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const [name, moduleUrl] of servers) {
      const server = await startServer(moduleUrl);
      try {
        await load(server.base, photos, 1);
        const r = await load(server.base, photos, SECONDS);
        figures.get(name)!.push({ rps: r.requests.average, p99: r.latency.p99, errors: r.errors + r.timeouts + r.non2xx, mbps: r.throughput.average / 1e6 });
      } finally {
        await server.stop();
      }
    }
  }

  const best = (name: string) => {
    const runs = figures.get(name)!;
    return { rps: Math.max(...runs.map((f) => f.rps)), p99: Math.min(...runs.map((f) => f.p99)),
      errors: runs.reduce((n, f) => n + f.errors, 0), mbps: Math.max(...runs.map((f) => f.mbps)) };
  };
  console.log(`${photos.length} photos of the sample book, ${CONNECTIONS} connections, best of ${ROUNDS} runs of ${SECONDS} s`);
  for (const [name] of servers) {
    const f = best(name);
    console.log(`  ${name.padEnd(6)} ${f.rps.toFixed(0).padStart(6)} requests/s  p99 ${String(f.p99).padStart(4)} ms  ` +
      `${f.mbps.toFixed(0)} MB/s  ${f.errors} errors or non-2xx`);
  }
  if (baseline) {
    const before = best('before');
    const after = best('after');
    const change = after.rps / before.rps - 1;
    const verdict = change >= -MARGIN ? 'within' : 'BEYOND';
    console.log(`  requests/s ${(change * 100).toFixed(1)}% (${verdict} the ${MARGIN * 100}% margin), p99 ${before.p99} → ${after.p99} ms`);
  }
}

// `npm start` builds the viewer, serves it with an album on 127.0.0.1 (or --host) and prints the address to open.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Runs the real `npm start` as a child process and checks what it prints, serves or refuses.
 * npmStart spawns the child and gathers its output in a Run; a test then either waits in addressOf
 * for the printed address and fetches from it, or awaits `exit` and reads the code and the error
 * text. The album folders made in beforeAll live in one scratch directory, which also holds the
 * viewer directory handed to the children. A test that expects a server calls stop in its
 * `finally`, because a detached child would otherwise outlive it.
 */
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const START_TIMEOUT = 60_000;
let scratch: string;

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe server has closed, so that the child can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

interface Run { child: ChildProcess; out: string; err: string; exit: Promise<number | null> }

/**
 * A test's own `env` is spread last, so it wins over both the inherited environment and
 * VIEWER_DIR. `cwd` matters only to tests that pass a relative PATH.
 */
function npmStart(args: string[], env: Record<string, string> = {}, cwd = repoRoot): Run {
  // Arguments after `--` go to the script instead of being read by npm, and `--silent` keeps npm's
  // own lines out of the output. `detached` gives the child a process group of its own, which stop
  // signals through the negative pid.
  const child = spawn('npm', ['start', '--silent', '--', ...args], {
    cwd,
    env: { ...process.env, VIEWER_DIR: join(scratch, 'viewer'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  // The exit promise is made right at the spawn, so an exit that comes before anyone awaits it is
  // not lost. The code is null when a signal ended the child.
  const run: Run = { child, out: '', err: '', exit: new Promise((r) => child.once('exit', (code) => r(code))) };
  child.stdout!.on('data', (d) => { run.out += d; });
  child.stderr!.on('data', (d) => { run.err += d; });
  return run;
}

/**
 * Looks at the gathered output every 50 ms, as the data handlers keep adding to the same Run
 * object.
 */
async function addressOf(run: Run): Promise<string> {
  const end = Date.now() + START_TIMEOUT;
  while (Date.now() < end) {
    // The whole banner, not only its first lines: a warning follows the address in a later chunk.
    const m = /Open (http:\/\/\S+)/.exec(run.out);
    if (m && run.out.includes('Press Ctrl+C to stop.')) return m[1];
    // `exitCode` stays null while the child runs; a start that fails ends the wait at once, with
    // its error text, instead of using up the time limit.
    if (run.child.exitCode !== null) throw new Error(`npm start ended: ${run.err}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`no address printed: ${run.out} ${run.err}`);
}

async function stop(run: Run): Promise<void> {
  // npm starts the script as a child of its own; end the whole group.
  if (run.child.exitCode === null && run.child.pid) process.kill(-run.child.pid, 'SIGTERM');
  // Also correct for a child that has already ended: no signal is sent and the promise is already
  // settled or about to be.
  await run.exit;
}

/** The album record the start address carries, as the viewer reads it. */
interface StartRecord { basePath: string; albumPath: string; themePath: string; lang: string }

/** The record in the address, read the way the viewer reads it. */
function recordOf(address: string): StartRecord | null {
  // Takes the value of the first query parameter only: `index.html?a=%7B%7D&b=1` gives `a=%7B%7D`,
  // then `%7B%7D`, then `{}`. An address without a query carries no record and gives null.
  const piece = address.split('?')[1];
  return piece === undefined ? null : JSON.parse(decodeURIComponent(piece.split('&')[0].split('=')[1]));
}

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'npm-start-'));
  mkdirSync(join(scratch, 'broken', 'theme'), { recursive: true });
  // The Page element is never closed, while the theme beside it is well formed, so the error has
  // to name the album document.
  writeFileSync(join(scratch, 'broken', 'tessera1.xml'), '<Album><Page id="0"></Album>');
  writeFileSync(join(scratch, 'broken', 'theme', 'theme.xml'), '<Theme/>');
  // An album and a photo folder, each with a link that leads nowhere and one that leads to itself.
  cpSync(join(repoRoot, 'samples', 'magazine'), join(scratch, 'linked-album'), { recursive: true });
  // A link's target is resolved from the link's own folder, where no file of this name exists.
  symlinkSync('moved-away.xml', join(scratch, 'linked-album', 'gone.xml'));
  symlinkSync('loop.xml', join(scratch, 'linked-album', 'loop.xml'));
  mkdirSync(join(scratch, 'linked-photos'));
  // One real photo, so that the folder still has something to serve once the links are passed
  // over.
  copyFileSync(join(repoRoot, 'samples', 'book', 'images', 'IMG_2041.jpg'), join(scratch, 'linked-photos', 'IMG_2041.jpg'));
  symlinkSync('moved-away.jpg', join(scratch, 'linked-photos', 'gone.jpg'));
  symlinkSync('loop.jpg', join(scratch, 'linked-photos', 'loop.jpg'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('npm start', () => {
  it('serves the sample album on the port PORT names: the page, both documents and a photo', async () => {
    const port = await freePort();
    const run = npmStart([], { PORT: String(port) });
    try {
      const address = await addressOf(run);
      expect(address).toBe(`http://127.0.0.1:${port}/HTML/index.html`);
      const page = await fetch(address);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('js/viewer.js');
      expect((await fetch(new URL('js/viewer.js', address))).status).toBe(200);
      // Over http the page finds the container one level above it.
      for (const doc of ['../tessera1.xml', '../theme/theme.xml']) {
        const res = await fetch(new URL(doc, address));
        expect(res.status).toBe(200);
        expect(await res.text()).toMatch(/^<\?xml/);
      }
      const photo = await fetch(new URL('../images/IMG_2041.jpg', address));
      expect(photo.status).toBe(200);
      expect(photo.headers.get('content-type')).toBe('image/jpeg');
      expect((await photo.arrayBuffer()).byteLength).toBeGreaterThan(100_000);
    } finally {
      await stop(run);
    }
  }, START_TIMEOUT);

  it('serves a single album named by a PATH relative to the folder npm was started in', async () => {
    const port = await freePort();
    // Started in `samples`, so `magazine` has to resolve against that folder and not against the
    // repository root.
    const run = npmStart(['magazine'], { PORT: String(port) }, join(repoRoot, 'samples'));
    try {
      const address = await addressOf(run);
      const record = recordOf(address);
      expect(record).toEqual({ basePath: '..', albumPath: 'harbour-weekend.xml', themePath: 'theme/theme.xml', lang: 'en-US' });
      // The closing slash makes the base a folder. From a page at `/HTML/index.html`, `../` gives
      // `/`, and the album resolves to `/harbour-weekend.xml`; a base path ending in a folder name
      // would lose that name without the slash.
      const base = new URL(`${record!.basePath}/`, address);
      for (const doc of [record!.albumPath, record!.themePath]) expect((await fetch(new URL(doc, base))).status).toBe(200);
    } finally {
      await stop(run);
    }
  }, START_TIMEOUT);

  it.each([
    ['an album', 'linked-album', /gone\.xml, loop\.xml/],
    ['a folder of photos', 'linked-photos', /gone\.jpg, loop\.jpg/],
  ])('serves %s holding links that lead nowhere or in a loop, naming them', async (_what, folder, named) => {
    const port = await freePort();
    const run = npmStart([join(scratch, folder)], { PORT: String(port), ALBUM_CACHE_DIR: join(scratch, 'cache') });
    try {
      const address = await addressOf(run);
      expect(run.err).toMatch(/passing over links .* that lead nowhere or in a loop: /);
      expect(run.err).toMatch(named);
      expect((await fetch(address)).status).toBe(200);
      const record = recordOf(address);
      // With no record in the address, the document is expected at the default place, one level
      // above the page.
      const document = new URL(record ? `${record.basePath}/${record.albumPath}` : '../tessera1.xml', address);
      expect((await fetch(document)).status).toBe(200);
    } finally {
      await stop(run);
    }
  }, START_TIMEOUT);

  // The paths are functions because this table is evaluated while the tests are collected, before
  // beforeAll has set `scratch`.
  it.each([
    ['a missing PATH', () => join(scratch, 'nowhere'), /npm start: .*nowhere does not exist\./],
    ['a broken album', () => join(scratch, 'broken'), /npm start: .*tessera1\.xml \(the album document\) is not well-formed XML/],
  ])('stops with a clear message and a non-zero exit for %s', async (_what, path, message) => {
    const run = npmStart([path()]);
    const code = await run.exit;
    expect(code).not.toBe(0);
    expect(run.err).toMatch(message);
    expect(run.out).not.toContain('Open http');
  }, START_TIMEOUT);

  it('listens on every address with --host 0.0.0.0, warns that the network can see the album, and still refuses other names', async () => {
    const port = await freePort();
    const run = npmStart(['--host', '0.0.0.0'], { PORT: String(port) });
    try {
      const address = await addressOf(run);
      expect(address).toBe(`http://127.0.0.1:${port}/HTML/index.html`);
      expect(run.out).toMatch(/Warning: listening on 0\.0\.0\.0, so anyone on that network can see this album\./);
      expect((await fetch(new URL('../tessera1.xml', address))).status).toBe(200);
      // Connects to the loopback address but names another host in the Host header, as a browser
      // would after a foreign name was pointed at this machine.
      const rebound = await new Promise<number>((resolve, reject) => {
        request({ host: '127.0.0.1', port, path: '/tessera1.xml', headers: { Host: `album.example:${port}` } }, (res) => {
          // Only the status matters; the body is drained so that the connection can finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        }).on('error', reject).end();
      });
      expect(rebound).toBe(421);
    } finally {
      await stop(run);
    }
  }, START_TIMEOUT);

  it('stops with a clear message for a --host that is not an address of this machine', async () => {
    // This address belongs to a range reserved for documentation, so no machine should have it as
    // its own.
    const run = npmStart(['--host', '203.0.113.7']);
    expect(await run.exit).toBe(2);
    expect(run.err).toContain('--host 203.0.113.7 is not an address of this machine.');
  }, START_TIMEOUT);

  it('names the port when it is taken', async () => {
    const blocker = createServer();
    const port = await new Promise<number>((r) => blocker.listen(0, '127.0.0.1', () => r((blocker.address() as { port: number }).port)));
    try {
      const run = npmStart([], { PORT: String(port) });
      expect(await run.exit).not.toBe(0);
      expect(run.err).toContain(`port ${port} is in use`);
    } finally {
      blocker.close();
    }
  }, START_TIMEOUT);
});

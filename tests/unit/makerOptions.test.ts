// The maker's choices on both command lines: `npm start -- PHOTOS` takes them and keys its cache by
// them; a value neither can use stops both with examples.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
let scratch: string;
let photos: string;

/**
 * Listening on port 0 lets the system pick an unused port. The socket is closed before the number
 * is handed back, so that the server under test can bind it; the number is a string because it
 * goes into the environment.
 */
function freePort(): Promise<string> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(String(port)));
    });
  });
}

/**
 * The texts grow while the process runs, so a reader sees only what has arrived so far. The exit
 * code is null when a signal ended the process.
 */
interface Run { out: string; err: string; exit: Promise<number | null>; stop: () => Promise<void> }

/**
 * The bare -- makes npm hand the arguments after it to the script instead of reading them itself.
 * A detached child leads a process group of its own on POSIX systems, which lets stop signal the
 * group by the negative pid.
 */
function npm(script: 'start' | 'album', args: string[], env: Record<string, string>): Run {
  const child = spawn('npm', ['run', '--silent', script, '--', ...args], {
    cwd: repoRoot, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true,
  });
  // The exit listener is attached at once, so a run that ends early is still noticed by whoever
  // awaits exit later.
  const run: Run = {
    out: '', err: '', exit: new Promise((r) => child.once('exit', (code) => r(code))),
    stop: async () => {
      // npm starts the script as a child of its own; end the whole group.
      if (child.exitCode === null && child.pid) process.kill(-child.pid, 'SIGTERM');
      // Waiting here matters to the style test, whose second run takes the same port and cache as
      // the first.
      await run.exit;
    },
  };
  child.stdout.on('data', (d) => { run.out += d; });
  child.stderr.on('data', (d) => { run.err += d; });
  return run;
}

/** Waits for what the server prints once it listens, or for the end of the run. */
async function serving(run: Run): Promise<void> {
  // This promise can only reject, so a server that dies early fails the test with its error output
  // instead of waiting for the timeout. The rejection that follows a normal stop is already
  // handled, because the race below holds on to it.
  const ended = run.exit.then((code) => { throw new Error(`npm start ended (${code}): ${run.err}`); });
  const printed = new Promise<void>((resolve) => {
    const look = () => (run.out.includes('Press Ctrl+C to stop.') ? resolve() : setTimeout(look, 50));
    look();
  });
  await Promise.race([printed, ended]);
}

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'maker-options-'));
  photos = join(scratch, 'Trip');
  mkdirSync(photos);
  for (const [i, colour] of ['#c42', '#2a4', '#248'].entries()) {
    writeFileSync(join(photos, `p${i}.jpg`), await sharp({ create: { width: 120, height: 80, channels: 3, background: colour } }).jpeg().toBuffer());
  }
  // A viewer "built" already, so that the runs need not build it.
  mkdirSync(join(scratch, 'viewer'));
  writeFileSync(join(scratch, 'viewer', 'index.html'), '<!doctype html><title>viewer</title>');
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('npm start on a folder of photos, with the maker\'s choices', () => {
  it('makes the album in the style and with the title given, and again when a choice changes', async () => {
    const cache = join(scratch, 'cache');
    const env = { ALBUM_CACHE_DIR: cache, VIEWER_DIR: join(scratch, 'viewer'), PORT: await freePort() };
    // Albums lie two levels down, in a folder of the cache and then one of their own; names that
    // start with a dot are not counted.
    const albums = () => readdirSync(cache).flatMap((folder) => readdirSync(join(cache, folder)).filter((d) => !d.startsWith('.')).map((d) => join(cache, folder, d)));
    const first = npm('start', [photos, '--style', 'magazine', '--title', 'By the sea', '--no-build'], env);
    try {
      await serving(first);
    } finally {
      await first.stop();
    }
    const [made] = albums();
    expect(readFileSync(join(made, 'tessera1.xml'), 'utf8')).toContain('By the sea');
    expect(readFileSync(join(made, 'theme', 'theme.xml'), 'utf8')).toMatch(/magazine/i);

    const second = npm('start', [photos, '--style', 'magazine', '--title', 'Harbour', '--cover', 'p2.jpg', '--no-build'], env);
    try {
      await serving(second);
    } finally {
      await second.stop();
    }
    const [again] = albums();
    // The title and the cover both differ from the first run, so the album found now must lie in
    // another folder.
    expect(again).not.toBe(made);
    expect(readFileSync(join(again, 'tessera1.xml'), 'utf8')).toContain('Harbour');
  });

  it.each([
    ['start', ['--lang', 'english'], /--lang needs a language tag such as en-US, en-GB, fr-FR.* not "english"/],
    ['album', ['--lang', 'english'], /--lang needs a language tag such as en-US, en-GB, fr-FR.* not "english"/],
    ['start', ['--style', 'poster'], /--style is one of book, magazine.* not "poster"/],
    ['album', ['--style', 'poster'], /--style is one of book, magazine.* not "poster"/],
  ] as const)('npm %s refuses %j with examples, and makes nothing', async (script, args, message) => {
    // Folder names carry the script and the refused value, as in refused-start-english, so no row
    // can find what another one left.
    const cache = join(scratch, `refused-${script}-${args[1]}`);
    const out = join(scratch, `out-${script}-${args[1]}`);
    // Each script gets its own extra flag: album is told where to write, and start is told not to
    // build the viewer.
    const run = npm(script, [photos, ...args, ...(script === 'album' ? ['--out', out] : ['--no-build'])],
      { ALBUM_CACHE_DIR: cache, VIEWER_DIR: join(scratch, 'viewer'), PORT: await freePort() });
    expect(await run.exit).toBe(2);
    expect(run.err).toMatch(message);
    // A refused value has to be caught before either folder is created, not merely before the
    // album is finished.
    expect(existsSync(cache) || existsSync(out)).toBe(false);
  });
});

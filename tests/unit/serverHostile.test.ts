// Hostile requests and files against the album server running as its own process, as `npm start` runs it:
// it must stay up, hand out nothing from outside its folders, and answer each request correctly.
// Run as root, the server runs as nobody, so that a file without read rights means what it means for a user.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, truncateSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const SECRET = 'secret-outside-the-served-folders';
const INSIDE = 'inside-the-album';
const PHOTO = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
const BIG = 32 << 20;
// More than the sockets of both ends hold, so a reader that takes nothing stalls its answer.
const SLOW_FILE = 16 << 20;
const isRoot = process.getuid?.() === 0;
const asNobody = isRoot && existsSync('/usr/bin/setpriv');
const serverModule = pathToFileURL(join(__dirname, '..', '..', 'scripts', 'albumServer.ts')).href;

let dir: string;
let album: string;
let server: ChildProcess;
let serverErr = '';
let runsAsNobody = false;
let port: number;

interface Answer { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }

/** A raw request: the path goes out exactly as written, without the client folding dot segments. */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolveReq, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolveReq({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.setTimeout(5000, () => req.destroy(new Error(`no answer to ${path}`)));
    req.end();
  });
}

function expectNothingOutside(res: Answer): void {
  expect(res.body.toString('latin1')).not.toContain(SECRET);
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'album-hostile-'));
  album = join(dir, 'album');
  const outside = join(dir, 'outside');
  for (const d of ['viewer', 'album/images', 'album/.git', 'outside', 'outside/sub']) mkdirSync(join(dir, d), { recursive: true });
  writeFileSync(join(dir, 'viewer', 'index.html'), '<!DOCTYPE html><title>viewer</title>');
  writeFileSync(join(album, 'tessera1.xml'), '<Album/>');
  writeFileSync(join(album, 'images', 'a.jpg'), PHOTO);
  writeFileSync(join(album, 'images', 'inside.jpg'), INSIDE);
  writeFileSync(join(album, 'images', '100%.jpg'), INSIDE);
  writeFileSync(join(album, '.git', 'config'), SECRET);
  writeFileSync(join(album, 'images', 'locked.jpg'), INSIDE);
  writeFileSync(join(album, 'images', 'big.jpg'), Buffer.alloc(BIG, 7));
  writeFileSync(join(album, 'images', 'rewritten.jpg'), Buffer.alloc(BIG, 1));
  // An hour old, so that a rewrite gives it another time however coarse the clock of the file system.
  const hourAgo = new Date(Date.now() - 3600_000);
  utimesSync(join(album, 'images', 'rewritten.jpg'), hourAgo, hourAgo);
  writeFileSync(join(album, 'images', 'slow.jpg'), Buffer.alloc(SLOW_FILE, 5));
  chmodSync(join(album, 'images', 'locked.jpg'), 0o000);
  execFileSync('mkfifo', [join(album, 'images', 'pipe.jpg')]);
  for (const f of ['secret.txt', 'leak.html', 'index.html', 'sub/inside.jpg']) writeFileSync(join(outside, f), SECRET);
  symlinkSync(join(outside, 'leak.html'), join(album, 'images', 'leak.html'));
  symlinkSync(outside, join(album, 'rootlink'));
  symlinkSync(join(outside, 'secret.txt'), join(album, '%41.jpg'));
  symlinkSync('../.git', join(album, 'images', 'pub'));
  symlinkSync('a.jpg', join(album, 'images', 'alias.jpg'));
  symlinkSync('inside.jpg', join(album, 'images', 'swap.jpg'));
  symlinkSync('images', join(album, 'swapdir'));
  for (const d of ['', 'viewer', 'album', 'album/images', 'album/.git', 'outside', 'outside/sub']) chmodSync(join(dir, d), 0o755);

  // As nobody when root; should nobody not reach this checkout, as the user running the tests.
  let base: string | null = null;
  if (asNobody) base = await startServer(true).catch(() => null);
  runsAsNobody = base !== null;
  base ??= await startServer(false);
  port = Number(new URL(base).port);
});

function startServer(nobody: boolean): Promise<string> {
  const started = spawnServer(nobody ? ['setpriv', '--reuid=65534', '--regid=65534', '--clear-groups'] : [], {});
  server = started.child;
  serverErr = '';
  server.stderr!.on('data', (d) => { serverErr += d; });
  return started.base;
}

/** A server process started through `prefix` (a command that runs the rest), with these options. */
function spawnServer(prefix: string[], options: Record<string, unknown>): { child: ChildProcess; base: Promise<string> } {
  const code = `const { createAlbumServer, listen } = await import(${JSON.stringify(serverModule)});
    const server = createAlbumServer({ viewerDir: process.argv[1], albumDir: process.argv[2], ...JSON.parse(process.argv[3]) });
    console.log(await listen(server, 0));`;
  const argv = [...prefix, process.execPath, '--import', 'tsx', '--input-type=module', '-e', code, join(dir, 'viewer'), album,
    JSON.stringify(options)];
  const child = spawn(argv[0], argv.slice(1), { stdio: ['ignore', 'pipe', 'pipe'] });
  let err = '';
  child.stderr!.on('data', (d) => { err += d; });
  const base = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /http:\/\/\S+/.exec(out);
      if (m) resolve(m[0]);
    });
    child.once('exit', () => reject(new Error(`server ended: ${err}`)));
  });
  return { child, base };
}

afterAll(() => {
  server?.kill();
  rmSync(dir, { recursive: true, force: true });
});

describe('album server under hostile requests', () => {
  it.each([
    // header, status, first byte, length, Content-Range
    ['bytes=100-10', 200, 0, 1000, undefined],
    ['bytes=0-9007199254740992', 206, 0, 1000, 'bytes 0-999/1000'],
    ['bytes=99999999999999999999-', 416, null, null, 'bytes */1000'],
    ['bytes=0-0', 206, 0, 1, 'bytes 0-0/1000'],
    ['bytes=-10', 206, 990, 10, 'bytes 990-999/1000'],
    ['bytes=-5000', 206, 0, 1000, 'bytes 0-999/1000'],
    ['bytes=500-', 206, 500, 500, 'bytes 500-999/1000'],
    ['Bytes = 5-9', 206, 5, 5, 'bytes 5-9/1000'],
    ['bytes=1000-', 416, null, null, 'bytes */1000'],
    ['bytes=-0', 416, null, null, 'bytes */1000'],
    ['bytes=0-1,5-6', 200, 0, 1000, undefined],
    ['bytes=abc', 200, 0, 1000, undefined],
    ['bytes=-', 200, 0, 1000, undefined],
    ['lines=abc', 200, 0, 1000, undefined],
  ])('answers Range: %s with %i', async (range, status, first, length, contentRange) => {
    const res = await get('/images/a.jpg', { Range: range });
    expect(res.status).toBe(status);
    expect(res.headers['content-range']).toBe(contentRange);
    if (first !== null && length !== null) expect(res.body).toEqual(PHOTO.subarray(first, first + length));
  });

  it.each([
    // A link out, reached through a name the server once tried after the one asked for.
    '/images/leak', '/images/leak.html', '/rootlink', '/rootlink/', '/rootlink/index', '/rootlink/index.html',
    '/rootlink/secret.txt',
    // The path is decoded once: "%2541" names a file called "%41", here a link out.
    '/%2541.jpg', '/%41.jpg',
    // A link inside the album into a hidden folder.
    '/images/pub/config', '/images/pub',
    '/images/', '/images',
  ])('serves nothing for %s', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expectNothingOutside(res);
  });

  it.each([
    ['/images/alias.jpg', PHOTO],
    ['/images/100%25.jpg', Buffer.from(INSIDE)],
  ])('serves %s, a link or a name that stays inside', async (path, body) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.body).toEqual(body);
  });

  it('answers 403 for a file it may not read (skipped for a server running as root)', async (ctx) => {
    if (isRoot && !runsAsNobody) ctx.skip();
    const res = await get('/images/locked.jpg');
    expect(res.status).toBe(403);
    expect(res.body.toString()).not.toContain(INSIDE);
  });

  it('refuses a named pipe at once, however often it is asked for', async () => {
    const answers = await Promise.all(Array.from({ length: 8 }, () => get('/images/pipe.jpg')));
    expect(answers.map((a) => a.status)).toEqual(Array(8).fill(404));
    expect((await get('/images/a.jpg')).status).toBe(200);
  });

  it.each([
    ['evil.example', 421],
    ['evil.example:PORT', 421],
    ['localhost.evil.example:PORT', 421],
    ['127.0.0.1:1', 421],
    ['localhost:PORT', 200],
    ['127.0.0.1:PORT', 200],
  ])('answers Host: %s with %i', async (host, status) => {
    const res = await get('/tessera1.xml', { Host: host.replace('PORT', String(port)) });
    expect(res.status).toBe(status);
  });

  it('never serves the outside target of links swapped while they are asked for', async () => {
    // Another process swaps a file link and a folder link between inside and outside targets.
    const swap = `const { renameSync, symlinkSync, rmSync } = require('node:fs');
      const [file, folder, outFile, outFolder] = process.argv.slice(1);
      const end = Date.now() + 2500;
      for (let i = 0; Date.now() < end; i++) {
        const out = i % 2 === 0;
        rmSync(file + '.new', { force: true }); symlinkSync(out ? outFile : 'inside.jpg', file + '.new'); renameSync(file + '.new', file);
        rmSync(folder + '.new', { force: true }); symlinkSync(out ? outFolder : 'images', folder + '.new'); renameSync(folder + '.new', folder);
      }`;
    const swapper = spawn(process.execPath, ['-e', swap, join(album, 'images', 'swap.jpg'), join(album, 'swapdir'),
      join(dir, 'outside', 'secret.txt'), join(dir, 'outside', 'sub')], { stdio: 'ignore' });
    const swapped = new Promise((r) => swapper.once('exit', r));
    let running = true;
    void swapped.then(() => { running = false; });
    const seen = { inside: 0, outside: 0, refused: 0 };
    const worker = async () => {
      for (let i = 0; running; i++) {
        const res = await get(i % 2 === 0 ? '/images/swap.jpg' : '/swapdir/inside.jpg');
        if (res.body.toString('latin1').includes(SECRET)) seen.outside++;
        else if (res.status === 200) seen.inside++;
        else seen.refused++;
      }
    };
    await Promise.all(Array.from({ length: 16 }, worker));
    expect(seen.outside).toBe(0);
    expect(seen.inside).toBeGreaterThan(0);
    expect(seen.refused).toBeGreaterThan(0);
  }, 15_000);

  it('ends an answer whose file shrinks while it is sent, and logs it once', async () => {
    const before = serverErr;
    const outcome = await new Promise<{ got: number; expected: number; error: boolean }>((resolve) => {
      const req = request({ host: '127.0.0.1', port, path: '/images/big.jpg', agent: false }, (res) => {
        let got = 0;
        res.pause();
        setTimeout(() => {
          truncateSync(join(album, 'images', 'big.jpg'), 0);
          res.resume();
        }, 200);
        res.on('data', (c: Buffer) => { got += c.length; });
        const done = (error: boolean) => resolve({ got, expected: Number(res.headers['content-length']), error });
        res.on('end', () => done(!res.complete));
        res.on('error', () => done(true));
        res.on('aborted', () => done(true));
      });
      req.on('error', () => resolve({ got: -1, expected: BIG, error: true }));
      req.end();
    });
    expect(outcome.expected).toBe(BIG);
    expect(outcome.got).toBeLessThan(BIG);
    expect(outcome.error).toBe(true);
    // The server logs from its own process, when it gets to it: wait for the line, not for a time.
    const logged = () => serverErr.slice(before.length).includes('big.jpg');
    if (!logged()) {
      await new Promise<void>((resolve) => {
        const heard = () => { if (logged()) { server.stderr!.off('data', heard); resolve(); } };
        server.stderr!.on('data', heard);
      });
    }
    expect(serverErr.slice(before.length).split('\n').filter((l) => l.includes('big.jpg'))).toHaveLength(1);
  });

  it('ends an answer whose file is rewritten in place while it is sent, never sending bytes of both versions', async () => {
    const outcome = await new Promise<{ body: Buffer; expected: number; complete: boolean; tag: string }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: '/images/rewritten.jpg', agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.pause();
        // Once the first bytes are here the server has opened the file and named its version.
        res.once('readable', () => {
          writeFileSync(join(album, 'images', 'rewritten.jpg'), Buffer.alloc(BIG, 2), { flag: 'r+' });
          res.on('data', (c: Buffer) => chunks.push(c));
          res.resume();
        });
        const done = () => resolve({ body: Buffer.concat(chunks), expected: Number(res.headers['content-length']),
          complete: res.complete, tag: String(res.headers.etag) });
        res.on('close', done);
      });
      req.on('error', (e) => (e.message.includes('socket hang up') ? undefined : reject(e)));
      req.end();
    });
    expect(outcome.expected).toBe(BIG);
    expect(outcome.complete).toBe(false);
    // What was on its way before the rewrite arrives; nothing read after it does.
    expect(outcome.body.length).toBeGreaterThan(0);
    expect(outcome.body.length).toBeLessThan(BIG);
    expect(outcome.body.every((b) => b === 1)).toBe(true);
    // The rewritten file goes out whole under a tag of its own.
    const again = await get('/images/rewritten.jpg');
    expect(again.body.equals(Buffer.alloc(BIG, 2))).toBe(true);
    expect(again.headers.etag).not.toBe(outcome.tag);
  });

  it('is still up and serving after all of the above', async () => {
    expect(server.exitCode).toBeNull();
    const res = await get('/images/a.jpg');
    expect(res.status).toBe(200);
    expect(res.body).toEqual(PHOTO);
  });
});

/** What a client that reads nothing after the status line learns: the status, and the body of a refusal. */
interface SlowReader { status: number; text: string; socket: Socket }

/** A connection from `localAddress` that asks for a large file and takes only the first piece of the answer. */
function slowReader(serverPort: number, localAddress: string): Promise<SlowReader> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port: serverPort, localAddress });
    let text = '';
    let status = 0;
    socket.on('connect', () => socket.write(`GET /images/slow.jpg HTTP/1.1\r\nHost: 127.0.0.1:${serverPort}\r\n\r\n`));
    socket.on('data', (d: Buffer) => {
      text += d.toString('latin1');
      status ||= Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
      if (status === 200 && !socket.isPaused()) {
        socket.pause();
        resolve({ status, text: '', socket });
      }
    });
    socket.on('error', () => {});
    // A refusal ends the connection; so does a server that has no file left for it.
    socket.on('close', () => resolve({ status, text, socket }));
  });
}

describe('album server under clients that take nothing', () => {
  const children: ChildProcess[] = [];
  afterAll(() => { for (const child of children) child.kill(); });

  it('with 256 open files, answers 503 to an address beyond its share of connections and still serves another address', async (ctx) => {
    if (!existsSync('/usr/bin/prlimit')) ctx.skip();
    // A send timeout longer than any run of this test: only the cap is at work here.
    const started = spawnServer(['prlimit', '--nofile=256:256', '--'], { sendTimeoutMs: 3600_000 });
    children.push(started.child);
    const serverPort = Number(new URL(await started.base).port);
    const readers: SlowReader[] = [];
    try {
      // One after another, as readers that come and stay do.
      for (let i = 0; i < 300; i++) readers.push(await slowReader(serverPort, '127.0.0.2'));
      const admitted = readers.filter((r) => r.status === 200).length;
      const refused = readers.filter((r) => r.status === 503);
      expect(admitted + refused.length).toBe(300);
      expect(admitted).toBeGreaterThan(16);
      expect(refused.length).toBeGreaterThan(0);
      expect(refused[0].text).toMatch(/Connection: close/i);
      expect(refused[0].text).toContain('this address holds');
      // All of them still held, a client from another address gets its answer whole.
      const other = await new Promise<{ status: number; length: number }>((resolve, reject) => {
        request({ host: '127.0.0.1', port: serverPort, localAddress: '127.0.0.1', path: '/images/a.jpg', agent: false }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, length: Buffer.concat(chunks).length }));
        }).on('error', reject).end();
      });
      expect(other).toEqual({ status: 200, length: PHOTO.length });
    } finally {
      for (const r of readers) r.socket.destroy();
    }
    expect(started.child.exitCode).toBeNull();
  });
});

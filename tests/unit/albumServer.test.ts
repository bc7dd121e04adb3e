// The album server must never hand out a file outside the viewer folder and the album folder, and serves
// the rest as a static server does: validators, compression, the content policy, its own Host only.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import { connect } from 'node:net';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createAlbumServer, defaultConnectionsPerAddress, listen } from '../../scripts/albumServer.ts';

/**
 * Starts the album server on a free local port over a temporary viewer folder and album folder,
 * and checks its answers as a client sees them. Most tests go through get, which keeps the raw
 * bytes and headers; those about the exact request line or repeated Host fields go through
 * rawRequest, which writes to the socket itself. Both take the port from base, so they work only
 * once beforeAll has run. This text stands in the files that must not be served, so finding it in
 * an answer means that one leaked. Tests that need other server options start a second server and
 * close it themselves.
 */
const SECRET = 'secret-outside-the-served-folders';
// More than the sockets of both ends hold, so a reader that takes nothing stalls the answer.
const BIG = 16 << 20;
let dir: string;
let server: Server;
let base: string;

interface Answer { status: number; headers: IncomingHttpHeaders; raw: Buffer; body: string }

/** A raw request: the path goes out exactly as written, without the client folding dot segments. */
function get(path: string, method = 'GET', headers: Record<string, string> = {}): Promise<Answer> {
  const { port } = new URL(base);
  return new Promise((resolveReq, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        resolveReq({ status: res.statusCode ?? 0, headers: res.headers, raw, body: raw.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/** A request written byte for byte (target and header lines as given, with Connection: close); what comes back. */
function rawRequest(head: string): Promise<{ status: number; text: string }> {
  const { port } = new URL(base);
  return new Promise((resolveReq, reject) => {
    const socket = connect({ host: '127.0.0.1', port: Number(port) }, () => socket.write(`${head.replaceAll('PORT', port)}\r\n\r\n`));
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => {
      // Latin-1 turns each byte into one character, so no body can upset the decoding.
      const text = Buffer.concat(chunks).toString('latin1');
      resolveReq({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text });
    });
  });
}

/**
 * The script, handler and style are constants of their own because the policy's hashes cover their
 * exact text: the page and the expected hashes must be built from the same strings.
 */
const PAGE_SCRIPT = "window.ready = 'yes';";
const PAGE_HANDLER = 'start()';
const PAGE_STYLE = 'body { margin: 0; }';
const PAGE = `<!DOCTYPE html><title>viewer</title><script>${PAGE_SCRIPT}</script><style>${PAGE_STYLE}</style>` +
  `<body onload="${PAGE_HANDLER}" style="color: red"></body>`;
// Long enough to be worth compressing.
const DOCUMENT = `<?xml version="1.0"?><Album>${'<Page id="1"/>'.repeat(200)}</Album>`;
/**
 * The form a content policy uses for a hash: the algorithm and the base64 digest inside single
 * quotes.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'album-server-'));
  mkdirSync(join(dir, 'viewer'));
  mkdirSync(join(dir, 'album', 'images'), { recursive: true });
  writeFileSync(join(dir, 'viewer', 'index.html'), PAGE);
  writeFileSync(join(dir, 'album', 'tessera1.xml'), DOCUMENT);
  writeFileSync(join(dir, 'album', 'images', 'a.jpg'), 'jpeg');
  writeFileSync(join(dir, 'album', 'images', 'b.jpg'), 'first');
  // Sixteen mebibytes, for the test of stalled readers near the end.
  writeFileSync(join(dir, 'album', 'images', 'big.jpg'), Buffer.alloc(BIG, 3));
  writeFileSync(join(dir, 'album', 'notes.unknownext'), 'notes');
  writeFileSync(join(dir, 'album', 'page.html'), `<script>${PAGE_SCRIPT}</script>`);
  writeFileSync(join(dir, 'album', '.hidden'), SECRET);
  writeFileSync(join(dir, 'secret.txt'), SECRET);
  // The link lies inside the album folder but leads out of it, so a check of the path's text alone
  // would let it through.
  symlinkSync(join(dir, 'secret.txt'), join(dir, 'album', 'link.txt'));
  server = createAlbumServer({ viewerDir: join(dir, 'viewer'), albumDir: join(dir, 'album'), hosts: ['album.lan'] });
  // Port 0 lets the system pick a free port; listen gives back the resulting base address.
  base = await listen(server, 0);
});

afterAll(async () => {
  // close() calls back only when no connection is left, so connections kept alive by the client
  // are dropped first.
  await new Promise<void>((r) => { server.closeAllConnections?.(); server.close(() => r()); });
  rmSync(dir, { recursive: true, force: true });
});

describe('album server', () => {
  // Paths under /HTML/ come from the viewer folder and the others from the album folder. Doubled
  // slashes count as one.
  it.each([
    ['/HTML/index.html', 'viewer'],
    ['/tessera1.xml', '<Album>'],
    ['//images//a.jpg', 'jpeg'],
  ])('serves %s', async (path, text) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.body).toContain(text);
  });

  // Dot segments are refused, not resolved: /HTML/../tessera1.xml would end at a file that is
  // served under its plain name, and still gets 404. The list also has segments hidden by
  // percent-encoding once or twice, a backslash, a null byte, a dot file and the link that leads
  // outside.
  it.each([
    '/../secret.txt',
    '/HTML/../../secret.txt',
    '/HTML/../tessera1.xml',
    '/images/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E/secret.txt',
    '/HTML/%2e%2e/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/images/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/%252e%252e/secret.txt',
    '/..%5csecret.txt',
    '//..//secret.txt',
    '/.hidden',
    '/link.txt',
    '/%00/../secret.txt',
  ])('refuses %s', async (path) => {
    const res = await get(path);
    // The same status as for a missing file, so the answer does not tell that something exists
    // there.
    expect(res.status).toBe(404);
    expect(res.body).not.toContain(SECRET);
  });

  it('answers only reading methods', async () => {
    expect((await get('/tessera1.xml', 'DELETE')).status).toBe(405);
  });
});

describe('album server caching', () => {
  it('sends strong validators and answers a repeated request with 304 until the file changes', async () => {
    const first = await get('/images/b.jpg');
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe('no-cache');
    const tag = first.headers.etag!;
    // A weak tag would begin with W/ before the quote and fail this pattern.
    expect(tag).toMatch(/^"[^"]+"$/);
    const lastModified = first.headers['last-modified']!;
    // Three ways to ask again: the tag alone, the tag second in a list, and the date alone. Each
    // has to give 304 with no body.
    const conditionals: Record<string, string>[] = [
      { 'If-None-Match': tag }, { 'If-None-Match': `"other", ${tag}` }, { 'If-Modified-Since': lastModified }];
    for (const conditional of conditionals) {
      const again = await get('/images/b.jpg', 'GET', conditional);
      expect(again.status).toBe(304);
      expect(again.raw.length).toBe(0);
      expect(again.headers.etag).toBe(tag);
    }
    expect((await get('/images/b.jpg', 'GET', { 'If-None-Match': '"other"' })).status).toBe(200);

    writeFileSync(join(dir, 'album', 'images', 'b.jpg'), 'second');
    const later = new Date(Date.now() + 10_000);
    // Last-Modified counts whole seconds, so a rewrite within the same second could keep the old
    // date. Moving the file's time ten seconds on makes the change visible to both validators. No
    // other test reads b.jpg, so it can be changed here.
    utimesSync(join(dir, 'album', 'images', 'b.jpg'), later, later);
    const edited = await get('/images/b.jpg', 'GET', { 'If-None-Match': tag, 'If-Modified-Since': lastModified });
    expect(edited.status).toBe(200);
    expect(edited.body).toBe('second');
    expect(edited.headers.etag).not.toBe(tag);
  });

  // With If-Range, a tag or date that still matches gives the two bytes asked for as 206. One that
  // does not match gives the whole file as 200, so a client never joins parts of two different
  // versions.
  it('sends a range only while If-Range still names the file', async () => {
    const { headers } = await get('/images/a.jpg');
    expect((await get('/images/a.jpg', 'GET', { Range: 'bytes=1-2', 'If-Range': headers.etag! })).status).toBe(206);
    expect((await get('/images/a.jpg', 'GET', { Range: 'bytes=1-2', 'If-Range': headers['last-modified']! })).status).toBe(206);
    const stale = await get('/images/a.jpg', 'GET', { Range: 'bytes=1-2', 'If-Range': '"old"' });
    expect(stale.status).toBe(200);
    expect(stale.body).toBe('jpeg');
  });

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', (b: Buffer) => b],
  ])('sends the documents with Accept-Encoding %s, each encoding with its own tag', async (encoding, decode) => {
    const res = await get('/tessera1.xml', 'GET', { 'Accept-Encoding': encoding });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    // Expected for the unencoded answer too: a cache has to know that the header matters whichever
    // form it stored first.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decode(res.raw).toString()).toBe(DOCUMENT);
    // DOCUMENT is 2836 characters long, so the encoded answer has to stay under 709 bytes.
    if (encoding !== 'identity') expect(res.raw.length).toBeLessThan(DOCUMENT.length / 4);
    const again = await get('/tessera1.xml', 'GET', { 'Accept-Encoding': encoding, 'If-None-Match': res.headers.etag! });
    expect(again.status).toBe(304);
    // Sends the tag of one encoding while asking for another. If the encodings shared a tag, this
    // would give 304 and the client would keep bytes in a form it did not ask for.
    const other = await get('/tessera1.xml', 'GET', { 'Accept-Encoding': encoding === 'br' ? 'gzip' : 'br', 'If-None-Match': res.headers.etag! });
    expect(other.status).toBe(200);
  });

  it('sends photos as they are, whatever the client accepts', async () => {
    const res = await get('/images/a.jpg', 'GET', { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe('jpeg');
  });
});

describe('album server headers', () => {
  // Names are in lower case because Node lowers the names of incoming headers.
  const SECURITY = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cross-origin-resource-policy': 'same-origin',
  };

  // The refusals are listed with the successes because a 404 or 405 must carry the same security
  // headers and policy as a file.
  it.each([
    ['/HTML/index.html', 'GET', 200, 'text/html; charset=utf-8'],
    ['/tessera1.xml', 'GET', 200, 'application/xml'],
    ['/images/a.jpg', 'HEAD', 200, 'image/jpeg'],
    ['/notes.unknownext', 'GET', 200, 'application/octet-stream'],
    ['/missing.jpg', 'GET', 404, 'text/plain; charset=utf-8'],
    ['/tessera1.xml', 'POST', 405, 'text/plain; charset=utf-8'],
  ])('%s (%s) is %i with Content-Type %s and the security headers', async (path, method, status, type) => {
    const res = await get(path, method);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers).toMatchObject(SECURITY);
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    if (method === 'HEAD') {
      expect(res.raw.length).toBe(0);
      // HEAD has to announce the length GET would send: "jpeg" is 4 bytes.
      expect(res.headers['content-length']).toBe('4');
    }
  });

  it('lets the viewer page run its own inline parts and scripts from its folder, and nothing else', async () => {
    const res = await get('/HTML/index.html');
    // Turns the policy into a map from each directive's name to its list of sources. The
    // comparisons below are exact, so an additional source fails as well as a missing one.
    const policy = Object.fromEntries(String(res.headers['content-security-policy']).split('; ')
      .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(policy['default-src']).toEqual(["'none'"]);
    // Scripts are allowed by the /HTML/ address and not by 'self', because album files share the
    // origin and 'self' would let them load as scripts. 'unsafe-hashes' is needed for a hash to
    // apply to an onload handler or, in the next line, to a style attribute.
    expect(policy['script-src']).toEqual([`${base}/HTML/`, sha256(PAGE_SCRIPT), "'unsafe-hashes'", sha256(PAGE_HANDLER)]);
    expect(policy['style-src']).toEqual(["'self'", sha256(PAGE_STYLE), "'unsafe-hashes'", sha256('color: red')]);
    expect(policy['img-src']).toEqual(["'self'", 'blob:', 'data:']);
    // The same policy comes with a 304, which replaces the stored fields of the page.
    const again = await get('/HTML/index.html', 'GET', { 'If-None-Match': res.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.headers['content-security-policy']).toBe(res.headers['content-security-policy']);
  });

  it('lets a page in the album run no inline script, unless the server is told it holds test benches', async () => {
    const res = await get('/page.html');
    expect(res.status).toBe(200);
    expect(res.headers['content-security-policy']).not.toContain('sha256');
    // The semicolon right after the address shows that the directive ends there, with no further
    // source.
    expect(res.headers['content-security-policy']).toContain(`script-src ${base}/HTML/;`);

    // The same folders with one option changed. page.html holds the same script as the viewer
    // page, so its hash appearing now is due to the option.
    const bench: Server = createAlbumServer({ viewerDir: join(dir, 'viewer'), albumDir: join(dir, 'album'), inlineInAlbumPages: true });
    const benchBase: string = await listen(bench, 0);
    try {
      const policy = (await fetch(`${benchBase}/page.html`)).headers.get('content-security-policy');
      expect(policy).toContain(`script-src ${benchBase}/HTML/ ${sha256(PAGE_SCRIPT)};`);
    } finally {
      await new Promise<void>((r) => { bench.closeAllConnections?.(); bench.close(() => r()); });
    }
  });

  it.each([
    ['album.lan:PORT', 200],
    ['ALBUM.LAN:PORT', 200],
    ['album.lan.evil.example:PORT', 421],
    ['album.lan', 421],
  ])('answers Host: %s with %i', async (host, status) => {
    const res = await get('/tessera1.xml', 'GET', { Host: host.replace('PORT', new URL(base).port) });
    expect(res.status).toBe(status);
  });
});

describe('album server request targets and Host fields', () => {
  it.each([
    // An absolute target names the host itself; the Host field is then ignored, as HTTP/1.1 asks.
    ['GET http://127.0.0.1:PORT/tessera1.xml HTTP/1.1\r\nHost: 127.0.0.1:PORT', 200, '<Album>'],
    ['GET HTTP://LOCALHOST:PORT//images//a.jpg HTTP/1.1\r\nHost: evil.example', 200, 'jpeg'],
    ['GET http://127.0.0.1:PORT HTTP/1.1\r\nHost: 127.0.0.1:PORT', 302, 'Found'],
    ['HEAD http://album.lan:PORT/tessera1.xml?v=2 HTTP/1.1\r\nHost: 127.0.0.1:PORT', 200, ''],
    // Another host is a proxy request, which this server is not for.
    ['GET http://evil.example:PORT/tessera1.xml HTTP/1.1\r\nHost: 127.0.0.1:PORT', 421, 'no proxy'],
    ['GET http://127.0.0.1/tessera1.xml HTTP/1.1\r\nHost: 127.0.0.1:PORT', 421, 'no proxy'],
    ['GET http://127.0.0.1:PORT/../secret.txt HTTP/1.1\r\nHost: 127.0.0.1:PORT', 404, 'Not found'],
    ['GET http://127.0.0.1:PORT/%2e%2e/secret.txt HTTP/1.1\r\nHost: 127.0.0.1:PORT', 404, 'Not found'],
    ['GET http://me@127.0.0.1:PORT/tessera1.xml HTTP/1.1\r\nHost: 127.0.0.1:PORT', 400, 'Bad request'],
    ['GET ftp://127.0.0.1:PORT/tessera1.xml HTTP/1.1\r\nHost: 127.0.0.1:PORT', 400, 'Bad request'],
    ['OPTIONS * HTTP/1.1\r\nHost: 127.0.0.1:PORT', 405, 'Allow: GET, HEAD'],
    ['GET * HTTP/1.1\r\nHost: 127.0.0.1:PORT', 400, 'Bad request'],
    // Two Host fields, even equal ones, or one that is no host name.
    ['GET /tessera1.xml HTTP/1.1\r\nHost: 127.0.0.1:PORT\r\nHost: 127.0.0.1:PORT', 400, 'Bad request'],
    ['GET /tessera1.xml HTTP/1.1\r\nHost: 127.0.0.1:PORT\r\nhost: evil.example', 400, 'Bad request'],
    ['GET http://127.0.0.1:PORT/tessera1.xml HTTP/1.1\r\nHost: 127.0.0.1:PORT\r\nHOST: x', 400, 'Bad request'],
    ['GET /tessera1.xml HTTP/1.1\r\nHost: ex_ample!:PORT', 400, 'not a host name'],
  ])('%s is %i', async (head, status, text) => {
    // Written by hand because these heads have to reach the server unchanged, including repeated
    // Host fields. PORT is filled in by rawRequest.
    const res = await rawRequest(`${head}\r\nConnection: close`);
    expect(res.status).toBe(status);
    expect(res.text).toContain(text);
    expect(res.text).not.toContain(SECRET);
    // Read from the raw text, so that early refusals such as 400 and 421 are shown to carry the
    // header too.
    expect(res.text).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
  });
});

describe('album server connections', () => {
  it.each([
    // Open files of the process → connections one address may hold.
    [null, 1024],
    [20_000, 1024],
    [1024, 341],
    [256, 85],
    [30, 16],
  ])('lets one address hold a third of %s open files, from 16 to 1024: %i', (openFiles, cap) => {
    // The third is rounded down: 1024 open files give 341 and 256 give 85. Thirty would give 10
    // and is raised to 16, 20,000 would give 6666 and is held at 1024, and null, where no limit is
    // known, gives 1024.
    expect(defaultConnectionsPerAddress(openFiles)).toBe(cap);
  });

  it('ends answers the client takes nothing of for the send timeout, refusing the address more meanwhile', async () => {
    // A short timeout keeps the test quick, and a cap of two means that two stalled readers use up
    // their address.
    const slow: Server = createAlbumServer({ viewerDir: join(dir, 'viewer'), albumDir: join(dir, 'album'), sendTimeoutMs: 300,
      maxConnectionsPerAddress: 2 });
    const slowBase = new URL(await listen(slow, 0));
    const serverSideClosed: Promise<void>[] = [];
    // Collects the closing of each connection in the order they were opened, so the first two
    // entries belong to the two stalled readers.
    slow.on('connection', (socket) => serverSideClosed.push(new Promise((r) => socket.once('close', () => r()))));
    const stalledReader = () => new Promise<{ status: number; resume: () => Promise<{ got: number; complete: boolean }> }>((resolveReq, reject) => {
      const req = request({ host: '127.0.0.1', port: slowBase.port, localAddress: '127.0.0.2', path: '/images/big.jpg', agent: false }, (res) => {
        let got = 0;
        res.on('data', (c: Buffer) => { got += c.length; });
        // Takes nothing: the answer stalls once both ends' buffers are full.
        res.pause();
        // Waits for close and not end, because an answer that is cut off never reaches end;
        // res.complete tells whether all of it came. The listener is set before the caller gets
        // the reader, so an early close is not missed.
        const ended = new Promise<{ got: number; complete: boolean }>((r) => res.on('close', () => r({ got, complete: res.complete })));
        resolveReq({ status: res.statusCode ?? 0, resume: () => { res.resume(); return ended; } });
      });
      // The server breaking off the connection is what this test provokes, so a hang-up is not
      // treated as a failure; other errors are.
      req.on('error', (e) => (e.message.includes('socket hang up') ? undefined : reject(e)));
      req.end();
    });
    try {
      const stalled = [await stalledReader(), await stalledReader()];
      expect(stalled.map((r) => r.status)).toEqual([200, 200]);
      const third = await fetch(new URL('/images/a.jpg', slowBase));
      // fetch comes from 127.0.0.1: another address, let in.
      expect(third.status).toBe(200);
      // Has to be sent while both stalled connections are still held, which is within the send
      // timeout of 300 ms.
      const refused = await stalledReader();
      expect(refused.status).toBe(503);
      await refused.resume();
      // A reader that takes nothing hears of the end only when it reads again.
      await Promise.all(serverSideClosed.slice(0, 2));
      for (const reader of stalled) {
        const { got, complete } = await reader.resume();
        expect(complete).toBe(false);
        expect(got).toBeLessThan(BIG);
      }
      // With the two connections gone the address has room again. This answer is not read to its
      // end; closing the server in the finally block drops it.
      const again = await stalledReader();
      expect(again.status).toBe(200);
      void again.resume();
    } finally {
      await new Promise<void>((r) => { slow.closeAllConnections?.(); slow.close(() => r()); });
    }
  });
});

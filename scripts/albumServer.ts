// Serves the built viewer under /HTML/ and one album folder at the top, the layout in which the viewer
// finds a container one level above its page. The address may be opened by any page in the user's
// browser, so only regular files inside those two folders are served, after every link is resolved:
// the path is decoded once, never retried under other names, and the file is opened before it is checked,
// so what is checked is what is sent. No request can end the process: a failure ends that request only.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { constants as fsConstants, fstatSync, readFileSync, realpathSync, type Stats } from 'node:fs';
import { open, readlink, realpath, stat, type FileHandle } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, relative, sep } from 'node:path';
import { pipeline, Readable } from 'node:stream';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import etag from 'etag';
import fresh from 'fresh';
import { Parser } from 'htmlparser2';
import { contentType } from 'mime-types';
import Negotiator from 'negotiator';
import parseRange from 'range-parser';

const LOOPBACK = '127.0.0.1';
// Opening a named pipe without O_NONBLOCK waits for a writer, and a terminal must not become ours.
const OPEN_FLAGS = fsConstants.O_RDONLY | (fsConstants.O_NONBLOCK ?? 0) | (fsConstants.O_NOCTTY ?? 0);
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml)|image\/svg\+xml|font\/(ttf|otf)|[^;]*\+xml)/;
// Larger files go out as they are; compressed answers are kept for files that stay unchanged.
const MIN_COMPRESSED_SOURCE = 1024;
const MAX_COMPRESSED_SOURCE = 8 << 20;
const COMPRESSED_CACHE_BYTES = 32 << 20;
// A response that the client has not taken a byte of for this long is ended: its socket and open file
// are needed by clients that read.
const SEND_TIMEOUT_MS = 30_000;
// Files are sent in pieces of the size Node.js reads files in; each piece is checked against the file.
const SEND_CHUNK = 64 << 10;

class NotServed extends Error {
  constructor(readonly status: 403 | 404) {
    super(String(status));
  }
}

export interface AlbumServerOptions {
  viewerDir: string;
  albumDir: string;
  onRequest?: (path: string) => void;
  /** Names besides localhost, 127.0.0.1 and the address a connection arrived on that the Host field may carry. */
  hosts?: string[];
  /** Where failures of requests are reported (once each). */
  log?: (line: string) => void;
  /**
   * Pages in the album folder may run their own inline parts as the viewer's page does, for test benches
   * kept beside an album (never for an album a user serves).
   */
  inlineInAlbumPages?: boolean;
  /** Milliseconds a connection may make no progress (nothing sent, nothing received) before it is ended; 0: never. */
  sendTimeoutMs?: number;
  /**
   * Connections one client address may hold at once; beyond it a request is answered 503. By default a
   * third of the open files the process may hold (each connection may hold a socket and a file), at most 1024.
   */
  maxConnectionsPerAddress?: number;
}

/** A served folder's real path and the test that a real path lies inside it. */
interface ServedFolder {
  root: string;
  holds(real: string): boolean;
}

/** A file opened for an answer; `streaming` once a stream owns (and will close) the handle. */
interface OpenedFile {
  handle: FileHandle;
  stats: Stats;
  path: string;
  streaming: boolean;
}

export interface InlineHashes {
  scripts: string[];
  handlers: string[];
  styles: string[];
  styleAttributes: string[];
}

type Encoding = 'br' | 'gzip' | 'identity';

/** A failure of the system, with its code where it has one. */
function errorCode(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

export function createAlbumServer({ viewerDir, albumDir, onRequest, hosts = [], log = (line) => console.error(line),
  inlineInAlbumPages = false, sendTimeoutMs = SEND_TIMEOUT_MS,
  maxConnectionsPerAddress = defaultConnectionsPerAddress(openFileLimit()) }: AlbumServerOptions): Server {
  const viewer = servedFolder(viewerDir);
  const album = servedFolder(albumDir);
  const hostNames = new Set(['localhost', LOOPBACK, ...hosts.map((h) => bareHost(h.toLowerCase()))]);
  const pagePolicies = new KeyedCache<string>(64);
  const compressed = new KeyedCache<Promise<Buffer>>(Infinity, COMPRESSED_CACHE_BYTES);

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCommonHeaders(res);
    const target = requestTarget(req);
    if (target === null) return plain(res, 400, 'Bad request');
    const origin = allowedOrigin(target.authority, req, hostNames);
    if (origin === 'malformed') return plain(res, 400, 'Bad request: the Host field is not a host name.');
    if (origin === null) {
      return plain(res, 421, target.absolute
        ? 'Misdirected request: this server is no proxy; it answers only for its own address.'
        : 'Misdirected request: this server answers only to its own address.');
    }
    res.setHeader('Content-Security-Policy', contentPolicy(origin, null));
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return plain(res, 405, 'Method not allowed');
    }
    if (!target.path.startsWith('/')) return plain(res, 400, 'Bad request');
    // The viewer joins its base folder and a file name with a doubled slash; resolve it like one.
    const rawPath = target.path.replace(/\/{2,}/g, '/');
    onRequest?.(rawPath);
    if (rawPath === '/' || rawPath === '/HTML' || rawPath === '/HTML/') {
      res.setHeader('Location', '/HTML/index.html');
      return plain(res, 302, 'Found');
    }
    let path: string;
    try {
      path = decodeURIComponent(rawPath);
    } catch {
      return plain(res, 400, 'Bad request');
    }
    const inViewer = path.startsWith('/HTML/');
    const folder = inViewer ? viewer : album;
    const rest = inViewer ? path.slice('/HTML'.length) : path;
    if (!isPlainPath(rest) || rest.endsWith('/')) return plain(res, 404, 'Not found');

    let file: OpenedFile;
    try {
      file = await openInside(folder, rest);
    } catch (e) {
      if (e instanceof NotServed) return plain(res, e.status, e.status === 403 ? 'Forbidden' : 'Not found');
      const code = errorCode(e);
      const status = code !== undefined && NOT_FOUND_CODES.has(code) ? 404 : code === 'EACCES' || code === 'EPERM' ? 403 : 0;
      if (status) return plain(res, status, status === 403 ? 'Forbidden' : 'Not found');
      throw e;
    }
    try {
      await sendFile(req, res, file, { origin, page: (inViewer || inlineInAlbumPages) && /\.html?$/i.test(rest) });
    } finally {
      if (!file.streaming) void file.handle.close().catch(() => {});
    }
  }

  async function sendFile(req: IncomingMessage, res: ServerResponse, file: OpenedFile,
    { origin, page }: { origin: string; page: boolean }): Promise<void> {
    const { handle, stats } = file;
    const type = contentType(extname(file.path)) || 'application/octet-stream';
    const identityTag = etag(stats, { weak: false });
    const lastModified = stats.mtime.toUTCString();
    const compressible = COMPRESSIBLE.test(type) && stats.size <= MAX_COMPRESSED_SOURCE;
    const versionKey = `${file.path}\0${stats.dev}:${stats.ino}:${stats.size}:${stats.mtimeMs}`;
    // Text files are read whole only when needed: to compress them, or to hash a page's inline parts.
    let body = null as Buffer | null;
    const readBody = async (): Promise<Buffer> => {
      if (body === null) {
        const read = await handle.readFile();
        if (read.length !== stats.size || changedSince(stats, await handle.stat())) throw new Error('the file changed while it was read');
        body = read;
      }
      return body;
    };

    if (page && compressible) {
      // A 304 replaces the stored header fields in the browser, so it carries the same policy as the page.
      let policy = pagePolicies.peek(versionKey);
      if (policy === undefined) pagePolicies.put(versionKey, policy = contentPolicy(origin, inlineHashes(await readBody())), 0);
      res.setHeader('Content-Security-Policy', policy.replace(ORIGIN_MARK, origin));
    }
    res.setHeader('Cache-Control', 'no-cache');
    res.setHeader('Last-Modified', lastModified);
    res.setHeader('Accept-Ranges', 'bytes');
    if (compressible) res.setHeader('Vary', 'Accept-Encoding');

    const range = req.method === 'GET' ? requestedRange(req, stats.size, identityTag, lastModified) : null;
    const encoding = compressible && range === null && stats.size >= MIN_COMPRESSED_SOURCE
      ? (new Negotiator(req).encoding(['br', 'gzip', 'identity'], { preferred: ['br', 'gzip', 'identity'] }) ?? 'identity') as Encoding
      : 'identity';
    const tag = encoding === 'identity' ? identityTag : `${identityTag.slice(0, -1)}-${encoding}"`;
    res.setHeader('ETag', tag);

    if (fresh(req.headers, { etag: tag, 'last-modified': lastModified })) {
      res.statusCode = 304;
      res.end();
      return;
    }
    res.setHeader('Content-Type', type);
    if (range === 'unsatisfiable') {
      res.setHeader('Content-Range', `bytes */${stats.size}`);
      return plain(res, 416, 'Range not satisfiable');
    }

    if (encoding !== 'identity') {
      const packed = await compressed.getAsync(`${versionKey}\0${encoding}`, async () => compress(await readBody(), encoding), (b) => b.length);
      res.setHeader('Content-Encoding', encoding);
      res.setHeader('Content-Length', packed.length);
      res.end(req.method === 'HEAD' ? undefined : packed);
      return;
    }
    const start = range ? range.start : 0;
    const end = range ? range.end : stats.size - 1;
    if (range) {
      res.statusCode = 206;
      res.setHeader('Content-Range', `bytes ${start}-${end}/${stats.size}`);
    }
    res.setHeader('Content-Length', end - start + 1);
    if (req.method === 'HEAD' || end < start) {
      res.end();
      return;
    }
    if (body) {
      res.end(range ? body.subarray(start, end + 1) : body);
      return;
    }
    file.streaming = true;
    const stream = new CheckedFileStream(handle, stats, start, end + 1);
    await new Promise<void>((resolve, reject) => {
      pipeline(stream, res, (err) => {
        if (err && !isClientGone(err, res)) reject(err);
        else resolve();
      });
    });
  }

  // Admitted connections per client address; a connection beyond the cap is answered 503 and closed.
  const connections = new Map<string, number>();
  const refused = new WeakSet<Socket>();

  const server = createServer((req, res) => {
    if (refused.has(req.socket)) {
      setCommonHeaders(res);
      res.setHeader('Content-Security-Policy', "default-src 'none'; frame-ancestors 'self'");
      res.setHeader('Connection', 'close');
      res.setHeader('Retry-After', '5');
      return plain(res, 503, `Service unavailable: this address holds ${maxConnectionsPerAddress} connections already; close some and try again.`);
    }
    answer(req, res).catch((e) => {
      try {
        const code = errorCode(e);
        log(`album server: ${req.method} ${req.url}: ${code ? code + ' ' : ''}${e instanceof Error ? e.message : String(e)}`);
      } catch {}
      if (!res.headersSent) {
        for (const name of REPRESENTATION_HEADERS) res.removeHeader(name);
        plain(res, 500, 'Internal server error');
      } else {
        res.destroy();
      }
    });
  });
  // With no listener of its own, the server ends a connection whose socket has been idle this long: a
  // reader that takes nothing holds a socket and an open file for nobody.
  server.setTimeout(sendTimeoutMs);
  server.on('connection', (socket: Socket) => {
    const address = clientAddress(socket);
    const held = connections.get(address) ?? 0;
    if (held >= maxConnectionsPerAddress) {
      // Its one answer is a 503; one that sends no request is let go soon.
      refused.add(socket);
      socket.setTimeout(sendTimeoutMs > 0 ? Math.min(sendTimeoutMs, REFUSED_GRACE_MS) : REFUSED_GRACE_MS);
      return;
    }
    connections.set(address, held + 1);
    socket.once('close', () => {
      const left = (connections.get(address) ?? 1) - 1;
      if (left > 0) connections.set(address, left);
      else connections.delete(address);
    });
  });
  return server;
}

// How long a refused connection may take to send the request its 503 answers.
const REFUSED_GRACE_MS = 5_000;

function clientAddress(socket: Socket): string {
  return String(socket.remoteAddress ?? '').replace(/^::ffff:/, '').toLowerCase();
}

/** The soft limit of open files of this process, where the system tells it (Linux), else null. */
function openFileLimit(): number | null {
  try {
    const m = /^Max open files\s+(\d+|unlimited)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return m === null ? null : m[1] === 'unlimited' ? Infinity : Number(m[1]);
  } catch {
    return null;
  }
}

/**
 * A third of the open files: each connection holds a socket and, while it is sent, a file, so one
 * address at the cap leaves a third of the files to everyone else. Never below 16 (a browser opens
 * six per host) nor above 1024.
 */
export function defaultConnectionsPerAddress(openFiles: number | null): number {
  if (openFiles === null) return 1024;
  return Math.max(16, Math.min(1024, Math.floor(openFiles / 3)));
}

/** Whether the file is no longer the one that was opened: other size, modification or change time. */
function changedSince(opened: Stats, now: Stats): boolean {
  return now.size !== opened.size || now.mtimeMs !== opened.mtimeMs || now.ctimeMs !== opened.ctimeMs || now.ino !== opened.ino;
}

/**
 * Bytes [start, end) of an opened file, each piece read and then checked against the file as it was
 * opened, before it is passed on: a file rewritten, grown or shrunk meanwhile ends the stream with an
 * error instead of sending bytes of two versions under the first one's tag. Closes the handle.
 */
class CheckedFileStream extends Readable {
  private position: number;

  constructor(private readonly handle: FileHandle, private readonly opened: Stats, start: number, private readonly end: number) {
    super({ highWaterMark: SEND_CHUNK });
    this.position = start;
  }

  override _read(): void {
    const length = Math.min(SEND_CHUNK, this.end - this.position);
    if (length <= 0) {
      this.push(null);
      return;
    }
    const buffer = Buffer.allocUnsafe(length);
    this.handle.read(buffer, 0, length, this.position).then(({ bytesRead }) => {
      if (this.destroyed) return;
      if (bytesRead === 0) throw new Error('the file shrank while it was sent');
      // A write updates the file's times before its bytes land, so a piece that holds new bytes is
      // always followed by times that show it. A status call on an open file is cheap enough to make per piece.
      if (changedSince(this.opened, fstatSync(this.handle.fd))) throw new Error('the file changed while it was sent');
      this.position += bytesRead;
      this.push(bytesRead === length ? buffer : buffer.subarray(0, bytesRead));
    }).catch((e: unknown) => this.destroy(e instanceof Error ? e : new Error(String(e))));
  }

  override _destroy(err: Error | null, callback: (err?: Error | null) => void): void {
    this.handle.close().then(() => callback(err), () => callback(err));
  }
}

const REPRESENTATION_HEADERS = ['Content-Encoding', 'Content-Range', 'ETag', 'Last-Modified', 'Vary', 'Accept-Ranges'];
const NOT_FOUND_CODES = new Set(['ENOENT', 'ENOTDIR', 'ELOOP', 'ENAMETOOLONG', 'EISDIR', 'ENXIO']);

/** Sent with every answer. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Resource-Policy': 'same-origin',
  // Older web views know only this one; frame-ancestors in the policy says the same.
  'X-Frame-Options': 'SAMEORIGIN',
};

function setCommonHeaders(res: ServerResponse): void {
  for (const [name, value] of Object.entries(COMMON_HEADERS)) res.setHeader(name, value);
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(res.req?.method === 'HEAD' ? undefined : text);
}

function isClientGone(err: NodeJS.ErrnoException, res: ServerResponse): boolean {
  return res.destroyed && (err.code === 'ERR_STREAM_PREMATURE_CLOSE' || err.code === 'ECONNRESET' || err.code === 'EPIPE');
}

function compress(body: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const done = (err: Error | null, out: Buffer) => (err ? reject(err) : resolve(out));
    if (encoding === 'br') {
      brotliCompress(body, {
        params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }, done);
    } else {
      gzip(body, { level: 6 }, done);
    }
  });
}

/**
 * The single byte range to send, 'unsatisfiable', or null for the whole file: a Range field in another
 * unit, with a malformed or reversed range, with several ranges, or behind an If-Range that no longer
 * matches is ignored, as HTTP allows.
 */
function requestedRange(req: IncomingMessage, size: number, tag: string, lastModified: string): { start: number; end: number } | 'unsatisfiable' | null {
  const header = req.headers.range;
  if (typeof header !== 'string') return null;
  const eq = header.indexOf('=');
  if (eq < 0 || header.slice(0, eq).trim().toLowerCase() !== 'bytes') return null;
  const specs = header.slice(eq + 1).split(',').map((s) => s.trim()).filter((s) => s !== '');
  if (specs.length !== 1) return null;
  const m = /^(\d*)-(\d*)$/.exec(specs[0]);
  if (!m || (m[1] === '' && m[2] === '') || (m[1] !== '' && m[2] !== '' && BigInt(m[2]) < BigInt(m[1]))) return null;
  const ifRange = req.headers['if-range'];
  if (ifRange !== undefined && ifRange !== tag && Date.parse(String(ifRange)) !== Date.parse(lastModified)) return null;
  // An empty file has no byte to name; a suffix longer than the file means all of it.
  if (size === 0) return null;
  const spec = m[1] === '' && m[2] !== '' && Number(m[2]) >= size ? '0-' : specs[0];
  const ranges = parseRange(size, `bytes=${spec}`);
  if (ranges === -1) return 'unsatisfiable';
  if (ranges === -2) return null;
  return ranges[0];
}

/** The folder's real path and the test that a real path lies inside it, in no hidden folder. */
function servedFolder(dir: string): ServedFolder {
  const root = realpathSync(dir);
  const prefix = root.endsWith(sep) ? root : root + sep;
  return {
    root,
    holds(real: string) {
      if (!real.startsWith(prefix)) return false;
      return relative(root, real).split(sep).every((segment) => segment !== '' && !segment.startsWith('.'));
    },
  };
}

/**
 * Opens the file at `rel` below the folder and checks what was opened: a regular file whose real path
 * lies inside the folder. A link swapped while this runs cannot slip another file through, because the
 * real path is read from the open descriptor itself where the system tells it (Linux), and elsewhere is
 * resolved after opening and must name the very file that was opened.
 */
async function openInside(folder: ServedFolder, rel: string): Promise<OpenedFile> {
  const path = join(folder.root, rel);
  // Folders, pipes and devices are refused before anything opens them; the check after opening holds
  // if one is swapped in meanwhile.
  if (!(await stat(path)).isFile()) throw new NotServed(404);
  const handle = await open(path, OPEN_FLAGS);
  try {
    const stats = await handle.stat();
    if (!stats.isFile()) throw new NotServed(404);
    const real = await openedPath(handle, path, stats);
    if (real === null || !folder.holds(real)) throw new NotServed(404);
    return { handle, stats, path: real, streaming: false };
  } catch (e) {
    await handle.close().catch(() => {});
    throw e;
  }
}

let procFds = process.platform === 'linux';

async function openedPath(handle: FileHandle, path: string, stats: Stats): Promise<string | null> {
  if (procFds) {
    try {
      const real = await readlink(`/proc/self/fd/${handle.fd}`);
      if (real.startsWith('/')) return real;
    } catch {
      procFds = false;
    }
  }
  const real = await realpath(path);
  const again = await stat(real);
  return again.dev === stats.dev && again.ino === stats.ino ? real : null;
}

/** No dot segments, hidden names, backslashes or control characters anywhere in the path. */
export function isPlainPath(path: string): boolean {
  if (!path.startsWith('/')) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(path)) return false;
  return path.split('/').every((segment) => !segment.startsWith('.'));
}

/** "host:port" → "host", "[::1]:80" → "::1". */
function bareHost(host: string): string {
  if (host.startsWith('[')) {
    const close = host.indexOf(']');
    return close < 0 ? host : host.slice(1, close);
  }
  const colon = host.indexOf(':');
  return colon >= 0 && host.indexOf(':', colon + 1) < 0 ? host.slice(0, colon) : host;
}

/** Where a request goes: the path and query of its target, and the host it names (null: see Host). */
interface RequestTarget {
  path: string;
  authority: string | null;
  absolute: boolean;
}

/**
 * The request's target in origin form ("/path?query") or absolute form ("http://host:port/path?query"),
 * which HTTP/1.1 servers must accept; null when it is neither, or names more than one Host field.
 */
function requestTarget(req: IncomingMessage): RequestTarget | null {
  let hostFields = 0;
  for (let i = 0; i < req.rawHeaders.length; i += 2) if (req.rawHeaders[i].toLowerCase() === 'host') hostFields++;
  if (hostFields > 1) return null;
  const url = req.url ?? '';
  // "*" (asterisk form) reaches the method check, whose 405 says what this server answers.
  if (url.startsWith('/') || url === '*') return { path: url.split('?')[0], authority: null, absolute: false };
  // Taken apart by hand: a URL parser would fold dot segments and decoded dots into another path.
  const m = /^http:\/\/([^/?#@]*)(\/[^?#]*)?(?:\?[^#]*)?$/i.exec(url);
  if (!m) return null;
  return { path: m[2] ?? '/', authority: m[1], absolute: true };
}

/**
 * The origin the request names when its host (the absolute target's, else the Host field's) is one this
 * server answers to; null when it names another ('malformed' when it is no host): a page whose name was
 * rebound to this machine's address must not read the album.
 */
function allowedOrigin(authority: string | null, req: IncomingMessage, hostNames: Set<string>): string | null | 'malformed' {
  const host = authority ?? req.headers.host;
  // HTTP/1.0 may leave it out; such a request names no host of ours.
  if (typeof host !== 'string') return null;
  const m = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(host);
  if (!m) return 'malformed';
  const name = bareHost(m[1].toLowerCase());
  const port = m[2] === undefined ? 80 : Number(m[2]);
  if (port !== req.socket.localPort) return null;
  const local = String(req.socket.localAddress ?? '').replace(/^::ffff:/, '').toLowerCase();
  if (!hostNames.has(name) && name !== local) return null;
  return `http://${host.toLowerCase()}`;
}

const ORIGIN_MARK = '\u0000origin\u0000';

/**
 * The page may run its own scripts (from the viewer folder) and the inline parts whose hashes it carries,
 * and may read images, fonts and documents from this server only. Every answer carries the policy, so a
 * page or picture in the album (an SVG, say) runs nothing if it is opened on its own.
 */
function contentPolicy(origin: string, inline: InlineHashes | null): string {
  // Page policies are cached per file and filled in with the origin of each request.
  const at = inline ? ORIGIN_MARK : origin;
  return policyDirectives(`${at}/HTML/`, inline).join('; ');
}

/**
 * The policy's directives, scripts allowed from `scriptHome` (a source expression) and the page's
 * inline parts; a published site, whose origin is not known when it is written, uses them too.
 */
export function policyDirectives(scriptHome: string, inline: InlineHashes | null): string[] {
  const quoted = (hashes: string[]) => hashes.map((h) => `'sha256-${h}'`);
  const script = [scriptHome, ...quoted(inline?.scripts ?? [])];
  if (inline?.handlers.length) script.push("'unsafe-hashes'", ...quoted(inline.handlers));
  const style = ["'self'", ...quoted(inline?.styles ?? [])];
  if (inline?.styleAttributes.length) style.push("'unsafe-hashes'", ...quoted(inline.styleAttributes));
  return [
    "default-src 'none'",
    `script-src ${script.join(' ')}`,
    `style-src ${style.join(' ')}`,
    // Photos are drawn from blobs; the viewer's own spinner and blank pictures are data: addresses.
    "img-src 'self' blob: data:",
    "font-src 'self'",
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ];
}

/** Hashes of a page's inline scripts, event handler attributes, style elements and style attributes. */
export function inlineHashes(html: Buffer): InlineHashes {
  const found: InlineHashes = { scripts: [], handlers: [], styles: [], styleAttributes: [] };
  const hash = (text: string) => createHash('sha256').update(text, 'utf8').digest('base64');
  let collecting: string | null = null;
  let text = '';
  const parser = new Parser({
    onopentag(name, attribs) {
      for (const [key, value] of Object.entries(attribs)) {
        if (/^on/i.test(key)) found.handlers.push(hash(value));
        else if (key.toLowerCase() === 'style') found.styleAttributes.push(hash(value));
      }
      if ((name === 'script' && !('src' in attribs)) || name === 'style') {
        collecting = name;
        text = '';
      }
    },
    ontext(chunk) {
      if (collecting) text += chunk;
    },
    onclosetag(name) {
      if (name !== collecting) return;
      (name === 'script' ? found.scripts : found.styles).push(hash(text));
      collecting = null;
    },
  }, { decodeEntities: true });
  parser.end(html.toString('utf8'));
  const unique = (hashes: string[]) => [...new Set(hashes)];
  return { scripts: unique(found.scripts), handlers: unique(found.handlers), styles: unique(found.styles),
    styleAttributes: unique(found.styleAttributes) };
}

/** A small map that forgets its oldest entries past a count or a total size. */
class KeyedCache<V> {
  private bytes = 0;
  private readonly map = new Map<string, { value: V; size: number }>();

  constructor(private readonly maxEntries: number, private readonly maxBytes = Infinity) {}

  peek(key: string): V | undefined {
    return this.map.get(key)?.value;
  }

  /** Concurrent requests for one key share one computation; a failed one is not kept. */
  async getAsync<T>(this: KeyedCache<Promise<T>>, key: string, make: () => Promise<T>, sizeOf: (value: T) => number): Promise<T> {
    const hit = this.map.get(key);
    if (hit) return hit.value;
    const pending = make();
    this.put(key, pending, 0);
    try {
      const value = await pending;
      const entry = this.map.get(key);
      if (entry?.value === pending) {
        entry.size = sizeOf(value);
        this.bytes += entry.size;
        this.trim();
      }
      return value;
    } catch (e) {
      if (this.map.get(key)?.value === pending) this.map.delete(key);
      throw e;
    }
  }

  put(key: string, value: V, size: number): void {
    this.map.set(key, { value, size });
    this.bytes += size;
    this.trim();
  }

  private trim(): void {
    while (this.map.size > this.maxEntries || (this.bytes > this.maxBytes && this.map.size > 1)) {
      const [oldest, entry] = this.map.entries().next().value!;
      this.map.delete(oldest);
      this.bytes -= entry.size;
    }
  }
}

/**
 * Listens on `host` (127.0.0.1 unless told otherwise); port 0 takes a free one. Resolves with the base
 * address, on the loopback address when the server listens on every address.
 */
export function listen(server: Server, port = 0, host = LOOPBACK): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const addr = server.address() as AddressInfo;
      const shown = host === '0.0.0.0' || host === '::' ? LOOPBACK : addr.address;
      resolve(`http://${shown.includes(':') ? `[${shown}]` : shown}:${addr.port}`);
    });
  });
}

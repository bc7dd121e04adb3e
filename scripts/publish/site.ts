// Writes an album and the viewer as one folder that any static host serves as it is: the album in the
// folders the viewer reads a container from, the viewer in HTML/ beside it, a page at the top that
// forwards to it, and the headers the host should send. The site is made in a folder beside the output
// and renamed into place whole, and only a site that publish wrote is ever replaced.
import { existsSync, mkdirSync, readdirSync, readFileSync, realpathSync, renameSync, rmSync,
  statSync, utimesSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { AlbumPathError, CONTAINER_DOCUMENT, locateAlbum } from '../albumLocation.ts';
import { inlineHashes } from '../albumServer.ts';
import { LockHeld, readOwner, takeLock } from '../album/lock.ts';
import { inside, lockFile, lstatOrNull, realPath } from '../album/place.ts';
import { errnoReason, userFacing } from '../album/errors.ts';
import { isRunning, thisProcess } from '../album/processes.ts';
import { cutName } from '../album/scan.ts';
import type { Progress } from '../album/progress.ts';
import { photoReferences, renamePhotos } from './albumDocument.ts';
import { contentHash, hashedName } from './hashing.ts';
import { headerRules, headersFile, headersList, metaPolicy, nginxSnippet, type SiteFile } from './headers.ts';
import { writeZip, zipMarkerOf, ZIP_MARKER } from './zip.ts';
import { partFiles, partFilesLiteral } from '../viewerParts.ts';

/** In every site publish writes; a folder without it is never replaced. */
export const SITE_MARKER = '.album-publish';
const MARK = JSON.stringify({ writer: 'album publish', version: 1 });
const SIDE_NAME_BYTES = 120;
export const NGINX_SNIPPET = 'nginx-site.conf';
const VIEWER_SCRIPT = 'js/viewer.js';

export class PublishError extends Error {}

export interface PublishOptions {
  album: string;
  out: string;
  /** The path the site is served under, beginning and ending with "/". */
  base?: string;
  viewerDir: string;
  lang?: string;
  zip?: boolean;
  progress?: Progress;
}

export interface PublishResult {
  out: string;
  title: string;
  photos: number;
  files: number;
  bytes: number;
  /** Files of the album's pictures folder that no page names, left out. */
  unused: string[];
  /** Files that kept the bytes and times of the site they replaced. */
  unchanged: number;
}

/** The base as given, checked: "/", or "/" and plain path segments and "/". */
export function checkBase(base: string): string {
  const withSlashes = `/${base.replace(/^\/+|\/+$/g, '')}/`.replace(/^\/\/$/, '/');
  const segments = withSlashes.split('/').slice(1, -1);
  // The base is written into an nginx configuration and a headers file: letters only, no way out of a quoted value.
  if (!segments.every((s) => /^[A-Za-z0-9_~-][A-Za-z0-9._~-]*$/.test(s))) {
    throw new PublishError(`--base must be a path such as /albums/summer/ (letters, digits, ".", "_", "~", "-"), not ${JSON.stringify(base)}.`);
  }
  return withSlashes;
}



/** Why `out` cannot be (re)placed, or null. */
export function outProblem(out: string, zip: boolean): string | null {
  const found = lstatOrNull(out);
  if (!found) return null;
  if (found.isSymbolicLink()) return `${out} is a symbolic link; publish writes only in its own place. Choose another --out.`;
  if (zip) {
    if (!found.isFile()) return `${out} is not a file; publish --zip replaces only an archive it wrote. Choose another --out.`;
    return zipMarkerOf(out) === ZIP_MARKER ? null
      : `${out} is not an archive that publish wrote; it is never replaced. Choose another --out.`;
  }
  if (!found.isDirectory()) return `${out} is a file, not a site folder; publish never replaces it. Choose another --out.`;
  const names = readdirSync(out);
  if (names.length === 0 || names.includes(SITE_MARKER)) return null;
  return `${out} is not a site that publish wrote (it holds ${names.slice(0, 3).sort().join(', ')}${names.length > 3 ? ', ...' : ''}); it is never replaced. Choose another --out.`;
}

const publishingPrefix = (out: string) => join(dirname(out), `.${cutName(basename(out), SIDE_NAME_BYTES)}.publishing-`);

/** A folder being made whose run no longer runs (its marker names the process), or what a run left beside it. */
function isLeftover(path: string): boolean {
  const owner = readOwner(join(path, SITE_MARKER));
  return !owner || !isRunning(owner);
}

/** Removes what earlier runs for out left half made; called with out's lock held. */
function removeLeftovers(out: string): void {
  const prefix = basename(publishingPrefix(out));
  let names: string[];
  try {
    names = readdirSync(dirname(out));
  } catch {
    return;
  }
  for (const name of names) {
    const path = join(dirname(out), name);
    if (name.startsWith(prefix) && isLeftover(path)) rmSync(path, { recursive: true, force: true });
  }
}

/** Reads a file of the album that must lie inside it, once links are resolved, and be a regular file. */
function albumFile(albumReal: string, path: string, what: string): string {
  const real = realpathSync(path);
  if (!inside(real, albumReal) || relative(albumReal, real).split(sep).some((s) => s.startsWith('.'))) {
    throw new PublishError(`${path} (${what}) leads outside the album folder; publish takes only the album's own files.`);
  }
  if (!statSync(real).isFile()) throw new PublishError(`${path} (${what}) is not a regular file.`);
  return real;
}

/** The files of a folder below the album, their paths relative to it, hidden names passed over. */
function filesBelow(albumReal: string, dir: string, rel = ''): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(join(dir, rel), { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
    if (entry.name.startsWith('.')) continue;
    const path = join(dir, rel, entry.name);
    const real = realpathSync(path);
    if (!inside(real, albumReal)) throw new PublishError(`${path} leads outside the album folder; publish takes only the album's own files.`);
    const stats = statSync(real);
    if (stats.isDirectory()) out.push(...filesBelow(albumReal, dir, join(rel, entry.name)));
    else if (stats.isFile()) out.push(join(rel, entry.name));
  }
  return out;
}

const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The page's <meta> policy, put right after its charset so that it governs every script after it. */
function withMetaPolicy(html: string): { html: string; page: ReturnType<typeof inlineHashes> } {
  const page = inlineHashes(Buffer.from(html));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(metaPolicy(page))}">`;
  const at = html.search(/<meta charset[^>]*>/i);
  if (at < 0) throw new Error('the viewer page has no <meta charset>');
  const end = html.indexOf('>', at) + 1;
  return { html: `${html.slice(0, end)}\n${meta}${html.slice(end)}`, page };
}

/** The top page: forwards to the viewer with the album's record, keeping the address's fragment. */
export function forwardingPage(title: string, lang: string): string {
  const record = encodeURIComponent(JSON.stringify({ basePath: '..', lang }));
  const target = `HTML/index.html?jsonpath=${record}`;
  const script = `location.replace(${JSON.stringify(target).replace(/</g, '\\u003c')} + location.hash);`;
  return `<!DOCTYPE html>
<html lang="${escapeHtml(lang.split('-')[0] || 'en')}">
<head>
<meta charset="utf-8">
<title>${escapeHtml(title)}</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<script>${script}</script>
<noscript><meta http-equiv="refresh" content="0; url=${escapeHtml(target)}"></noscript>
</head>
<body>
<p><a href="${escapeHtml(target)}">Open the album</a></p>
</body>
</html>
`;
}

function albumTitle(xml: string): string {
  const m = /<Title>([\s\S]*?)<\/Title>/.exec(xml);
  const raw = m ? m[1].replace(/<!\[CDATA\[([\s\S]*?)\]\]>/g, '$1') : '';
  const text = raw.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&').trim();
  return text || 'Album';
}

function siteReadme(base: string, rulesText: string, title: string): string {
  return `${title}
${'='.repeat(Math.min(title.length, 72))}

This folder is a photo album with its viewer, ready for any static web host. Copy the folder as it
is to the host, so that it is served at ${base} (its index.html is the album's address).

- Netlify, Cloudflare Pages and hosts that read a _headers file take the headers from it.
- nginx: include ${NGINX_SNIPPET} in the server block whose root holds this folder at ${base}.
- Other hosts: send the headers below where the host allows it. Where it does not, the pages carry
  their policy themselves; only the refusal to be shown inside other sites' frames is lost.

Files whose names carry a hash of their bytes (the viewer's scripts, the photos) never change and
may be cached for ever; every other file is checked with the host on each visit.

${rulesText}
`;
}

function busyMessage(out: string, e: LockHeld): string {
  const o = e.owner;
  if (!o.pid) return `another run is writing ${out} (see ${lockFile(out)}); wait for it to end.`;
  return `another run (process ${o.pid}${o.host !== thisProcess().host ? ` on ${o.host}` : ''}) is writing ${out}; wait for it to end, or stop it.`;
}

interface Written {
  files: SiteFile[];
  bytes: number;
}

export async function publishSite(options: PublishOptions): Promise<PublishResult> {
  try {
    return await publishSiteIn(options);
  } catch (e) {
    if (e instanceof AlbumPathError) throw new PublishError(e.message.replace(/\.$/, '') + '.');
    const said = e instanceof PublishError ? null : userFacing(e, resolve(options.out));
    throw said ? new PublishError(said) : e;
  }
}

async function publishSiteIn(options: PublishOptions): Promise<PublishResult> {
  const out = resolve(options.out);
  const base = checkBase(options.base ?? '/');
  const lang = options.lang ?? 'en-US';
  const zip = options.zip ?? false;
  const progress = options.progress;
  const viewerDir = resolve(options.viewerDir);
  if (!existsSync(join(viewerDir, 'index.html')) || !existsSync(join(viewerDir, VIEWER_SCRIPT))) {
    throw new PublishError(`the viewer is not built in ${viewerDir}: run npm run build first.`);
  }
  const location = locateAlbum(options.album);
  const albumReal = realpathSync(location.albumDir);
  const outReal = realPath(out);
  if (inside(outReal, albumReal) || inside(albumReal, outReal)) {
    throw new PublishError(`the site cannot be written in or over the album folder (${out}, ${location.albumDir}); choose an --out beside it.`);
  }
  const viewerReal = realpathSync(viewerDir);
  if (inside(outReal, viewerReal) || inside(viewerReal, outReal)) {
    throw new PublishError(`the site cannot be written in or over the built viewer (${out}, ${viewerDir}); choose another --out.`);
  }
  const refused = outProblem(out, zip);
  if (refused) throw new PublishError(refused);

  let release: () => void;
  try {
    mkdirSync(dirname(out), { recursive: true });
    release = takeLock(lockFile(out));
  } catch (e) {
    if (e instanceof LockHeld) throw new PublishError(busyMessage(out, e));
    const reason = errnoReason(e);
    if (reason) throw new PublishError(`cannot write the site in ${dirname(out)}: ${reason}.`);
    throw e;
  }
  const tmp = `${publishingPrefix(out)}${randomBytes(6).toString('hex')}`;
  const stop = () => rmSync(tmp, { recursive: true, force: true, maxRetries: 3 });
  // A stopped run leaves neither its folder nor its lock.
  const onSignal = (signal: NodeJS.Signals) => {
    stop();
    release();
    process.kill(process.pid, signal);
  };
  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
  for (const s of signals) process.once(s, onSignal);
  try {
    removeLeftovers(out);
    mkdirSync(tmp);
    // While the site is made the marker names its process, so that a later run can tell a leftover.
    writeFileSync(join(tmp, SITE_MARKER), JSON.stringify({ ...JSON.parse(MARK), ...thisProcess(), since: new Date().toISOString() }));
    const site = join(tmp, 'site');
    const made = await writeSite({ location, albumReal, site, viewerDir, base, lang, progress });
    writeFileSync(join(site, SITE_MARKER), MARK);
    const late = outProblem(out, zip);
    if (late) throw new PublishError(late);
    let unchanged = 0;
    if (zip) {
      progress?.start('Packing', made.written.files.length);
      const packed = join(tmp, 'site.zip');
      await writeZip(site, made.written.files.map((f) => f.path), packed, () => progress?.tick());
      progress?.end(`Packed ${made.written.files.length} files`);
      renameSync(packed, out);
    } else {
      unchanged = keepTimesOfUnchanged(site, out, made.written.files);
      putInPlace(site, out, `${tmp}-old`);
    }
    return { out, title: made.title, photos: made.photos, files: made.written.files.length, bytes: made.written.bytes,
      unused: made.unused, unchanged };
  } finally {
    for (const s of signals) process.off(s, onSignal);
    stop();
    release();
  }
}

interface SiteSource {
  location: ReturnType<typeof locateAlbum>;
  albumReal: string;
  site: string;
  viewerDir: string;
  base: string;
  lang: string;
  progress?: Progress;
}

async function writeSite({ location, albumReal, site, viewerDir, base, lang, progress }: SiteSource):
  Promise<{ written: Written; title: string; photos: number; unused: string[] }> {
  const written: Written = { files: [], bytes: 0 };
  const put = (rel: string, data: Buffer | string, file: Omit<SiteFile, 'path'> = { cache: 'revalidate' }) => {
    const path = join(site, rel);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, data);
    written.files.push({ path: rel.split(sep).join('/'), ...file });
    written.bytes += Buffer.byteLength(data);
  };

  // The album document, its photos renamed by their content.
  const albumDoc = albumFile(albumReal, join(location.albumDir, location.albumPath), 'the album document');
  const xml = readFileSync(albumDoc, 'utf8');
  const refs = photoReferences(xml);
  const imagesDir = join(location.albumDir, 'images');
  const names = new Map<string, string>();
  const sources = new Map<string, string[]>();
  for (const ref of refs) {
    if (!ref.name.ok) {
      throw new PublishError(`${albumDoc} names a photo the viewer refuses (${xml.slice(ref.start, ref.end).trim()}: ${ref.name.reason}).`);
    }
    const name = ref.name.value;
    const wanted = ref.filtered ? join('filtered', name) : name;
    if (!existsSync(join(imagesDir, wanted))) {
      throw new PublishError(`${albumDoc} names the photo ${name}, which is missing from ${join(imagesDir, ref.filtered ? 'filtered' : '')}.`);
    }
    if (!sources.has(name)) sources.set(name, []);
  }
  progress?.start('Photos', sources.size);
  for (const name of [...sources.keys()].sort()) {
    // A name stands for the picture and its filtered version alike; both go under one hashed name.
    const versions = [name, join('filtered', name)].filter((rel) => existsSync(join(imagesDir, rel)));
    // Read and written without blocking, so that a stop (Ctrl-C) is heard between photos.
    const data = await Promise.all(versions.map((rel) => readFile(albumFile(albumReal, join(imagesDir, rel), 'a photo'))));
    const hashed = hashedName(name, contentHash(data));
    names.set(name, hashed);
    for (const [i, rel] of versions.entries()) {
      const to = join('images', dirname(rel), hashed);
      mkdirSync(dirname(join(site, to)), { recursive: true });
      await writeFile(join(site, to), data[i]);
      written.files.push({ path: to.split(sep).join('/'), cache: 'immutable' });
      written.bytes += data[i].length;
    }
    sources.set(name, versions);
    progress?.tick();
  }
  progress?.end(`Photos: ${sources.size}, named by their content`);
  put(CONTAINER_DOCUMENT, renamePhotos(xml, refs, (ref) => (ref.name.ok ? names.get(ref.name.value) ?? null : null)));
  const used = new Set([...sources.values()].flat());
  const unused = existsSync(imagesDir) ? filesBelow(albumReal, imagesDir).filter((rel) => !used.has(rel)) : [];

  // The theme as it is: the page's contract names its pictures and fonts.
  const themeDir = join(location.albumDir, 'theme');
  const themeFiles = existsSync(themeDir) ? filesBelow(albumReal, themeDir) : [];
  progress?.start('Theme', themeFiles.length + 1);
  for (const rel of themeFiles) {
    if (rel === 'theme.xml' && location.themePath !== 'theme/theme.xml') continue;
    put(join('theme', rel), readFileSync(albumFile(albumReal, join(themeDir, rel), 'a theme file')));
    progress?.tick();
  }
  if (location.themePath !== 'theme/theme.xml') {
    put(join('theme', 'theme.xml'), readFileSync(albumFile(albumReal, join(location.albumDir, location.themePath), 'the theme document')));
  }
  progress?.end(`Theme: ${themeFiles.length} files`);

  // The viewer: its scripts named by their content, everything else (pictures, the phone bridges) as it is.
  const viewerReal = realpathSync(viewerDir);
  const parts = partFiles();
  const hashedScripts = new Set([VIEWER_SCRIPT, ...Object.values(parts).map((f) => `js/${f}`)].map((f) => join(...f.split('/'))));
  for (const rel of filesBelow(viewerReal, viewerReal)) {
    if (rel.endsWith('.map') || rel.endsWith('.d.ts') || rel === 'index.html' || hashedScripts.has(rel)) continue;
    put(join('HTML', rel), readFileSync(join(viewerReal, rel)));
  }
  // The maps are left out, and the lines that name them with them.
  const scriptText = (file: string) => readFileSync(join(viewerReal, file), 'utf8').replace(/\n?\/\/# sourceMappingURL=\S*\s*$/, '\n');
  // The parts the viewer loads on demand first, so that the first script names them by their hashed names.
  const hashedParts: Record<string, string> = {};
  for (const [name, file] of Object.entries(parts)) {
    const text = scriptText(`js/${file}`);
    hashedParts[name] = hashedName(file, contentHash([Buffer.from(text)]));
    put(join('HTML', 'js', hashedParts[name]), text, { cache: 'immutable' });
  }
  const plain = scriptText(VIEWER_SCRIPT);
  const table = partFilesLiteral(parts);
  if (plain.split(table).length !== 2) throw new Error(`the viewer's script does not name its parts' scripts once as ${table}`);
  const script = plain.replace(table, () => partFilesLiteral(hashedParts));
  const scriptName = hashedName('viewer.js', contentHash([Buffer.from(script)]));
  put(join('HTML', 'js', scriptName), script, { cache: 'immutable' });
  const page = readFileSync(join(viewerReal, 'index.html'), 'utf8');
  if (!page.includes('src="js/viewer.js"')) throw new Error('the viewer page does not load js/viewer.js');
  const viewerPage = withMetaPolicy(page.replace('src="js/viewer.js"', `src="js/${scriptName}"`));
  put(join('HTML', 'index.html'), viewerPage.html, { cache: 'revalidate', page: viewerPage.page });

  const title = albumTitle(xml);
  const top = withMetaPolicy(forwardingPage(title, lang));
  put('index.html', top.html, { cache: 'revalidate', page: top.page });

  // What to send: the files above and these three themselves.
  const files = [...written.files, ...['_headers', NGINX_SNIPPET, 'README.txt'].map((path) => ({ path, cache: 'revalidate' as const }))];
  const rules = headerRules(files);
  put('_headers', headersFile(base, rules));
  put(NGINX_SNIPPET, nginxSnippet(base, rules, files));
  put('README.txt', siteReadme(base, headersList(base, rules, files), title));
  return { written, title, photos: sources.size, unused };
}

/**
 * Files whose bytes are those of the site being replaced keep its modification times, so that hosts
 * and copying tools that go by times see them unchanged.
 */
function keepTimesOfUnchanged(site: string, out: string, files: readonly SiteFile[]): number {
  if (!existsSync(out)) return 0;
  let kept = 0;
  for (const { path, cache } of [...files, { path: SITE_MARKER, cache: 'revalidate' }]) {
    const now = join(site, path);
    const before = join(out, path);
    const old = lstatOrNull(before);
    if (!old?.isFile() || old.size !== statSync(now).size) continue;
    // A hashed name names its bytes: the photos need not be read again.
    if (cache !== 'immutable' && !readFileSync(before).equals(readFileSync(now))) continue;
    utimesSync(now, old.atimeMs / 1000, old.mtimeMs / 1000);
    if (path !== SITE_MARKER) kept++;
  }
  return kept;
}

/** Renames the finished site into place; a site already there is removed only after that. */
function putInPlace(site: string, out: string, old: string): void {
  if (!lstatOrNull(out)) {
    renameSync(site, out);
    return;
  }
  renameSync(out, old);
  try {
    renameSync(site, out);
  } catch (e) {
    renameSync(old, out);
    throw e;
  }
  rmSync(old, { recursive: true, force: true });
}

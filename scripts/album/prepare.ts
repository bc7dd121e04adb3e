// `npm start -- PHOTOS` on a folder of plain photos: the album is made once into a cache folder outside
// PHOTOS and made again only when the photos (names, sizes, times) or the options change.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CONTAINER_DOCUMENT, statOrNull } from '../albumLocation.ts';
import { CAPTIONS_FILE, isPhotoName } from './scan.ts';
import { isLeftover } from './place.ts';
import { tsxNodeArgs } from '../tsxNode.ts';

const CLI = join(dirname(fileURLToPath(import.meta.url)), 'cli.ts');
// Part of the cache key: a change to what the maker writes makes every album again.
const MAKER_VERSION = '1';

export function cacheRoot(): string {
  const base = process.env.ALBUM_CACHE_DIR || join(process.env.XDG_CACHE_HOME || join(homedir(), '.cache'), 'album-viewer', 'albums');
  return resolve(base);
}

/**
 * True when dir is a folder with photos in it and no album document: no tessera1.xml and no other .xml
 * file with pages.
 */
export function holdsPhotosOnly(dir: string): boolean {
  if (!existsSync(dir) || !statSync(dir).isDirectory()) return false;
  const names = readdirSync(dir);
  if (names.includes(CONTAINER_DOCUMENT) || names.some((n) => n.toLowerCase().endsWith('.xml'))) return false;
  return names.some((n) => isPhotoName(n) && statOrNull(join(dir, n))?.isFile() === true);
}

/** The cache folder of a photo folder: one per folder path, with a key of what it was made from. */
export function albumCacheDir(photosDir: string, options: { style?: string; lang?: string } = {}): { folder: string; dir: string } {
  const abs = resolve(photosDir);
  const folder = createHash('sha256').update(abs).digest('hex').slice(0, 16);
  const content = createHash('sha256').update(JSON.stringify([MAKER_VERSION, options.style ?? 'book', options.lang ?? 'en-US']));
  for (const name of readdirSync(abs).sort()) {
    if (!isPhotoName(name) && name !== CAPTIONS_FILE) continue;
    const s = statOrNull(join(abs, name));
    // A link that leads nowhere counts by its name: the maker names it as a photo it could not read.
    if (!s) content.update(`${name}\0-\n`);
    else if (s.isFile()) content.update(`${name}\0${s.size}\0${s.mtimeMs}\n`);
  }
  return { folder: join(cacheRoot(), folder), dir: join(cacheRoot(), folder, content.digest('hex').slice(0, 16)) };
}

/**
 * Makes the album of a photo folder unless the cache holds it already; gives the container folder.
 * The maker runs as its own process so that it gets a thread per core, and prints its progress.
 */
export function prepareAlbumFromPhotos(photosDir: string,
  options: { style?: string; lang?: string; log?: (line: string) => void } = {}): string {
  const log = options.log ?? ((line) => console.error(line));
  const { folder, dir } = albumCacheDir(photosDir, options);
  if (existsSync(join(dir, CONTAINER_DOCUMENT))) {
    log(`Using the album made earlier from ${resolve(photosDir)} (${dir}).`);
    return dir;
  }
  // Albums of earlier states of the folder are of no more use; what a maker still running holds (its
  // lock, the folder it makes) is its own.
  if (existsSync(folder)) {
    for (const old of readdirSync(folder)) {
      if (!old.startsWith('.') || isLeftover(join(folder, old))) rmSync(join(folder, old), { recursive: true, force: true });
    }
  }
  log(`Making an album from the photos in ${resolve(photosDir)}...`);
  const args = tsxNodeArgs(CLI, resolve(photosDir), '--out', dir, '--force', '--style', options.style ?? 'book', '--lang', options.lang ?? 'en-US');
  const run = spawnSync(process.execPath, args, {
    stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8',
    env: { ...process.env, INIT_CWD: '', UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE || String(Math.min(64, availableParallelism())) },
  });
  // What was made and what was skipped; how to open it is this command's own business.
  for (const line of (run.stdout ?? '').split('\n')) if (line && !line.startsWith('Open it:')) log(line);
  if (run.status !== 0 || !existsSync(join(dir, CONTAINER_DOCUMENT))) {
    throw new Error(`no album could be made from ${resolve(photosDir)} (see the messages above).`);
  }
  return dir;
}

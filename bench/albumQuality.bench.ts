// How the album maker fills the book, on a folder of real photographs (people, animals, streets,
// landscapes; landscape, upright and square; five days and a few undated): per style the content
// spreads, photos a spread, single-photo spreads, spreads with an empty page, photos across the fold,
// and the time and peak memory of the run against a bare resize of the same photos.
//
// The photographs come from Debian packages: `apt-get install mate-backgrounds` (landscapes), and the
// data folder of opencv-doc (`apt-get download opencv-doc && dpkg -x opencv-doc_*.deb DIR`, then
// OPENCV_DATA=DIR/usr/share/doc/opencv-doc/examples/data, or install the package). The folder is
// assembled once into a temporary folder and kept.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsxNodeArgs } from '../scripts/tsxNode.ts';

const self = fileURLToPath(import.meta.url);
const cores = availableParallelism();
const env = { ...process.env, UV_THREADPOOL_SIZE: String(Math.min(64, cores)) };
const GOALS = { mean: 2.5, single: 0.1, ratio: 1.5 };
const ROUNDS = 3;

const OPENCV_DIRS = [process.env.OPENCV_DATA, '/usr/share/doc/opencv-doc/examples/data'].filter((d): d is string => !!d);
const WALLPAPER_DIRS = ['/usr/share/backgrounds/mate/nature'];
// Photographs of the opencv data folder (the rest are drawings, charts and test patterns).
const OPENCV_PHOTOS = ['baboon.jpg', 'fruits.jpg', 'HappyFish.jpg', 'squirrel_cls.jpg', 'home.jpg', 'building.jpg', 'messi5.jpg',
  'butterfly.jpg', 'aero1.jpg', 'aero3.jpg', 'leuvenA.jpg', 'leuvenB.jpg', 'board.jpg', 'orange.jpg', 'apple.jpg', 'aloeL.jpg',
  'licenseplate_motion.jpg', 'basketball1.png', 'graf1.png', 'box_in_scene.png', 'rubberwhale1.png', 'pca_test1.jpg',
  'chicky_512.png', 'ela_original.jpg', 'lena.jpg', 'stuff.jpg', 'left.jpg', 'text_defocus.jpg'];
export const FIXTURE_NAME = 'album-quality-photos-v1';

interface Source { file: string; name: string }

function sources(): Source[] | string {
  const cv = OPENCV_DIRS.find((d) => existsSync(join(d, 'baboon.jpg')));
  const walls = WALLPAPER_DIRS.filter((d) => existsSync(d));
  if (!cv || walls.length === 0) {
    return 'needs the photographs of mate-backgrounds and opencv-doc: apt-get install mate-backgrounds; ' +
      'apt-get download opencv-doc && dpkg -x opencv-doc_*.deb DIR, then OPENCV_DATA=DIR/usr/share/doc/opencv-doc/examples/data';
  }
  const list: Source[] = OPENCV_PHOTOS.filter((n) => existsSync(join(cv, n))).map((n) => ({ file: join(cv, n), name: n }));
  for (const d of walls) {
    for (const n of readdirSync(d).filter((x) => /\.jpe?g$/i.test(x)).sort()) list.push({ file: join(d, n), name: n });
  }
  return list;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The fixture: every third photo cut upright (2:3 or 3:4) so that both orientations come, squares as
 * they are; five days of two to ten photos; the last four undated; a few captions.
 */
async function assemble(dir: string, list: Source[]): Promise<void> {
  const { default: sharp } = await import('sharp');
  const tmp = `${dir}.part`;
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  const days = [9, 2, 7, 1, 10];
  const undated = 4;
  const dayOfIndex: (number | null)[] = [];
  days.forEach((n, d) => { for (let k = 0; k < n; k++) dayOfIndex.push(d); });
  const captions: string[] = [];
  for (let i = 0; i < list.length; i++) {
    const { file, name } = list[i];
    let image = sharp(file).rotate();
    const meta = await sharp(file).metadata();
    const [w, h] = [meta.width!, meta.height!];
    if (i % 3 === 1 && w > h) {
      const a = i % 2 ? 2 / 3 : 3 / 4;
      const cw = Math.round(h * a);
      image = image.extract({ left: Math.round((w - cw) / 2), top: 0, width: cw, height: h });
    }
    const day = i < list.length - undated ? (dayOfIndex[i] ?? days.length - 1) : null;
    const out = `${String(i + 1).padStart(3, '0')}-${basename(name).replace(/\.[^.]+$/, '')}.jpg`;
    image = image.flatten({ background: '#ffffff' }).jpeg({ quality: 92 });
    if (day !== null) {
      image = image.withExif({ IFD2: { DateTimeOriginal: `2026:08:${pad(3 + day)} ${pad(8 + (i % 11))}:${pad((i * 7) % 60)}:00` } });
    }
    await image.toFile(join(tmp, out));
    if (i % 7 === 3) captions.push(`${out}\t${basename(name).replace(/\.[^.]+$/, '').replace(/[_-]+/g, ' ')}`);
  }
  writeFileSync(join(tmp, 'captions.txt'), captions.join('\n') + '\n');
  renameSync(tmp, dir);
}

/** One run of the maker in a child, reporting its own time and peak memory. */
async function makeOnce(photos: string, out: string, style: string): Promise<void> {
  const { makeAlbum } = await import('../scripts/album/make.ts');
  const t0 = performance.now();
  await makeAlbum({ photosDir: photos, outDir: out, style, force: true });
  console.log(JSON.stringify({ seconds: (performance.now() - t0) / 1000, maxRSS: process.resourceUsage().maxRSS }));
}

async function bareOnce(photos: string, out: string): Promise<void> {
  const { default: sharp } = await import('sharp');
  const { mapPool } = await import('../scripts/album/pool.ts');
  const { MAX_EDGE, QUALITY } = await import('../scripts/album/photo.ts');
  mkdirSync(out, { recursive: true });
  const t0 = performance.now();
  await mapPool(readdirSync(photos).filter((n) => n.endsWith('.jpg')), cores, (name) => sharp(join(photos, name))
    .resize({ width: MAX_EDGE, height: MAX_EDGE, fit: 'inside', withoutEnlargement: true })
    .jpeg({ quality: QUALITY })
    .toFile(join(out, name)));
  console.log(JSON.stringify({ seconds: (performance.now() - t0) / 1000, maxRSS: process.resourceUsage().maxRSS }));
}

function child(...args: string[]): { seconds: number; maxRSS: number } {
  const run = spawnSync(process.execPath, tsxNodeArgs(self, ...args), { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  if (run.status !== 0) throw new Error(`${args.join(' ')} failed: ${run.stderr}`);
  return JSON.parse(run.stdout.trim().split('\n').pop()!) as { seconds: number; maxRSS: number };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function bench() {
  const list = sources();
  if (typeof list === 'string') {
    console.log(`skipped: ${list}`);
    return;
  }
  const photos = join(tmpdir(), FIXTURE_NAME);
  if (!existsSync(photos)) await assemble(photos, list);
  const count = readdirSync(photos).filter((n) => n.endsWith('.jpg')).length;
  console.log(`${count} photographs in ${photos}`);
  const { STYLES } = await import('../scripts/album/themes.ts');
  const { albumQuality, filledPages } = await import('../scripts/album/spreadQuality.ts');
  const work = join(tmpdir(), `album-quality-out-${process.pid}`);
  try {
    const bare = median(Array.from({ length: ROUNDS }, (_, r) => child('--bare', photos, join(work, `bare-${r}`)).seconds));
    console.log(`bare resize: ${bare.toFixed(2)} s (median of ${ROUNDS}), ${cores} cores`);
    for (const style of ['book', 'magazine']) {
      const runs = Array.from({ length: ROUNDS }, () => child('--make', photos, join(work, style), style));
      const seconds = median(runs.map((r) => r.seconds));
      const rss = Math.max(...runs.map((r) => r.maxRSS)) / 1024;
      const q = albumQuality(STYLES[style], filledPages(readFileSync(join(work, style, 'tessera1.xml'), 'utf8')));
      const ok = (b: boolean) => (b ? 'ok' : 'MISSED');
      console.log(`${style}: ${q.spreads} spreads, ${q.mean.toFixed(2)} photos a spread (median ${q.median}) ${ok(q.mean >= GOALS.mean)}; ` +
        `${q.single} single-photo (${((100 * q.single) / q.spreads).toFixed(0)} %) ${ok(q.single <= GOALS.single * q.spreads)}; ` +
        `${q.emptyPage} with an empty page ${ok(q.emptyPage === 0)}; ${q.acrossFold} across the fold ${ok(q.acrossFold === 0)}`);
      console.log(`  ${seconds.toFixed(2)} s (${(seconds / bare).toFixed(2)}x the bare resize, goal ${GOALS.ratio}x) ${ok(seconds / bare <= GOALS.ratio)}, ` +
        `peak memory ${rss.toFixed(0)} MB`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === self) {
  const [mode, a, b, c] = process.argv.slice(2);
  if (mode === '--make') await makeOnce(a, b, c);
  else if (mode === '--bare') await bareOnce(a, b);
}

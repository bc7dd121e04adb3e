// How the album maker fills the book, on a folder of real photographs (people, animals, streets,
// landscapes; landscape, upright and square; five days and a few undated) with a copy and a near copy,
// a HEIC, a small photo, a broken one and a text file: per style the content spreads, photos a spread,
// single-photo spreads, spreads with an empty page, photos across the fold, spreads of the template
// before them, days of one photo opening on a right page, faces the crops cut (the detector's boxes on
// each original, mapped through each crop), captions drawn on a page that do not fit their cell on one
// line, where the longer ones show instead, the lowest contrast of a drawn caption on its band over the
// photo pixels under it, copies kept,
// the files passed over and why, and the time and peak memory of the run (with and without faces)
// against a bare resize of the same photos.
//
// The photographs come from Debian packages: `apt-get install mate-backgrounds` (landscapes), and the
// data folder of opencv-doc (`apt-get download opencv-doc && dpkg -x opencv-doc_*.deb DIR`, then
// OPENCV_DATA=DIR/usr/share/doc/opencv-doc/examples/data, or install the package). The folder is
// assembled once into a temporary folder and kept.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { copyFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsxNodeArgs } from '../scripts/tsxNode.ts';
import type { Layout } from '../scripts/album/albumWriter.ts';
import type { LongCaption } from '../scripts/album/captionFit.ts';

const self = fileURLToPath(import.meta.url);
const cores = availableParallelism();
const env = { ...process.env, UV_THREADPOOL_SIZE: String(Math.min(64, cores)) };
const GOALS = { mean: 2.5, single: 0.1, ratio: 1.5, contrast: 4.5 };
const ROUNDS = 3;

const OPENCV_DIRS = [process.env.OPENCV_DATA, '/usr/share/doc/opencv-doc/examples/data'].filter((d): d is string => !!d);
const WALLPAPER_DIRS = ['/usr/share/backgrounds/mate/nature'];
// Photographs of the opencv data folder (the rest are drawings, charts and test patterns).
const OPENCV_PHOTOS = ['baboon.jpg', 'fruits.jpg', 'HappyFish.jpg', 'squirrel_cls.jpg', 'home.jpg', 'building.jpg', 'messi5.jpg',
  'butterfly.jpg', 'aero1.jpg', 'aero3.jpg', 'leuvenA.jpg', 'leuvenB.jpg', 'board.jpg', 'orange.jpg', 'apple.jpg', 'aloeL.jpg',
  'licenseplate_motion.jpg', 'basketball1.png', 'graf1.png', 'box_in_scene.png', 'rubberwhale1.png', 'pca_test1.jpg',
  'chicky_512.png', 'ela_original.jpg', 'lena.jpg', 'stuff.jpg', 'left.jpg', 'text_defocus.jpg'];
export const FIXTURE_NAME = 'album-quality-photos-v2';
const HEIC = join(fileURLToPath(new URL('../tests/fixtures/phone/', import.meta.url)), 'plain.heic');
/** The copies the fixture holds, each with the photo it copies: the same file, and one smaller and coded again. */
const COPIES: [copy: string, of: string][] = [['040-messi5-again.jpg', '007-messi5.jpg'], ['041-baboon-smaller.jpg', '001-baboon.jpg']];
// Captions longer than any cell holds on one line: one on a photo that opens its day, one inside a day.
const LONG_CAPTIONS: [string, string][] = [
  ['001-baboon.jpg', 'A mandrill at the zoo, watching the visitors more closely than they watched him all afternoon'],
  ['005-home.jpg', 'The house on the corner where we stayed, with the garden gate that never quite closed'],
];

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
  for (const [copy, of] of COPIES) {
    if (copy.includes('smaller')) await sharp(join(tmp, of)).resize({ width: 400 }).jpeg({ quality: 80 }).toFile(join(tmp, copy));
    else copyFileSync(join(tmp, of), join(tmp, copy));
  }
  copyFileSync(HEIC, join(tmp, '042-phone.heic'));
  // Too few pixels for any cell: a corner of a landscape, so that it is no copy of the whole.
  const aqua = await sharp(join(tmp, '028-Aqua.jpg')).metadata();
  await sharp(join(tmp, '028-Aqua.jpg')).extract({ left: 0, top: 0, width: Math.round(aqua.width! / 3), height: Math.round(aqua.height! / 3) })
    .resize({ width: 160 }).jpeg().toFile(join(tmp, '043-small.jpg'));
  writeFileSync(join(tmp, '044-broken.jpg'), Buffer.alloc(2048, 0x5a));
  writeFileSync(join(tmp, 'notes.txt'), 'not a photo\n');
  for (const [file, caption] of LONG_CAPTIONS) captions.push(`${file}\t${caption}`);
  writeFileSync(join(tmp, 'captions.txt'), captions.join('\n') + '\n');
  renameSync(tmp, dir);
}

/** What a run tells the parent: its time and peak memory, and what the maker said about the files. */
interface Run {
  seconds: number;
  maxRSS: number;
  photos: { name: string; file: string }[];
  ignored: string[];
  skipped: { name: string; reason: string }[];
  duplicates: { name: string; keptName: string }[];
  lowResolution: string[];
  longCaptions: LongCaption[];
}

/** One run of the maker in a child, reporting its own time and peak memory. */
async function makeOnce(photos: string, out: string, style: string, faces: string): Promise<void> {
  const { makeAlbum } = await import('../scripts/album/make.ts');
  const t0 = performance.now();
  const made = await makeAlbum({ photosDir: photos, outDir: out, style, force: true, faces: faces === 'faces' });
  const { photos: list, ignored, skipped, duplicates, lowResolution, longCaptions } = made;
  console.log(JSON.stringify({ seconds: (performance.now() - t0) / 1000, maxRSS: process.resourceUsage().maxRSS,
    photos: list, ignored, skipped, duplicates, lowResolution, longCaptions } satisfies Run));
}

async function bareOnce(photos: string, out: string): Promise<void> {
  const { default: sharp } = await import('sharp');
  const { mapPool } = await import('../scripts/album/pool.ts');
  const { MAX_EDGE, QUALITY } = await import('../scripts/album/photo.ts');
  mkdirSync(out, { recursive: true });
  const t0 = performance.now();
  // The broken photo fails here as it fails in the maker.
  await mapPool(readdirSync(photos).filter((n) => n.endsWith('.jpg')), cores, (name) => sharp(join(photos, name))
    .resize({ width: MAX_EDGE, height: MAX_EDGE, fit: 'inside', withoutEnlargement: true })
    .jpeg({ quality: QUALITY })
    .toFile(join(out, name)).catch(() => undefined));
  console.log(JSON.stringify({ seconds: (performance.now() - t0) / 1000, maxRSS: process.resourceUsage().maxRSS }));
}

// The maker's store of parts that come out the same for every album (theme pictures, cut fonts): the
// bench's own, filled by a first run that is timed on its own.
const PARTS = join(tmpdir(), `album-quality-parts-${process.pid}`);

function child<T = { seconds: number; maxRSS: number }>(...args: string[]): T {
  const run = spawnSync(process.execPath, tsxNodeArgs(self, ...args), { env: { ...env, ALBUM_PARTS_DIR: PARTS }, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  if (run.status !== 0) throw new Error(`${args.join(' ')} failed: ${run.stderr}`);
  return JSON.parse(run.stdout.trim().split('\n').pop()!) as T;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Box { x: number; y: number; w: number; h: number }
/**
 * A picture as the album document places it: its cell, its crops in the derived picture's pixels, its
 * drawn caption and the whole one kept for the slider.
 */
interface Placed {
  template: string; tag: string; cellid: string; file: string; w: number; h: number; crops: [Box, Box]; caption?: string; fullCaption?: string;
}

const unescape = (s: string) => s.replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');

export function placedPictures(albumXml: string): Placed[] {
  const out: Placed[] = [];
  for (const page of albumXml.matchAll(/<Page [^>]*templateId="([^"]*)"[^>]*>([\s\S]*?)<\/Page>/g)) {
    for (const m of page[2].matchAll(/<(Photo|Image) ([^>]*)>([\s\S]*?)<\/\1>/g)) {
      const attr = (text: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(text)?.[1];
      const box = (tag: string): Box => {
        const el = new RegExp(`<${tag} ([^>]*)/>`).exec(m[3])![1];
        return { x: Number(attr(el, 'x')), y: Number(attr(el, 'y')), w: Number(attr(el, 'w')), h: Number(attr(el, 'h')) };
      };
      const size = /<ThumbnailSize ([^>]*)\/>/.exec(m[3])![1];
      const caption = attr(m[2], 'Caption');
      const full = /<Caption>([^<]*)<\/Caption>/.exec(m[3])?.[1];
      out.push({
        template: page[1], tag: m[1] === 'Image' ? 'ImageCell' : 'Cell', cellid: attr(m[2], 'cellid')!,
        file: unescape(/<ThumbnailPath>([^<]*)</.exec(m[3])![1]), w: Number(attr(size, 'w')), h: Number(attr(size, 'h')),
        crops: [box('Crop'), box('CropH')], ...(caption === undefined ? {} : { caption: unescape(caption) }),
        ...(full === undefined ? {} : { fullCaption: unescape(full) }),
      });
    }
  }
  return out;
}

const inside = (b: Box, c: Box) => b.x >= c.x - 0.5 && b.y >= c.y - 0.5 && b.x + b.w <= c.x + c.w + 0.5 && b.y + b.h <= c.y + c.h + 0.5;
const meets = (b: Box, c: Box) => Math.min(b.x + b.w, c.x + c.w) - Math.max(b.x, c.x) > 0.5 && Math.min(b.y + b.h, c.y + c.h) - Math.max(b.y, c.y) > 0.5;
/** A face the crop shows part of. */
export const isCut = (face: Box, crop: Box): boolean => !inside(face, crop) && meets(face, crop);

/** Faces on the originals, found once and kept for both styles. */
type Faces = Map<string, Box[]>;

async function facesOf(photosDir: string, albumDir: string, placed: Placed[], run: Run, known: Faces): Promise<void> {
  const { default: sharp } = await import('sharp');
  const { openFaceFinder } = await import('../scripts/album/faces.ts');
  const want = placed.filter((p) => !known.has(p.file));
  if (!want.length) return;
  const finder = await openFaceFinder(Math.min(4, cores));
  try {
    await Promise.all(want.map(async (p) => {
      const name = run.photos.find((x) => x.file === p.file)!.name;
      const original = join(photosDir, name);
      // The image library reads no HEIC: its faces are looked for on the album's picture of it.
      const meta = await sharp(original).metadata().catch(() => null);
      const [source, W, H] = meta?.width && meta.format !== 'heif' ? [original, meta.width, meta.height!] : [join(albumDir, 'images', p.file), p.w, p.h];
      // The detector's boxes on the original, in the derived picture's pixels (upright both).
      const upright = (meta?.orientation ?? 1) >= 5 && source === original;
      const [ow, oh] = upright ? [H, W] : [W, H];
      const boxes = await finder.find(source, ow, oh).catch(() => []);
      known.set(p.file, boxes.map((b) => ({ x: (b.x * p.w) / ow, y: (b.y * p.h) / oh, w: (b.w * p.w) / ow, h: (b.h * p.h) / oh })));
    }));
  } finally {
    await finder.close();
  }
}

/** The lowest contrast of the caption's colour against its band over each photo pixel under the band, in both orientations. */
async function lowestContrast(albumDir: string, p: Placed, cell: { v: Layout; h: Layout }, text: string, size: number): Promise<number> {
  const { default: sharp } = await import('sharp');
  const { bandFor, contrastRatio, parseColour } = await import('../src/album/text/contrast.ts');
  const ink = parseColour(text) ?? [0, 0, 0];
  const band = bandFor(ink);
  const k = Math.round(band.alpha * 255);
  let lowest = Infinity;
  for (const [i, l] of [cell.v, cell.h].entries()) {
    const c = p.crops[i];
    // The band is the caption's line at the cell's bottom: the same share of the crop's height.
    const top = Math.floor(c.y + c.h * (1 - size / l[3]));
    const strip = { left: c.x, top, width: c.w, height: Math.max(1, c.y + c.h - top) };
    const { data, info } = await sharp(join(albumDir, 'images', p.file)).extract(strip).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    for (let at = 0; at < data.length; at += info.channels) {
      const under = [0, 1, 2].map((j) => Math.round((k * band.colour[j] + (255 - k) * data[at + j]) / 255)) as [number, number, number];
      lowest = Math.min(lowest, contrastRatio(ink, under));
    }
  }
  return lowest;
}

const ok = (b: boolean) => (b ? 'OK' : 'MISSED');

export default async function bench() {
  const photos = join(tmpdir(), FIXTURE_NAME);
  // The fixture once assembled needs its sources no more.
  if (!existsSync(photos)) {
    const list = sources();
    if (typeof list === 'string') {
      console.log(`skipped: ${list}`);
      return;
    }
    await assemble(photos, list);
  }
  const count = readdirSync(photos).filter((n) => /\.(jpe?g|heic)$/i.test(n)).length;
  console.log(`${count} photo files in ${photos} (${COPIES.length} copies, a HEIC, a small photo, a broken one; and a text file)`);
  const { STYLES, cellLayouts } = await import('../scripts/album/themes.ts');
  const { albumQuality, filledPages } = await import('../scripts/album/spreadQuality.ts');
  const { captionWidth, familyMeasure } = await import('../scripts/album/captionFit.ts');
  const work = join(tmpdir(), `album-quality-out-${process.pid}`);
  const faces: Faces = new Map();
  try {
    const bare = median(Array.from({ length: ROUNDS }, (_, r) => child('--bare', photos, join(work, `bare-${r}`)).seconds));
    console.log(`bare resize: ${bare.toFixed(2)} s (median of ${ROUNDS}), ${cores} cores`);
    rmSync(PARTS, { recursive: true, force: true });
    const cold = child<Run>('--make', photos, join(work, 'cold'), 'book', 'no-faces').seconds;
    console.log(`first album without faces, its parts store empty: ${cold.toFixed(2)} s (${(cold / bare).toFixed(2)}x the bare resize)`);
    for (const style of ['book', 'magazine']) {
      const plain = Array.from({ length: ROUNDS }, () => child<Run>('--make', photos, join(work, style), style, 'no-faces'));
      const runs = Array.from({ length: ROUNDS }, () => child<Run>('--make', photos, join(work, style), style, 'faces'));
      const seconds = median(plain.map((r) => r.seconds)), withFaces = median(runs.map((r) => r.seconds));
      const rss = Math.max(...[...plain, ...runs].map((r) => r.maxRSS)) / 1024;
      const run = runs[0];
      const albumDir = join(work, style);
      const xml = readFileSync(join(albumDir, 'tessera1.xml'), 'utf8');
      const theme = STYLES[style];
      const q = albumQuality(theme, filledPages(xml));
      const placed = placedPictures(xml);
      await facesOf(photos, albumDir, placed, run, faces);
      const cutFaces = placed.flatMap((p) => (faces.get(p.file) ?? []).flatMap((f) => p.crops.filter((c) => isCut(f, c)).map(() => p.file)));
      const facesSeen = placed.reduce((a, p) => a + (faces.get(p.file)?.length ?? 0), 0);
      const map = theme.fonts.find((f) => f.type === 'map')!;
      const measure = familyMeasure(map.font);
      const captioned = placed.filter((p) => p.caption);
      const overflowing = captioned.filter((p) => measure(p.caption!, map.fontsize) > captionWidth(cellLayouts(theme, p.template, p.tag as 'Cell', p.cellid)));
      const faced = run.longCaptions.filter((c) => c.note).length, onCover = run.longCaptions.filter((c) => c.cover).length;
      // The whole text of each long caption, for the slider, and that none of them is drawn.
      const wholeKept = placed.filter((p) => p.fullCaption && !p.caption).length;
      const contrasts = await Promise.all(captioned.map((p) => lowestContrast(albumDir, p, cellLayouts(theme, p.template, p.tag as 'Cell', p.cellid), map.foregroundcolor, map.fontsize)));
      const lowest = contrasts.length ? Math.min(...contrasts) : Infinity;
      const shown = new Set(run.photos.map((p) => p.name));
      const copiesKept = COPIES.filter(([copy, of]) => shown.has(copy) && shown.has(of));
      const fitting = overflowing.length === 0 && wholeKept === run.longCaptions.length;
      console.log(`${style}: ${q.spreads} spreads, ${q.mean.toFixed(2)} photos a spread (median ${q.median}) ${ok(q.mean >= GOALS.mean)}; ` +
        `${q.single} single-photo (${((100 * q.single) / q.spreads).toFixed(0)} %) ${ok(q.single <= GOALS.single * q.spreads)}; ` +
        `${q.emptyPage} with an empty page ${ok(q.emptyPage === 0)}; ${q.acrossFold} across the fold ${ok(q.acrossFold === 0)}; ` +
        `${q.repeats} a template twice in a row ${ok(q.repeats === 0)}; ${q.turns} a day of one photo opening on the right page`);
      console.log(`  faces: ${cutFaces.length} cut of ${facesSeen} found, in both orientations' crops ${ok(cutFaces.length === 0)}` +
        (cutFaces.length ? ` (${[...new Set(cutFaces)].join(', ')})` : ''));
      console.log(`  captions: ${overflowing.length} of ${captioned.length} drawn on a page wider than their cell on one line; ` +
        `${run.longCaptions.length} longer ones kept whole for the slider (${wholeKept} in the album), ${faced} faced by a note cut at a word, ` +
        `${run.longCaptions.length - faced - onCover} in the slider only, ${onCover} on the cover cut at a word ${ok(fitting)}; lowest contrast on the band ${lowest === Infinity ? '-' : `${lowest.toFixed(2)}:1`} ` +
        `${ok(lowest >= GOALS.contrast)}`);
      console.log(`  copies kept: ${copiesKept.length} of ${COPIES.length} ${ok(copiesKept.length === 0)}; left out: ` +
        `${run.duplicates.map((d) => `${d.name} (a copy of ${d.keptName})`).join(', ') || 'none'}`);
      console.log(`  passed over: ${[...run.ignored.map((n) => `${n} (not a photo)`), ...run.skipped.map((s) => `${s.name} (${s.reason})`)].join(', ') || 'none'}; ` +
        `too few pixels for their cells: ${run.lowResolution.length} (${run.lowResolution.filter((n) => n.includes('small') || n.endsWith('.heic')).join(', ') || 'none'} among them)`);
      console.log(`  ${seconds.toFixed(2)} s without faces (${(seconds / bare).toFixed(2)}x the bare resize, goal ${GOALS.ratio}x) ${ok(seconds / bare <= GOALS.ratio)}; ` +
        `${withFaces.toFixed(2)} s with faces (${(withFaces / bare).toFixed(2)}x); peak memory ${rss.toFixed(0)} MB`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
    rmSync(PARTS, { recursive: true, force: true });
  }
}

if (process.argv[1] === self) {
  const [mode, a, b, c, d] = process.argv.slice(2);
  if (mode === '--make') await makeOnce(a, b, c, d);
  else if (mode === '--bare') await bareOnce(a, b);
}

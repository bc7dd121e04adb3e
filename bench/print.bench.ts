// Printing a book at 300 dpi with 3 mm bleed: the sample book, and an album the album maker made from
// 200 generated 12 MP photos. Each print (the command, a child process) is set against a floor measured
// in the same run: every photo of the album decoded whole once, and as many page rasters of the same
// size encoded at the same quality, by the image library on all cores.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsxNodeArgs } from '../scripts/tsxNode.ts';
import { fitPageSize, pagePixels } from '../scripts/print/measure.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PRINT = join(root, 'scripts', 'print', 'cli.ts');
const MAKER = join(root, 'scripts', 'album', 'cli.ts');
/** The album maker's benchmark makes these photos; they are shared with it. */
const PHOTOS_DIR = join(tmpdir(), 'album-maker-bench-200x4000x3000');
const ALBUM_DIR = join(tmpdir(), 'print-bench-album-200');
/** The print's page raster at the defaults (half the 640 x 360 grid, 20 cm wide, 3 mm bleed, 300 dpi) and its JPEG quality. */
const PAGE = pagePixels(fitPageSize(320 / 360, null), 3, 300);
const QUALITY = 92;

function run(script: string, args: string[]): { seconds: number; stdout: string } {
  const t0 = performance.now();
  const r = spawnSync(process.execPath, tsxNodeArgs(script, ...args), { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  if (r.status !== 0) throw new Error(`${script} ${args.join(' ')} failed: ${r.stderr}`);
  return { seconds: (performance.now() - t0) / 1000, stdout: r.stdout };
}

function twoHundredPhotoAlbum(): string {
  if (!existsSync(PHOTOS_DIR)) {
    const t = run(join(root, 'bench', 'albumMaker.bench.ts'), ['--generate', PHOTOS_DIR]).seconds;
    console.log(`generated 200 photos of 12 MP in ${t.toFixed(1)} s into ${PHOTOS_DIR}`);
  }
  if (!existsSync(join(ALBUM_DIR, 'tessera1.xml'))) {
    const part = `${ALBUM_DIR}.part`;
    rmSync(part, { recursive: true, force: true });
    const t = run(MAKER, [PHOTOS_DIR, '--out', part]).seconds;
    renameSync(part, ALBUM_DIR);
    console.log(`made the 200-photo album in ${t.toFixed(1)} s into ${ALBUM_DIR}`);
  }
  return ALBUM_DIR;
}

/** Every photo decoded whole once, and `pages` rasters of a printed page encoded, on all cores. */
async function floor(album: string, pages: number): Promise<number> {
  const { default: sharp } = await import('sharp');
  const { mapPool } = await import('../scripts/album/pool.ts');
  const images = join(album, 'images');
  const files = readdirSync(images).filter((f) => /\.(jpe?g|png|webp)$/i.test(f) && statSync(join(images, f)).isFile());
  const cores = availableParallelism();
  const page = await sharp({ create: { width: PAGE.fullW, height: PAGE.fullH, channels: 3, noise: { type: 'gaussian', mean: 128, sigma: 40 } } } as never)
    .raw().toBuffer();
  const t0 = performance.now();
  await mapPool(files, cores, (f) => sharp(join(images, f)).raw().toBuffer());
  await mapPool(Array.from({ length: pages }, (_, i) => i), cores,
    () => sharp(page, { raw: { width: PAGE.fullW, height: PAGE.fullH, channels: 3 } }).jpeg({ quality: QUALITY }).toBuffer());
  return (performance.now() - t0) / 1000;
}

export default async function bench() {
  const out = mkdtempSync(join(tmpdir(), 'print-bench-'));
  try {
    for (const [name, album] of [['sample book', join(root, 'samples', 'book')], ['200-photo album', twoHundredPhotoAlbum()]] as const) {
      const printed = run(PRINT, [album, '--out', join(out, 'book.pdf')]);
      const pages = Number(/: (\d+) pages/.exec(printed.stdout)?.[1]);
      const base = await floor(album, pages);
      const mb = statSync(join(out, 'book.pdf')).size / 1e6;
      console.log(`${name}: printed ${pages} pages in ${printed.seconds.toFixed(1)} s (${(printed.seconds / pages * 1000).toFixed(0)} ms a page), ${mb.toFixed(0)} MB`);
      console.log(`  floor (photos decoded, page rasters encoded): ${base.toFixed(1)} s; print ${(printed.seconds / base).toFixed(1)}x the floor`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

// Making an album from 200 photos of 12 MP, in photos per second, against the image library's bare
// resize of the same photos to the same size and quality at the same concurrency; once without looking
// for faces (the goal is for this run) and once with it. Both run as child
// processes with one libuv thread per core, as the album command does. The photos are generated once
// into a temporary folder and kept for later runs. The maker keeps the parts that come out the same
// for every album (theme pictures, cut fonts) between runs: the rounds run with a store of their own,
// which the first run without faces fills and which is timed on its own too.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Create, OverlayOptions } from 'sharp';
import { tsxNodeArgs } from '../scripts/tsxNode.ts';

const PHOTOS = 200;
const [W, H] = [4000, 3000];
const ROUNDS = 3;
const GOAL = 1.5;
const self = fileURLToPath(import.meta.url);
const cli = join(dirname(self), '..', 'scripts', 'album', 'cli.ts');
const cores = availableParallelism();
const env = { ...process.env, UV_THREADPOOL_SIZE: String(Math.min(64, cores)) };

/** Photo-like content: smooth colour fields with grain, a quarter of them upright, each with a time taken. */
async function generate(dir: string): Promise<void> {
  const { default: sharp } = await import('sharp');
  const { mapPool } = await import('../scripts/album/pool.ts');
  const tmp = `${dir}.part`;
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  // One grain per shape, shared: photos differ in their colour fields.
  // sharp's declarations ask for a background even where noise fills the picture instead.
  const noise = (width: number, height: number, mean: number, sigma: number) =>
    ({ width, height, channels: 3, noise: { type: 'gaussian', mean, sigma } }) as Create;
  const grains = new Map<number, Promise<OverlayOptions>>();
  const grainOf = (w: number, h: number) => {
    let grain = grains.get(w);
    if (!grain) {
      grains.set(w, grain = sharp({ create: noise(w, h, 128, 12) })
        .raw().toBuffer().then((data): OverlayOptions => ({ input: data, raw: { width: w, height: h, channels: 3 }, blend: 'soft-light' })));
    }
    return grain;
  };
  await mapPool(Array.from({ length: PHOTOS }, (_, i) => i), cores, async (i) => {
    const [w, h] = i % 4 === 3 ? [H, W] : [W, H];
    const hue = (i * 37) % 360;
    const field = await sharp({ create: noise(160, 120, 128, 70) })
      .resize(w, h, { kernel: 'cubic' }).raw().toBuffer();
    const tint = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs><linearGradient id="g" x2="0" y2="1">` +
      `<stop offset="0" stop-color="hsl(${hue},60%,60%)"/><stop offset="1" stop-color="hsl(${(hue + 90) % 360},50%,25%)"/></linearGradient></defs>` +
      `<rect width="100%" height="100%" fill="url(#g)"/></svg>`);
    await sharp(field, { raw: { width: w, height: h, channels: 3 } })
      .composite([{ input: tint, blend: 'overlay' }, await grainOf(w, h)])
      .jpeg({ quality: 90 })
      .withExif({ IFD2: { DateTimeOriginal: `2026:07:${String(1 + Math.floor(i / 40)).padStart(2, '0')} ${String(8 + (i % 10)).padStart(2, '0')}:00:00` } })
      .toFile(join(tmp, `IMG_${String(1000 + i)}.jpg`));
  });
  renameSync(tmp, dir);
}

/** The baseline: each photo read, resized to fit the same long edge and written at the same quality. */
async function bareResize(dir: string, out: string): Promise<void> {
  const { default: sharp } = await import('sharp');
  const { mapPool } = await import('../scripts/album/pool.ts');
  const { MAX_EDGE, QUALITY } = await import('../scripts/album/photo.ts');
  mkdirSync(out, { recursive: true });
  await mapPool(readdirSync(dir), cores, (name) => sharp(join(dir, name))
    .resize({ width: MAX_EDGE, height: MAX_EDGE, fit: 'inside', withoutEnlargement: true })
    .jpeg({ quality: QUALITY })
    .toFile(join(out, name)));
}

function timed(args: string[], parts?: string): number {
  const t0 = performance.now();
  const run = spawnSync(process.execPath, tsxNodeArgs(args[0], ...args.slice(1)), {
    env: parts ? { ...env, ALBUM_PARTS_DIR: parts } : env, stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`${args.join(' ')} failed: ${run.stderr}`);
  return (performance.now() - t0) / 1000;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function bench() {
  const photos = join(tmpdir(), `album-maker-bench-${PHOTOS}x${W}x${H}`);
  if (!existsSync(photos)) {
    const t = timed([self, '--generate', photos]);
    console.log(`generated ${PHOTOS} photos of ${(W * H) / 1e6} MP in ${t.toFixed(1)} s into ${photos}`);
  }
  const work = join(tmpdir(), `album-maker-bench-out-${process.pid}`);
  const maker: number[] = [], plain: number[] = [], bare: number[] = [];
  const parts = join(tmpdir(), `album-maker-bench-parts-${process.pid}`);
  let cold = 0;
  try {
    rmSync(parts, { recursive: true, force: true });
    for (let r = 0; r < ROUNDS; r++) {
      rmSync(work, { recursive: true, force: true });
      bare.push(timed([self, '--bare', photos, join(work, 'bare')]));
      if (r === 0) {
        cold = timed([cli, photos, '--out', join(work, 'plain'), '--no-faces'], parts);
        rmSync(join(work, 'plain'), { recursive: true, force: true });
      }
      plain.push(timed([cli, photos, '--out', join(work, 'plain'), '--no-faces'], parts));
      maker.push(timed([cli, photos, '--out', join(work, 'album')], parts));
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
    rmSync(parts, { recursive: true, force: true });
  }
  const [m, p, b] = [median(maker), median(plain), median(bare)];
  console.log(`album maker without faces: ${(PHOTOS / p).toFixed(1)} photos/s (${p.toFixed(2)} s for ${PHOTOS}, median of ${ROUNDS})`);
  console.log(`album maker with faces: ${(PHOTOS / m).toFixed(1)} photos/s (${m.toFixed(2)} s)`);
  console.log(`bare resize: ${(PHOTOS / b).toFixed(1)} photos/s (${b.toFixed(2)} s), ${cores} cores`);
  console.log(`ratio without faces ${(p / b).toFixed(2)}x the bare resize time (goal: within ${GOAL}x) ${p / b <= GOAL ? 'ok' : 'MISSED'}`);
  console.log(`ratio with faces ${(m / b).toFixed(2)}x the bare resize time`);
  console.log(`first run without faces, its parts store empty: ${cold.toFixed(2)} s (${(cold / b).toFixed(2)}x)`);
}

if (process.argv[1] === self) {
  const [mode, a, b] = process.argv.slice(2);
  if (mode === '--generate') await generate(a);
  else if (mode === '--bare') await bareResize(a, b);
}

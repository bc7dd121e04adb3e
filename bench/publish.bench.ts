// Publishing the sample book and a 200-photo album, as a folder and as a zip, in seconds, each against
// its baseline in the same run: a plain copy of the album and the viewer (a folder), and a zip of the
// same files with the same library and settings (an archive). What publish adds over them is hashing,
// the document rewrite, the headers and the swap into place. The 200-photo album is made once by the
// album maker from generated photos and kept in a temporary folder for later runs.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsxNodeArgs } from '../scripts/tsxNode.ts';
import { publishSite } from '../scripts/publish/site.ts';
import { writeZip } from '../scripts/publish/zip.ts';

const PHOTOS = 200;
const ROUNDS = 3;
const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const viewerDir = process.env.VIEWER_DIR || join(repo, 'dist', 'HTML');
const cached = join(tmpdir(), `publish-bench-album-${PHOTOS}`);

/** A 200-photo album as the album maker makes it, from generated 12 MP photos. */
async function bigAlbum(): Promise<string> {
  if (existsSync(join(cached, 'tessera1.xml'))) return cached;
  const { default: sharp } = await import('sharp');
  const { mapPool } = await import('../scripts/album/pool.ts');
  const photos = `${cached}.photos`;
  rmSync(photos, { recursive: true, force: true });
  mkdirSync(photos, { recursive: true });
  await mapPool(Array.from({ length: PHOTOS }, (_, i) => i), availableParallelism(), async (i) => {
    const hue = (i * 37) % 360;
    // Noise keeps each photo's bytes many and its own, as a camera's are.
    await sharp({ create: { width: 4000, height: 3000, channels: 3, noise: { type: 'gaussian', mean: 110 + (i % 40), sigma: 30 } } } as never)
      .modulate({ hue }).jpeg({ quality: 85 }).toFile(join(photos, `IMG_${1000 + i}.jpg`));
  });
  const made = spawnSync(process.execPath, tsxNodeArgs(join(repo, 'scripts', 'album', 'cli.ts'), photos, '--out', `${cached}.part`, '--force'),
    { stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' });
  if (made.status !== 0) throw new Error(`the album maker failed: ${made.stderr}`);
  renameSync(`${cached}.part`, cached);
  rmSync(photos, { recursive: true, force: true });
  return cached;
}

function filesBelow(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      if (e.name.startsWith('.')) continue;
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else out.push(relative(dir, p));
    }
  };
  walk(dir);
  return out;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function seconds(run: () => Promise<unknown> | unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t0 = performance.now();
    await run();
    times.push((performance.now() - t0) / 1000);
  }
  return median(times);
}

export default async function bench() {
  const work = mkdtempSync(join(tmpdir(), 'publish-bench-'));
  try {
    const albums: [string, string][] = [['sample book', join(repo, 'samples', 'book')], [`${PHOTOS}-photo album`, await bigAlbum()]];
    for (const [name, album] of albums) {
      const bytes = filesBelow(album).reduce((n, f) => n + statSync(join(album, f)).size, 0);
      const site = join(work, 'site');
      const copy = join(work, 'copy');
      const baseCopy = await seconds(() => {
        rmSync(copy, { recursive: true, force: true });
        cpSync(album, copy, { recursive: true });
        cpSync(viewerDir, join(copy, 'HTML'), { recursive: true });
      });
      // The first run writes the site; the ones measured replace it, as publishing again does.
      await publishSite({ album, out: site, viewerDir });
      const folder = await seconds(() => publishSite({ album, out: site, viewerDir }));
      const zipped = join(work, 'site.zip');
      const baseZip = await seconds(() => writeZip(copy, filesBelow(copy), join(work, 'plain.zip')));
      const zip = await seconds(() => publishSite({ album, out: zipped, viewerDir, zip: true }));
      console.log(`${name} (${(bytes / (1 << 20)).toFixed(1)} MB): publish ${folder.toFixed(2)} s (plain copy ${baseCopy.toFixed(2)} s, ×${(folder / baseCopy).toFixed(1)}); ` +
        `--zip ${zip.toFixed(2)} s (plain zip ${baseZip.toFixed(2)} s, ×${(zip / baseZip).toFixed(1)}); ` +
        `archive ${(statSync(zipped).size / (1 << 20)).toFixed(1)} MB`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// The album maker's helper processes and its store of parts change nothing it makes: the helpers see
// in each picture what the maker sees itself, a helper that fails costs only time, and an album made
// with every part drawn anew is byte for byte the album made from the parts kept.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { makePhotoFolder } from '../fixtures/photoFolder';
import { lookAt, type LookAt } from '../../scripts/album/photo.ts';
import { openLookers } from '../../scripts/album/lookers.ts';
import { TSX_IMPORT } from '../../scripts/tsxNode.ts';
import { makeAlbum } from '../../scripts/album/make.ts';

const FACES = join(__dirname, '..', 'fixtures', 'faces');

let root: string;
let pictures: { name: string; data: Buffer; w: number; h: number }[];
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'maker-helpers-'));
  await makePhotoFolder(join(root, 'photos'));
  for (const n of readdirSync(FACES).filter((f) => f.endsWith('.jpg'))) copyFileSync(join(FACES, n), join(root, 'photos', n));
  // Derived pictures as the maker hands them over: JPEG bytes of real photos and drawn ones.
  pictures = await Promise.all(readdirSync(join(root, 'photos')).filter((n) => /\.(jpg|png|webp)$/.test(n) && n !== 'broken.jpg').map(async (name) => {
    const { data, info } = await sharp(join(root, 'photos', name)).rotate().jpeg({ quality: 85 }).toBuffer({ resolveWithObject: true });
    return { name, data, w: info.width, h: info.height };
  }));
});
afterAll(() => { rmSync(root, { recursive: true, force: true }); });

const never: LookAt = () => Promise.reject(new Error('looked in the maker itself'));
/** A helper of a script of its own, for the ways a helper fails. */
const fakeHelper = (name: string, body: string) => {
  const file = join(root, `${name}.mjs`);
  writeFileSync(file, body);
  return file;
};

describe('helpers that look at the pictures', () => {
  it('see in every picture what the maker sees itself', async () => {
    const lookers = openLookers(2, never);
    try {
      expect(await lookers.ready).toBeGreaterThan(0);
      const seen = await Promise.all(pictures.map((p) => lookers.look(p.data, p.w, p.h)));
      const own = await Promise.all(pictures.map((p) => lookAt(p.data, p.w, p.h)));
      expect(seen).toEqual(own);
    } finally {
      lookers.close();
    }
  });

  it('give the reason a picture cannot be looked at, as the maker would', async () => {
    const lookers = openLookers(1, never);
    try {
      expect(await lookers.ready).toBe(1);
      const own = await lookAt(Buffer.from('not a picture'), 10, 10).catch((e: Error) => e.message);
      await expect(lookers.look(Buffer.from('not a picture'), 10, 10)).rejects.toThrow(own as string);
    } finally {
      lookers.close();
    }
  });

  it.each([
    ['one that cannot start', 'process.exit(3);\n'],
    ['one that ends on its first picture', 'process.send({ ready: true });\nprocess.on("message", () => process.exit(1));\n'],
    ['one that answers nothing it understands', 'process.send({ ready: true });\nprocess.on("message", () => process.disconnect());\n'],
  ])('leave the maker to look itself when they fail: %s', async (_, body) => {
    let own = 0;
    const local: LookAt = (...a) => { own++; return lookAt(...a); };
    const lookers = openLookers(2, local, fakeHelper(`helper-${own}-${Math.random().toString(36).slice(2)}`, body));
    try {
      const some = pictures.slice(0, 4);
      const seen = await Promise.all(some.map((p) => lookers.look(p.data, p.w, p.h)));
      expect(seen).toEqual(await Promise.all(some.map((p) => lookAt(p.data, p.w, p.h))));
      expect(own).toBe(some.length);
    } finally {
      lookers.close();
    }
  });
});

describe('helpers and the maker', () => {
  it('end when the maker is killed, however it ends', async () => {
    const script = fakeHelper('maker', `const { openLookers } = await import(${JSON.stringify(join(__dirname, '..', '..', 'scripts', 'album', 'lookers.ts'))});
const lookers = openLookers(2);
console.log(await lookers.ready);
setInterval(() => {}, 1000);
`);
    const maker = spawn(process.execPath, [...TSX_IMPORT, script], { stdio: ['ignore', 'pipe', 'inherit'] });
    let helpers: number[] = [];
    try {
      const ready = await new Promise<string>((resolve) => maker.stdout.once('data', (d: Buffer) => resolve(d.toString().trim())));
      expect(Number(ready)).toBeGreaterThan(0);
      // The maker's children that are helpers (the TypeScript loader may have one of its own).
      helpers = spawnSync('pgrep', ['-P', String(maker.pid), '-f', 'lookWorker'], { encoding: 'utf8' }).stdout.trim().split('\n').map(Number);
      expect(helpers).toHaveLength(2);
    } finally {
      maker.kill('SIGKILL');
    }
    if (maker.exitCode === null && maker.signalCode === null) await new Promise((resolve) => maker.once('exit', resolve));
    // A helper learns of the end from its closed channel; how soon depends on the machine alone.
    const alive = () => helpers.filter((pid) => {
      try {
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    });
    await expect.poll(alive, { timeout: 20_000, interval: 50 }).toEqual([]);
  });
});

/** Every file of an album by its path in it, as a digest. */
function albumFiles(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (d: string) => {
    for (const n of readdirSync(d)) {
      const p = join(d, n);
      if (statSync(p).isDirectory()) walk(p);
      else out[relative(dir, p)] = createHash('sha256').update(readFileSync(p)).digest('hex');
    }
  };
  walk(dir);
  return out;
}

describe('the store of parts', () => {
  it('makes the album byte for byte as one made with every part drawn anew, though it holds parts of other albums', async () => {
    const before = process.env.ALBUM_PARTS_DIR;
    const make = async (parts: string, style: string, title: string, concurrency: number) => {
      process.env.ALBUM_PARTS_DIR = join(root, parts);
      const outDir = join(root, `${parts}-${style}-${concurrency}`);
      const made = await makeAlbum({ photosDir: join(root, 'photos'), outDir, style, title, faces: false, concurrency });
      return { files: albumFiles(outDir), photos: made.photos, skipped: made.skipped, duplicates: made.duplicates };
    };
    try {
      for (const style of ['book', 'magazine']) {
        // Another album's parts first: its title asks the fonts for other characters.
        await make(`kept-${style}`, style, 'Summer', 2);
        // Drawn anew without helpers; then from the store, with a helper.
        const fresh = await make(`fresh-${style}`, style, 'Été à Séoul, 서울', 2);
        const kept = await make(`kept-${style}`, style, 'Été à Séoul, 서울', 12);
        // Fonts cut, theme pictures drawn and photos derived are all among what is compared.
        for (const kind of [/^theme\/fonts\/.+\.ttf$/, /^theme\/images\/.+\.png$/, /^images\/.+\.jpg$/]) {
          expect(Object.keys(fresh.files).some((f) => kind.test(f))).toBe(true);
        }
        expect(kept).toEqual(fresh);
      }
    } finally {
      if (before === undefined) delete process.env.ALBUM_PARTS_DIR;
      else process.env.ALBUM_PARTS_DIR = before;
    }
  });
});

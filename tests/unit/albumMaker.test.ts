// The album maker away from the browser: the layout choice, the attention crop, the date texts, the
// refusals and the promise that a failed run leaves nothing behind, and the cache of npm start.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import sharp from 'sharp';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makePhotoFolder } from '../fixtures/photoFolder';
import { chooseLayout, cropLoss } from '../../scripts/album/layout.ts';
import { STYLES, photoTemplates } from '../../scripts/album/themes.ts';
import { attentionPoint } from '../../scripts/album/photo.ts';
import { cropAround } from '../../scripts/album/crop.ts';
import { dateLine, dateRange, parseExifTime } from '../../scripts/album/dates.ts';
import { AlbumMakerError, makeAlbum } from '../../scripts/album/make.ts';
import { derivedName } from '../../scripts/album/scan.ts';
import { holdsPhotosOnly, prepareAlbumFromPhotos } from '../../scripts/album/prepare.ts';
import { MARKER } from '../../scripts/album/place.ts';

/**
 * The script's path, for the tests that run it as a process of its own to see its exit status and
 * output.
 */
const CLI = join(__dirname, '..', '..', 'scripts', 'album', 'cli.ts');
/**
 * Width over height: above 1 is landscape, below 1 upright. Capital and small letters give two
 * ratios of the same orientation, such as 3:2 and 4:3.
 */
const SHAPE = { L: 1.5, l: 4 / 3, P: 2 / 3, p: 3 / 4, S: 1, W: 16 / 9 } as const;
type Shape = keyof typeof SHAPE;
/**
 * One photo per letter, with its day taken from the digit at the same position: 'PPLL' with '1122'
 * gives two uprights on 2026-07-01 and two landscapes on 2026-07-02. The day string must be as
 * long as the shapes; without it each day is null, so no day boundary plays a part.
 */
const photos = (shapes: string, days?: string) =>
  [...shapes].map((s, i) => ({ aspect: SHAPE[s as Shape], day: days ? `2026-07-0${days[i]}` : null }));

let root: string;
beforeAll(() => { root = mkdtempSync(join(tmpdir(), 'album-maker-unit-')); });
afterAll(() => { rmSync(root, { recursive: true, force: true }); });

describe.each(['book', 'magazine'])('layout choice, %s style', (style) => {
  const templates = photoTemplates(STYLES[style]);
  const pagesOf = (shapes: string, days?: string) => chooseLayout(photos(shapes, days), templates).map((p: { template: string }) => p.template);

  // 'LPP' and 'PLP' want the same template, because photos go to cells by orientation and not by
  // cell order. 'LL' shows the effect of days: together they share one page, on two days they take
  // one each.
  it.each([
    ['L', undefined, ['one-landscape']],
    ['P', undefined, ['one-portrait']],
    ['PP', undefined, ['two-portraits']],
    ['LL', undefined, ['two-landscapes']],
    ['LPP', undefined, ['three-mixed']],
    ['PLP', undefined, ['three-mixed']],
    ['LLPP', undefined, ['four-mixed']],
    ['PLPL', undefined, ['four-mixed']],
    // A portrait never goes into a landscape cell to save a page: a template of one of each takes them.
    ['PL', undefined, ['two-mixed']],
    ['lPP', undefined, ['three-mixed']],
    // A new day starts a new page when the photos allow it.
    ['LL', '12', ['one-landscape', 'one-landscape']],
    ['PPLL', '1122', ['two-portraits', 'two-landscapes']],
  ])('%s (days %s) gives %j', (shapes, days, want) => {
    expect(pagesOf(shapes, days)).toEqual(want);
  });

  it('places every photo once, in order, each in a cell of its own orientation', () => {
    // Keyed by template and cell together, since a cell id is only looked up within its own
    // template.
    const shapeOf = new Map(templates.flatMap((t) => t.cells.map((c) => [`${t.id}/${c.id}`, c] as const)));
    // The square shape is left out: at a ratio of exactly 1 it is neither landscape nor upright,
    // so the orientation check below would not fit it.
    fc.assert(fc.property(fc.array(fc.constantFrom<Shape>('L', 'l', 'P', 'p', 'W'), { minLength: 1, maxLength: 40 }), (shapes) => {
      const list = photos(shapes.join(''));
      const pages = chooseLayout(list, templates);
      // Counts the photos placed so far. Each page must begin exactly there, which rules out gaps,
      // repeats and reordering between pages.
      let next = 0;
      for (const page of pages) {
        expect(page.first).toBe(next);
        expect(new Set(page.cells).size).toBe(page.cells.length);
        // The cell at index i holds photo next + i, so this list follows the order of the photos.
        page.cells.forEach((cellId: string, i: number) => {
          const cell = shapeOf.get(`${page.template}/${cellId}`)!;
          const a = list[next + i].aspect;
          // Comparisons bind tighter than ===, so this compares booleans: photo and cell must lie
          // on the same side of 1 in both v and h.
          expect(a > 1 === cell.v > 1 && a > 1 === cell.h > 1).toBe(true);
          expect(cropLoss(a, cell.v)).toBeLessThan(0.25);
        });
        next += page.cells.length;
      }
      // Catches photos dropped after the last page, which the checks inside the loop would not
      // notice.
      expect(next).toBe(list.length);
    }), { numRuns: 200 });
  });
});

describe('attention crop', () => {
  // The picture is 600 by 400. At a ratio of 0.5 the widest crop is 200 by 400, and in the middle
  // it covers x from 200 to 400, while the spots lie at 510 and 90. At a ratio of 2 it is 600 by
  // 300, covering y from 50 to 350, which cuts the inner circle at 340 with its radius of 12.
  it.each([
    ['right', 0.85, 0.5, 0.5],
    ['left', 0.15, 0.5, 0.5],
    ['bottom', 0.5, 0.85, 2],
  ])('keeps a bright spot near the %s edge, where a middle crop loses it', async (_edge, fx, fy, aspect) => {
    const W = 600, H = 400;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="100%" height="100%" fill="#345"/>` +
      `<circle cx="${fx * W}" cy="${fy * H}" r="30" fill="#f33"/><circle cx="${fx * W}" cy="${fy * H}" r="12" fill="#ff0"/></svg>`;
    const picture = await sharp(Buffer.from(svg)).jpeg().toBuffer();
    const crop = cropAround(await attentionPoint(picture, W, H), W, H, aspect);
    expect(Math.abs(crop.w / crop.h - aspect)).toBeLessThan(0.01);
    expect(crop.x >= 0 && crop.y >= 0 && crop.x + crop.w <= W && crop.y + crop.h <= H).toBe(true);
    const [sx, sy] = [fx * W, fy * H];
    // Sideways the whole outer circle, radius 30, must be inside the crop; up and down the inner
    // one, radius 12, is enough.
    expect(sx > crop.x + 30 && sx < crop.x + crop.w - 30 && sy > crop.y + 12 && sy < crop.y + crop.h - 12).toBe(true);
  });
});

describe('dates and names', () => {
  // The digits of the text come back unchanged in the UTC form, so the time zone of the machine
  // has no part in it. Missing seconds count as zero, and an all-zero or empty text gives null.
  it.each([
    ['2026:09:05 14:03:07', '2026-09-05T14:03:07.000Z'],
    ['2026-09-05T14:03', '2026-09-05T14:03:00.000Z'],
    ['0000:00:00 00:00:00', null],
    ['', null],
  ])('EXIF time %j is %s as a wall-clock time', (text, iso) => {
    const t = parseExifTime(text);
    expect(t === null ? null : new Date(t).toISOString()).toBe(iso);
  });

  it.each([
    ['en-US', 'Saturday, September 5, 2026', 'September 5 – 7, 2026'],
    ['fr-FR', 'samedi 5 septembre 2026', '5–7 septembre 2026'],
    ['de-DE', 'Samstag, 5. September 2026', '5.–7. September 2026'],
  ])('in %s a page says %j and the cover %j', (lang, line, range) => {
    // Months count from 0, so 8 is September. At 23:30 UTC, formatting in a zone east of UTC would
    // slip to the next day and show up as a wrong date.
    const day = (d: number) => Date.UTC(2026, 8, d, 23, 30);
    expect(dateLine(day(5), lang)).toBe(line);
    // Locale data may put thin or other special spaces around the dash, so runs of white space are
    // made equal on both sides.
    expect(dateRange(day(5), day(7), lang).replace(/\s+/g, ' ')).toBe(range.replace(/\s+/g, ' '));
    // Two times one second apart fall on the same day, so the range must shrink to a single date
    // without a dash.
    expect(dateRange(day(5), day(5) + 1000, lang)).not.toMatch(/[–-]/);
  });

  it('names derived pictures in plain ASCII, each once', () => {
    // Shared by all the calls, so that later names avoid earlier ones. The second name differs
    // from the first only in case once its accents are gone, and still gets a '-2', which keeps
    // the two apart on file systems that ignore case.
    const taken = new Set<string>();
    expect(['Été à la plage.jpg', 'ete a la plage.PNG', 'Ωmega.webp', '照片.jpg', 'a#b?c.jpeg']
      .map((n) => derivedName(n, taken))).toEqual(['Ete-a-la-plage.jpg', 'ete-a-la-plage-2.jpg', 'mega.jpg', 'photo.jpg', 'a-b-c.jpg']);
  });
});

describe('refusals and failed runs', () => {
  const folder = (name: string, files: Record<string, string | Buffer> = {}) => {
    const dir = join(root, name);
    mkdirSync(dir, { recursive: true });
    for (const [n, body] of Object.entries(files)) writeFileSync(join(dir, n), body);
    return dir;
  };

  it.each([
    ['an empty folder', {}, /is empty/],
    ['a folder without photos', { 'notes.txt': 'x', 'clip.mov': 'x' }, /holds no photos.*2 other files/],
    ['a folder of unreadable photos', { 'a.jpg': 'not a jpeg', 'b.png': Buffer.alloc(64, 7) }, /none of the 2 photos could be read: a\.jpg, b\.png/],
  ])('stops on %s with a message and leaves nothing behind', async (name, files, message) => {
    const dir = folder(`in-${name.replace(/ /g, '-')}`, files);
    // The album would go into a parent folder of its own, so the listing below also shows anything
    // left beside it, not just the album.
    const parent = folder(`out-${name.replace(/ /g, '-')}`);
    await expect(makeAlbum({ photosDir: dir, outDir: join(parent, 'album') })).rejects.toThrow(message);
    // A second run checks the error's class, and shows that the first failure did not change the
    // outcome.
    await expect(makeAlbum({ photosDir: dir, outDir: join(parent, 'album') })).rejects.toBeInstanceOf(AlbumMakerError);
    expect(readdirSync(parent)).toEqual([]);
  });

  it('exits non-zero from the command line, and never touches an existing album', async () => {
    const photosDir = folder('bad-photos', { 'a.jpg': 'not a jpeg' });
    const outDir = folder('existing', { 'tessera1.xml': '<Album/>' });
    const run = (...extra: string[]) => spawnSync(process.execPath, ['--import', 'tsx', CLI, photosDir, '--out', outDir, ...extra], { encoding: 'utf8' });
    const refused = run();
    expect(refused.status).not.toBe(0);
    expect(refused.stderr).toMatch(/already exists; pass --force/);
    // Here --force gets past the existing folder and the run fails later, at the photos. The old
    // album must still be there afterwards.
    const failed = run('--force');
    expect(failed.status).not.toBe(0);
    expect(failed.stderr).toMatch(/could be read/);
    expect(readFileSync(join(outDir, 'tessera1.xml'), 'utf8')).toBe('<Album/>');
    // The existing album lies directly in root, so a working folder left next to it would be
    // listed here.
    expect(readdirSync(root).filter((n) => n.includes('making'))).toEqual([]);
    // An unknown style is a usage error with a status of its own, 2.
    expect(spawnSync(process.execPath, ['--import', 'tsx', CLI, photosDir, '--style', 'poster'], { encoding: 'utf8' }).status).toBe(2);
  });

  it('replaces an album with --force once the new one is complete, and leaves the photos as they were', async () => {
    const photosDir = join(root, 'photos');
    await makePhotoFolder(photosDir);
    // Names and content hashes in sorted order, so that a renamed, added, removed or altered photo
    // changes the list.
    const digest = () => readdirSync(photosDir).sort().map((n) => `${n}:${createHash('sha256').update(readFileSync(join(photosDir, n))).digest('hex')}`);
    const before = digest();
    // The stale file belongs to no new album: if it is gone afterwards, the folder was replaced
    // and not written over file by file.
    const outDir = folder('replaced', { [MARKER]: '{}', 'tessera1.xml': '<Album/>', 'stale.txt': 'x' });
    const made = await makeAlbum({ photosDir, outDir, force: true, style: 'magazine', title: 'Été' });
    expect(made.photos.length).toBe(12);
    expect(existsSync(join(outDir, 'stale.txt'))).toBe(false);
    expect(readFileSync(join(outDir, 'tessera1.xml'), 'utf8')).toContain('<Title>Été</Title>');
    expect(readFileSync(join(outDir, 'theme', 'theme.xml'), 'utf8')).toContain('<style>magazine</style>');
    expect(digest()).toEqual(before);
  });
});

describe('npm start on a folder of photos', () => {
  it('makes the album into a cache outside the folder once, and again when a photo changes', async () => {
    const photosDir = join(root, 'start-photos');
    await makePhotoFolder(photosDir);
    expect(holdsPhotosOnly(photosDir)).toBe(true);
    // Set before the first call so that the cache lands in the test's own folder, and removed in
    // the finally block even when a check fails.
    process.env.ALBUM_CACHE_DIR = join(root, 'cache');
    try {
      const lines: string[] = [];
      const log = (l: string) => lines.push(l);
      const first = prepareAlbumFromPhotos(photosDir, { log });
      expect(first.startsWith(join(root, 'cache'))).toBe(true);
      expect(existsSync(join(first, 'tessera1.xml'))).toBe(true);
      // The made album contains pictures as well, but must not itself be taken for a folder of
      // photos.
      expect(holdsPhotosOnly(first)).toBe(false);
      expect(lines.join('\n')).toMatch(/Skipped 1 photo/);
      // Nothing has changed since the first call, so the same path comes back and the last log
      // line says so.
      expect(prepareAlbumFromPhotos(photosDir, { log })).toBe(first);
      expect(lines.at(-1)).toMatch(/made earlier/);

      // A minute ahead, so that the new time differs from the old one however coarsely the file
      // system stores it. Only the times change, not the picture, and that must be enough for a
      // new album.
      const t = new Date(Date.now() + 60_000);
      utimesSync(join(photosDir, 'IMG_0001.jpg'), t, t);
      const second = prepareAlbumFromPhotos(photosDir, { log });
      expect(second).not.toBe(first);
      // The outdated album is removed from the cache, so changes do not pile up old copies.
      expect(existsSync(first)).toBe(false);
      expect(readdirSync(photosDir).some((n) => n.endsWith('.xml'))).toBe(false);
    } finally {
      delete process.env.ALBUM_CACHE_DIR;
    }
  });
});

describe('the summary', () => {
  it('names each character of the album\'s texts that no font of the theme has, and no other', async () => {
    const photosDir = join(root, 'symbols');
    mkdirSync(photosDir, { recursive: true });
    await sharp({ create: { width: 320, height: 240, channels: 3, background: '#336699' } }).jpeg().toFile(join(photosDir, 'a.jpg'));
    // The caption mixes Hangul with two characters beyond U+FFFF, each of which takes two UTF-16
    // units and must be reported whole, not as halves.
    writeFileSync(join(photosDir, 'captions.txt'), 'a.jpg\t악보 𝄞 와 상형 문자 𓀀\n');
    const run = spawnSync(process.execPath, ['--import', 'tsx', CLI, photosDir, '--out', join(root, 'symbols-album'), '--title', '바다 Ωmega'],
      { encoding: 'utf8' });
    // The second argument shows the process's error output when the status is wrong.
    expect(run.status, run.stderr).toBe(0);
    const line = run.stdout.split('\n').find((l) => /no font has/i.test(l));
    // The end anchor makes these two the last entries on the line, and the check below makes sure
    // that none of the listed Hangul or the omega comes before them.
    expect(line).toMatch(/𝄞 \(U\+1D11E\), 𓀀 \(U\+13000\)$/);
    expect(line).not.toMatch(/[악보바다Ω]/);
  });
});

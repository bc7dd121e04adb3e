// Photos as phones and people leave them: HEIC and AVIF turned by their container, cut-short files,
// copies of one photo, small photos and a captions file with mistakes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeAlbum, type MadeResult } from '../../scripts/album/make.ts';
import { unreadReason } from '../../scripts/album/photo.ts';
import { readCaptionsFile } from '../../scripts/album/scan.ts';
import { better, collapseDuplicates, hashDistance, type Candidate } from '../../scripts/album/duplicates.ts';
import { REFERENCE_PX_PER_GRID, isLowResolution } from '../../scripts/album/resolution.ts';
import { knownLanguage, makerChoices } from '../../scripts/album/options.ts';
import { albumCacheDir } from '../../scripts/album/prepare.ts';
import { MARKS, markAt, uprightMarks } from '../fixtures/phone/marks.ts';

const fixtures = fileURLToPath(new URL('../fixtures/phone/', import.meta.url));
let root: string;
let count = 0;
/**
 * The counter makes every folder new even when a name is used twice, so no test sees the photos or
 * albums of another.
 */
const fresh = (name: string) => {
  const dir = join(root, `${name}-${count++}`);
  mkdirSync(dir, { recursive: true });
  return dir;
};
/**
 * The album goes to a folder not yet there, inside a fresh one, so repeated runs over the same
 * photos never share output.
 */
const make = (photosDir: string, options: { cover?: string } = {}) => makeAlbum({ photosDir, outDir: join(fresh('out'), 'album'), faces: false, ...options });

beforeAll(() => { root = mkdtempSync(join(tmpdir(), 'phone-photos-')); });
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** The mark colours at the four corners of a derived picture, and its size. */
async function corners(made: MadeResult, name: string) {
  // Photos are looked up by the name of the source file, while the picture in the album has a file
  // name of its own: IMG_0001.HEIC is read back through its derived picture.
  const file = made.photos.find((p) => p.name === name)!.file;
  const { data, info } = await sharp(join(made.outDir, 'images', file)).raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => markAt(data, info.width, x, y, info.channels);
  // Samples are taken a little inside the edges, at index 2 from the left and top and at size
  // minus 3 on the right and bottom. The letters are joined as top left, top right, bottom left,
  // bottom right.
  const [r, b] = [info.width - 3, info.height - 3];
  return { w: info.width, h: info.height, corners: [at(2, 2), at(r, 2), at(2, b), at(r, b)].join('') };
}
/**
 * The g and r corners share one edge and the other two are both b, so each of the eight possible
 * turns and mirrorings gives a different string. Mirrored left to right, gbrb becomes bgbr.
 */
const UPRIGHT = { w: MARKS.width, h: MARKS.height, corners: 'gbrb' };

/**
 * An AVIF stored as `turn` turns it, with the orientation tag that sets it upright: the image library
 * writes that as the container's irot and imir, and keeps the EXIF orientation too, as phones do.
 */
async function avif(orientation: number, taken: string, level: number): Promise<Buffer> {
  const { data, width, height } = uprightMarks(level);
  // Only orientations 6 and 7 change the stored pixels; with another value the marks would stay as
  // drawn and the tag alone would turn them.
  let stored = sharp(data, { raw: { width, height, channels: 3 } });
  // What each orientation tag undoes.
  if (orientation === 6) stored = stored.rotate(-90);
  if (orientation === 7) stored = stored.rotate(90).flop();
  // The turned pixels are fixed in a PNG first, so the second pipeline starts from them as they
  // lie and adds only the tags and the encoding.
  const pixels = await stored.png().toBuffer();
  // IFD2 is the image library's name for the Exif block that holds DateTimeOriginal. Lossless
  // encoding keeps the mark colours exact enough to be recognised at the corners.
  return sharp(pixels).withMetadata({ orientation }).withExif({ IFD2: { DateTimeOriginal: taken } }).avif({ quality: 90, lossless: true }).toBuffer();
}

describe('phone photos', () => {
  it('reads HEIC and AVIF upright, by the container turn alone, with their times', async () => {
    const dir = fresh('phone');
    // The capital extension is deliberate input: names ending in .HEIC and .heic must both be
    // taken as photos.
    copyFileSync(join(fixtures, 'turned.heic'), join(dir, 'IMG_0001.HEIC'));
    copyFileSync(join(fixtures, 'plain.heic'), join(dir, 'IMG_0002.heic'));
    writeFileSync(join(dir, 'turned.avif'), await avif(6, '2026:09:04 09:00:00', 160));
    writeFileSync(join(dir, 'mirrored.avif'), await avif(7, '2026:09:03 09:00:00', 90));
    const made = await make(dir);
    expect(made.skipped).toEqual([]);
    expect(made.ignored).toEqual([]);
    // In the order taken: the AVIFs a day or two before the turned HEIC, the plain one a day after.
    expect(made.photos.map((p) => p.name)).toEqual(['mirrored.avif', 'turned.avif', 'IMG_0001.HEIC', 'IMG_0002.heic']);
    // A photo turned by the container and then again by its EXIF tag would show other corners, and
    // a quarter turn too many would also swap width and height. Putting the name into the compared
    // object tells which file failed.
    for (const name of ['IMG_0001.HEIC', 'turned.avif', 'mirrored.avif']) expect({ name, ...await corners(made, name) }).toEqual({ name, ...UPRIGHT });
    // The plain HEIC is the marks mirrored, as it was stored.
    expect(await corners(made, 'IMG_0002.heic')).toEqual({ ...UPRIGHT, corners: 'bgbr' });
    const xml = readFileSync(join(made.outDir, 'tessera1.xml'), 'utf8');
    // The range runs from the mirrored AVIF, taken on the 3rd, to the plain HEIC on the 6th, so
    // the title depends on times read from both formats.
    expect(xml).toMatch(/September 3\s*–\s*6, 2026/);
  });

  it('makes an album of a folder that holds only HEIC photos', async () => {
    const dir = fresh('heic-only');
    copyFileSync(join(fixtures, 'turned.heic'), join(dir, 'a.heic'));
    copyFileSync(join(fixtures, 'plain.heic'), join(dir, 'b.heif'));
    const made = await make(dir);
    expect(made.photos.map((p) => p.name)).toEqual(['a.heic', 'b.heif']);
    // Derived pictures are JPEG files under the base name of the source, for .heic and .heif
    // alike.
    expect(readdirSync(join(made.outDir, 'images')).sort()).toEqual(['a.jpg', 'b.jpg']);
  });
});

describe('files the maker cannot use', () => {
  it.each([
    ['VipsJpeg: Premature end of JPEG file', 'the file is damaged or cut short'],
    ['Unknown error', 'the file is damaged or cut short'],
    ['VipsJpeg: premature end of JPEG image', 'the file is damaged or cut short'],
    ['heif: Invalid input: Unspecified: Bitstream not supported by this decoder (2.0)', 'the file is damaged or cut short'],
    ['Input file contains unsupported image format', 'not a photo in a format the maker reads (JPEG, PNG, WebP, HEIC or AVIF)'],
    ['Input image exceeds pixel limit', 'too large: more than 100 megapixels'],
  ])('%j is named "%s"', (message, reason) => {
    // The input is the raw message of the image library. Differing reports of a broken file, even
    // a bare unknown error, must end in one reason, since which of them appears can vary between
    // runs.
    expect(unreadReason(message)).toBe(reason);
  });

  it('names cut-short, empty and disguised photos the same way on every run', async () => {
    const dir = fresh('damaged');
    // Noise compresses badly, so the JPEG is large and each cut removes real picture data. The
    // eight cuts keep from 30 percent (i = 0) to 86 percent (i = 7, 0.3 + 0.56) of the bytes.
    const whole = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#000', noise: { type: 'gaussian', mean: 128, sigma: 50 } } })
      .jpeg().toBuffer();
    // Several at once, as the threads that read them report their faults differently.
    for (let i = 0; i < 8; i++) writeFileSync(join(dir, `cut${i}.jpg`), whole.subarray(0, Math.round(whole.length * (0.3 + i * 0.08))));
    writeFileSync(join(dir, 'empty.jpg'), '');
    // The extension promises a HEIC but the bytes are text, so the reason has to come from the
    // content.
    writeFileSync(join(dir, 'text.heic'), 'not a picture at all');
    writeFileSync(join(dir, 'whole.jpg'), whole);
    const reasons = async () => Object.fromEntries((await make(dir)).skipped.map((s) => [s.name, s.reason]));
    const first = await reasons();
    // The comparison is exact, so whole.jpg, which is not listed, must not be skipped.
    expect(first).toEqual({
      ...Object.fromEntries([...Array(8).keys()].map((i) => [`cut${i}.jpg`, 'the file is damaged or cut short'])),
      'empty.jpg': 'the file is empty',
      'text.heic': 'not a photo in a format the maker reads (JPEG, PNG, WebP, HEIC or AVIF)',
    });
    // Two more runs over the same folder have to give the same names and reasons, whichever thread
    // meets a fault first.
    for (let run = 0; run < 2; run++) expect(await reasons()).toEqual(first);
  });
});

describe('captions.txt', () => {
  it('names the lines that give no caption by their numbers, and keeps the others', () => {
    const dir = fresh('captions');
    // Line numbers count from 1 and include the comment and the blank line, neither of which is a
    // problem: the line without a tab is therefore 3 and the unknown photo 5. The Windows line
    // ends must not stay attached to a caption.
    writeFileSync(join(dir, 'captions.txt'), [
      '# photo<TAB>caption', 'a.jpg\tBeach', 'b.jpg Sunset without a tab', '', 'c.jpg\tNo such photo',
      '\tNo name', 'a.jpg\t', 'd.heic\tHarbour',
    ].join('\r\n'));
    const { captions, problems } = readCaptionsFile(dir, ['a.jpg', 'b.jpg', 'd.heic']);
    expect([...captions]).toEqual([['a.jpg', 'Beach'], ['d.heic', 'Harbour']]);
    expect(problems).toEqual([
      { line: 3, reason: 'no tab between the file name and the caption' },
      { line: 5, reason: 'no photo is named "c.jpg"' },
      { line: 6, reason: 'no file name before the tab' },
      { line: 7, reason: 'no caption after the tab for a.jpg' },
    ]);
  });
});

/** A photo-like scene: a gradient, a sun somewhere and grain, `edge` pixels wide. */
function scene(edge: number, variant: number, grain = 18): Promise<Buffer> {
  // The height is two thirds of the width, rounded: 1600 gives 1067.
  const w = edge, h = Math.round((edge * 2) / 3);
  // The variant shifts the hues by 90 degrees a step and puts the sun at a quarter of the width
  // when even, at three quarters when odd, so neighbouring variants differ in colour and in
  // layout.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs><linearGradient id="g" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${variant * 90},60%,60%)"/><stop offset="1" stop-color="hsl(${variant * 90 + 40},50%,20%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * (0.25 + 0.5 * (variant % 2))}" cy="${h * 0.4}" r="${h / 5}" fill="#fff3b0"/></svg>`;
  return sharp(Buffer.from(svg)).composite([{
    input: { create: { width: w, height: h, channels: 3, background: '#000', noise: { type: 'gaussian', mean: 128, sigma: grain } } }, blend: 'soft-light',
  }]).jpeg({ quality: 92 }).toBuffer();
}

describe('copies of one photo', () => {
  it('keeps the best of exact copies, smaller re-saved copies and a soft frame of a burst, and names the others', async () => {
    const dir = fresh('copies');
    // One buffer is the source of all the copies below, so they differ from it only by what is
    // done to them: nothing, a smaller size in another format, or a blur at full size.
    const original = await scene(1600, 0);
    writeFileSync(join(dir, 'IMG_1.jpg'), original);
    writeFileSync(join(dir, 'IMG_1 copy.jpg'), original);
    writeFileSync(join(dir, 'small.webp'), await sharp(original).resize(700).webp({ quality: 60 }).toBuffer());
    writeFileSync(join(dir, 'burst soft.jpg'), await sharp(original).blur(3).jpeg({ quality: 92 }).toBuffer());
    writeFileSync(join(dir, 'other.jpg'), await scene(1600, 1));
    const made = await make(dir);
    expect(made.photos.map((p) => p.name).sort()).toEqual(['IMG_1.jpg', 'other.jpg']);
    // The list is sorted before comparing because its order is not what is tested here. All three
    // name the photo that was finally kept, not another copy of the group.
    expect(made.duplicates.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'burst soft.jpg', keptName: 'IMG_1.jpg' },
      { name: 'IMG_1 copy.jpg', keptName: 'IMG_1.jpg' },
      { name: 'small.webp', keptName: 'IMG_1.jpg' },
    ]);
    expect(readdirSync(join(made.outDir, 'images')).sort()).toEqual(['IMG_1.jpg', 'other.jpg']);
    // The cover named stays, whatever its copies.
    const chosen = await make(dir, { cover: 'small.webp' });
    // The cover is 700 pixels wide against 1600 for the original, yet it is kept and the larger
    // copies give way.
    expect(chosen.photos.map((p) => p.name).sort()).toEqual(['other.jpg', 'small.webp']);
  });

  // The colour is the same in every likeness, so these tests turn on hash, sharpness, size and
  // shape alone.
  const like = (hash: string, sharpness: number) => ({ hash, sharpness, colour: new Uint8Array(12).fill(100) });
  // Candidates are 3:2 and share one hash unless told otherwise; the hash is 32 hex digits, that
  // is 128 bits.
  const c = (name: string, w: number, sharpness: number, hash = '0'.repeat(32)): Candidate => ({ name, w, h: (w * 2) / 3, likeness: like(hash, sharpness) });
  // Sharpness counts only between photos of similar size: 140 does not save a photo 1000 wide
  // against one 3000 wide, while 160 beats 100 at equal width. A difference of 100 to 101 is too
  // small to decide anything.
  it.each([
    ['much the larger one, though the smaller looks sharper', c('big', 3000, 100), c('small', 1000, 140), 'big'],
    ['the sharper of two of a size', c('soft', 3000, 100), c('sharp', 3000, 160), 'sharp'],
    ['the first of two alike', c('first', 3000, 100), c('second', 3000, 101), 'first'],
    ['the preferred one over a larger one', { ...c('cover', 1000, 100), preferred: true }, c('big', 3000, 100), 'cover'],
  ])('the better photo is %s', (_, a, b, winner) => {
    expect(better(a, b).name).toBe(winner);
    // The same winner with the arguments swapped shows that the choice, even between two alike,
    // does not hang on which one is passed first.
    expect(better(b, a).name).toBe(winner);
  });

  it('groups a drifting burst but not photos of another shape or a far hash', () => {
    // Sets the lowest bits of the hash, so h(8) ends in ff and two such hashes differ by exactly
    // the difference of their counts. The number stays exact in a double for the 40 bits used here
    // at most.
    const h = (bits: number) => (BigInt(2 ** bits - 1)).toString(16).padStart(32, '0');
    expect(hashDistance(h(0), h(12))).toBe(12);
    // From f1 to f2 and from f2 to f3 are 8 bits each, from f1 to f3 16, and all three form one
    // group. The nearest to far is f3, at 24 bits, which is too many. The square one has the hash
    // of f1 but is 3000 by 3000, so its shape keeps it apart.
    const { kept, left } = collapseDuplicates([
      c('f1', 3000, 100, h(0)), c('f2', 3000, 120, h(8)), c('f3', 3000, 90, h(16)),
      c('far', 3000, 100, h(40)), { ...c('square', 3000, 100, h(0)), h: 3000 },
    ]);
    // f2 is kept because it is the sharpest of three equal sizes, 120 against 100 and 90.
    expect(kept.map((p) => p.name)).toEqual(['f2', 'far', 'square']);
    expect(left).toEqual([{ name: 'f1', keptName: 'f2' }, { name: 'f3', keptName: 'f2' }]);
  });
});

describe('low resolution', () => {
  // The last two numbers of each cell are its width and height in grid units, for the portrait
  // page (v) and the landscape page (h).
  const half = { v: [20, 40, 320, 280] as [number, number, number, number], h: [340, 30, 285, 305] as [number, number, number, number] };
  it.each([
    [380, 285, true],
    [512, 384, true],
    // 320 grid units at 3 reference pixels each, twice: 1920 wide in portrait.
    [1900, 1425, true],
    [2600, 1950, false],
    // A tall photo has what the portrait cell needs across, but the landscape cell wants 1830 high.
    [2000, 1700, true],
  ])('a %i x %i photo in a half-page cell is low: %s', (W, H, low) => {
    // At 3 reference pixels per unit, doubled, the portrait cell asks for 1920 by 1680 and the
    // landscape cell for 1710 by 1830. A photo must satisfy both: 2600 by 1950 does, while 2000 by
    // 1700 falls short of 1830.
    expect(isLowResolution(W, H, half, REFERENCE_PX_PER_GRID.book)).toBe(low);
  });

  it('names the photos that are too small for their cells', async () => {
    const dir = fresh('small');
    // Each photo is another variant, so that none is dropped as a copy before its resolution is
    // judged.
    writeFileSync(join(dir, 'tiny.jpg'), await scene(380, 0));
    writeFileSync(join(dir, 'web.jpg'), await scene(512, 1));
    writeFileSync(join(dir, 'camera.jpg'), await scene(4000, 2));
    const made = await make(dir);
    expect(made.lowResolution.sort()).toEqual(['tiny.jpg', 'web.jpg']);
  });
});

describe('the maker\'s choices', () => {
  // Values left out fall back to the book style and en-US, and fr-fr comes back in its usual
  // spelling. An underscore is not accepted in a language tag, and a title of blanks counts as
  // empty.
  it.each([
    [{ lang: 'fr-fr' }, { style: 'book', lang: 'fr-FR' }],
    [{ style: 'magazine', title: 'Summer', cover: 'a.jpg' }, { style: 'magazine', lang: 'en-US', title: 'Summer', cover: 'a.jpg' }],
    [{ lang: 'english' }, /--lang needs a language tag such as en-US, en-GB, fr-FR.*not "english"/],
    [{ lang: 'en_US' }, /--lang needs a language tag such as en-US/],
    [{ style: 'poster' }, /--style is one of book, magazine.*not "poster"/],
    [{ title: ' ' }, /--title is empty; .*such as --title/],
  ])('%j gives %s', (values, expected) => {
    const got = makerChoices(values);
    // Refusals come back as a problem text rather than being thrown. If choices came back instead,
    // the expression would be false, which toMatch rejects, so the test cannot pass by accident.
    if (expected instanceof RegExp) expect('problem' in got && got.problem).toMatch(expected);
    else expect(got).toEqual(expected);
  });

  it('knows the languages of this machine only', () => {
    // Both xx and zz-ZZ have the form of a language tag and still give null, so the form alone is
    // not enough.
    expect(['de', 'ja-JP', 'xx', 'zz-ZZ', ''].map(knownLanguage)).toEqual(['de', 'ja-JP', null, null, null]);
  });

  it('keys the cache of a photo folder by every choice', () => {
    const dir = fresh('keyed');
    writeFileSync(join(dir, 'a.jpg'), 'x');
    // The folder and its one photo stay the same throughout, so any difference between the paths
    // comes from the choices.
    const keys = [{}, { style: 'magazine' }, { lang: 'fr-FR' }, { title: 'X' }, { title: 'Y' }, { cover: 'a.jpg' }].map((o) => albumCacheDir(dir, o).dir);
    expect(new Set(keys).size).toBe(keys.length);
    // Asking again with the same title must lead to the same folder, or a finished album would
    // never be found again.
    expect(albumCacheDir(dir, { title: 'X' }).dir).toBe(keys[3]);
  });

  it('refuses a cover that is not a photo of the folder, naming some that are', async () => {
    const dir = fresh('cover');
    writeFileSync(join(dir, 'a.jpg'), await scene(400, 0));
    // A wrong cover stops the whole run instead of being replaced by another photo, and the
    // message offers a name that would work.
    await expect(make(dir, { cover: 'b.jpg' })).rejects.toThrow(/the cover photo "b.jpg" is not one of the photos in .*such as "a.jpg"/);
  });
});

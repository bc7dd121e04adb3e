// The album maker's captions that are longer than their cells, and its contact sheet of the spreads.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { Window } from 'happy-dom';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makePhotoFolder } from '../fixtures/photoFolder';
import { cutAtWord, familyMeasure, longCaptionSummary } from '../../scripts/album/captionFit.ts';
import { makeAlbum } from '../../scripts/album/make.ts';
import { defaultViewerDir, previewProblem, sheetGrid } from '../../scripts/album/preview.ts';
import { BOOK_FONTS } from '../../scripts/album/themeParts.ts';
import { FEATURE_CELL, STYLES, photoTemplates } from '../../scripts/album/themes.ts';
import { chooseLayout } from '../../scripts/album/layout.ts';

/**
 * Checks what the album maker does with a caption wider than its cell, from the cutting and
 * measuring functions up to the XML it writes, and then the contact sheet and the page layout. One
 * temporary folder holds the generated photos and a captions.txt, and each album is written to an
 * output folder of its own under it. The caption tests call makeAlbum in this process and read
 * tessera1.xml back, the contact sheet tests start the command line tool as a child process, and
 * the layout tests call chooseLayout on made-up photos without touching the disk.
 */
const CLI = join(__dirname, '..', '..', 'scripts', 'album', 'cli.ts');
const LONG = 'Breakfast on the terrace before the long walk down to the harbour, with the whole family in the sun';
// It opens its day, so a page of its own faces it with its note.
const LONG_PHOTO = 'IMG_0008.jpg';

let root: string;
let photosDir: string;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'album-preview-'));
  photosDir = join(root, 'photos');
  await makePhotoFolder(photosDir);
  // Each line of the file is a photo's name, a tab and its caption. It is written after the await
  // because writeFileSync does not create the folder.
  writeFileSync(join(photosDir, 'captions.txt'), `${LONG_PHOTO}\t${LONG}\nIMG_0002.jpg\tMorning swim\n`);
});
afterAll(() => { rmSync(root, { recursive: true, force: true }); });

describe('captions', () => {
  // The limit includes the mark: LONG up to "before the" is 35 characters and 36 with the mark,
  // while the next word would make it 41, over 40. Counted in UTF-16 units, the first three
  // smileys and the mark would be 7, over the limit of 5, and the word would be cut inside.
  it.each([
    ['fits as it is', 'Morning swim', 40, 'Morning swim'],
    ['cut at the last whole word', LONG, 40, 'Breakfast on the terrace before the…'],
    ['cut before spaces, never after', 'one two   three', 10, 'one two…'],
    ['a first word longer than the room is cut inside it', 'Supercalifragilistic day', 8, 'Superca…'],
    ['counts characters, not UTF-16 units', '😀😀😀 😀😀😀', 5, '😀😀😀…'],
    ['leaves no comma before the mark', 'Harbour office, squinting', 20, 'Harbour office…'],
  ])('%s', (_, text, max, want) => {
    expect(cutAtWord(text, max)).toBe(want);
  });

  it('are measured with the theme font: a short caption fits a small cell, a long one does not', () => {
    const measure = familyMeasure(BOOK_FONTS.map.font);
    const size = BOOK_FONTS.map.fontsize;
    // The narrowest book cell is 110 grid units; the widest 330.
    expect(measure('Morning swim', size)).toBeLessThan(110);
    expect(measure(LONG, size)).toBeGreaterThan(330);
    // Real advances: a row of W is wider than a row of i of the same length.
    expect(measure('WWWWWWWW', size)).toBeGreaterThan(2 * measure('iiiiiiii', size));
  });

  it('one too long for its cell faces the photo as a note cut at a word, and is not drawn on the photo', async () => {
    // The cover is set to another photo because a long caption on the cover follows another rule:
    // it is drawn, cut to fit.
    const made = await makeAlbum({ photosDir, outDir: join(root, 'long-album'), faces: false, cover: 'IMG_0011.jpg' });
    const xml = readFileSync(join(made.outDir, 'tessera1.xml'), 'utf8');
    // The XML names photos by their derived files, so the source name is looked up in made.photos
    // first.
    const file = made.photos.find((p) => p.name === LONG_PHOTO)!.file;
    // The lazy match stops at the nearest closing tag, so each match is one page. The "<" after
    // the file name keeps a longer name with the same beginning from matching; a page that is not
    // found becomes an empty string and fails the next check.
    const page = [...xml.matchAll(/<Page [^>]*>[\s\S]*?<\/Page>/g)].map((m) => m[0]).find((p) => p.includes(`<ThumbnailPath>${file}<`)) ?? '';
    expect(page).toContain(`<Caption>${LONG}</Caption>`);
    // The pattern cannot leave the opening tag, so it finds only the Caption attribute, which is
    // the drawn one, and not the Caption child expected above.
    expect(page).not.toMatch(/<Photo [^>]*Caption=/);
    const note = new RegExp(`<Text cellid="${FEATURE_CELL}" value="([^"]*)"`).exec(page)?.[1];
    expect(note).toBe('Breakfast on the terrace before the…');
    expect(made.longCaptions).toEqual([{ name: LONG_PHOTO, note: true }]);
  });

  it('one too long for its cell is carried whole as the photo\'s Caption child; one that fits is not', async () => {
    const made = await makeAlbum({ photosDir, outDir: join(root, 'note-album'), faces: false, cover: 'IMG_0011.jpg' });
    const xml = readFileSync(join(made.outDir, 'tessera1.xml'), 'utf8');
    const photoOf = (name: string) => {
      const file = made.photos.find((p) => p.name === name)!.file;
      return [...xml.matchAll(/<Photo [^>]*>[\s\S]*?<\/Photo>/g)].map((m) => m[0]).find((p) => p.includes(`<ThumbnailPath>${file}<`)) ?? '';
    };
    expect(/<Caption>([^<]*)<\/Caption>/.exec(photoOf(LONG_PHOTO))?.[1]).toBe(LONG);
    // Anchored to the start, so that only this photo's own opening tag is looked at.
    expect(photoOf(LONG_PHOTO)).not.toMatch(/^<Photo [^>]*Caption=/);
    expect(photoOf('IMG_0002.jpg')).toContain('Caption="Morning swim"');
    expect(photoOf('IMG_0002.jpg')).not.toContain('<Caption>');
  });

  it('one on the cover is drawn cut at a word, and every long one is kept whole, as text, whatever it holds', async () => {
    const dir = join(root, 'cover-photos');
    // A copy, because this test writes other captions and the shared folder must keep its own for
    // the tests that follow.
    cpSync(photosDir, dir, { recursive: true });
    // Holds the characters XML has to escape. The result is therefore read with a parser, which
    // gives back the plain text, instead of with patterns as above.
    const odd = 'Fish & chips <b>by the harbour</b> "on the quay", the night before the ferry left at last';
    const cover = 'The whole family on the steps of the old harbour office, squinting into the low sun';
    writeFileSync(join(dir, 'captions.txt'), `IMG_0011.jpg\t${cover}\n${LONG_PHOTO}\t${odd}\nIMG_0002.jpg\tMorning swim\n`);
    const made = await makeAlbum({ photosDir: dir, outDir: join(root, 'cover-album'), faces: false, cover: 'IMG_0011.jpg' });
    // happy-dom's own element type differs from the DOM's in name only.
    const xml = new (new Window().DOMParser)().parseFromString(readFileSync(join(made.outDir, 'tessera1.xml'), 'utf8'), 'text/xml') as unknown as Document;
    // Null means that the attribute or the child is absent. Only direct children are searched for
    // the whole caption, so one nested deeper would not count.
    const pictures = [...xml.querySelectorAll('Photo, Image')].map((el) => ({
      file: el.querySelector('ThumbnailPath')!.textContent, drawn: el.getAttribute('Caption'),
      whole: [...el.children].find((c) => c.tagName === 'Caption')?.textContent ?? null,
    }));
    const fileOf = (name: string) => made.photos.find((p) => p.name === name)!.file;
    // Compares the full list of captioned pictures, so a caption on any other picture, or the
    // cover's caption shown a second time inside, would fail. Both sides are sorted by derived
    // file name, since that order need not follow the source names.
    expect(pictures.filter((p) => p.drawn !== null || p.whole !== null).sort((a, b) => a.file!.localeCompare(b.file!))).toEqual([
      // No slider holds the cover: its caption is drawn cut at a word, the whole kept beside it.
      { file: fileOf('IMG_0011.jpg'), drawn: 'The whole family on the steps of the old harbour office…', whole: cover },
      { file: fileOf(LONG_PHOTO), drawn: null, whole: odd },
      { file: fileOf('IMG_0002.jpg'), drawn: 'Morning swim', whole: null },
    ].sort((a, b) => a.file.localeCompare(b.file)));
    expect(made.longCaptions).toEqual([{ name: 'IMG_0011.jpg', note: false, cover: true }, { name: LONG_PHOTO, note: true }]);
  });

  it.each([
    ['none', [], undefined],
    ['one beside its photo', [{ name: 'a.jpg', note: true }],
      '1 caption is too long for its photo\'s cell: a.jpg (not drawn on the photo; beside it cut at a word, whole in the slider)'],
    ['each with where it shows', [{ name: 'a.jpg', note: true }, { name: 'b.jpg', note: false }, { name: 'c.jpg', note: false, cover: true as const }],
      '3 captions are too long for their photos\' cells: a.jpg (not drawn on the photo; beside it cut at a word, whole in the slider), ' +
      'b.jpg (not drawn on the photo; whole in the slider only), c.jpg (the cover\'s, drawn cut at a word to fit)'],
  ])('the summary names those too long for their cells: %s', (_what, list, want) => {
    // An empty list gives undefined, not an empty sentence. For c.jpg the cover flag decides the
    // wording, although its note is false as in b.jpg.
    expect(longCaptionSummary(list)).toBe(want);
  });
});

describe('the contact sheet', () => {
  // Blocks until the tool has ended. The env argument is spread last, so that it overrides
  // variables inherited from this process.
  const run = (out: string, sheet: string, env: Record<string, string> = {}) => spawnSync(process.execPath,
    ['--import', 'tsx', CLI, photosDir, '--out', out, '--no-faces', '--preview', sheet], { encoding: 'utf8', env: { ...process.env, ...env } });

  it('has every spread, each drawn, in a grid of labelled tiles', async (ctx) => {
    // Drawing depends on what the machine has installed or built, so a reported problem skips the
    // test instead of failing it.
    const problem = previewProblem(defaultViewerDir());
    if (problem) {
      console.warn(`skipped: ${problem}`);
      ctx.skip();
    }
    const sheet = join(root, 'sheet.png');
    const result = run(join(root, 'sheet-album'), sheet);
    expect(result.status, result.stderr).toBe(0);
    // The space after the tag name keeps longer tag names out of the count. The expected grid is
    // then worked out from this number alone.
    const pages = (readFileSync(join(root, 'sheet-album', 'tessera1.xml'), 'utf8').match(/<Page /g) ?? []).length;
    const grid = sheetGrid(pages);
    const meta = await sharp(sheet).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', grid.width, grid.height]);
    // Each tile shows a drawn spread: far from one flat colour.
    for (const [i, c] of grid.cells.entries()) {
      // A tile of one flat colour has a standard deviation of 0 in each channel; one channel above
      // 10 is enough to count as drawn.
      const { channels } = await sharp(sheet).extract({ ...c.shot, width: grid.tile.w, height: grid.tile.h }).stats();
      expect(Math.max(...channels.map((ch) => ch.stdev)), `spread ${i + 1}`).toBeGreaterThan(10);
    }
    // Written whole, by a rename: no part file is left beside it.
    expect(readdirSync(root).filter((n) => n.includes('.part'))).toEqual([]);
  });

  it('where it cannot be drawn, says so on one line and exits non-zero, with the album made', () => {
    const sheet = join(root, 'none.png');
    // Pointing VIEWER_DIR at a folder that does not exist makes the drawing fail after the album
    // has been written, which the checks below tell apart.
    const result = run(join(root, 'no-sheet-album'), sheet, { VIEWER_DIR: join(root, 'no-viewer') });
    expect(result.status).toBe(1);
    expect(result.stderr.trim().split('\n').filter((l) => l.includes('no preview'))).toHaveLength(1);
    expect(result.stderr).toMatch(/no preview: .*\(the album was made\)$/m);
    expect(existsSync(join(root, 'no-sheet-album', 'tessera1.xml'))).toBe(true);
    expect(existsSync(sheet)).toBe(false);
  });
});

describe('the layout of a caption too long for its cell', () => {
  const templates = photoTemplates(STYLES.book);
  // Builds n landscape photos of one day. Only the one at index "long" gets a caption, 1000 wide
  // against 330 for the widest cell; without that argument no index matches and none has a
  // caption.
  const day = (n: number, long?: number) => Array.from({ length: n }, (_, i) => ({ aspect: 1.5, day: '2026-07-01', ...(i === long ? { caption: true, captionWidth: 1000 } : {}) }));
  it.each([
    // Alone on a page, it faces the photo as a note; the others share the pages around it.
    ['opening its day', day(5, 0), 'one-landscape', 0],
    ['inside its day', day(7, 3), 'one-landscape', 3],
  ])('%s takes a feature page', (_, photos, template, at) => {
    const pages = chooseLayout(photos, templates);
    // A page covers the photos from "first" up to, but not including, first plus its number of
    // cells, so this finds the page that holds photo "at".
    const page = pages.find((p) => p.first <= at && at < p.first + p.cells.length)!;
    expect({ template: page.template, photos: page.cells.length }).toEqual({ template, photos: 1 });
  });
  it('one that fits shares a page', () => {
    // A caption 50 wide fits even the narrowest cell of 110, which shows that the width, and not
    // merely having a caption, is what earns a page alone.
    const photos = day(4).map((p, i) => (i === 0 ? { ...p, caption: true, captionWidth: 50 } : p));
    expect(chooseLayout(photos, templates).every((p) => p.cells.length > 1)).toBe(true);
  });
});

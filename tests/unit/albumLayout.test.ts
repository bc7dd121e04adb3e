// How the album maker fills the book: the templates in both orientations, the layout choice's rules
// (both pages of a spread show something, nothing across the fold, a day to a spread but for a day of
// one photo on the right page of a turn, no template twice in a row), the cover's choice and --cover,
// and the undated photos' section.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import sharp from 'sharp';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chooseLayout, fitTemplate, type LaidPage, type LayoutPhoto, type PhotoTemplate } from '../../scripts/album/layout.ts';
import { DATE_CELL, FEATURE_CELL, STYLES, photoTemplates } from '../../scripts/album/themes.ts';
import { L, type Cell } from '../../scripts/album/albumWriter.ts';
import { albumQuality, checkSpread, filledPages, templateProblems } from '../../scripts/album/spreadQuality.ts';
import { chooseCover, lookOf, type CoverCandidate } from '../../scripts/album/cover.ts';
import { AlbumMakerError, makeAlbum } from '../../scripts/album/make.ts';
import { parseAlbumArgs } from '../../scripts/album/cli.ts';

const SHAPE = { L: 1.5, l: 4 / 3, P: 2 / 3, p: 3 / 4, S: 1, W: 16 / 9 } as const;
type Shape = keyof typeof SHAPE;
/** Photos from shapes, with a day per photo ("1123") and "*" where a photo has a caption. */
const photos = (shapes: string, days?: string, captions = ''): LayoutPhoto[] =>
  [...shapes].map((s, i) => ({ aspect: SHAPE[s as Shape], day: days ? `2026-07-0${days[i]}` : null, caption: captions[i] === '*' }));

/**
 * What breaks the day rule in a layout: a day opens a spread, or (a day of one photo) the right page of a
 * turn whose left page carries on the day before; a page holds no other mix of days.
 */
function dayRuleBreaks(list: LayoutPhoto[], pages: LaidPage[], templates: PhotoTemplate[]): string[] {
  const opens = (i: number) => i === 0 || list[i - 1].day !== list[i].day;
  const breaks: string[] = [];
  for (const page of pages) {
    const n = page.cells.length;
    const turn = templates.find((t) => t.id === page.template)?.turn;
    const starts = Array.from({ length: n }, (_, i) => page.first + i).filter((i) => i > page.first && opens(i));
    if (turn === undefined) {
      if (starts.length) breaks.push(`${page.template} at ${page.first} holds ${starts.length + 1} days`);
    } else if (opens(page.first) || starts.join() !== String(page.first + turn) || turn !== n - 1 || !(page.first + n === list.length || opens(page.first + n))) {
      breaks.push(`turn ${page.template} at ${page.first} is not the last of a day and a day of one photo`);
    }
  }
  return breaks;
}

let root: string;
beforeAll(() => { root = mkdtempSync(join(tmpdir(), 'album-layout-unit-')); });
afterAll(() => { rmSync(root, { recursive: true, force: true }); });

describe.each(['book', 'magazine'])('%s style', (style) => {
  const theme = STYLES[style];
  const templates = photoTemplates(theme);
  const textsOf = (id: string) => (templates.find((t) => t.id === id)?.needsText ? [FEATURE_CELL] : []);

  it('has templates of one to five photos, with a text facing a lone photo', () => {
    expect([...new Set(templates.map((t) => t.cells.length))].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(templates.filter((t) => t.cells.length === 1).every((t) => t.needsText)).toBe(true);
  });

  it.each(templates.map((t) => t.id))('template %s fills both pages of the book and the phone\'s tall page, nothing across the fold', (id) => {
    expect(templateProblems(theme, id, textsOf(id))).toEqual([]);
  });

  // A turn's two halves must agree: the day before on the left page and above the date line on the phone.
  it.each([
    ['its photos swapped between the pages', (cells: Cell[]) => { const [a, b] = cells.filter((c) => c.kind === 'photo'); [a.h, b.h] = [b.h, a.h]; },
      ['turn photo 1 lies on the right page of the open book', 'turn photo 2 lies on the left page of the open book']],
    ['its date line under both photos on the phone', (cells: Cell[]) => { const d = cells.find((c) => c.id === DATE_CELL && c.tag === 'TextCell')!; d.v = L(20, 610, 320, 24); },
      ['turn photo 2 lies on the right page of the open book']],
    ['the new day\'s photo over its date line on the phone', (cells: Cell[]) => { const p = cells.find((c) => c.id === '2' && c.kind === 'photo')!; p.v = L(20, 290, 320, 213); },
      ['turn photo 2 is not below the date line on the phone']],
  ])('finds a turn with %s', (_what, spoil, want) => {
    // The spoilers set layouts anew, so copies of the cells keep the theme as it was.
    const spoilt = { ...theme, templates: theme.templates.map((t) => ({ ...t, cells: t.cells.map((c) => ({ ...c })) })) };
    spoil(spoilt.templates.find((t) => t.id === 'turn-landscapes')!.cells);
    expect(templateProblems(spoilt, 'turn-landscapes', [])).toEqual(expect.arrayContaining(want));
    expect(templateProblems(theme, 'turn-landscapes', [])).toEqual([]);
  });

  const pagesOf = (list: LayoutPhoto[]) => chooseLayout(list, templates);
  it.each([
    // shapes, days, captions, what must hold
    ['LLLLLLLLLLLL', undefined, ''],
    ['PPPPPPPPPP', undefined, ''],
    ['LPLPLPLPLPLPLLPPS', undefined, ''],
    ['LLLPPPLLLPL', '11122233344', ''],
    ['LPLLPSLLPPL', '12222333333', '.....*'],
    ['SSSSSS', '112233', ''],
  ])('%s (days %s, captions %j): a day to a page, a lone photo only where a text faces it, no template twice in a row', (shapes, days, captions) => {
    const list = photos(shapes, days, captions);
    const pages = pagesOf(list);
    for (const [k, page] of pages.entries()) {
      const group = list.slice(page.first, page.first + page.cells.length);
      expect(new Set(group.map((p) => p.day)).size).toBe(1);
      const opensDay = page.first === 0 || list[page.first - 1].day !== group[0].day;
      if (page.cells.length === 1) expect(opensDay || group[0].caption).toBe(true);
      if (k > 0) expect(page.template).not.toBe(pages[k - 1].template);
    }
  });

  it.each([
    // shapes, days, the single-photo spreads left
    ['LL', '12', 2],
    ['LPLP', '1122', 0],
    // A day of one photo after a longer one opens on the right page of a turn.
    ['LLPP', '1112', 0],
    ['PPLL', '1222', 1],
    // Five of a day and one of the next fill a spread of six no more.
    ['LLLLLL', '111112', 0],
    ['LLLLP', '11112', 0],
    ['PPPPL', '11112', 0],
    ['LLLLLLP', '1111112', 0],
    ['PPPPPPL', '1111112', 0],
    ['LLLLLLL', '1111112', 0],
    // Two days of one photo: the second has no photo of the day before left to face.
    ['LLLLP', '11123', 1],
    // The undated section is a day of its own.
    ['LLLS', '111u', 0],
    // The first day has no day before it.
    ['LLLL', '1222', 1],
  ])('%s on days %s starts each day on a spread of its own, or a day of one photo on a turn: %i single', (shapes, days, singles) => {
    const list = photos(shapes, days.replace('u', ''));
    if (days.endsWith('u')) list[list.length - 1].day = 'undated';
    const pages = pagesOf(list);
    expect(dayRuleBreaks(list, pages, templates)).toEqual([]);
    expect(pages.filter((p) => p.cells.length === 1).length).toBe(singles);
    expect(pages.reduce((a, p) => a + p.cells.length, 0)).toBe(list.length);
  });

  it('keeps a turn\'s photos on their side of it: the day before on the left page, the new day on the right', () => {
    const turns = templates.filter((t) => t.turn !== undefined);
    expect(turns.map((t) => [t.id, t.turn])).toEqual(expect.arrayContaining([['turn-landscapes', 1], ['turn-two-landscapes', 2]]));
    const mixed = turns.find((t) => t.id === 'turn-portrait-landscape')!;
    const [P, L] = [{ aspect: SHAPE.P, day: 'a' }, { aspect: SHAPE.L, day: 'b' }];
    // The right shapes fit with hardly a crop; the wrong ones are cropped rather than swapped.
    expect(fitTemplate(mixed, [P, L]).cells).toEqual(['1', '2']);
    expect(fitTemplate(mixed, [P, L]).cost).toBeLessThan(3);
    expect(fitTemplate(mixed, [{ ...L, day: 'a' }, { ...P, day: 'b' }])).toMatchObject({ cells: ['1', '2'] });
    expect(fitTemplate(mixed, [{ ...L, day: 'a' }, { ...P, day: 'b' }]).cost).toBeGreaterThan(20);
  });

  it('fills any run of photos with spreads that show something on both pages, none across the fold', () => {
    const shapes = fc.array(fc.constantFrom<Shape>('L', 'l', 'P', 'p', 'S', 'W'), { minLength: 1, maxLength: 30 });
    fc.assert(fc.property(shapes, fc.array(fc.nat(3), { minLength: 30, maxLength: 30 }), (s, steps) => {
      // Days that only go forward.
      let day = 1;
      const days = s.map((_, i) => String(day += i && steps[i] === 0 ? 1 : 0)).join('');
      const list = photos(s.join(''), days);
      const pages = pagesOf(list);
      expect(dayRuleBreaks(list, pages, templates)).toEqual([]);
      const filled = pages.map((p) => ({ template: p.template, photos: p.cells, texts: textsOf(p.template) }));
      for (const page of filled) {
        const check = checkSpread(theme, page);
        expect(check.filled).toEqual([true, true]);
        expect(check.acrossFold).toEqual([]);
      }
      expect(pages.reduce((a, p) => a + p.cells.length, 0)).toBe(s.length);
    }), { numRuns: 150 });
  });

  it('puts most photos of a long day two to five a spread', () => {
    const q = albumQuality(theme, pagesOf(photos('LLPLLPSLLPLLLPPLLPLLSPLL')).map((p) => ({ template: p.template, photos: p.cells, texts: [] })));
    expect(q.mean).toBeGreaterThanOrEqual(2.5);
    expect(q.single).toBe(0);
  });
});

describe('cover choice', () => {
  const look = (sharpness: number, brightness: number, contrast: number, busy?: number) => ({ sharpness, brightness, contrast, busy });
  const photo = (aspect: number, l: CoverCandidate['look'], focus = { x: 0.5, y: 0.5 }, faces?: CoverCandidate['faces']): CoverCandidate =>
    ({ aspect, w: 100 * aspect, h: 100, focus: { x: focus.x * 100 * aspect, y: focus.y * 100 }, look: l, faces });
  // A circuit board or a texture: the sharpest and liveliest of the album, detailed all over.
  const board = look(0.34, 0.42, 0.25, 0.9);
  const person = look(0.12, 0.38, 0.18, 0.3);
  const face = (x: number, y: number, side = 12) => [{ x, y, w: side, h: side }];
  const good = look(0.2, 0.45, 0.25);
  const landscapeCover = { v: 1.33, h: 1.34 };
  it.each([
    ['the sharper of two', [photo(4 / 3, look(0.05, 0.45, 0.25)), photo(4 / 3, good)], 1],
    ['a well exposed one over a dark one', [photo(4 / 3, look(0.2, 0.08, 0.25)), photo(4 / 3, good)], 1],
    ['a lively one over a flat grey street', [photo(4 / 3, look(0.2, 0.5, 0.04)), photo(4 / 3, good)], 1],
    ['one whose point of attention the crop keeps', [photo(4 / 3, good, { x: 0.02, y: 0.02 }), photo(4 / 3, good)], 1],
    ['a landscape over an upright one for a landscape cover', [photo(2 / 3, good), photo(4 / 3, look(0.18, 0.45, 0.25))], 1],
    ['the earliest among equals', [photo(4 / 3, good), photo(4 / 3, good)], 0],
    ['a person over a sharper, livelier texture', [photo(4 / 3, board), photo(4 / 3, person, undefined, face(60, 30))], 1],
    ['a small face in the scene over a texture', [photo(4 / 3, board), photo(4 / 3, person, undefined, face(60, 30, 9))], 1],
    ['a subject on calm ground over a texture as sharp', [photo(4 / 3, board), photo(4 / 3, { ...board, busy: 0.3 })], 1],
    // The detector took a printed box for a face at 0.38-0.41: so unsure a find is no face on the cover.
    ['a lively photo over a pattern the detector was unsure of', [photo(4 / 3, good), photo(4 / 3, person, undefined, [{ ...face(40, 30, 30)[0], score: 0.41 }])], 0],
    ['a face the detector is sure of over a lively photo', [photo(4 / 3, good), photo(4 / 3, person, undefined, [{ ...face(40, 30, 30)[0], score: 0.8 }])], 1],
    // A face the cover's crop cuts is no face on the cover: the wide photo is cropped to its middle.
    ['a texture over a face that the crop cuts', [photo(4 / 3, board), photo(2.4, person, undefined, [{ x: 0, y: 10, w: 30, h: 30 }, { x: 200, y: 10, w: 30, h: 30 }])], 0],
  ])('takes %s', (_what, list, want) => {
    expect(chooseCover(list, landscapeCover)).toBe(want);
  });

  it('measures sharpness, brightness and contrast from the pixels', async () => {
    const W = 64, H = 48;
    const picture = async (svg: string, blur = 0) => {
      let img = sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">${svg}</svg>`));
      if (blur) img = img.blur(blur);
      return lookOf((await img.removeAlpha().raw().toBuffer()), W, H, 3);
    };
    const stripes = Array.from({ length: 16 }, (_, i) => `<rect x="${i * 4}" width="2" height="${H}" fill="#fff"/>`).join('');
    const crisp = await picture(`<rect width="100%" height="100%" fill="#000"/>${stripes}`);
    const soft = await picture(`<rect width="100%" height="100%" fill="#000"/>${stripes}`, 3);
    const grey = await picture('<rect width="100%" height="100%" fill="#808080"/>');
    expect(crisp.sharpness).toBeGreaterThan(4 * soft.sharpness);
    expect(grey.contrast).toBeLessThan(0.01);
    expect(grey.brightness).toBeCloseTo(128 / 255, 2);
    expect(crisp.contrast).toBeGreaterThan(0.4);
    // Detail all over, against one detailed patch on a flat ground.
    const patch = await picture(`<rect width="100%" height="100%" fill="#000"/><g transform="translate(24 16)">${stripes}</g>` +
      `<rect x="0" width="24" height="${H}" fill="#000"/><rect x="40" width="${W}" height="${H}" fill="#000"/><rect y="0" width="${W}" height="16" fill="#000"/><rect y="32" width="${W}" height="${H}" fill="#000"/>`);
    expect(crisp.busy).toBeGreaterThan(0.9);
    expect(patch.busy).toBeLessThan(0.25);
    expect(grey.busy).toBe(0);
  });
});

describe('the made album', () => {
  // A sharp, lively scene and dull ones: flat grey, and a soft one. Each photo is a scene of its own
  // (`n` moves its shapes and shades), so that none is left out as a copy of another.
  const scene = (kind: 'lively' | 'grey' | 'soft', w: number, h: number, n: number) => {
    const svg = kind === 'grey' ? `<rect width="100%" height="100%" fill="#8a8a8a"/><rect x="${(n * 41) % w}" y="0" width="${w / 4}" height="${h}" fill="#7a7a7a"/>`
      : `<rect width="100%" height="100%" fill="hsl(${200 + n * 23},55%,38%)"/>` + Array.from({ length: 12 }, (_, i) =>
        `<circle cx="${(i * 37 + n * 29) % w}" cy="${(i * 53 + n * 17) % h}" r="${10 + (i % 4) * 6}" fill="hsl(${i * 30 + n * 11},80%,55%)"/>`).join('');
    const img = sharp(Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${svg}</svg>`));
    return (kind === 'soft' ? img.blur(8) : img).jpeg({ quality: 90 });
  };
  const folder = async (name: string, list: { name: string; kind: 'lively' | 'grey' | 'soft'; portrait?: boolean; taken?: string }[]) => {
    const dir = join(root, name);
    mkdirSync(dir, { recursive: true });
    for (const [n, p] of list.entries()) {
      const [w, h] = p.portrait ? [240, 320] : [320, 240];
      let out = scene(p.kind, w, h, n);
      if (p.taken) out = out.withExif({ IFD2: { DateTimeOriginal: p.taken } });
      await out.toFile(join(dir, p.name));
    }
    return dir;
  };
  const pagesIn = (out: string) => {
    const xml = readFileSync(join(out, 'tessera1.xml'), 'utf8');
    return [...xml.matchAll(/<Page [^>]*templateId="([^"]*)"[^>]*>([\s\S]*?)<\/Page>/g)].map((m) => ({
      template: m[1],
      pictures: [...m[2].matchAll(/<ThumbnailPath>([^<]*)</g)].map((x) => x[1]),
      texts: [...m[2].matchAll(/<Text cellid="([^"]*)" value="([^"]*)"/g)].map((x) => [x[1], x[2]]),
    }));
  };
  const day = (d: number, h: number) => `2026:07:0${d} ${String(h).padStart(2, '0')}:00:00`;
  const LIST = [
    { name: 'a-grey-street.jpg', kind: 'grey' as const, taken: day(1, 8) },
    { name: 'b-soft.jpg', kind: 'soft' as const, taken: day(1, 9) },
    { name: 'c-lively.jpg', kind: 'lively' as const, taken: day(1, 10), portrait: false },
    { name: 'd-grey.jpg', kind: 'grey' as const, taken: day(1, 11), portrait: true },
    { name: 'e-soft.jpg', kind: 'soft' as const, taken: day(2, 9) },
    { name: 'f-soft.jpg', kind: 'soft' as const, taken: day(2, 10), portrait: true },
    { name: 'u1.jpg', kind: 'soft' as const },
    { name: 'u2.jpg', kind: 'grey' as const, portrait: true },
  ];
  let photosDir: string;
  beforeAll(async () => { photosDir = await folder('trip', LIST); });

  it.each([
    ['chosen by its looks', undefined, 'c-lively.jpg'],
    ['named by --cover', 'd-grey.jpg', 'd-grey.jpg'],
  ])('puts the photo %s on the cover and nowhere inside', async (_how, cover, want) => {
    const out = join(root, `out-${cover ?? 'auto'}`);
    await makeAlbum({ photosDir, outDir: out, cover: cover === undefined ? undefined : cover });
    const pages = pagesIn(out);
    expect(pages[0].pictures).toEqual([want]);
    const inside = pages.slice(1).flatMap((p) => p.pictures);
    expect(inside).not.toContain(want);
    expect(inside.length).toBe(LIST.length - 1);
  });

  it('opens a day of one photo on the right page of a turn, dated there, after the last photo of the day before', async () => {
    const dir = await folder('one-photo-day', [
      { name: 'a.jpg', kind: 'lively', taken: day(1, 8) }, { name: 'b.jpg', kind: 'lively', taken: day(1, 9) },
      { name: 'c.jpg', kind: 'lively', taken: day(1, 10) }, { name: 'd.jpg', kind: 'lively', taken: day(2, 9) },
      { name: 'e.jpg', kind: 'lively', taken: day(3, 9) }, { name: 'f.jpg', kind: 'lively', taken: day(3, 10), portrait: true },
      { name: 'g.jpg', kind: 'lively', taken: day(3, 11) },
    ]);
    const out = join(root, 'out-one-photo-day');
    await makeAlbum({ photosDir: dir, outDir: out, cover: 'g.jpg' });
    const pages = pagesIn(out).slice(1, -1);
    const turn = pages.find((p) => p.pictures.includes('d.jpg'))!;
    expect(turn.template).toMatch(/^turn-/);
    expect(turn.pictures).toEqual(['c.jpg', 'd.jpg']);
    expect(turn.texts).toEqual([[DATE_CELL, 'Thursday, July 2, 2026']]);
    expect(pages.filter((p) => p.pictures.length === 1)).toEqual([]);
    const q = albumQuality(STYLES.book, filledPages(readFileSync(join(out, 'tessera1.xml'), 'utf8')));
    expect([q.emptyPage, q.acrossFold, q.turns]).toEqual([0, 0, 1]);
  });

  it.each([
    ['IMG_1.jpg', 'IMG_1.jpg'],
    ['sub/IMG_1.jpg', '/typed/here/sub/IMG_1.jpg'],
    ['../trip/IMG_1.jpg', '/typed/trip/IMG_1.jpg'],
  ])('reads --cover %s from the command line as %s', (given, want) => {
    expect(parseAlbumArgs(['photos', '--cover', given], '/typed/here').cover).toBe(want);
  });

  it('takes --cover as a path to the photo too, and refuses one that is not among the photos', async () => {
    const out = join(root, 'out-path');
    await makeAlbum({ photosDir, outDir: out, cover: join(photosDir, 'e-soft.jpg') });
    expect(pagesIn(out)[0].pictures).toEqual(['e-soft.jpg']);
    const elsewhere = join(root, 'out-refused');
    for (const cover of ['nothere.jpg', '../trip/../x.jpg', join(root, 'a-grey-street.jpg')]) {
      const made = makeAlbum({ photosDir, outDir: elsewhere, cover });
      await expect(made).rejects.toBeInstanceOf(AlbumMakerError);
      await expect(makeAlbum({ photosDir, outDir: elsewhere, cover })).rejects.toThrow(/cover photo .* is not one of the photos/);
    }
    expect(existsSync(elsewhere)).toBe(false);
  });

  it.each([
    ['en-US', 'Undated photos'],
    ['ko-KR', '날짜 없는 사진'],
  ])('in %s puts the undated photos last, in a section of their own titled %j', async (lang, title) => {
    const out = join(root, `out-undated-${lang}`);
    await makeAlbum({ photosDir, outDir: out, lang, cover: 'c-lively.jpg' });
    const pages = pagesIn(out).slice(1, -1);
    const at = pages.findIndex((p) => p.pictures.some((f) => f.startsWith('u')));
    // The section starts a spread of its own, says what it is, and runs to the end.
    expect(pages.slice(at).flatMap((p) => p.pictures).sort()).toEqual(['u1.jpg', 'u2.jpg']);
    expect(pages.slice(0, at).flatMap((p) => p.pictures).some((f) => f.startsWith('u'))).toBe(false);
    expect(pages[at].texts.map(([, v]) => v)).toContain(title);
    const q = albumQuality(STYLES.book, filledPages(readFileSync(join(out, 'tessera1.xml'), 'utf8')));
    expect([q.emptyPage, q.acrossFold]).toEqual([0, 0]);
  });
});

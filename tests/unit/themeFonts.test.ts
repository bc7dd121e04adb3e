// The theme fonts the album maker writes: which characters each family keeps, and a Korean album's
// fonts read back through their cmaps.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import * as hb from 'harfbuzzjs';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { documentTexts, planFonts, themeFamilySource, fallbackSources } from '../../scripts/album/themeFonts.ts';
import { makeAlbum } from '../../scripts/album/make.ts';
import { STYLES } from '../../scripts/album/themes.ts';
import { catalogueTexts } from '../../src/base/messages.ts';
import { PROBE_TEXT } from '../../src/album/fonts/waitForFonts.ts';

/**
 * Checks the font plan on small invented families, where each result can be worked out by hand,
 * and then on whole Korean albums, whose written font files are read back. The helpers turn
 * strings into code points and back, so that expectations can be written as plain text; spreading
 * a string keeps a character outside the basic plane in one piece. For each style, beforeAll makes
 * one album, and the tests after it only read its fonts folder, its theme and the maker's list of
 * missing characters.
 */
const cps = (s: string) => [...s].map((c) => c.codePointAt(0)!);
const covers = (s: string) => new Set(cps(s));
/**
 * A missing list reads as an empty string, the same as an empty one.
 */
const text = (list: number[] | undefined) => String.fromCodePoint(...(list ?? []));

describe('which characters each family keeps', () => {
  // Only Sans has é, so a text with é leaves Serif lacking it and calls for a fallback.
  const families = [{ family: 'Sans', covers: covers('abcé ') }, { family: 'Serif', covers: covers('abc ') }];
  // Order counts: both fallbacks have 나, and the first one, Korean, is expected to get it.
  const fallbacks = [{ family: 'Korean', covers: covers('ab가나é') }, { family: 'Kana', covers: covers('かな나') }];

  it.each([
    // A fallback that the texts need nothing of is left out of the plan, and so out of the theme.
    ['characters every family has stay in each, and no fallback is needed', ['ab c'], { Sans: ' abc', Serif: ' abc' }, ''],
    ['a character only the fallbacks have goes to the first that has it', ['가나か'], { Sans: '', Serif: '', Korean: '가나', Kana: 'か' }, ''],
    ['a character one family lacks goes to a fallback as well', ['é'], { Sans: 'é', Serif: '', Korean: 'é' }, ''],
    ['a character no font has is missing, once, in the order met', ['Ω가Ωж'], { Sans: '', Serif: '', Korean: '가' }, 'Ωж'],
    ['line breaks, tabs and other controls are never asked for', ['a\nb\tc\r\u0007'], { Sans: 'abc', Serif: 'abc' }, ''],
    ['a character met in many texts is kept once', ['가', '가가'], { Sans: '', Serif: '', Korean: '가' }, ''],
  ])('%s', (_, texts, keep, missing) => {
    // The empty probe keeps this table to what the texts alone ask for.
    const plan = planFonts(texts, '', families, fallbacks);
    // The theme's own families are expected in the plan even with nothing to keep, while a
    // fallback appears only when it is used.
    expect(Object.fromEntries([...plan.keep].map(([f, l]) => [f, text(l)]))).toEqual(keep);
    expect(text(plan.missing)).toBe(missing);
  });

  it('keeps the probe in every family that has its characters, so each file measures as loaded; the probe alone needs no fallback', () => {
    const plan = planFonts(['가'], 'ab', families, fallbacks);
    // Only 가 calls for the Korean fallback, but once it is in the plan it keeps `a` and `b` of the
    // probe too.
    expect(Object.fromEntries([...plan.keep].map(([f, l]) => [f, text(l)]))).toEqual({ Sans: 'ab', Serif: 'ab', Korean: 'ab가' });
    expect(plan.missing).toEqual([]);
    // Latin has the whole probe, yet the text `a` is already covered by both families, so Latin
    // stays out.
    expect([...planFonts(['a'], 'ab', families, [{ family: 'Latin', covers: covers('ab') }]).keep.keys()]).toEqual(['Sans', 'Serif']);
  });
});

it('reads the texts of a document: attribute values and text, entities decoded', () => {
  // The numeric entity 233 is é. The match allows further strings in the result and any order.
  expect(documentTexts('<?xml version="1.0"?><Album><Title>Caf&#233; &amp; 바다</Title><Text value="&quot;산&quot;"/></Album>'))
    .toEqual(expect.arrayContaining(['Café & 바다', '"산"']));
});

/** A font file's characters as its cmap maps them, read back independently of the maker's plan. */
const cmap = (file: string) => new Set(new hb.Face(new hb.Blob(readFileSync(file)), 0).collectUnicodes());

describe.each(['book', 'magazine'])('a Korean album made in the %s style', (style) => {
  const TITLE = '제주도의 여름 — 바다와 오름';
  // With a Thai and an Arabic word, which only other fallbacks have (DejaVu's serif faces lack Arabic).
  const CAPTIONS = { 'a.jpg': '협재 해변에서 수영한 아침 (7월)', 'b.jpg': '한라산 위의 구름, 「맑음」 สวัสดี مرحبا' };
  // In the order the theme is expected to name them; that comparison does not sort.
  const USED = ['NotoSansKR', 'NotoSansThai', 'NotoSansArabic'];
  let root: string;
  let fonts: string;
  let theme: string;
  let missing: string[];
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'theme-fonts-'));
    const photos = join(root, '사진');
    mkdirSync(photos);
    // One landscape and one portrait photo, with the same date taken.
    for (const [name, w, h] of [['a.jpg', 320, 240], ['b.jpg', 240, 320]] as const) {
      await sharp({ create: { width: w, height: h, channels: 3, background: { r: 60, g: 90, b: 140 } } })
        .withExif({ IFD0: { DateTime: '2026:07:01 09:00:00' }, IFD2: { DateTimeOriginal: '2026:07:01 09:00:00' } }).jpeg().toFile(join(photos, name));
    }
    // One line a photo: the file name, a tab, the caption.
    writeFileSync(join(photos, 'captions.txt'), Object.entries(CAPTIONS).map(([f, c]) => `${f}\t${c}\n`).join(''));
    const made = await makeAlbum({ photosDir: photos, outDir: join(root, 'album'), title: TITLE, style, lang: 'ko-KR' });
    missing = made.missingCharacters;
    fonts = join(made.outDir, 'theme', 'fonts');
    theme = readFileSync(join(made.outDir, 'theme', 'theme.xml'), 'utf8');
  });
  // `root` is still unset if making the folder failed, and there is then nothing to remove.
  afterAll(() => { if (root) rmSync(root, { recursive: true, force: true }); });

  it('has a glyph for every character of its texts and of the viewer\'s catalogue, in every family\'s stack', () => {
    const album = readFileSync(join(fonts, '..', '..', 'tessera1.xml'), 'utf8');
    // The date lines are the maker's own Korean texts.
    expect(album).toMatch(/2026년/);
    // Gathers single characters from the title, the captions, the viewer's messages, the probe and
    // each `value` attribute in the written album, so that text the maker added is checked too.
    const wanted = new Set([...TITLE, ...Object.values(CAPTIONS).join(''), ...catalogueTexts().join(''), ...PROBE_TEXT,
      ...[...album.matchAll(/value="([^"]*)"/g)].map((m) => m[1]).join('')]);
    const fallback = USED.map((f) => cmap(join(fonts, `${f}.ttf`)));
    for (const family of STYLES[style].families) {
      const own = cmap(join(fonts, `${family}.ttf`));
      // A character is lacking only if neither the family's own file nor one of the fallback files
      // maps it.
      const lacking = [...wanted].filter((c) => !own.has(c.codePointAt(0)!) && !fallback.some((f) => f.has(c.codePointAt(0)!)));
      expect(lacking, family).toEqual([]);
    }
    // The maker's own report has to agree with what the files show.
    expect(missing).toEqual([]);
  });

  it('names the fallbacks its texts need as font types of the theme, and no other; one TrueType file a family, each cut well below its whole family', () => {
    // `\d*` accepts the fallback type with or without a number after it.
    const named = [...theme.matchAll(/<font type="fallback\d*" font="([^"]+)"/g)].map((m) => m[1]);
    expect(named).toEqual(USED);
    const files = readdirSync(fonts).filter((f) => f.endsWith('.ttf')).sort();
    // An exact list: a file for an unused fallback would fail here as much as a missing one.
    expect(files).toEqual([...STYLES[style].families, ...USED].map((f) => `${f}.ttf`).sort());
    for (const f of files) {
      const data = readFileSync(join(fonts, f));
      // The version tag of a font with TrueType outlines; a font with CFF outlines starts with
      // `OTTO` instead.
      expect(data.readUInt32BE(0), f).toBe(0x00010000);
      const family = f.slice(0, -4);
      // The uncut source is looked up among the fallbacks first, and otherwise as one of the
      // theme's families.
      const whole = statSync(fallbackSources().find((s) => s.family === family)?.file ?? themeFamilySource(family).file).size;
      expect(data.length, f).toBeLessThan(whole / 10);
      // The font wait measures the probe: each face must have it to count as loaded.
      expect([...PROBE_TEXT].filter((c) => !cmap(join(fonts, f)).has(c.codePointAt(0)!)), f).toEqual([]);
    }
    // One DejaVu licence stands for all the style's own families, and each fallback brings its
    // own.
    expect(readdirSync(fonts).filter((f) => f.startsWith('LICENSE')).sort()).toEqual(['LICENSE-DejaVu.txt', ...USED.map((f) => `LICENSE-${f}.txt`)].sort());
  });
});

// The theme's font faces in Chromium: declared from the fonts folder, waited for by probe widths.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fixturesDir, releaseBrowser, viewerBrowser } from '../support/harness';
import { openAlbumLab, type LabPage } from './albumLabPage';

/**
 * One browser serves all groups, but each group opens a page of its own: declared faces stay in a
 * document's font set, so a shared page would mix one group's faces into another's counts.
 */
let browser: Browser;
beforeAll(async () => { browser = await viewerBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

const albumDir = (name: string) => join(fixturesDir, 'albums', name);
const read = (name: string, file: string) => readFileSync(join(albumDir(name), file), 'utf8');

/**
 * What the lab's font call reports. The result is only cast to this shape, so the compiler does
 * not notice when the lab returns something else; the expectations do.
 */
interface FontsSeen {
  calls: number;
  ticks: number;
  faces: { family: string; status: string }[];
  probesLeft: number;
  fontAttr: Record<string, { family: string | null }>;
}

/**
 * Reads the theme in Node and hands it over as text, because the function given to evaluate runs
 * in the page and sees nothing of this module but its argument.
 */
async function loadFonts(lab: LabPage, name: string): Promise<FontsSeen> {
  const theme = read(name, 'theme/theme.xml');
  return (await lab.page.evaluate((t) => window.__albumLab.fonts(t, 'land1920'), theme)) as FontsSeen;
}

describe('three families that all load', () => {
  let lab: LabPage;
  let seen: FontsSeen;
  // The first build happens once here, and the tests below only read its result. The last one
  // builds again on the same page and keeps that result apart.
  beforeAll(async () => {
    lab = await openAlbumLab(browser, albumDir('theme-fonts'));
    seen = await loadFonts(lab, 'theme-fonts');
  });
  // The page is undefined when opening it failed; the optional call keeps that first error from
  // being followed by a second one here.
  afterAll(async () => { await lab?.close(); });

  it('declares one face per noted family, from the fonts folder, and each has loaded at the callback', () => {
    expect(seen.faces).toEqual([
      { family: 'DejaVuSans-ExtraLight', status: 'loaded' },
      { family: 'DejaVuSans-ExtraLight-Title', status: 'loaded' },
      { family: 'DejaVuSans-ExtraLight-Body', status: 'loaded' },
    ]);
    expect(lab.seen.errors).toEqual([]);
  });

  it('calls back once, before the shared count of checks runs out, and leaves no probe behind', () => {
    expect(seen.calls).toBe(1);
    // Three checks run at once; the time-out would take 97 more.
    expect(seen.ticks).toBeLessThan(97);
    expect(seen.probesLeft).toBe(0);
  });

  it('does not declare the family of a later type-less cell font', () => {
    expect(seen.faces.map((f) => f.family)).not.toContain('Later-Cell-Family');
    expect(seen.fontAttr._font.family).toBe('DejaVuSans-ExtraLight-Body');
  });

  it('finds faces already loaded at the first check on a second build', async () => {
    // The faces of the first build are still in the document, so no timer tick is needed. Three
    // faces, not six, show that the second build declares nothing twice.
    const again = await loadFonts(lab, 'theme-fonts');
    expect(again).toMatchObject({ calls: 1, ticks: 0, probesLeft: 0 });
    expect(again.faces).toHaveLength(3);
  });
});

describe('one family missing from the fonts folder', () => {
  let lab: LabPage;
  beforeAll(async () => { lab = await openAlbumLab(browser, albumDir('theme-font-missing')); });
  afterAll(async () => { await lab?.close(); });

  // The count is shared, not kept per family: 2 checks at once leave 98, and at 2 per tick these
  // last 98 / 2 = 49 ticks. A count of 100 for each family would give 99.
  it('waits out the 100 checks of both families together', async () => {
    const seen = await loadFonts(lab, 'theme-font-missing');
    expect(seen.calls).toBe(1);
    // Two checks at once, then one timer checks both families per tick until the shared count reaches 100.
    expect(seen.ticks).toBe(49);
    // A face whose file cannot be fetched ends as "error" and stays in the set, so the missing
    // family is still listed, after the one that loaded.
    expect(seen.faces).toEqual([
      { family: 'DejaVuSans-ExtraLight', status: 'loaded' },
      { family: 'Missing-Family', status: 'error' },
    ]);
    expect(seen.probesLeft).toBe(0);
  });

  it('still makes the album ready after the time-out', async () => {
    const out = await lab.page.evaluate(([a, t]) => window.__albumLab.buildAlbum(a, t),
      [read('theme-font-missing', 'tessera1.xml'), read('theme-font-missing', 'theme/theme.xml')] as const);
    // Empty arrays match only empty arrays here, so one alert or one thrown error fails the check.
    expect(out).toMatchObject({ how: 'ready', readyCalls: 1, numPages: 1, alerts: [], thrown: [] });
  });
});

describe('a theme of more families than the wait has checks', () => {
  let lab: LabPage;
  beforeAll(async () => { lab = await openAlbumLab(browser, albumDir('theme-fonts')); });
  afterAll(async () => { await lab?.close(); });

  it('calls back at once, asks for no file, and a text drawn in a family then loads it', async () => {
    // The 120 extra families go in ahead of the theme's own three, giving 123 faces. One first
    // check for each would already pass the 100 allowed, which is why the callback comes with no
    // tick.
    const extra = Array.from({ length: 120 }, (_, i) => `<font type="extra${i}" font="Extra-${i}" fontsize="12" foregroundcolor="#333333"/>`).join('');
    const theme = read('theme-fonts', 'theme/theme.xml').replace('<fonts>', '<fonts>' + extra);
    // Calls the lab directly, since loadFonts would read the unchanged theme from disk.
    const seen = await lab.page.evaluate((t) => window.__albumLab.fonts(t, 'land1920'), theme) as FontsSeen;
    expect(seen).toMatchObject({ calls: 1, ticks: 0, probesLeft: 0 });
    expect(seen.faces).toHaveLength(123);
    // "unloaded" is the state of a declared face that nothing has asked for yet; a probe or a
    // drawn text would have moved it on.
    expect(seen.faces.every((f) => f.status === 'unloaded')).toBe(true);
    const status = await lab.page.evaluate(async () => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      // Drawing with the family is what starts its load; the canvas need not be in the document.
      // Awaiting the face's own promise then fails the test if the file cannot be loaded.
      ctx.font = '20px "DejaVuSans-ExtraLight-Title"';
      ctx.fillText('Title', 0, 20);
      const face = [...document.fonts].find((f) => f.family === 'DejaVuSans-ExtraLight-Title')!;
      await face.loaded;
      return face.status;
    });
    expect(status).toBe('loaded');
  });
});

describe('the emoji face', () => {
  let lab: LabPage;
  beforeAll(async () => { lab = await openAlbumLab(browser, albumDir('theme-fonts')); });
  afterAll(async () => { await lab?.close(); });

  const build = (album: string) => lab.page.evaluate(([a, t]) => window.__albumLab.buildAlbum(a, t),
    [album, read('theme-fonts', 'theme/theme.xml')] as const);
  const emojiFaces = () => lab.page.evaluate(() => [...document.fonts]
    .filter((f) => f.family.includes('emoji')).map((f) => ({ status: f.status, range: f.unicodeRange })));

  it('is not declared for an album without emoji, and once for one with them, settled before the album is ready', async () => {
    // The album without emoji has to come first: a face once declared stays in the document, so
    // the empty list could not be seen after the other build.
    expect(await build(read('theme-fonts', 'tessera1.xml'))).toMatchObject({ how: 'ready', alerts: [], thrown: [] });
    expect(await emojiFaces()).toEqual([]);
    const withEmoji = read('theme-fonts', 'tessera1.xml').replace("the theme's face", "the theme's face \u{1F30A}");
    expect(await build(withEmoji)).toMatchObject({ how: 'ready', alerts: [], thrown: [] });
    // A further build of the same text, so that the single face below also proves it is not
    // declared again.
    await build(withEmoji);
    const faces = await emojiFaces();
    expect(faces).toHaveLength(1);
    // Either outcome will do, as long as the face has settled; "unloaded" or "loading" would mean
    // the album was ready too soon.
    expect(faces[0].status).toMatch(/^(loaded|error)$/);
    // Only emoji code points: every other character skips it for the theme's family.
    expect(faces[0].range).toMatch(/^U\+200D, /i);
  });
});

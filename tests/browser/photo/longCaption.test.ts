// A made album with a caption too long for its photo's cell: the page draws nothing of it on the photo
// (no band along the photo's bottom edge, where a short caption has one), and the slider's caption bar
// shows it whole, as text, on a desktop and on a portrait phone, without covering the photo.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { waitForSettled, waitForSlider } from '../support/observe';
import { DESKTOP, PHONE, angleFollowsShape, clientSize, openViewer, screenPixels, tap, type Viewer } from '../viewer/endToEndViewer';
import type { SampleAlbum } from '../support/samplesAlbums';
import { makeAlbum } from '../../../scripts/album/make.ts';

const LONG = 'Breakfast <b>on the terrace</b> & then the long walk down to the harbour, where the ferry waited '
  + 'half the morning for the fog to lift, and the whole family sat on the sea wall in the sun eating the last of the cherries';
const SHORT = 'Morning swim';
/**
 * A photo of flat light grey below stripes of its own (photos alike would be left out as copies): a
 * caption's dark band along the bottom edge shows as a clear drop in brightness from the grey above it.
 */
const scene = (w: number, h: number, i: number) => Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">`
  + `<rect width="${w}" height="${h}" fill="rgb(215,215,215)"/>`
  + Array.from({ length: 2 + i * 2 }, (_, k) => `<rect x="${(k * w) / (2 + i * 2)}" width="${w / (4 + i * 4)}" height="${h * 0.4}" fill="hsl(${i * 90},60%,40%)"/>`).join('')
  + '</svg>');

let browser: Browser;
let root: string;
let album: SampleAlbum;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'long-caption-'));
  const photos = join(root, 'photos');
  mkdirSync(photos);
  const files = [['cover.jpg', 320, 240], ['long.jpg', 320, 240], ['short.jpg', 320, 240], ['plain.jpg', 240, 320]] as const;
  await Promise.all(files.map(([name, w, h], i) => sharp(scene(w, h, i)).jpeg({ quality: 95 }).toFile(join(photos, name))));
  writeFileSync(join(photos, 'captions.txt'), `long.jpg\t${LONG}\nshort.jpg\t${SHORT}\n`);
  const outDir = join(root, 'album');
  const [b, made] = await Promise.all([viewerBrowser(), makeAlbum({ photosDir: photos, outDir, faces: false, cover: 'cover.jpg' })]);
  browser = b;
  album = { name: 'long caption', dir: outDir, query: () => '', pages: made.pages, photos: 3 };
});
afterAll(async () => {
  await releaseBrowser(browser);
  if (root) rmSync(root, { recursive: true, force: true });
});

interface Placed { label: string; index: number; page: number; x: number; y: number; w: number; h: number }

/** Goes to the page whose photo is named so, and gives that photo's button rectangle and list index. */
async function showPhoto(page: Page, label: string): Promise<Placed> {
  const at = await page.evaluate((text) => {
    const omv = window.omv!;
    const pages = omv.currentOrientation.pages;
    for (let i = 0; i < pages.length; i++) {
      for (const cell of pages[i]?.img.values() ?? []) {
        if (cell.mapText === text || cell.fullCaption === text) return { page: i, index: cell.imageListIdx! };
      }
    }
    return null;
  }, label);
  expect(at, label).not.toBeNull();
  await page.evaluate((i) => (window.omv!.orientation === 'vertical' ? window._goToPage_v_(i) : window._goToPage_h_(i)), at!.page);
  await page.waitForFunction((i) => window.kv.g.pageInfo.curPage === i, at!.page);
  await waitForSettled(page);
  // The photo's button lies over its cell and is named by its caption.
  const box = await page.getByRole('button', { name: label, exact: true }).evaluate((b) => b.getBoundingClientRect().toJSON() as DOMRect);
  return { label, ...at!, x: box.x, y: box.y, w: box.width, h: box.height };
}

/**
 * Brightness along the photo's bottom edge, on its right half (clear of a caption's letters): the
 * darkest of the rows a caption's band would cover, and the grey well above them.
 */
async function bottomAndAbove(page: Page, p: Placed): Promise<{ bottom: number; above: number }> {
  const xs = [0.6, 0.7, 0.8, 0.9].map((f) => p.x + p.w * f);
  // The band is one caption line high, a few hundredths of the cell; the frame takes the edge itself.
  const bottomRows = [0.015, 0.025, 0.035, 0.045];
  const pts = [...bottomRows, 0.25].flatMap((f) => xs.map((x) => ({ x, y: p.y + p.h * (1 - f) })));
  const px = await screenPixels(page, pts);
  const mean = (cs: number[][]) => cs.reduce((a, c) => a + (c[0] + c[1] + c[2]) / 3, 0) / cs.length;
  const row = (i: number) => mean(px.slice(i * xs.length, (i + 1) * xs.length));
  return { bottom: Math.min(...bottomRows.map((_, i) => row(i))), above: row(bottomRows.length) };
}

const captionBar = (page: Page) => page.evaluate(() => {
  const s = window.omv!.slider!;
  const bar = document.getElementById(s.tag!.getAttribute('aria-describedby') ?? '')!;
  const shown = [...bar.children].filter((c) => !(c as HTMLElement).hidden);
  const photo = s._tagImgs[1].getBoundingClientRect();
  return {
    text: bar.textContent, hidden: bar.hidden, box: bar.getBoundingClientRect().toJSON() as DOMRect, photo: photo.toJSON() as DOMRect,
    markup: bar.querySelector('b') !== null, clipped: shown.some((c) => c.scrollHeight > c.clientHeight + 1),
    lines: shown.map((c) => Math.round(c.clientHeight / parseFloat(getComputedStyle(c).lineHeight))),
  };
});

const PHONE_390: BrowserContextOptions = { ...PHONE, viewport: { width: 390, height: 844 } };

describe.each([
  ['desktop', DESKTOP, false],
  ['phone', PHONE_390, true],
] as const)('a caption too long for its photo, on a %s', (name, device, touch) => {
  it('is drawn nowhere on the page, and the slider\'s caption bar shows it whole, as text, over part of the photo only', async () => {
    const v: Viewer = await openViewer(browser, album, device, touch ? angleFollowsShape : undefined);
    try {
      const { page } = v;
      const short = await showPhoto(page, SHORT);
      const band = await bottomAndAbove(page, short);
      const long = await showPhoto(page, LONG);
      const plain = await bottomAndAbove(page, long);
      await page.screenshot({ path: `${process.env.SHOT_DIR ?? '/tmp'}/long-caption-page-${name}.png` });
      // A short caption's band darkens the photo's bottom edge; the long caption's photo has none.
      expect(band.above - band.bottom, 'the short caption\'s band').toBeGreaterThan(40);
      expect(Math.abs(plain.above - plain.bottom), 'under the long caption\'s photo').toBeLessThan(8);

      const centre = { x: long.x + long.w / 2, y: long.y + long.h / 2 };
      if (touch) await tap(v.cdp, centre);
      else await page.mouse.click(centre.x, centre.y);
      await waitForSlider(page, { shown: true, index: long.index, photo: true, still: true });
      const bar = await captionBar(page);
      const viewport = await clientSize(page);
      expect(bar).toMatchObject({ text: LONG, hidden: false, markup: false, clipped: false });
      // Whole over several lines, yet the photo keeps most of its height in view.
      expect(bar.lines[0]).toBeGreaterThan(1);
      expect(bar.box.bottom).toBeLessThanOrEqual(viewport.height);
      expect(bar.box.top).toBeGreaterThan(bar.photo.top + bar.photo.height / 2);
      await page.screenshot({ path: `${process.env.SHOT_DIR ?? '/tmp'}/long-caption-slider-${name}.png` });
      expect(v.faults()).toEqual([]);
    } finally { await v.close(); }
  }, 60_000);
});

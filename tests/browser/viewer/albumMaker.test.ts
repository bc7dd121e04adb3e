// An album made from a folder of photos opens in the viewer as it is: in the book view and on a portrait
// phone, with no alert, every photo once and in the order taken; its crops fit its photos and its
// cells; and no GPS position leaves the machine. So does one made from texts that XML cannot carry and
// file names as long as a file system allows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Window } from 'happy-dom';
import sharp from 'sharp';
import exifr from 'exifr';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { SCREENS, expectNoFaults, modelFiles, openSample, type SampleAlbum } from '../support/samplesAlbums';
import { CAPTIONS, CORRUPT, NOT_A_PHOTO, PHOTOS, makePhotoFolder } from '../../fixtures/photoFolder';
import { makeAlbum } from '../../../scripts/album/make.ts';

let browser: Browser;
let root: string;
let photosDir: string;
let made: { outDir: string; pages: number; photos: { name: string; file: string }[]; skipped: { name: string }[]; ignored: string[] };
const fileOf = (name: string) => made.photos.find((p) => p.name === name)!.file;
/** The picture on the cover: its photo is not shown again inside. */
const coverFile = () => /<Image [^>]*>\s*<ThumbnailPath>([^<]*)</.exec(readFileSync(join(made.outDir, 'tessera1.xml'), 'utf8'))![1];

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'album-maker-'));
  photosDir = join(root, 'Summer 2026');
  await makePhotoFolder(photosDir);
  [browser, made] = await Promise.all([viewerBrowser(), makeAlbum({ photosDir, outDir: join(root, 'album') })]);
});
afterAll(async () => {
  await releaseBrowser(browser);
  if (root) rmSync(root, { recursive: true, force: true });
});

it('reads every photo, skips the corrupt one and passes over the rest', () => {
  expect(made.photos.map((p) => p.name)).toEqual(PHOTOS.map((p) => p.name));
  expect(made.skipped.map((s) => s.name)).toEqual([CORRUPT]);
  expect(made.ignored).toEqual([NOT_A_PHOTO]);
});

describe.each(SCREENS)('on a $name screen', (screen) => {
  it('opens with no alert and shows every photo once, in order', async () => {
    const album: SampleAlbum = { name: 'made', dir: made.outDir, query: () => '', pages: made.pages, photos: PHOTOS.length };
    const opened = await openSample(browser, album, screen);
    try {
      const { page } = opened;
      const model = await page.evaluate(() => {
        const omv = window.omv!;
        return { pages: omv.numPages, photos: omv.imageList.map((e: { url: string }) => decodeURIComponent(e.url.split('/').pop()!)) };
      });
      expect(model).toEqual({ pages: made.pages, photos: PHOTOS.map((p) => fileOf(p.name)).filter((f) => f !== coverFile()) });
      const missing = await page.evaluate(async (urls) => {
        const answers = await Promise.all(urls.map(async (u) => ((await fetch(u, { headers: { Range: 'bytes=0-1' } })).ok ? null : u)));
        return answers.filter((u) => u !== null);
      }, await modelFiles(page));
      expect(missing).toEqual([]);
      await page.waitForFunction(() => !document.getElementById('loading_intro_gif'), undefined, { timeout: 15_000 });
      await opened.settle();
      expectNoFaults(opened);
    } finally {
      await opened.close();
    }
  });
});

describe('the album documents', () => {
  // happy-dom's own element type differs from the DOM's in name only.
  const parse = (file: string) => new (new Window().DOMParser)().parseFromString(readFileSync(file, 'utf8'), 'text/xml') as unknown as Document;
  const num = (el: Element, a: string) => Number(el.getAttribute(a));

  it('give every picture its size and crops inside it with the shape of its cell in both orientations', async () => {
    const album = parse(join(made.outDir, 'tessera1.xml'));
    const theme = parse(join(made.outDir, 'theme', 'theme.xml'));
    const pictures = [...album.querySelectorAll('Photo, Image')];
    // Every photo once: the cover's on the cover, the others inside.
    expect(pictures.length).toBe(PHOTOS.length);
    expect(new Set(pictures.map((p) => p.querySelector('ThumbnailPath')!.textContent)).size).toBe(PHOTOS.length);
    for (const el of pictures) {
      const file = el.querySelector('ThumbnailPath')!.textContent!;
      const meta = await sharp(join(made.outDir, 'images', file)).metadata();
      const size = el.querySelector('ThumbnailSize')!;
      expect([num(size, 'w'), num(size, 'h')], file).toEqual([meta.width, meta.height]);
      const templateId = el.closest('Page')!.getAttribute('templateId');
      const template = [...theme.querySelectorAll('Template')].find((t) => t.getAttribute('id') === templateId)!;
      const cell = [...template.querySelectorAll(el.tagName === 'Image' ? 'ImageCell' : 'Cell')]
        .find((c) => c.getAttribute('id') === el.getAttribute('cellid'))!;
      for (const [tag, screen] of [['Crop', 'vertical'], ['CropH', 'horizontal']]) {
        const crop = el.querySelector(tag)!;
        const [x, y, w, h] = ['x', 'y', 'w', 'h'].map((a) => num(crop, a));
        expect(x >= 0 && y >= 0 && w > 0 && h > 0 && x + w <= meta.width! && y + h <= meta.height!, `${file} ${tag}`).toBe(true);
        const layout = [...cell.querySelectorAll('Layout')].find((l) => l.getAttribute('screen') === screen)!;
        // Whole pixels: the crop is the cell's shape to within a pixel.
        expect(Math.abs(w - (h * num(layout, 'w')) / num(layout, 'h')), `${file} ${tag}`).toBeLessThanOrEqual(1);
      }
    }
    // The photo stored sideways is upright.
    const turned = PHOTOS.find((p) => p.orientation === 6)!;
    const meta = await sharp(join(made.outDir, 'images', fileOf(turned.name))).metadata();
    expect([meta.width, meta.height]).toEqual([turned.w, turned.h]);
    const [captioned, text] = Object.entries(CAPTIONS)[0];
    const photo = pictures.find((p) => p.querySelector('ThumbnailPath')!.textContent === fileOf(captioned))!;
    expect(photo.getAttribute('Caption')).toBe(text);
  });

  it('carry no GPS position in any file', async () => {
    const located = PHOTOS.find((p) => p.gps)!;
    expect(await exifr.gps(join(photosDir, located.name))).toBeTruthy();
    const files = (function walk(dir: string): string[] {
      return readdirSync(dir).flatMap((n) => (statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : [join(dir, n)]));
    })(made.outDir);
    const pictures = files.filter((f) => /\.(jpe?g|png)$/i.test(f));
    expect(pictures.length).toBeGreaterThan(PHOTOS.length);
    for (const f of pictures) {
      const tags = (await exifr.parse(f, { gps: true, tiff: true, exif: true }).catch(() => undefined)) ?? {};
      expect(Object.keys(tags).filter((k) => /^GPS|latitude|longitude/i.test(k)), f).toEqual([]);
    }
    // The photos carry no metadata at all.
    for (const p of made.photos) expect(await exifr.parse(join(made.outDir, 'images', p.file)), p.file).toBeUndefined();
  });
});

describe('an album of control characters and very long names', () => {
  it('opens with no alert', async () => {
    const dir = join(root, 'Trip\x01 by the sea');
    mkdirSync(dir);
    // Two names of 255 bytes that derive the same picture name, of two photos (the same one twice would
    // be left out as a copy).
    const long = ['a'.repeat(251) + '.jpg', 'a'.repeat(251) + '.png'];
    for (const [i, name] of long.entries()) {
      const background = ['#468', '#c84'][i];
      writeFileSync(join(dir, name), await sharp({ create: { width: 320, height: 240, channels: 3, background } }).jpeg().toBuffer());
    }
    writeFileSync(join(dir, 'captions.txt'), `${long[0]}\tBeach\fday\n`);
    const odd = await makeAlbum({ photosDir: dir, outDir: join(root, 'odd-album') });
    expect(odd.photos.length).toBe(2);
    const opened = await openSample(browser, { name: 'odd', dir: odd.outDir, query: () => '', pages: odd.pages, photos: 2 }, SCREENS[0]);
    try {
      await opened.page.waitForFunction(() => !document.getElementById('loading_intro_gif'), undefined, { timeout: 15_000 });
      await opened.settle();
      expectNoFaults(opened);
    } finally {
      await opened.close();
    }
  });
});

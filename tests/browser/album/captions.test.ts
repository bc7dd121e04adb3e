// Photo captions as drawn by renderPage_, read back from the surface: readable on any photo with a
// band or an outline, kept inside their cell, and drawn as before when the theme asks for neither.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { openDrawingPage } from './drawingPage';
import { BOOK } from '../../fixtures/drawing/book';
import {
  CAPTION_SIZE, LONG_CELL, NEIGHBOURS, PHONE, PHOTOS, phoneAlbum, photoBook, type Backing, type Rect,
} from '../../fixtures/drawing/captions';
import { contrastRatio, type RGB } from '../../../src/album/text/contrast';

const WHITE: RGB = [255, 255, 255];
/** White with nothing of it drawn: the same band or ring as white text, without the letters. */
const UNSEEN_WHITE = 'rgba(255, 255, 255, 0)';

let browser: Browser;
let page: Page;
let close: () => Promise<void>;

beforeAll(async () => {
  browser = await viewerBrowser();
  ({ page, close } = await openDrawingPage(browser));
});
afterAll(async () => { await close?.(); await releaseBrowser(browser); });

class Picture {
  constructor(readonly w: number, readonly h: number, readonly data: Buffer) {}
  at(x: number, y: number): RGB {
    const i = (y * this.w + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2]];
  }
  same(other: Picture, x: number, y: number): boolean {
    const i = (y * this.w + x) * 4;
    return this.data.readUInt32LE(i) === other.data.readUInt32LE(i);
  }
}

/**
 * Page n of an album drawn on a fresh surface; `after` runs in the page on the drawn surface (the
 * reference drawing of the old rule uses it).
 */
async function drawn(spec: unknown, n: number, size = BOOK, mobile = false, after?: { text: string; x: number; y: number; font: string; colour: string }[]) {
  const out = await page.evaluate(async ([spec, n, w, h, mobile, after]) => {
    const d = window.__drawing;
    await d.setContext(spec as Record<string, unknown>, mobile);
    d.surface('s', w, h);
    await d.load(n);
    d.render('s', n, 3 /* the whole page */, true);
    const ctx = d.ctx('s');
    for (const t of after ?? []) {
      ctx.save();
      ctx.fillStyle = t.colour;
      ctx.font = t.font;
      ctx.textBaseline = 'top';
      ctx.fillText(t.text, t.x, t.y);
      ctx.restore();
    }
    return d.image('s');
  }, [spec, n, size.w, size.h, mobile, after] as const);
  return new Picture(out.w, out.h, Buffer.from(out.rgba, 'base64'));
}

function* pixelsOf(r: Rect): Generator<[number, number]> {
  for (let y = r.y; y < r.y + r.h; y++) for (let x = r.x; x < r.x + r.w; x++) yield [x, y];
}

const inside = (r: Rect, x: number, y: number) => x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h;
/** The caption's line box: its size in height at the cell's bottom edge, across the cell. */
const captionBox = (r: Rect): Rect => ({ x: r.x, y: r.y + r.h - CAPTION_SIZE, w: r.w, h: CAPTION_SIZE });
const whole = (p: Picture): Rect => ({ x: 0, y: 0, w: p.w, h: p.h });

/** Pixels of `r` where two drawings differ. */
function changed(a: Picture, b: Picture, r: Rect): [number, number][] {
  return [...pixelsOf(r)].filter(([x, y]) => !a.same(b, x, y));
}

describe('a caption with a band', () => {
  it('reaches 4.5:1 against the worst pixel under its band on a white, a black and a noisy photo', async () => {
    const withText = await drawn(photoBook('band'), 1);
    // The same band without the letters shows what lies under every one of them.
    const bandOnly = await drawn(photoBook('band', { color: UNSEEN_WHITE }), 1);
    for (const { name, r } of PHOTOS) {
      const box = captionBox(r);
      const worst = Math.min(...[...pixelsOf(box)].map(([x, y]) => contrastRatio(WHITE, bandOnly.at(x, y))));
      expect(worst, name).toBeGreaterThanOrEqual(4.5);
      // The text is drawn in its own colour over the band.
      const text = [...pixelsOf(box)].filter(([x, y]) => withText.at(x, y).every((c, i) => c === WHITE[i]));
      expect(text.length, name).toBeGreaterThan(20);
    }
  });

  it('is the caption\'s height across the cell\'s bottom edge and nothing more', async () => {
    const photos = await drawn(photoBook('band', { captions: false }), 1);
    const bandOnly = await drawn(photoBook('band', { color: UNSEEN_WHITE }), 1);
    const boxes = PHOTOS.map(({ r }) => captionBox(r));
    expect(changed(photos, bandOnly, whole(photos)).filter(([x, y]) => !boxes.some((b) => inside(b, x, y)))).toEqual([]);
    // On the white photo every pixel of the band differs from the photo.
    expect(changed(photos, bandOnly, boxes[0]).length).toBe(boxes[0].w * boxes[0].h);
  });
});

describe('a caption with an outline', () => {
  it('reaches 4.5:1 against the worst pixel of the ring its letters leave showing, and the ring parts them from the photo', async () => {
    // Where the ring lies, drawn without letters over grey photos that no ring colour matches; where it
    // covers its pixels whole, it looks the same over two greys.
    const greyPhotos = await drawn(photoBook('outline', { grey: '#808080', captions: false }), 1);
    const greyRing = await drawn(photoBook('outline', { grey: '#808080', color: UNSEEN_WHITE }), 1);
    const darkRing = await drawn(photoBook('outline', { grey: '#404040', color: UNSEEN_WHITE }), 1);
    const ringOnly = await drawn(photoBook('outline', { color: UNSEEN_WHITE }), 1);
    const withText = await drawn(photoBook('outline'), 1);
    for (const { name, r } of PHOTOS) {
      const ring = new Set(changed(greyPhotos, greyRing, r).map(([x, y]) => y * BOOK.w + x));
      const inRing = (x: number, y: number) => ring.has(y * BOOK.w + x);
      const letters = new Set(changed(ringOnly, withText, r).map(([x, y]) => y * BOOK.w + x));
      const near = (set: Set<number>, x: number, y: number) =>
        [-1, 0, 1].some((dy) => [-1, 0, 1].some((dx) => set.has((y + dy) * BOOK.w + x + dx)));
      // The ring's body: where it covers the photo whole, neither under nor beside a letter.
      const body = [...pixelsOf(r)].filter(([x, y]) => inRing(x, y) && greyRing.same(darkRing, x, y) && !near(letters, x, y));
      expect(body.length, name).toBeGreaterThan(50);
      const worst = Math.min(...body.map(([x, y]) => contrastRatio(WHITE, withText.at(x, y))));
      expect(worst, name).toBeGreaterThanOrEqual(4.5);
      // No letter pixel meets the photo: each neighbour inside the cell is a letter or the ring.
      const bare = [...letters].filter((k) => {
        const x = k % BOOK.w; const y = Math.floor(k / BOOK.w);
        return [[-1, 0], [1, 0], [0, -1], [0, 1]].some(([dx, dy]) =>
          inside(r, x + dx, y + dy) && !letters.has((y + dy) * BOOK.w + x + dx) && !inRing(x + dx, y + dy));
      });
      expect(bare, name).toEqual([]);
    }
  });
});

describe('a caption without a backing', () => {
  it('draws the page exactly as the one-line rule always did: the text at the cell\'s bottom left, nothing under it', async () => {
    const captions = ['Harbour at dawn', 'Jeju', 'Night'];
    const now = await drawn(photoBook(undefined), 1);
    const before = await drawn(photoBook(undefined, { captions: false }), 1, BOOK, false, PHOTOS.map(({ r }, i) => ({
      text: captions[i], x: r.x, y: r.y + r.h - CAPTION_SIZE, font: `${CAPTION_SIZE}px "DejaVu Sans", sans-serif`, colour: '#ffffff',
    })));
    expect(changed(now, before, whole(now))).toEqual([]);
    // The captions were drawn at all.
    expect(changed(now, await drawn(photoBook(undefined, { captions: false }), 1), whole(now)).length).toBeGreaterThan(100);
  });
});

describe('a caption wider than its cell', () => {
  it.each<[string, Backing]>([['without a backing', undefined], ['with a band', 'band'], ['with an outline', 'outline']])(
    'of 900 characters draws nothing outside its cell, %s', async (_n, backing) => {
      const photo = await drawn(photoBook(backing, { captions: false }), 2);
      const now = await drawn(photoBook(backing), 2);
      const touched = changed(photo, now, whole(now));
      expect(touched.length).toBeGreaterThan(100);
      expect(touched.filter(([x, y]) => !inside(LONG_CELL, x, y))).toEqual([]);
    });

  it.each<[string, Backing]>([['without a backing', undefined], ['with a band', 'band'], ['with an outline', 'outline']])(
    'never reaches its neighbour on a portrait phone, %s', async (_n, backing) => {
      const photos = await drawn(phoneAlbum(backing, false), 0, PHONE, true);
      const now = await drawn(phoneAlbum(backing), 0, PHONE, true);
      const touched = changed(photos, now, whole(now));
      for (const cell of NEIGHBOURS) expect(touched.filter(([x, y]) => inside(cell, x, y)).length).toBeGreaterThan(100);
      expect(touched.filter(([x, y]) => !NEIGHBOURS.some((c) => inside(c, x, y)))).toEqual([]);
    });
});

describe('an emoji in a caption', () => {
  it('draws in the system\'s colour emoji font even where the theme\'s family has a plain glyph of its own', async (ctx) => {
    // The theme family here, DejaVu Sans, holds a one-colour outline of this face.
    if (!(await page.evaluate(() => window.__drawing.colourEmoji()))) ctx.skip();
    const photos = await drawn(photoBook(undefined, { captions: false }), 1);
    const now = await drawn(photoBook(undefined, { captions: ['Smile \u{1F600}', 'Jeju', 'Night'] }), 1);
    const coloured = changed(photos, now, captionBox(PHOTOS[0].r)).filter(([x, y]) => {
      const [r, g, b] = now.at(x, y);
      return Math.max(r, g, b) - Math.min(r, g, b) > 60;
    });
    expect(coloured.length).toBeGreaterThan(50);
  });
});

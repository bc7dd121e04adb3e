// Photos far larger than their cells, in Chromium: decoded at the size they are drawn, by a JPEG
// decoder that scales while it decodes where the page has one, and drawn the same either way; a picture
// too large to decode at all is refused with a log line instead of exhausting memory.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import sharp from 'sharp';
import { releaseBrowser, sharedBrowser, watchPage } from '../support/harness';
import { harnessScript } from './drawingPage';
import { BOOK, landscapeBook } from '../../fixtures/drawing/book';
import type { LoadedPicture } from '../../../src/album/pictures/picture';

const RED = [255, 0, 0];
const GREEN = [0, 255, 0];
const BLUE = [0, 0, 255];
const YELLOW = [255, 255, 0];

/** A JPEG of four quadrants, red, green / blue, yellow, as stored; EXIF may turn it. */
async function quadrants(w: number, h: number, orientation = 1): Promise<Buffer> {
  const part = (r: number, g: number, b: number) => ({ create: { width: w / 2, height: h / 2, channels: 3 as const, background: { r, g, b } } });
  const tile = async (c: number[]) => sharp(part(c[0], c[1], c[2])).png().toBuffer();
  return sharp({ create: { width: w, height: h, channels: 3, background: '#000' } })
    .composite([
      { input: await tile(RED), left: 0, top: 0 }, { input: await tile(GREEN), left: w / 2, top: 0 },
      { input: await tile(BLUE), left: 0, top: h / 2 }, { input: await tile(YELLOW), left: w / 2, top: h / 2 },
    ])
    .jpeg({ quality: 90 }).withMetadata({ orientation }).toBuffer();
}

const u32 = (v: number) => [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
const u16 = (v: number) => [v >> 8, v & 0xff];
/** Headers of 20,000 × 20,000 pictures with nothing decodable after them. */
const HUGE_PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, ...u32(13), 0x49, 0x48, 0x44, 0x52, ...u32(20000), ...u32(20000),
  8, 2, 0, 0, 0, ...new Array(64).fill(7)]);
const HUGE_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xc0, ...u16(17), 8, ...u16(20000), ...u16(20000), 3, ...new Array(9).fill(1),
  0xff, 0xda, ...new Array(64).fill(7)]);

type Rect = { x: number; y: number; w: number; h: number };
/** A cell showing `crop` of the picture at `path`. */
const photo = (id: string, r: Rect, path: string, crop: Rect) => [id, {
  horizontal: { ...r, z: 1, frameCellList: [], cx: crop.x, cy: crop.y, cw: crop.w, ch: crop.h, cropped: true },
  path, imageListIdx: Number(id),
}];
const page = (id: string, cells: unknown[]) => ({
  id, attr: { horizontal: { x: 0, y: 0, w: BOOK.w, h: BOOK.h, bgColor: '#204060' } },
  img: { $cells: cells }, text: { $cells: [] }, caption: { $cells: [] }, people: { $cells: [] },
  imgCnt: cells.length, peopleCnt: 0,
});

const SQUARE = { x: 50, y: 50, w: 250, h: 250 };
const TURNED = { x: 400, y: 50, w: 150, h: 200 };
const CORNER = { x: 650, y: 50, w: 100, h: 100 };
const NEAR = { x: 800, y: 50, w: 250, h: 250 };
/** A page of big photos: a square one whole, one turned upright by EXIF whole, and a corner of the square one. */
const BIG = 0;
const TOO_LARGE = 1;
function book() {
  const spec = landscapeBook();
  const pages = [
    page('0', [
      photo('0', SQUARE, '/pic/square.jpg', { x: 0, y: 0, w: 8000, h: 8000 }),
      // Stored 8000 × 6000 and turned a quarter clockwise: 6000 × 8000 as shown.
      photo('1', TURNED, '/pic/turned.jpg', { x: 0, y: 0, w: 6000, h: 8000 }),
      photo('2', CORNER, '/pic/square.jpg', { x: 4000, y: 4000, w: 4000, h: 4000 }),
      // Its smallest eighth that covers the cell, 300 × 300, is close enough to draw as it is.
      photo('3', NEAR, '/pic/near.jpg', { x: 0, y: 0, w: 1200, h: 1200 }),
    ]),
    page('1', [
      photo('0', SQUARE, '/pic/huge.png', { x: 0, y: 0, w: 20000, h: 20000 }),
      photo('1', TURNED, '/pic/huge.jpg', { x: 0, y: 0, w: 20000, h: 20000 }),
    ]),
  ];
  return { ...spec, numPages: pages.length, currentOrientation: { ...spec.currentOrientation, pages } };
}

/** The quadrants' colours as each cell shows them, at the middle of each quarter of the cell. */
const EXPECTED: [Rect, number[][]][] = [
  [SQUARE, [RED, GREEN, BLUE, YELLOW]],
  // A quarter turn clockwise brings the stored bottom left to the top left.
  [TURNED, [BLUE, RED, YELLOW, GREEN]],
  [CORNER, [YELLOW, YELLOW, YELLOW, YELLOW]],
  [NEAR, [RED, GREEN, BLUE, YELLOW]],
];
const quarterMiddles = (r: Rect) => [[1, 1], [3, 1], [1, 3], [3, 3]].map(([i, j]) => ({ x: r.x + (r.w * i) / 4, y: r.y + (r.h * j) / 4 }));

let browser: Browser;
let server: Server;
let page_: Page;
let seen: ReturnType<typeof watchPage>;

beforeAll(async () => {
  const files: Record<string, Buffer> = {
    'square.jpg': await quadrants(8000, 8000), 'turned.jpg': await quadrants(8000, 6000, 6), 'near.jpg': await quadrants(1200, 1200),
    'huge.png': HUGE_PNG, 'huge.jpg': HUGE_JPEG,
  };
  server = createServer((req, res) => {
    if (req.url === '/') { res.setHeader('content-type', 'text/html'); res.end('<!DOCTYPE html><html><body style="margin:0"></body></html>'); return; }
    const file = files[(req.url ?? '').replace(/^\/pic\//, '')];
    if (!file) { res.statusCode = 404; res.end(); return; }
    res.setHeader('content-type', req.url?.endsWith('.png') ? 'image/png' : 'image/jpeg');
    res.end(file);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  browser = await sharedBrowser();
  page_ = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  seen = watchPage(page_);
  // Served from 127.0.0.1, a secure context as the viewer's address is; a page set in place has no ImageDecoder.
  await page_.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  await page_.addScriptTag({ content: await harnessScript() });
  await page_.evaluate(async ([spec, w, h]) => {
    const d = window.__drawing;
    await d.setContext(spec);
    d.surface('s', w, h, '#000000');
    const w_ = window;
    w_.__RealImageDecoder = w_.ImageDecoder;
  }, [book(), BOOK.w, BOOK.h] as const);
}, 60_000);
afterAll(async () => {
  await releaseBrowser(browser);
  await new Promise((r) => server?.close(r));
});

/**
 * Loads a page with the page's ImageDecoder as given, then draws it: the sizes the decoder was asked
 * for, and each picture's own size, decoded size and the colours drawn at its cell's quarters.
 */
interface Drawn {
  calls: number;
  asked: number[][];
  pics: { loaded?: boolean; natural: { w: number; h: number } | null; decoded: number[] | null; src: string | null }[];
  colours: number[][][];
}
const loadAndDraw = (n: number, decoder: 'present' | 'missing' | 'failing') => page_.evaluate(async ([n, decoder, cells]): Promise<Drawn> => {
  const w = window;
  const d = w.__drawing;
  const asked: number[][] = [];
  const Real = w.__RealImageDecoder;
  // The page's decoder, or none at all, as in a browser that lacks it.
  (w as { ImageDecoder?: typeof ImageDecoder }).ImageDecoder = decoder === 'missing' ? undefined : class extends Real {
    constructor(init: ImageDecoderInit) {
      asked.push([init.desiredWidth ?? 0, init.desiredHeight ?? 0]);
      super(init);
      if (decoder === 'failing') {
        this.close();
        throw new DOMException('not this one', 'NotSupportedError');
      }
    }
  };
  try {
    w.unloadImagesInPage_(n);
    const calls = await d.load(n);
    d.render('s', n, 3, true);
    // The loader keeps each cell's picture as a LoadedPicture.
    const pics = d.omv()!.currentOrientation.pages[n]!.img.values().map((c) => c.imgTag as LoadedPicture);
    return {
      calls, asked,
      pics: pics.map((p) => ({ loaded: p.loaded, natural: p.natural ?? null, decoded: p.decoded ? [p.decoded.width, p.decoded.height] : null,
        src: p.getAttribute('src') })),
      colours: cells.map((pts: { x: number; y: number }[]) => pts.map((p) => d.pixel('s', Math.round(p.x), Math.round(p.y)).slice(0, 3))),
    };
  } finally {
    w.ImageDecoder = Real;
  }
}, [n, decoder, EXPECTED.map(([r]) => quarterMiddles(r))] as const);

const close = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 12);

describe('a photo far larger than its cell', () => {
  it.each(['present', 'missing', 'failing'] as const)('is decoded at its drawn size and drawn upright and whole, ImageDecoder %s', async (decoder) => {
    const r = await loadAndDraw(BIG, decoder);
    expect(r.calls).toBe(1);
    expect(r.pics.map((p) => [p.loaded, p.natural, p.decoded])).toEqual([
      [true, { w: 8000, h: 8000 }, [250, 250]],
      [true, { w: 6000, h: 8000 }, [150, 200]],
      // The corner's cell shows a quarter of the picture at 100 × 100, so the whole is decoded at 200 × 200.
      [true, { w: 8000, h: 8000 }, [200, 200]],
      // Kept at the decoder's size, as its resize would cost the page's thread more than drawing it smaller.
      [true, { w: 1200, h: 1200 }, decoder === 'present' ? [300, 300] : [250, 250]],
    ]);
    // The decoder is asked for the eighths of each picture that are the least it can scale to and still
    // cover the cell. Decodes take turns as pixels allow, so they may start in any order.
    if (decoder !== 'missing') expect([...r.asked].sort()).toEqual([[1000, 1000], [1000, 1000], [300, 300], [750, 1000]]);
    const colours = r.colours.map((cell) => cell.map((c) => EXPECTED.flatMap(([, e]) => e).find((e) => close(c, e)) ?? c));
    expect(colours).toEqual(EXPECTED.map(([, e]) => e));
  });

  it('is refused with a log line, not decoded whole, when even the decode that can be had is too large', async () => {
    seen.logs.length = 0;
    const r = await loadAndDraw(TOO_LARGE, 'present');
    expect(r.calls).toBe(1);
    expect(r.pics.map((p) => [p.loaded, p.decoded, p.src])).toEqual([[false, null, null], [false, null, null]]);
    expect(seen.logs.filter((l) => l.includes('Picture too large to decode (20000x20000)'))).toHaveLength(2);
  });
});

it('raises no page errors', () => expect(seen.errors).toEqual([]));

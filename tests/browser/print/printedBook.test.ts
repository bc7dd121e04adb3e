// The sample book printed: the PDF's pages, boxes and rasters as a print shop reads them, and its pages
// rendered back (poppler's pdftoppm) beside the viewer's own drawing of the same pages at the same scale.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { PDFDocument, PDFDict, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';
import { printBook, type PrintSummary } from '../../../scripts/print/print.ts';
import { printedPages } from '../../../scripts/print/measure.ts';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { SAMPLES, openSample, type OpenedSample } from '../support/samplesAlbums';

const book = SAMPLES.find((s) => s.name === 'book')!;
const has = (tool: string) => spawnSync(tool, ['-v'], { stdio: 'ignore' }).error === undefined;
const poppler = has('pdftoppm') && has('pdfimages');
if (!poppler) console.warn('pdftoppm and pdfimages (Debian\'s poppler-utils) are missing: the tests that read the PDF back with them are skipped.');

const MM = 72 / 25.4;
let dir: string;
/** The book at 300 dpi with 3 mm bleed, as a print shop asks for it. */
let shop: PrintSummary;
/**
 * The book at the viewer's own scale: a 1920 x 1080 window draws the theme's grid over all of it, half of
 * which, a page 960 x 1080 pixels, 9.6 x 10.8 in prints at 100 dpi; no bleed, so the PDF's pixels are the page's.
 */
let screen: PrintSummary;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'printed-book-'));
  shop = await printBook({ album: book.dir, out: join(dir, 'shop.pdf'), dpi: '300', bleed: '3mm' });
  screen = await printBook({ album: book.dir, out: join(dir, 'screen.pdf'), size: '9.6x10.8in', dpi: '100', bleed: '0' });
}, 120_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const boxOf = (page: PDFDict, name: string) => {
  const box = page.lookup(PDFName.of(name));
  return box ? (box as unknown as { asArray(): PDFNumber[] }).asArray().map((n) => n.asNumber()) : null;
};

describe('the sample book\'s PDF', () => {
  it('has the cover alone and both pages of every spread, each 20 x 22.5 cm (half the grid) with 3 mm bleed and its boxes', async () => {
    expect(shop.pages).toBe(1 + 2 * (book.pages - 1));
    const pdf = await PDFDocument.load(readFileSync(shop.out));
    expect(pdf.getPageCount()).toBe(31);
    const fullW = 206 * MM;
    const fullH = 231 * MM;
    const bleed = 3 * MM;
    for (const page of pdf.getPages()) {
      const node = page.node as unknown as PDFDict;
      for (const [name, box] of [['MediaBox', [0, 0, fullW, fullH]], ['BleedBox', [0, 0, fullW, fullH]],
        ['TrimBox', [bleed, bleed, fullW - bleed, fullH - bleed]]] as const) {
        const got = boxOf(node, name)!;
        expect(got, name).toHaveLength(4);
        got.forEach((v, i) => expect(v, name).toBeCloseTo(box[i], 2));
      }
    }
  });

  it('holds one raster a page, covering it at 300 dpi or more (read by pdf-lib)', async () => {
    const pdf = await PDFDocument.load(readFileSync(shop.out));
    for (const page of pdf.getPages()) {
      const { width, height } = page.getSize();
      const xobjects = page.node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
      const images = (xobjects?.values() ?? []).map((ref) => pdf.context.lookup(ref)).filter((o): o is PDFRawStream => o instanceof PDFRawStream);
      expect(images).toHaveLength(1);
      const w = (images[0].dict.lookup(PDFName.of('Width')) as PDFNumber).asNumber();
      const h = (images[0].dict.lookup(PDFName.of('Height')) as PDFNumber).asNumber();
      expect(w / (width / 72)).toBeGreaterThanOrEqual(300);
      expect(h / (height / 72)).toBeGreaterThanOrEqual(300);
    }
  });

  it.skipIf(!poppler)('holds rasters of 300 dpi or more at their printed size (read by pdfimages)', () => {
    const lines = execFileSync('pdfimages', ['-list', shop.out], { encoding: 'utf8' }).trim().split('\n').slice(2);
    expect(lines).toHaveLength(31);
    for (const line of lines) {
      const cols = line.trim().split(/\s+/);
      // page num type width height color comp bpc enc interp object ID x-ppi y-ppi size ratio
      expect(Number(cols[12]), line).toBeGreaterThanOrEqual(300);
      expect(Number(cols[13]), line).toBeGreaterThanOrEqual(300);
    }
  });

  it.skipIf(!poppler)('carries a photo that reaches the trim into the bleed, and the page colour where nothing does', async () => {
    // Page 4 is the left page of a spread-wide photo, which reaches its trim at the spine (its right edge);
    // page 3 a right page of text on the page colour. The grid's margins keep photos off the outer trims.
    const bleed = Math.ceil(shop.pixels.bleedX);
    for (const [n, photo] of [[4, true], [3, false]] as const) {
      execFileSync('pdftoppm', ['-r', '300', '-f', String(n), '-l', String(n), '-png', shop.out, join(dir, `shop-${n}`)]);
      const file = readdirSync(dir).find((f) => f.startsWith(`shop-${n}`))!;
      const { data, info } = await sharp(join(dir, file)).raw().toBuffer({ resolveWithObject: true });
      const column = (x: number) => {
        const out: number[] = [];
        for (let y = bleed; y < info.height - bleed; y += 8) for (let c = 0; c < 3; c++) out.push(data[(y * info.width + x) * info.channels + c]);
        return out;
      };
      const outside = column(info.width - 1 - Math.floor(bleed / 2));
      const inside = column(info.width - 1 - (bleed + 2));
      const apart = outside.reduce((s, v, i) => s + Math.abs(v - inside[i]), 0) / outside.length;
      // Neighbouring columns of a photo differ by a few levels; paper beside a photo by a hundred.
      expect(apart, `page ${n}`).toBeLessThan(8);
      const spread = Math.max(...inside) - Math.min(...inside);
      expect(spread > 60, `page ${n} shows ${photo ? 'a photo' : 'a flat colour'} at its edge`).toBe(photo);
    }
  });
});

/** Mean difference of two RGBA rasters per channel, and the share of pixels off by more than 32 levels. */
function difference(a: Uint8Array | Buffer, b: Uint8Array | Buffer, channelsA: number, channelsB: number, pixels: number) {
  let sum = 0;
  let far = 0;
  for (let p = 0; p < pixels; p++) {
    let most = 0;
    for (let c = 0; c < 3; c++) {
      const d = Math.abs(a[p * channelsA + c] - b[p * channelsB + c]);
      sum += d;
      most = Math.max(most, d);
    }
    if (most > 32) far++;
  }
  return { mean: sum / (pixels * 3), far: far / pixels };
}

/**
 * Tolerances. The PDF holds the viewer's drawing encoded as JPEG (quality 0.92): its raster may differ
 * from the drawing by what that encoding alone loses, which each page measures on the viewer's side
 * (its drawing through the browser's own JPEG encoder), and half a level more for the two decoders.
 * Poppler's rendering of the page upsamples the JPEG's colour planes its own way: up to 3 levels on
 * average against a plain decode, and a few percent of edge pixels (text, frames) far off, on these pages.
 */
const ENCODER_SLACK = { mean: 0.5, far: 0.005 };
const RENDERED = { mean: 4.5, far: 0.04 };

describe.skipIf(!poppler)('the printed pages beside the viewer\'s own drawing', () => {
  let browser: Browser;
  let opened: OpenedSample;
  beforeAll(async () => {
    browser = await viewerBrowser();
    opened = await openSample(browser, book, { name: 'full HD', viewport: { width: 1920, height: 1080 }, param: '' });
    execFileSync('pdftoppm', ['-r', '100', '-png', screen.out, join(dir, 'screen')]);
    execFileSync('pdfimages', ['-j', screen.out, join(dir, 'raw')]);
  }, 60_000);
  afterAll(async () => {
    await opened?.close();
    await releaseBrowser(browser);
  });

  /**
   * The viewer's drawing of one page of a spread (region 1 or 2) as printed, half the theme's grid: the
   * window's surface with the renderer's clips widened to the grid's halves, its spine shadow kept or
   * left out, as raw RGBA.
   */
  async function viewerPage(spread: number, region: number, spine: boolean): Promise<{ data: Buffer; jpeg: Buffer; w: number; h: number }> {
    const [png, jpeg] = await opened.page.evaluate(async ({ n, region, spine }) => {
      const w = window, omv = w.omv!, rec = omv.currentOrientation;
      const decorations = [rec.zeroPageDeco, rec.nonZeroPageDeco];
      const clips = [omv.clipLeft, omv.clipRight];
      const wholeGrid = omv.hasBackground;
      // A background over the whole grid prints as halves of the picture, as one of the grid's size does.
      omv.hasBackground = false;
      if (!spine) rec.zeroPageDeco = rec.nonZeroPageDeco = undefined;
      const book = omv.windowSiz!;
      const W = rec.width, H = rec.height;
      omv.clipLeft = { x: -book.x, y: -book.y, w: W / 2, h: H };
      omv.clipRight = { x: W / 2 - book.x, y: -book.y, w: W / 2, h: H };
      const surface = document.createElement('canvas');
      surface.width = W;
      surface.height = H;
      const ctx = surface.getContext('2d')!;
      w.initPageContext_(ctx);
      ctx.translate(book.x, book.y);
      await new Promise<void>((resolve) => w.loadImagesInPage_(n, () => resolve()));
      w.renderPage_(ctx, n, region, true);
      [rec.zeroPageDeco, rec.nonZeroPageDeco] = decorations;
      [omv.clipLeft, omv.clipRight] = clips;
      omv.hasBackground = wholeGrid;
      const half = document.createElement('canvas');
      half.width = W / 2;
      half.height = H;
      half.getContext('2d')!.drawImage(surface, region === 1 ? 0 : -W / 2, 0);
      return [half.toDataURL('image/png'), half.toDataURL('image/jpeg', 0.92)];
    }, { n: spread, region, spine });
    const decoded = (url: string) => sharp(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64')).raw().toBuffer({ resolveWithObject: true });
    const { data, info } = await decoded(png);
    expect(info.channels).toBe(4);
    return { data, jpeg: (await decoded(jpeg)).data, w: info.width, h: info.height };
  }

  async function printedPage(n: number) {
    const files = readdirSync(dir).filter((f) => f.startsWith('screen-')).sort();
    expect(files).toHaveLength(31);
    const { data, info } = await sharp(join(dir, files[n - 1])).raw().toBuffer({ resolveWithObject: true });
    return { data, w: info.width, h: info.height, channels: info.channels };
  }

  async function embeddedRaster(n: number): Promise<Buffer> {
    const file = readdirSync(dir).filter((f) => f.startsWith('raw-')).sort()[n - 1];
    return sharp(join(dir, file)).raw().toBuffer();
  }

  it('match the viewer\'s drawing of every page, without its spine\'s shadow', async () => {
    const pages = printedPages(book.pages);
    for (const [i, { spread, region }] of pages.entries()) {
      const n = i + 1;
      const drawn = await viewerPage(spread, region, false);
      const pixels = drawn.w * drawn.h;
      const own = difference(drawn.jpeg, drawn.data, 3, 4, pixels);
      // What the PDF holds, as its JPEG decodes.
      const held = difference(await embeddedRaster(n), drawn.data, 3, 4, pixels);
      expect(held.mean, `page ${n} held, mean`).toBeLessThanOrEqual(own.mean + ENCODER_SLACK.mean);
      expect(held.far, `page ${n} held, far`).toBeLessThanOrEqual(own.far + ENCODER_SLACK.far);
      // The page as a PDF reader draws it.
      const printed = await printedPage(n);
      expect([printed.w, printed.h], `page ${n}`).toEqual([drawn.w, drawn.h]);
      const shown = difference(printed.data, drawn.data, printed.channels, 4, pixels);
      expect(shown.mean, `page ${n} rendered, mean`).toBeLessThan(RENDERED.mean);
      expect(shown.far, `page ${n} rendered, far`).toBeLessThan(RENDERED.far);
    }
  }, 120_000);

  it('tell a page from its neighbour and from one drawn a pixel off, and leave the spine\'s shadow out', async () => {
    const held = await embeddedRaster(4);
    const same = await viewerPage(2, 1, false);
    const pixels = same.w * same.h;
    const own = difference(same.jpeg, same.data, 3, 4, pixels);
    const within = (d: { mean: number; far: number }) => d.mean <= own.mean + ENCODER_SLACK.mean && d.far <= own.far + ENCODER_SLACK.far;
    expect(within(difference(held, same.data, 3, 4, pixels))).toBe(true);
    const neighbour = await viewerPage(2, 2, false);
    expect(within(difference(held, neighbour.data, 3, 4, pixels))).toBe(false);
    const rendered = await printedPage(4);
    expect(difference(rendered.data, neighbour.data, rendered.channels, 4, pixels).mean).toBeGreaterThan(RENDERED.mean);
    // The map (page 12) drawn one pixel to the left: the lake's photo above is too smooth to tell.
    const map = await viewerPage(6, 1, false);
    const mapOwn = difference(map.jpeg, map.data, 3, 4, pixels);
    const shifted = Buffer.concat([map.data.subarray(4), Buffer.alloc(4)]);
    const off = difference(await embeddedRaster(12), shifted, 3, 4, pixels);
    expect(off.mean > mapOwn.mean + ENCODER_SLACK.mean || off.far > mapOwn.far + ENCODER_SLACK.far).toBe(true);
    // The book on screen shades the spine; the paper has none.
    const withSpine = await viewerPage(2, 1, true);
    expect(within(difference(held, withSpine.data, 3, 4, pixels))).toBe(false);
  }, 60_000);
});

// Draws every page of both sample albums with the viewer's own renderer and writes them as PNG files,
// so that anyone can look at them: SAMPLE_PAGES_DIR names the folder (a new temporary folder otherwise,
// printed at the end). In landscape each picture is the whole album area: the book picture with the
// spread drawn on its book surface, as the book view shows it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { SAMPLES, SCREENS, expectNoFaults, openSample } from '../support/samplesAlbums';

// Pages the book view keeps loaded at its start; the others are dropped again after drawing.
const VIEW_WINDOW = 2;

const outDir = process.env.SAMPLE_PAGES_DIR || mkdtempSync(join(tmpdir(), 'sample-pages-'));
mkdirSync(outDir, { recursive: true });

let browser: Browser;
beforeAll(async () => { browser = await viewerBrowser(); });
afterAll(async () => {
  await releaseBrowser(browser);
  console.log(`sample album pages drawn into ${outDir}`);
});

describe.each(SAMPLES)('sample album "$name"', (album) => {
  it.each(SCREENS)('draws every page on a $name screen', async (screen) => {
    const opened = await openSample(browser, album, screen);
    try {
      const { page } = opened;
      const count: number = await page.evaluate(() => window.omv!.numPages);
      expect(count).toBe(album.pages);
      for (let n = 0; n < count; n++) {
        const drawn = await page.evaluate(async ({ n, keep }) => {
          const w = window, omv = w.omv!;
          const landscape = omv.orientation === 'horizontal';
          const area = landscape ? omv.windowSiz : omv.currentOrientation.pageSiz;
          const surface = document.createElement('canvas');
          surface.width = Math.floor(area!.w);
          surface.height = Math.floor(area!.h);
          const ctx = surface.getContext('2d')!;
          w.initPageContext_(ctx);
          await new Promise<void>((resolve) => w.loadImagesInPage_(n, () => resolve()));
          // The cover spread shows the album's first page on the right; its left half is the closed book.
          w.renderPage_(ctx, n, landscape && n === 0 ? w.REGION_RIGHT : w.REGION_ALL, true);
          const loaded = omv.currentOrientation.pages[n]!.loadDone === true;
          let out: HTMLCanvasElement = surface;
          if (landscape) {
            out = document.createElement('canvas');
            out.width = Math.floor(omv.currentOrientation.width);
            out.height = Math.floor(omv.currentOrientation.height);
            const octx = out.getContext('2d')!;
            const book = n === 0 ? omv.currentOrientation.coverImage : omv.currentOrientation.bgImage;
            const pic = [book?.img, (book as { imgTag?: unknown } | undefined)?.imgTag, book].find((p) => p instanceof HTMLImageElement || p instanceof ImageBitmap);
            if (pic && pic.width) {
              const k = Math.min(out.width / pic.width, out.height / pic.height);
              octx.drawImage(pic, (out.width - pic.width * k) / 2, (out.height - pic.height * k) / 2, pic.width * k, pic.height * k);
            }
            octx.drawImage(surface, omv.windowSiz!.x, omv.windowSiz!.y);
          }
          // How much the drawing varies: a blank page gives one or two colours, a page of text a few dozen.
          const data = surface.getContext('2d')!.getImageData(0, 0, surface.width, surface.height).data;
          const colours = new Set<number>();
          for (let i = 0; i < data.length; i += 4 * 97) colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
          if (n >= keep) w.unloadImagesInPage_(n);
          return { loaded, colours: colours.size, png: out.toDataURL('image/png') };
        }, { n, keep: VIEW_WINDOW });
        expect(drawn.loaded, `page ${n} loaded`).toBe(true);
        expect(drawn.colours, `page ${n} has a drawing`).toBeGreaterThan(10);
        const file = join(outDir, `${album.name}-${screen.name}-${String(n).padStart(2, '0')}.png`);
        writeFileSync(file, Buffer.from(drawn.png.slice(drawn.png.indexOf(',') + 1), 'base64'));
      }
      expectNoFaults(opened);
    } finally {
      await opened.close();
    }
  });
});

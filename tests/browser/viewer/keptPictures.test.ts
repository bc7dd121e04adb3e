// Theme pictures (backgrounds, masks, blends, frames) are fetched by the first page that shows them,
// once each, and the first spread waits only for its own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { SAMPLES, SCREENS, expectNoFaults, openSample } from '../support/samplesAlbums';
import { waitForRest } from '../support/observe';
import type { LoadedPicture } from '../../../src/album/pictures/picture';
import type { Picture } from '../../../src/album/model/pageRecord';

let browser: Browser;
beforeAll(async () => { browser = await viewerBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

/** Addresses of the theme pictures each page shows in the orientation in use, and which pages are loaded. */
const namedPictures = (page: import('playwright-core').Page) => page.evaluate(() => {
  const omv = window.omv!;
  const o = omv.orientation;
  return omv.currentOrientation.pages.map((p) => {
    const pics: string[] = [];
    const add = (pic: Picture | undefined) => { if (pic?.address) pics.push(new URL(pic.address, location.href).href); };
    add(o === 'horizontal' ? p?.backImgH : p?.backImgV);
    for (const cell of p?.img.values() ?? []) {
      for (const m of cell[o]?.maskList ?? []) add(m.imgTag);
      for (const f of cell[o]?.frameCellList ?? []) add(f.imgTag);
    }
    return { loaded: p?.loadDone === true, pics };
  }) as { loaded: boolean; pics: string[] }[];
});

describe.each(SCREENS)('on a $name screen', (screen) => {
  it('asks for the theme pictures of the loaded pages only, each once, and the rest as pages come', async () => {
    const requested: string[] = [];
    const opened = await openSample(browser, SAMPLES[0], screen);
    try {
      const { page } = opened;
      await page.waitForFunction(() => !document.getElementById('loading_intro_gif'));
      await opened.settle();
      // Requests made before the listener (the first window's) are in the resource timing list.
      const early: string[] = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
      page.on('request', (r) => requested.push(r.url()));
      const theme = (urls: string[]) => urls.filter((u) => u.includes('/theme/images/'));
      const start = await namedPictures(page);
      const ofLoaded = new Set(start.filter((p) => p.loaded).flatMap((p) => p.pics));
      const all = new Set(start.flatMap((p) => p.pics));
      const first = theme(early);
      expect(first.length).toBeGreaterThan(0);
      for (const url of first) expect(ofLoaded.has(url), url).toBe(true);
      expect(first.length).toBeLessThan(all.size);

      // A page counts as loaded only once its theme pictures have settled, decoded off the main thread.
      const last = start.map((p, i) => (!p.loaded && p.pics.length > 0 ? i : -1)).reduce((a, b) => Math.max(a, b));
      expect(last).toBeGreaterThan(2);
      const settled = await page.evaluate((n) => new Promise<unknown[]>((resolve) => {
        const w = window;
        const o = w.omv!.orientation;
        w.loadImagesInPage_(n, () => {
          const p = w.omv!.currentOrientation.pages[n];
          const pics = [o === 'horizontal' ? p!.backImgH : p!.backImgV,
            ...p!.img.values().flatMap((c) => [...(c[o]?.maskList ?? []), ...(c[o]?.frameCellList ?? [])].map((m) => m.imgTag))];
          // The loader keeps its pictures as LoadedPicture.
          resolve(pics.filter(Boolean).map((pic) => [pic!.loaded, (pic as LoadedPicture).decoded instanceof ImageBitmap]));
        });
      }), last);
      expect(settled.length).toBeGreaterThan(0);
      expect(settled.every((x) => JSON.stringify(x) === '[true,true]')).toBe(true);

      const pages: number = await page.evaluate(() => window.omv!.numPages);
      const goTo = screen.name === 'landscape' ? '_goToPage_h_' : '_goToPage_v_';
      for (let n = 1; n < pages; n++) {
        // A go-to while the view still moves is refused; it is asked again until it lands.
        await page.waitForFunction(([goTo, n]) => {
          const w = window;
          if (w.kv.g.pageInfo.curPage !== n) w[goTo](n);
          return w.kv.g.pageInfo.curPage === n;
        }, [goTo, n] as const, { polling: 100 });
        await waitForRest(page);
      }
      await opened.settle();
      const seenOnce = [...first, ...theme(requested)];
      expect(new Set(seenOnce).size).toBe(seenOnce.length);
      expect(new Set(seenOnce)).toEqual(all);
      expectNoFaults(opened);
    } finally {
      await opened.close();
    }
  });
});

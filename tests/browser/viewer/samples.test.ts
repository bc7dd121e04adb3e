// Both sample albums open cleanly: composed and shown with no alert, no page error, no request that fails and no
// log line about a missing file, in the book view and on a portrait phone; every file the model names
// is there, and the theme's fonts load.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { SAMPLES, SCREENS, expectNoFaults, modelFiles, openSample } from '../support/samplesAlbums';

let browser: Browser;
beforeAll(async () => { browser = await viewerBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

describe.each(SAMPLES)('sample album "$name"', (album) => {
  it.each(SCREENS)('composes on a $name screen with every file it names', async (screen) => {
    const opened = await openSample(browser, album, screen);
    try {
      const { page } = opened;
      const model = await page.evaluate(() => {
        const omv = window.omv!;
        return { orientation: omv.orientation, pages: omv.numPages, photos: omv.imageListLen };
      });
      expect(model).toEqual({ orientation: screen.name === 'portrait' ? 'vertical' : 'horizontal', pages: album.pages, photos: album.photos });

      const files = await modelFiles(page);
      expect(files.length).toBeGreaterThan(album.photos);
      const missing = await page.evaluate(async (urls) => {
        // Two bytes of each file are enough to know it is there.
        const answers = await Promise.all(urls.map(async (u) => ((await fetch(u, { headers: { Range: 'bytes=0-1' } })).ok ? null : u)));
        return answers.filter((u) => u !== null);
      }, files);
      expect(missing).toEqual([]);

      const fonts = await page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].map((f) => `${f.family.replace(/"/g, '')}: ${f.status}`).sort();
      });
      expect(fonts.length).toBeGreaterThan(0);
      expect(fonts.filter((f) => !f.endsWith(': loaded'))).toEqual([]);

      // The view has drawn the first page: the loading box is gone.
      await page.waitForFunction(() => !document.getElementById('loading_intro_gif'), undefined, { timeout: 15_000 });
      await opened.settle();
      expectNoFaults(opened);
    } finally {
      await opened.close();
    }
  });
});

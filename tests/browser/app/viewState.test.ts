// The view state survives a real reload of the viewer page through local storage, and a stored record
// that is not ours never keeps the album from starting.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { join } from 'node:path';
import { bundleScript, fixturesDir, releaseBrowser, viewerBrowser, serveAlbum, waitParseDone, watchPage, type ServedAlbum } from '../support/harness';

let browser: Browser;
let served: ServedAlbum;
let bundle: string;

beforeAll(async () => {
  // The entry is bundled once and handed to every page in place of the viewer script; it adds the
  // handle that opens the people window.
  bundle = await bundleScript('tests/browser/app/viewStateEntry.ts');
  browser = await viewerBrowser();
  served = await serveAlbum(join(fixturesDir, 'albums', 'startup'));
});
// served is still undefined when setup failed before the server started, hence the optional call;
// the browser is released afterwards either way.
afterAll(async () => { await served?.close(); await releaseBrowser(browser); });

/**
 * Each call gets a new context and therefore empty local storage, so no test sees keys written by
 * another.
 */
async function withViewer<T>(fn: (page: Page, seen: ReturnType<typeof watchPage>) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  // The route is set before the first navigation and stays on the page, so every reload receives
  // the test bundle too and window.__viewer exists again afterwards.
  await page.route('**/HTML/js/viewer.js', (r) => r.fulfill({ contentType: 'text/javascript', body: bundle }));
  const seen = watchPage(page);
  try { return await fn(page, seen); } finally { await context.close(); }
}

/**
 * getItem gives null for an absent key, so a null here means the key was removed or never written.
 */
const storedKeys = (page: Page) => page.evaluate(() => ({
  url: localStorage.getItem('omv_mv_url'), state: localStorage.getItem('omv_mv_state'),
}));

async function resizeAndReload(page: Page, width: number): Promise<void> {
  // The wait is registered before the resize; started afterwards, it could miss a quick reload.
  // The new width must change the window's shape, for example 1280 × 800 to 700 × 760, or no load
  // comes and this times out.
  const loaded = page.waitForEvent('load', { timeout: 10_000 });
  await page.setViewportSize({ width, height: 760 });
  await loaded;
  await waitParseDone(page);
}

describe('view state across a reload', () => {
  it('a resize saves page and photo, the reloaded page restores them once', async () => {
    await withViewer(async (page, seen) => {
      await page.goto(`${served.base}/HTML/index.html?ocx`);
      await waitParseDone(page);
      // A go-to waits for nothing: it is refused until the first spread's window has loaded.
      await page.waitForFunction(() => (window.__viewer.view?.pageWindow().totalPage ?? 0) > 0);
      await page.evaluate(() => window.__viewer.view!.goTo(1));
      await page.waitForFunction(() => window.__viewer.view!.pageWindow().curPage === 1);
      const photo = await page.evaluate(() => {
        const w = window;
        // Opens the first photo and returns its address, because the saved state is expected to
        // name the photo by path as well as by index.
        w.showPhoto({ imageListIdx: 0 });
        return w.omv!.imageList[0].url;
      });
      // Taller than wide: a resize that keeps the shape would lay out in place instead.
      await resizeAndReload(page, 700);
      expect(await page.evaluate(() => window.omv!.prevState))
        .toEqual({ pageNumber: 1, sliderOn: true, imgListIdx: 0, imgPath: photo });
      // The state is used up by the restore: its key is gone while the address key holds the
      // current page, so the same state cannot be applied a second time.
      expect(await storedKeys(page)).toEqual({ url: page.url(), state: null });

      // Nothing saved this time (no running view): the next reload starts afresh.
      await page.evaluate(() => { window.__viewer.view = null; });
      // Going from 700 to 1100 wide at height 760 changes the shape again, which is what brings on
      // the second reload.
      await resizeAndReload(page, 1100);
      expect(await page.evaluate(() => window.omv!.prevState)).toBeNull();
      expect(seen.errors).toEqual([]);
    });
  });

  it('an open people window comes back for the same page and cell', async () => {
    const people = await serveAlbum(join(fixturesDir, 'albums', 'people-badges'));
    try {
      await withViewer(async (page, seen) => {
        await page.goto(`${people.base}/HTML/index.html?ocx`);
        await waitParseDone(page);
        await page.waitForFunction(() => (window.__viewer.view?.pageWindow().totalPage ?? 0) > 0);
        const ids = await page.evaluate(() => {
          const w = window;
          const pages = w.omv!.currentOrientation.pages;
          // Takes the first page that has a people button, so the test does not depend on where
          // the fixture puts it.
          const at = pages.findIndex((p) => p?.peopleButton);
          const b = pages[at]!.peopleButton!;
          w.__viewer.view!.goTo(at);
          w.__showPeople({ personList: b.personList, startIdx: b.idx, pageId: b.pageId, cellId: b.cellId });
          // The keys are named as in the saved state, so the result can be spread straight into
          // the expectation after the reload.
          return { pageNumber: at, peoplePageId: b.pageId, peopleCellId: b.cellId };
        });
        await resizeAndReload(page, 700);
        // pageNumber has to equal the index passed to goTo, which shows that the page is restored
        // together with the window.
        expect(await page.evaluate(() => window.omv!.prevState)).toEqual({ ...ids, peopleWndOn: true });
        expect(seen.errors).toEqual([]);
      });
    } finally { await people.close(); }
  });

  it.each([
    ['text that is not JSON', '{"pageNumber":'],
    ['a page past the album', '{"pageNumber":99,"sliderOn":false}'],
    ['a photo past the list', '{"pageNumber":1,"sliderOn":true,"imgListIdx":40}'],
    ['a people window of no page', '{"pageNumber":1,"peopleWndOn":true,"peoplePageId":"__proto__","peopleCellId":"x"}'],
  ])('%s in storage: the album starts with no state', async (_name, text) => {
    await withViewer(async (page, seen) => {
      await page.goto(`${served.base}/HTML/index.html?ocx`);
      await waitParseDone(page);
      // Storage belongs to an origin, so the viewer is opened once before the keys can be written.
      // The address is set to the current one, which leaves the state text as the only reason for
      // refusal: page 99 in an album of two, for instance, or a "__proto__" page id, which a plain
      // object lookup would find.
      await page.evaluate((t) => { localStorage.setItem('omv_mv_url', location.href); localStorage.setItem('omv_mv_state', t); }, text);
      await page.reload();
      await waitParseDone(page);
      expect(await page.evaluate(() => window.omv!.prevState)).toBeNull();
      // The refused text is removed as well, so it cannot come back at the next reload.
      expect(await storedKeys(page)).toEqual({ url: page.url(), state: null });
      expect(seen.errors).toEqual([]);
      expect(seen.alerts).toEqual([]);
    });
  });

  it('a state saved by another album\'s page is not applied, and both keys are cleared', async () => {
    await withViewer(async (page) => {
      await page.goto(`${served.base}/HTML/index.html?ocx`);
      await waitParseDone(page);
      await page.evaluate(() => {
        // The page was opened with ?ocx, so the replacement yields an address on the same origin
        // with another query. The state itself names a page the album has, which leaves the
        // address as the reason it is not applied.
        localStorage.setItem('omv_mv_url', location.href.replace('?ocx', '?jsonpath=%7B%7D'));
        localStorage.setItem('omv_mv_state', '{"pageNumber":1,"sliderOn":false}');
      });
      await page.reload();
      await waitParseDone(page);
      expect(await page.evaluate(() => window.omv!.prevState)).toBeNull();
      // Unlike after a refused state under the page's own address, the address key is empty here
      // too.
      expect(await storedKeys(page)).toEqual({ url: null, state: null });
    });
  });
});

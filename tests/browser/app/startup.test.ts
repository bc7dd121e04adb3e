// The viewer's start: where it looks for the album, the order of its requests, its alerts, and its
// reload rules, in a real browser over http and from file:// addresses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { cpSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { fixturesDir, releaseBrowser, viewerBrowser, serveAlbum, viewerCopy, waitParseDone, watchPage, type ServedAlbum } from '../support/harness';

/**
 * Fixture folders hold the albums to serve or copy; the two http groups get their own server for
 * each folder they open, since the folder becomes the site root.
 */
const albums = join(fixturesDir, 'albums');
const startup = join(albums, 'startup');
/**
 * The JSON is percent-encoded because its braces, quotes and slashes have to travel inside a
 * single query value.
 */
const enc = (o: unknown) => encodeURIComponent(JSON.stringify(o));
/**
 * Cuts a request log down to the XML documents, so scripts, styles and images cannot disturb the
 * order checks. A path with anything after ".xml" would not match.
 */
const isDocument = (p: string) => /\.xml$/.test(p);

let browser: Browser;
// One browser serves every test here; isolation comes from the fresh context that withPage opens
// for each.
beforeAll(async () => { browser = await viewerBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

/** A window taller than wide, which a wide one reloads from. */
const TALL_WINDOW = { width: 700, height: 900 };

/**
 * Runs a test body on a page in a new context, so cache, storage and window size never leak
 * between tests. The finally closes the context even when an expectation inside the body throws,
 * and the body's result is passed through.
 */
async function withPage<T>(fn: (page: Page) => Promise<T>, viewport = { width: 1280, height: 800 }): Promise<T> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  try { return await fn(page); } finally { await context.close(); }
}

describe('over http', () => {
  let served: ServedAlbum;
  beforeAll(async () => { served = await serveAlbum(startup); });
  afterAll(async () => { await served.close(); });

  // The queries are functions because this table is built while tests are collected, before
  // beforeAll has set served. The first row also shows that themePath is ignored without an
  // albumPath: "ignored.xml" is named, yet /theme/theme.xml is fetched.
  it.each([
    ['a container record', () => `?jsonpath=${enc({ basePath: served.base, lang: 'ko-KR', themePath: 'ignored.xml' })}`,
      ['/tessera1.xml', '/theme/theme.xml'], 'ko-KR'],
    ['a single-album record', () => `?jsonpath=${enc({ basePath: served.base, albumPath: 'single/album.xml', themePath: 'single/look.xml', lang: 'en-US' })}`,
      ['/single/album.xml', '/single/look.xml'], 'en-US'],
    ['an invalid record (fallback folder)', () => '?jsonpath=%7Bnot-json', ['/tessera1.xml', '/theme/theme.xml'], 'en-US'],
    ['"ocx"', () => '?ocx', ['/tessera1.xml', '/theme/theme.xml'], 'en-US'],
    ['no query', () => '', ['/tessera1.xml', '/theme/theme.xml'], 'en-US'],
  ])('with %s it fetches the album, then the theme, and composes', async (_name, query, docs, lang) => {
    await withPage(async (page) => {
      const seen = watchPage(page);
      // The log belongs to the server shared by the whole group, so it is emptied just before
      // navigating; otherwise requests of earlier tests would be counted.
      served.requests.length = 0;
      await page.goto(`${served.base}/HTML/index.html${query()}`);
      await waitParseDone(page);
      // Comparing the whole list checks order and count together: a theme asked for first, or a
      // document fetched twice, fails.
      expect(served.requests.filter(isDocument)).toEqual(docs);
      expect(await page.evaluate(() => window.omv!.lang)).toBe(lang);
      expect(seen.alerts).toEqual([]);
    });
  });

  it('asks for the album while the framework starts, the theme once the album is in, and composes with them', async () => {
    await withPage(async (page) => {
      // Times the framework's run hook as the page installs it.
      await page.addInitScript(() => {
        let hook: ((...args: unknown[]) => unknown) | undefined;
        // An accessor catches the page's own assignment to onKvRun. It has to be in place before
        // any page script runs, which is why it goes in through an init script.
        Object.defineProperty(window, 'onKvRun', {
          configurable: true,
          get: () => hook,
          set: (fn: (...args: unknown[]) => unknown) => {
            // The time is taken before the real hook is called, so work done inside the hook
            // cannot make it look later than it started.
            hook = (...args: unknown[]) => { window.__runAt = performance.now(); return fn(...args); };
          },
        });
      });
      served.requests.length = 0;
      await page.goto(`${served.base}/HTML/index.html?ocx`);
      await waitParseDone(page);
      expect(served.requests.filter(isDocument)).toEqual(['/tessera1.xml', '/theme/theme.xml']);
      const t = await page.evaluate(() => {
        // Resource entries count from the same time origin as performance.now(), so their times
        // can be compared directly with __runAt. A document that was never fetched has no entry,
        // and reading its times throws and fails the test.
        const entry = (end: string) => performance.getEntriesByType('resource').find((e) => e.name.endsWith(end)) as PerformanceResourceTiming;
        const album = entry('/tessera1.xml');
        return { runAt: window.__runAt, albumAsked: album.startTime, albumIn: album.responseEnd, themeAsked: entry('/theme/theme.xml').startTime };
      });
      expect(t.albumAsked).toBeLessThan(t.runAt);
      // Equality is allowed because browser timers are coarse: the end of the album and the start
      // of the theme request may fall on the same tick.
      expect(t.themeAsked).toBeGreaterThanOrEqual(t.albumIn);
      expect(await page.evaluate(() => window.omv!.numPages)).toBe(2);
    });
  });

  it('lays the composed album out for the window', async () => {
    await withPage(async (page) => {
      await page.goto(`${served.base}/HTML/index.html?ocx`);
      await waitParseDone(page);
      const omv = await page.evaluate(() => {
        const o = window.omv!;
        return { orientation: o.orientation, numPages: o.numPages, windowSiz: o.windowSiz, area: [o.currentOrientation.width, o.currentOrientation.height] };
      });
      // For a 1280 × 800 window the area is 1280 × 720. The spread is centred across it, 30 + 1220
      // + 30 = 1280, and is twice as wide as high, with 60 above and 720 - 60 - 610 = 50 below.
      expect(omv).toEqual({ orientation: 'horizontal', numPages: 2, windowSiz: { x: 30, y: 60, w: 1220, h: 610 }, area: [1280, 720] });
    });
  });

  it('a record without basePath is refused with an alert and fetches nothing', async () => {
    await withPage(async (page) => {
      const seen = watchPage(page);
      served.requests.length = 0;
      await page.goto(`${served.base}/HTML/index.html?jsonpath=${enc({ albumPath: 'a.xml', themePath: 't.xml' })}`);
      // The alert is polled for, since a refused record never composes and waitParseDone would
      // have nothing to wait for.
      await expect.poll(() => seen.alerts).toEqual(['Album information not correct.']);
      expect(served.requests.filter(isDocument)).toEqual([]);
    });
  });

  it('Backspace never navigates back, whatever has the focus', async () => {
    await withPage(async (page) => {
      // Puts an address before the viewer in the tab's history, so that going back would have
      // somewhere to go. What it answers does not matter, hence the swallowed error.
      await page.goto(`${served.base}/HTML/image/`).catch(() => undefined);
      await page.goto(`${served.base}/HTML/index.html?ocx`);
      await waitParseDone(page);
      const url = page.url();
      await page.evaluate(() => {
        const w = window;
        w.__prevented = [];
        // A capturing listener on window runs ahead of handlers deeper in the page, so
        // defaultPrevented is read from a timeout, after the whole dispatch has finished.
        window.addEventListener('keydown', (e) => setTimeout(() => w.__prevented.push(e.defaultPrevented)), true);
        const input = document.createElement('input');
        input.id = 'probe';
        document.body.appendChild(input);
      });
      // The first press comes with no field focused, the second inside the text input, where the
      // key would normally delete a character.
      await page.keyboard.press('Backspace');
      await page.focus('#probe');
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(300);
      expect(page.url()).toBe(url);
      expect(await page.evaluate(() => window.__prevented)).toEqual([true, true]);
    });
  });

  it('a burst of desktop resizes after composing reloads the page once', async () => {
    await withPage(async (page) => {
      let loads = 0;
      page.on('load', () => { loads++; });
      await page.goto(`${served.base}/HTML/index.html?ocx`);
      await waitParseDone(page);
      // Drops the load of the first navigation, so that only reloads caused by the resizes are
      // counted.
      loads = 0;
      for (const w of [1100, 1150, 1200, 1250]) await page.setViewportSize({ width: w, height: 700 });
      // This wait starts after the last resize, so it relies on the reload being held back until
      // the burst is over.
      await page.waitForEvent('load', { timeout: 5000 });
      await waitParseDone(page);
      // Leaves time for a second, unwanted reload to show up in the count.
      await page.waitForTimeout(1200);
      expect(loads).toBe(1);
      // 1244 is 700 × 16 / 9 rounded down, just under the last window width of 1250; the 1280 ×
      // 720 area of the layout test has the same ratio.
      expect(await page.evaluate(() => window.omv!.currentOrientation.width)).toBe(1244);
    // Opened in a tall window: resizes that keep the shape are laid out in place, without a reload.
    }, TALL_WINDOW);
  });

  it('a window edge dragged for a second reloads once, after the size has held still', async () => {
    await withPage(async (page) => {
      const loads: number[] = [];
      page.on('load', () => { loads.push(Date.now()); });
      await page.goto(`${served.base}/HTML/index.html?ocx`);
      await waitParseDone(page);
      loads.length = 0;
      let lastResize = 0;
      // Eleven widths from 1000 to 1200 with 90 ms after each make about a second of dragging.
      // Each gap has to stay well below the 350 ms checked further down, or a reload would come in
      // mid-drag.
      for (let w = 1000; w <= 1200; w += 20) {
        await page.setViewportSize({ width: w, height: 700 });
        lastResize = Date.now();
        await page.waitForTimeout(90);
      }
      expect(loads).toEqual([]);
      await page.waitForEvent('load', { timeout: 5000 });
      await waitParseDone(page);
      await page.waitForTimeout(1000);
      expect(loads).toHaveLength(1);
      // Both times come from the test process's clock. The difference also includes the reload
      // itself, so 350 ms is a lower bound and not an exact delay.
      expect(loads[0] - lastResize).toBeGreaterThanOrEqual(350);
      expect(await page.evaluate(() => innerWidth)).toBe(1200);
    }, TALL_WINDOW);
  });
});

describe('broken documents', () => {
  it('an album answered with 404 ends on the error screen and fetches no theme', async () => {
    // Serving only the inner theme folder leaves no tessera1.xml at the site root, so the album
    // request gets a 404.
    const served = await serveAlbum(join(albums, 'theme-without-config', 'theme'));
    try {
      await withPage(async (page) => {
        const seen = watchPage(page);
        await page.goto(`${served.base}/HTML/index.html?ocx`);
        await expect.poll(() => served.requests.filter(isDocument)).toEqual(['/tessera1.xml']);
        // Gives a wrongly sent theme request time to reach the log before the list is compared
        // again.
        await page.waitForTimeout(500);
        expect(served.requests.filter(isDocument)).toEqual(['/tessera1.xml']);
        expect(await page.isVisible('#loading_intro_gif')).toBe(false);
        expect(await page.textContent('#viewer_error')).toContain('/tessera1.xml: status 404');
        // The value must be null itself; undefined would fail here.
        expect(await page.evaluate(() => window.omv)).toBeNull();
        expect(seen.logs.some((l) => l.includes('404'))).toBe(true);
      });
    } finally {
      await served.close();
    }
  });

  it.each([
    ['broken-album', 'Album information not correct.'],
    ['theme-without-config', 'No config in theme.xml'],
    ['grid-without-width', 'Wrong theme.xml format'],
  ])('%s shows "%s" once and never composes', async (folder, message) => {
    const served = await serveAlbum(join(albums, folder));
    try {
      await withPage(async (page) => {
        const seen = watchPage(page);
        await page.goto(`${served.base}/HTML/index.html?ocx`);
        await expect.poll(() => seen.alerts).toEqual([message]);
        await page.waitForTimeout(300);
        expect(seen.alerts).toEqual([message]);
        // Accepts both a missing omv and one whose parseDone was never set; only a finished
        // composition fails.
        expect(await page.evaluate(() => window.omv?.parseDone ?? false)).toBe(false);
      });
    } finally {
      await served.close();
    }
  });
});

describe('from file:// addresses', () => {
  it.each([
    ['"ocx": the container one level above the page', '?ocx', (dir: string, html: string) => { void html; cpSync(startup, dir, { recursive: true }); }, '/tessera1.xml'],
    ['no query: the album beside the page', '', (_dir: string, html: string) => { cpSync(startup, html, { recursive: true }); }, '/HTML/tessera1.xml'],
  ])('%s', async (_name, query, place, albumTail) => {
    const copy = viewerCopy();
    try {
      // The page folder must exist before the album is placed, since one row copies into it and
      // the other into its parent.
      mkdirSync(copy.htmlDir, { recursive: true });
      place(copy.dir, copy.htmlDir);
      await withPage(async (page) => {
        const docs: string[] = [];
        // There is no server log for file addresses, so the documents are collected from the
        // page's own request events, in the order they are sent.
        page.on('request', (r) => { if (r.url().endsWith('.xml')) docs.push(r.url()); });
        const seen = watchPage(page);
        // The query is added after the conversion, because pathToFileURL would escape its question
        // mark as part of the file name.
        await page.goto(pathToFileURL(join(copy.htmlDir, 'index.html')).href + query);
        await waitParseDone(page);
        expect(docs).toHaveLength(2);
        expect(docs[0].endsWith(albumTail)).toBe(true);
        expect(docs[1].endsWith('/theme/theme.xml')).toBe(true);
        expect(seen.alerts).toEqual([]);
      });
    } finally {
      copy.dispose();
    }
  });
});

// The page views come in scripts of their own: a screen loads the view it shows and, before its first
// page is up, no other; a phone's turn reloads into the other view, which draws; the views and the
// slider work from file:// addresses; and the first script alone puts every global name of the page's
// declaration on the page, so that a view's script that does not come leaves the page's names whole
// and the error screen saying what failed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { cpSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { releaseBrowser, screenPixels, serveAlbum, viewerBrowser, viewerCopy, viewerDir, watchPage } from '../support/harness';
import { orientation, waitForPage, waitForRest, waitForSlider } from '../support/observe';
import {
  DESKTOP, PHONE, albumAddress, angleFollowsShape, clientSize, modelPoint, openViewer, tap, touchPath, waitShown,
} from '../viewer/endToEndViewer';
import { SAMPLES } from '../support/samplesAlbums';

const BOOK = SAMPLES.find((s) => s.name === 'book')!;
const VIEW_SCRIPT = /\/js\/(book|vertical)\.js$/;
const OVERVIEW_SCRIPT = /\/js\/overview\.js$/;

let browser: Browser;
beforeAll(async () => { browser = await viewerBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

/** The views' scripts the page asked for, in order, each with whether the first page was up by then. */
async function watchViewScripts(page: Page): Promise<{ asked: { name: string; afterFirstPage: boolean }[] }> {
  const asked: { name: string; afterFirstPage: boolean }[] = [];
  let firstPageUp = false;
  // The loading box goes when the first page is shown; the page tells the test at that moment.
  await page.exposeFunction('__firstPageUp', () => { firstPageUp = true; });
  await page.addInitScript(() => {
    let boxSeen = false;
    new MutationObserver((_m, obs) => {
      const box = !!document.getElementById('loading_intro_gif');
      boxSeen ||= box;
      if (boxSeen && !box) {
        obs.disconnect();
        (window as unknown as { __firstPageUp(): void }).__firstPageUp();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  page.on('request', (r) => {
    const m = VIEW_SCRIPT.exec(new URL(r.url()).pathname);
    if (m) asked.push({ name: m[1], afterFirstPage: firstPageUp });
  });
  return { asked };
}

/** Resolves once the page has had an idle moment after everything it was doing. */
const pageIdle = (page: Page) => page.evaluate(() => new Promise<void>((done) => {
  requestIdleCallback(() => requestIdleCallback(() => done()));
}));

/** Whether the screen shows a drawn page: the points over the album area are not all one colour. */
async function drawsAPage(page: Page): Promise<boolean> {
  const { w, h } = await page.evaluate(() => ({ w: innerWidth, h: innerHeight }));
  const points = [];
  for (let i = 1; i < 6; i++) for (let j = 1; j < 6; j++) points.push({ x: (w * i) / 6, y: (h * j) / 6 });
  const colours = new Set((await screenPixels(page, points)).map((c) => c.join(',')));
  return colours.size > 3;
}

describe('which view\'s script a screen loads', () => {
  it.each<[string, BrowserContextOptions, string, string]>([
    ['a desktop', DESKTOP, 'book', 'vertical'],
    ['a portrait phone', PHONE, 'vertical', 'book'],
  ])('%s loads its own view before its first page and the other view not before then', async (_name, device, own, other) => {
    const context = await browser.newContext(device);
    const page = await context.newPage();
    const seen = watchPage(page);
    const scripts = await watchViewScripts(page);
    const served = await serveAlbum(BOOK.dir);
    try {
      await page.goto(albumAddress(served.base, BOOK));
      await waitShown(page);
      await waitForRest(page);
      await pageIdle(page);
      expect(scripts.asked.filter((s) => !s.afterFirstPage).map((s) => s.name)).toEqual([own]);
      expect(scripts.asked.filter((s) => s.name === other).every((s) => s.afterFirstPage)).toBe(true);
      expect(await drawsAPage(page)).toBe(true);
      expect([...seen.errors, ...seen.alerts]).toEqual([]);
    } finally {
      await context.close();
      await served.close();
    }
  });

  it('a desktop never asks for the page-by-page view, idle or not', async () => {
    const v = await openViewer(browser, BOOK, DESKTOP);
    try {
      await waitForRest(v.page);
      await pageIdle(v.page);
      expect(v.served.requests.filter((p) => VIEW_SCRIPT.test(p))).toEqual(['/HTML/js/book.js']);
    } finally {
      await v.close();
    }
  });
});

describe('a turn of the window to portrait', () => {
  it.each<[string, BrowserContextOptions, boolean, 'horizontal' | 'vertical', string[]]>([
    // A phone's turn reloads into the other view, whose script it asks for.
    ['a phone held in landscape reloads into the page-by-page view', { ...PHONE, viewport: { width: 800, height: 400 } }, true,
      'vertical', ['/HTML/js/book.js', '/HTML/js/vertical.js']],
    // A desktop shows the book at any shape: its window made tall reloads into the book again.
    ['a desktop window made tall reloads into the book', DESKTOP, false, 'horizontal', ['/HTML/js/book.js', '/HTML/js/book.js']],
  ])('%s, which draws the page', async (_name, device, turns, want, scripts) => {
    const v = await openViewer(browser, BOOK, device, angleFollowsShape);
    const { page } = v;
    try {
      expect(await orientation(page)).toBe('horizontal');
      expect(await drawsAPage(page)).toBe(true);
      const loaded = page.waitForEvent('load');
      await page.setViewportSize({ width: 400, height: 800 });
      if (turns) await page.evaluate(() => window.dispatchEvent(new Event('orientationchange')));
      await loaded;
      await waitShown(page);
      await waitForRest(page);
      expect(await orientation(page)).toBe(want);
      expect(await drawsAPage(page)).toBe(true);
      // Each load asks for its view's script (the answer may come from the cache after the first).
      expect(v.served.requests.filter((r) => VIEW_SCRIPT.test(r)).slice(0, 2)).toEqual(scripts);
      expect(v.faults()).toEqual([]);
    } finally {
      await v.close();
    }
  });
});

describe('the overview, whose script the page asks for once idle', () => {
  it('opens on its key before that script has come, once it comes; the album stays and says so when it never comes', async () => {
    for (const arrives of [true, false]) {
      const context = await browser.newContext(DESKTOP);
      const page = await context.newPage();
      const seen = watchPage(page);
      const served = await serveAlbum(BOOK.dir);
      let release: () => void = () => {};
      const held = new Promise<void>((r) => { release = r; });
      try {
        // The idle ask is held back until the key has been pressed.
        await page.route(OVERVIEW_SCRIPT, async (route) => {
          await held;
          await (arrives ? route.continue() : route.abort());
        });
        await page.goto(albumAddress(served.base, BOOK));
        await waitShown(page);
        await waitForRest(page);
        await page.keyboard.press('o');
        expect(await page.$('#pageOverview')).toBeNull();
        release();
        if (arrives) {
          await page.waitForSelector('#pageOverview');
        } else {
          await page.waitForFunction(() => document.body.innerText.includes('The overview of the pages could not be loaded.'));
          expect(await page.$('#pageOverview')).toBeNull();
          expect(await page.$('#viewer_error')).toBeNull();
          expect(await drawsAPage(page)).toBe(true);
        }
        expect(seen.errors).toEqual([]);
      } finally {
        await context.close();
        await served.close();
      }
    }
  });
});

describe('from a file:// address', () => {
  it.each<[string, BrowserContextOptions, 'horizontal' | 'vertical']>([
    ['a desktop: the book', DESKTOP, 'horizontal'],
    ['a portrait phone: the page-by-page view', PHONE, 'vertical'],
  ])('%s, and a photo tapped opens the slider', async (_name, device, want) => {
    const copy = viewerCopy();
    const context = await browser.newContext(device);
    try {
      mkdirSync(copy.htmlDir, { recursive: true });
      // A container one level above the page, as "?ocx" finds it.
      cpSync(BOOK.dir, copy.dir, { recursive: true });
      const page = await context.newPage();
      const seen = watchPage(page);
      const cdp = await context.newCDPSession(page);
      await page.goto(`${pathToFileURL(join(copy.htmlDir, 'index.html')).href}?ocx`);
      await waitShown(page);
      await waitForRest(page);
      expect(await orientation(page)).toBe(want);
      expect(await drawsAPage(page)).toBe(true);
      // The view came in its own script, from the page's folder (a phone may have asked for the other since).
      const scripts = await page.evaluate(() => [...document.querySelectorAll('script[src]')].map((e) => (e as HTMLScriptElement).src)
        .filter((u) => /\/js\/(book|vertical)\.js$/.test(u)).map((u) => u.replace(/^.*\/js\//, '')));
      expect(scripts[0]).toBe(want === 'horizontal' ? 'book.js' : 'vertical.js');
      // The first page after the cover (which takes no taps) with a photo, turned to as a user turns.
      const n = await page.evaluate(() => window.omv!.currentOrientation.pages
        .findIndex((p, i) => i > 0 && !!p && p.img.values().some((c) => !!c.path && !!c[window.omv!.orientation])));
      expect(n).toBeGreaterThan(0);
      const { width, height } = await clientSize(page);
      for (let k = 1; k <= n; k++) {
        const from = { x: width * 0.85, y: height / 2 };
        const to = { x: width * 0.15, y: height / 2 };
        if (want === 'horizontal') {
          await page.mouse.move(from.x, from.y);
          await page.mouse.down();
          await page.mouse.move(to.x, to.y, { steps: 10 });
          await page.mouse.up();
        } else {
          await touchPath(cdp, from, to, 10);
        }
        await waitForPage(page, k);
        await waitForRest(page);
      }
      const photo = await modelPoint(page, 'photo');
      if (want === 'horizontal') await page.mouse.click(photo.x, photo.y);
      else await tap(cdp, photo);
      await waitForSlider(page, { shown: true, photo: true });
      expect([...seen.errors, ...seen.alerts]).toEqual([]);
    } finally {
      await context.close();
      copy.dispose();
    }
  });
});

/**
 * The member names the page's declaration gives the window and the `kv` namespace, but for those it
 * declares optional (made later, as the shared transition runner by the screen set-up).
 */
function declaredNames(): { window: string[]; kv: string[] } {
  const file = join(viewerDir, 'js', 'viewer-globals.d.ts');
  const program = ts.createProgram([file], { strict: true, noEmit: true, lib: ['lib.es2022.d.ts', 'lib.dom.d.ts'], types: [] });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(file)!;
  const out: { window: string[]; kv: string[] } = { window: [], kv: [] };
  const visit = (node: ts.Node) => {
    if (ts.isInterfaceDeclaration(node) && (node.name.text === 'Window' || node.name.text === 'KvNamespace')) {
      const names = checker.getPropertiesOfType(checker.getTypeAtLocation(node))
        .filter((p) => p.declarations?.[0]?.getSourceFile() === source && !(p.flags & ts.SymbolFlags.Optional)).map((p) => p.name);
      out[node.name.text === 'Window' ? 'window' : 'kv'].push(...names);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

it('the first script alone gives every declared global name; a view\'s script that does not come ends on the error screen', async () => {
  const names = declaredNames();
  // The declaration names far more than a handful; a broken reading would give none.
  expect(names.window).toContain('showPhoto');
  expect(names.kv).toContain('UX');
  // The leaf and slider classes the page's scripts reach on the namespace and the window.
  names.kv.push('CFlip', 'CBookFlipTransform');
  names.window.push('CImgSlide', 'CPinchHandler');
  const context = await browser.newContext(DESKTOP);
  const page = await context.newPage();
  const seen = watchPage(page);
  const served = await serveAlbum(BOOK.dir);
  try {
    const refused: string[] = [];
    await page.route(VIEW_SCRIPT, (route) => { refused.push(route.request().url()); return route.abort(); });
    // Looked at as the first script's own run ends: before the page's load, before any on-demand script.
    await page.addInitScript(({ win, kv }) => {
      document.addEventListener('DOMContentLoaded', () => {
        const w = window as unknown as Record<string, unknown>;
        const ns = (w.kv ?? {}) as Record<string, unknown>;
        w.__missing = { window: win.filter((n) => !(n in w)), kv: kv.filter((n) => !(n in ns)) };
      });
    }, { win: names.window, kv: names.kv });
    await page.goto(albumAddress(served.base, BOOK));
    const missing = await page.evaluate(() => (window as unknown as { __missing: unknown }).__missing);
    expect(missing).toEqual({ window: [], kv: [] });
    await page.waitForSelector('#viewer_error');
    expect(await page.textContent('#viewer_error')).toContain('The viewer could not load its page view.');
    expect(refused.map((u) => new URL(u).pathname)).toContain('/HTML/js/book.js');
    expect(seen.errors).toEqual([]);
  } finally {
    await context.close();
    await served.close();
  }
});

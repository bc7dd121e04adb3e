// The page a phone draws while it waits unseen is drawn a part a task: in bands of the surface, its
// masked pictures built in bands before them. Every fixture page, drawn so at 3 device pixels a window
// pixel over a surface that showed something else, has the pixels of the same page drawn at once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { harnessScript } from '../album/drawingPage';
import { BOOK, PAGES, landscapeBook } from '../../fixtures/drawing/book';

const [LEFT, RIGHT, ALL] = [1, 2, 3];
/** What the surfaces showed before: a page colour missing or a see-through picture keeps it. */
const BEFORE = '#c08040';

let browser: Browser;
let page: Page;
let close: () => Promise<void>;
let seen: { alerts: string[]; errors: string[]; logs: string[] };

beforeAll(async () => {
  browser = await viewerBrowser();
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 3 });
  page = await context.newPage();
  seen = { alerts: [], errors: [], logs: [] };
  page.on('pageerror', (e) => seen.errors.push(String(e)));
  page.on('dialog', (d) => { seen.alerts.push(d.message()); void d.dismiss(); });
  page.on('console', (m) => seen.logs.push(m.text()));
  await page.setContent('<!DOCTYPE html><html><body style="margin:0"></body></html>');
  await page.addScriptTag({ content: await harnessScript() });
  await page.evaluate((spec) => window.__drawing.setContext(spec), landscapeBook());
  close = () => context.close();
});
afterAll(async () => { await close?.(); await releaseBrowser(browser); });

/** Draws page n at once onto one surface and in parts onto another: the parts taken, and how many bytes differ. */
function drawBoth(n: number, region: number) {
  return page.evaluate(async ([n, region, w, h, before, spec]) => {
    const d = window.__drawing;
    // Each page in a book of its own: the fixture's pages share their persons' pictures.
    await d.setContext(spec);
    d.surface('atOnce', w, h, before, true);
    if (n !== 7) await d.load(n);
    // A badge's thumbnails may still come in after the page counts as loaded, and a face the page's
    // texts name is loaded on its first use: until both, one drawing shows another picture than the next.
    const thumbnails = [...d.omv()!.currentOrientation.pages[n]?.people.values() ?? []].flatMap((c) => c.person)
      .map((p) => p.imgTag as (HTMLImageElement & { decoded?: ImageBitmap | null; loaded?: boolean }) | undefined);
    const usable = (pic: (typeof thumbnails)[number]) => !pic || !!pic.decoded || (pic.complete && pic.naturalWidth > 0) || pic.loaded === false;
    for (let frames = 0; frames < 600 && !thumbnails.every(usable); frames++) await new Promise((f) => requestAnimationFrame(f));
    const pixels = () => d.ctx('atOnce').getImageData(0, 0, w * 3, h * 3).data;
    let last: Uint8ClampedArray | null = null;
    for (let tries = 0; tries < 60; tries++) {
      d.render('atOnce', n, region, true);
      const now = pixels();
      if (last && now.every((v, i) => v === last![i])) break;
      last = now;
      await new Promise((frame) => requestAnimationFrame(frame));
    }
    // Surfaces of 27 MB let go of as soon as read: a page holding many drops its decoded pictures.
    d.ctx('atOnce').canvas.width = 0;
    d.surface('atOnce', w, h, before, true);
    d.surface('inParts', w, h, before, true);
    const parts = await d.renderInParts('inParts', n, region, true);
    d.forgetMasked(n);
    d.render('atOnce', n, region, true);
    const size = [d.ctx('inParts').canvas.width, d.ctx('inParts').canvas.height];
    const [a, b] = [d.ctx('atOnce'), d.ctx('inParts')].map((c) => c.getImageData(0, 0, c.canvas.width, c.canvas.height).data);
    let differ = 0;
    let first = -1;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) { differ++; if (first < 0) first = i; }
    for (const id of ['atOnce', 'inParts']) d.ctx(id).canvas.width = 0;
    const px = first / 4;
    return { parts, differ, first: [px % (w * 3), Math.floor(px / (w * 3))], size };
  }, [n, region, BOOK.w, BOOK.h, BEFORE, landscapeBook()] as const);
}

describe('a page drawn in parts', () => {
  const cases: [string, number, number][] = [
    ...Object.entries(PAGES).filter(([, n]) => n > 0).map(([name, n]): [string, number, number] => [name, n, ALL]),
    ['cover, right half', PAGES.cover, RIGHT],
    ['cover, left half', PAGES.cover, LEFT],
    ['masked photo, left half', PAGES.masked, LEFT],
  ];
  it.each(cases)('%s: the pixels of a drawing at once', async (_name, n, region) => {
    const { parts, differ, size, first } = await drawBoth(n, region);
    expect(size).toEqual([BOOK.w * 3, BOOK.h * 3]);
    expect({ differ, first }).toEqual({ differ: 0, first: [-0.25, -1] });
    // A page with content takes several parts at this size; the cover's left half and an unloaded page are one.
    if (region !== LEFT && n !== PAGES.unloaded) expect(parts).toBeGreaterThan(2);
  });

  it('tells a fault (a loaded page lacking a picture) as often as a drawing at once does', async () => {
    const tellings = () => [...seen.alerts, ...seen.logs].filter((t) => t.includes('Image tag null')).length;
    await page.evaluate(async ([n, w, h]) => {
      const d = window.__drawing;
      await d.load(n);
      d.omv()!.currentOrientation.pages[n]!.img.values()[0]!.imgTag = undefined;
      d.surface('s', w, h, undefined, true);
    }, [PAGES.twoPhotos, BOOK.w, BOOK.h] as const);
    const before = tellings();
    await page.evaluate(() => window.__drawing.renderInParts('s', 1, 3, true));
    const inParts = tellings() - before;
    await page.evaluate(() => window.__drawing.render('s', 1, 3, true));
    const atOnce = tellings() - before - inParts;
    expect(atOnce).toBeGreaterThan(0);
    expect(inParts).toBe(atOnce);
    expect(seen.errors).toEqual([]);
  });
});

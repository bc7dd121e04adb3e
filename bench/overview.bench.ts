// The overview of every page on the built viewer (desktop book, 1280 × 800): time from the O key to the
// overview on the screen and to its first screen of thumbnails drawn, for albums of 16, 200 and 1,000
// pages; then, on 200 and 1,000 pages, the renderer's memory and the JS heap with the overview scrolled
// from end to end, against the same run's baseline of the view after turning pages.
import type { Page } from 'playwright-core';
import { settledMemory } from './support/rendererMemory.ts';
import { launchChromiumForTsx } from '../scripts/chromium.ts';
import { DESKTOP, openViewer, viewAtRest } from '../tests/browser/viewer/endToEndViewer.ts';
import { longAlbum, overview, thumbnailsSettle } from '../tests/browser/overview/overviewPage.ts';

const SIZES = [16, 200, 1000];
/** Openings timed per album: the median is printed. */
const RUNS = 5;
/** Pages turned for the memory baseline: the view's window has moved on and its pictures come and gone. */
const TURNS = 12;
const MB = 1024 * 1024;
/** Albums this long are scrolled end to end for the memory figures. */
const MEMORY_FROM = 200;


/** Opens the overview with the O key: ms to the dialog built, to its first frame, to its first screen drawn. */
async function timeOpening(page: Page): Promise<{ built: number; frame: number; drawn: number }> {
  const t = await page.evaluate(() => new Promise<{ built: number; frame: number; drawn: number }>((resolve) => {
    const t0 = performance.now();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'o', bubbles: true }));
    const built = performance.now() - t0;
    requestAnimationFrame(() => setTimeout(() => {
      const frame = performance.now() - t0;
      const dialog = document.getElementById('pageOverview')!;
      const box = dialog.lastElementChild!.getBoundingClientRect();
      const check = () => {
        const links = [...dialog.querySelectorAll<HTMLElement>('a.overviewPage')];
        const shown = links.filter((a) => { const r = a.getBoundingClientRect(); return r.bottom > box.top && r.top < box.bottom; });
        if (shown.every((a) => !!a.querySelector('canvas'))) resolve({ built, frame, drawn: performance.now() - t0 });
        else requestAnimationFrame(check);
      };
      check();
    }, 0));
  }));
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.getElementById('pageOverview'));
  return t;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function turnPages(page: Page, n: number): Promise<void> {
  for (let i = 1; i <= n; i++) {
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction((i) => window.kv.g.pageInfo.curPage === i, i);
    await viewAtRest(page);
  }
}

/** Scrolls the open overview to its end a screen at a time, each screen drawn before the next. */
async function scrollEndToEnd(page: Page): Promise<void> {
  for (;;) {
    const more = await page.evaluate(() => {
      const s = document.getElementById('pageOverview')!.lastElementChild as HTMLElement;
      if (s.scrollTop + s.clientHeight >= s.scrollHeight) return false;
      s.scrollTop += s.clientHeight;
      return true;
    });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await thumbnailsSettle(page);
    if (!more) return;
  }
}

export default async function run(): Promise<void> {
  const browser = await launchChromiumForTsx();
  try {
    console.log(`median of ${RUNS} openings (O key → dialog built / first frame / first screen of thumbnails drawn):`);
    for (const pages of SIZES) {
      const album = longAlbum(pages);
      const v = await openViewer(browser, album, DESKTOP);
      try {
        await viewAtRest(v.page);
        const runs: { built: number; frame: number; drawn: number }[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await timeOpening(v.page));
        const m = (k: 'built' | 'frame' | 'drawn') => median(runs.map((r) => r[k])).toFixed(0).padStart(5);
        console.log(`  ${String(pages).padStart(4)} pages: ${m('built')} ms / ${m('frame')} ms / ${m('drawn')} ms`);
        // Memory on two lengths: what the overview holds should follow the screen, not the album.
        if (pages < MEMORY_FROM) continue;

        const measure = await settledMemory(browser, v.page);
        await turnPages(v.page, TURNS);
        const baseline = await measure();
        await v.page.keyboard.press('o');
        await thumbnailsSettle(v.page);
        const t0 = Date.now();
        await scrollEndToEnd(v.page);
        const seconds = (Date.now() - t0) / 1000;
        const snap = await overview(v.page);
        const open = await measure();
        await v.page.keyboard.press('Escape');
        const closed = await measure();
        const mb = (b: number) => `${(b / MB).toFixed(1)} MB`;
        const grow = (a: number, b: number) => `${b >= a ? '+' : ''}${((b - a) / MB).toFixed(1)} MB`;
        console.log(`${pages} pages, overview scrolled end to end a screen at a time in ${seconds.toFixed(1)} s: ${snap.draws} thumbnails drawn in all, ${snap.canvases} held at the end, ${snap.loadedPages.length} pages' pictures loaded (the view's own)`);
        for (const k of ['renderer', 'heap'] as const) {
          const b = baseline[k];
          console.log(`${k === 'renderer' ? 'renderer memory' : 'JS heap        '}: after ${TURNS} page turns (baseline) ${mb(b)}; overview open at the end ${mb(open[k])} (${grow(b, open[k])}); closed ${mb(closed[k])} (${grow(b, closed[k])})`);
        }
      } finally {
        await v.close();
        album.dispose();
      }
    }
  } finally {
    await browser.close();
  }
}

// While the album loads, the loading box shows a progress bar of the files that have arrived; the first
// page takes the box, bar and all, away.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { releaseBrowser, viewerBrowser, serveAlbum, type ServedAlbum } from '../support/harness';
import { SAMPLES } from '../support/samplesAlbums';
import { albumAddress, DESKTOP, waitShown } from './endToEndViewer';

const BOOK = SAMPLES.find((s) => s.name === 'book')!;

let browser: Browser;
let served: ServedAlbum;
beforeAll(async () => {
  browser = await viewerBrowser();
  served = await serveAlbum(BOOK.dir);
});
afterAll(async () => {
  await releaseBrowser(browser);
  await served?.close();
});

/** Opens the book with the files matching `held` kept back until the test lets them go. */
async function openHolding(held: string, test: (page: Page, release: () => void) => Promise<void>): Promise<void> {
  const context = await browser.newContext(DESKTOP);
  try {
    const page = await context.newPage();
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => { release = r; });
    await page.route(held, async (route) => { await gate; await route.continue(); });
    await page.goto(albumAddress(served.base, BOOK), { waitUntil: 'commit' });
    await test(page, release);
  } finally {
    await context.close();
  }
}

it('shows how many of the files asked for have arrived, held at the theme, until the first spread', async () => {
  await openHolding('**/theme.xml', async (page, release) => {
    const bar = page.getByRole('progressbar', { name: 'Loading' });
    // The viewer script and the album document have arrived, the theme is asked for and held.
    await page.waitForFunction(() => document.querySelector('.loadBar')?.getAttribute('aria-valuemax') === '3');
    expect(await bar.getAttribute('aria-valuenow')).toBe('2');
    // Two thirds filled, once its short transition has run.
    await page.waitForFunction(() => {
      const m = /^matrix\(([\d.]+),/.exec(getComputedStyle(document.querySelector('.loadBar > div')!).transform);
      return !!m && Math.abs(Number(m[1]) - 2 / 3) < 0.001;
    });
    release();
    await waitShown(page);
    expect(await bar.count()).toBe(0);
  });
});

it('shows the bar before the viewer script has arrived', async () => {
  await openHolding('**/js/viewer.js', async (page, release) => {
    const bar = page.getByRole('progressbar', { name: 'Loading' });
    await bar.waitFor({ state: 'visible' });
    expect(await bar.getAttribute('aria-valuenow')).toBe('0');
    release();
    await waitShown(page);
  });
});

// The phone header's album title on a 390-pixel-wide phone: as much of it as fits beside the back
// button, in a font shrunk a step or two before the title is cut, and cut only between words.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { SAMPLES } from '../support/samplesAlbums';
import { PHONE, angleFollowsShape, openViewer } from '../viewer/endToEndViewer';
import { LONG_TITLE, sliderAlbum, type SliderAlbum } from '../photo/sliderAlbum';

const PHONE_390: BrowserContextOptions = { ...PHONE, viewport: { width: 390, height: 844 } };
const BOOK = SAMPLES.find((s) => s.name === 'book')!;

let browser: Browser;
let long: SliderAlbum;
beforeAll(async () => {
  browser = await viewerBrowser();
  long = sliderAlbum();
});
afterAll(async () => {
  await releaseBrowser(browser);
  long?.dispose();
});

interface ShownTitle { text: string; fontSize: number; base: number; left: number; right: number; buttonRight: number; bandRight: number; clipped: boolean }

/** The title of every header on the page (the page's own and the slider's), with where it lies. */
const headerTitles = (page: Page): Promise<ShownTitle[]> => page.evaluate(() => [...document.querySelectorAll('[id^="upperSlidingMenu"]')].map((h) => {
  const btn = h.querySelector('#btn_cancel')!;
  const band = btn.parentElement!;
  const span = band.querySelector('span')!;
  const r = span.getBoundingClientRect();
  const b = band.getBoundingClientRect();
  return {
    text: span.textContent ?? '', fontSize: parseFloat(getComputedStyle(span).fontSize), base: parseFloat(getComputedStyle(band).fontSize),
    left: r.left - b.left, right: r.right - b.left, buttonRight: btn.getBoundingClientRect().right - b.left, bandRight: b.width,
    clipped: span.scrollWidth > Math.ceil(r.width) + 1,
  };
}));

describe.each([
  { name: 'the sample book', album: () => BOOK, title: 'A Summer by the Lake' },
  { name: 'an album with a long title', album: () => long, title: LONG_TITLE },
])('the header on a 390-pixel phone, $name', ({ album, title }) => {
  it('shows more of the title than its first word, cut between words, clear of the back button', async () => {
    const v = await openViewer(browser, album(), PHONE_390, angleFollowsShape);
    try {
      const { page } = v;
      await page.evaluate(() => window.showUpperMenu_());
      await page.waitForFunction(() => !!window.kv.g.upperMenu?.drawer?.isOpen());
      await page.screenshot({ path: `${process.env.SHOT_DIR ?? '/tmp'}/header-390-${title.split(' ')[0]}.png` });
      const titles = await headerTitles(page);
      expect(titles.length).toBeGreaterThan(0);
      const words = title.split(' ');
      for (const t of titles) {
        const kept = t.text.replace(/\u2026$/, '');
        // Whole, or whole words of it followed by the mark: never the first word alone, never a word cut.
        if (kept !== title) {
          expect(t.text.endsWith('\u2026')).toBe(true);
          const n = kept.split(' ').length;
          expect(kept).toBe(words.slice(0, n).join(' ').replace(/[,;:.]$/, ''));
          expect(n).toBeGreaterThanOrEqual(2);
          // Cut only after the font has shrunk.
          expect(t.fontSize).toBeLessThan(t.base);
        }
        expect(t.clipped).toBe(false);
        expect(t.left).toBeGreaterThan(t.buttonRight);
        expect(t.right).toBeLessThanOrEqual(t.bandRight);
      }
      expect(v.faults().filter((f) => !/IMG_2082\.jpg/.test(f))).toEqual([]);
    } finally { await v.close(); }
  }, 30_000);
});

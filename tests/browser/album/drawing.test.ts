// Pages drawn by renderPage_ on fixture records, checked by reading pixels back.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { openDrawingPage } from './drawingPage';
import { BADGE, BOOK, PAGES, RGB, landscapeBook } from '../../fixtures/drawing/book';

/**
 * Region codes handed to renderPage_: 3 is the whole spread, 1 its left half.
 */
const ALL = 3;
const LEFT = 1;
let browser: Browser;
let page: Page;
/**
 * Filled for the whole run and not reset between tests, so whatever one test leaves here reaches
 * the closing check at the end of the file.
 */
let seen: { alerts: string[]; errors: string[]; logs: string[] };
let close: () => Promise<void>;

beforeAll(async () => {
  browser = await viewerBrowser();
  ({ page, seen, close } = await openDrawingPage(browser));
});
// `close` is still unset if beforeAll failed before the page opened, hence the optional call; the
// browser is released after the page.
afterAll(async () => { await close?.(); await releaseBrowser(browser); });

/**
 * Replaces the album and starts a new surface 's'; setContext drops the earlier surfaces, so a
 * second call inside a test overrides the one from beforeEach. `overrides` replace whole top-level
 * fields of the record. `prefill` is painted before any drawing, so pixels the renderer leaves
 * alone can be told apart.
 */
async function book(mobile = false, prefill?: string, overrides: Record<string, unknown> = {}) {
  await page.evaluate(async ([spec, mobile, w, h, prefill]) => {
    const d = window.__drawing;
    await d.setContext(spec, mobile);
    d.surface('s', w, h, prefill);
  }, [{ ...landscapeBook(), ...overrides }, mobile, BOOK.w, BOOK.h, prefill] as const);
}

/**
 * Resolves 50 ms after the loader's first callback with the number of callbacks so far, so a 1
 * also shows that it did not fire twice in that time.
 */
const load = (n: number) => page.evaluate((n) => window.__drawing.load(n), n);
const render = (n: number, region = ALL, force = false) =>
  page.evaluate(([n, r, f]) => window.__drawing.render('s', n, r, f), [n, region, force] as const);
const pixel = (x: number, y: number) => page.evaluate(([x, y]) => window.__drawing.pixel('s', x, y), [x, y]);
/**
 * Drops alpha, so a see-through pixel reads as black here; checks for transparency need `pixel`.
 */
const rgb = async (x: number, y: number) => (await pixel(x, y)).slice(0, 3);

async function drawn(n: number) {
  expect(await load(n)).toBe(1);
  await render(n);
}

describe('renderPage_', () => {
  beforeEach(async () => { await book(); });

  it('fills the page colour and draws the spine over it', async () => {
    await drawn(PAGES.twoPhotos);
    expect(await rgb(400, 500)).toEqual(RGB.page);
    expect(await rgb(610, 300)).toEqual(RGB.spine);
  });

  it('draws each photo at its cell', async () => {
    await drawn(PAGES.twoPhotos);
    expect(await rgb(150, 125)).toEqual(RGB.red);
    expect(await rgb(800, 125)).toEqual(RGB.blue);
    // The columns just outside the photo: red reaching x 49 or x 250 would mean it spreads beyond
    // columns 50 to 249.
    expect(await rgb(49, 125)).toEqual(RGB.page);
    expect(await rgb(250, 125)).toEqual(RGB.page);
  });

  it('cuts a masked photo to its mask', async () => {
    await drawn(PAGES.masked);
    expect(await rgb(250, 250)).toEqual(RGB.red);
    // The middle of the left side stays while the corners at (110, 110) and (390, 390) go, so a
    // photo drawn as a plain rectangle would fail.
    expect(await rgb(110, 250)).toEqual(RGB.red);
    expect(await rgb(110, 110)).toEqual(RGB.page);
    expect(await rgb(390, 390)).toEqual(RGB.page);
  });

  it.each([
    ['below a photo of higher z', PAGES.frameBelow, RGB.red],
    ['above a photo of lower z', PAGES.frameAbove, RGB.green],
  ])('puts a frame %s', async (_n, n, overlap) => {
    await drawn(n);
    // Only this point lies in both photo and frame, so it alone depends on z; the next two show
    // that each was drawn at all.
    expect(await rgb(200, 200)).toEqual(overlap);
    expect(await rgb(320, 320)).toEqual(RGB.green);
    expect(await rgb(120, 120)).toEqual(RGB.red);
  });

  it('lets the pass of the last cell decide: pictures drawn over the frames again', async () => {
    // Cell "1" (z 2) puts its frame (z 3) over the photos; the pass of cell "2" (no frames) draws the photos again.
    await drawn(PAGES.twoPasses);
    expect(await rgb(200, 200)).toEqual(RGB.red);
    expect(await rgb(320, 320)).toEqual(RGB.green);
    expect(await rgb(800, 125)).toEqual(RGB.blue);
  });

  it('alerts on a surface whose size differs from the first', async () => {
    // beforeEach has already prepared a surface of the book's size, so the 100 × 100 one is the
    // odd one out. The list is emptied again afterwards because the last test expects no alerts.
    seen.alerts.length = 0;
    await page.evaluate(() => window.__drawing.surface('other', 100, 100));
    expect(seen.alerts).toEqual(['Canvas size not consistent in initPageContext_()']);
    seen.alerts.length = 0;
  });

  it('lets a blend reach beyond its cell by its margins', async () => {
    await drawn(PAGES.blend);
    expect(await rgb(90, 200)).toEqual(RGB.yellow);
    expect(await rgb(310, 200)).toEqual(RGB.yellow);
    expect(await rgb(200, 85)).toEqual(RGB.yellow);
    expect(await rgb(200, 200)).toEqual(RGB.red);
    // Past the margin: on this row the blend has to end somewhere between x 70 and x 90.
    expect(await rgb(70, 200)).toEqual(RGB.page);
  });

  it('draws later masks of a list that starts with a blend as ordinary pictures over the photo', async () => {
    await drawn(PAGES.blendThenMask);
    expect(await rgb(150, 200)).toEqual(RGB.green);
    expect(await rgb(250, 200)).toEqual(RGB.red);
    expect(await rgb(290, 200)).toEqual(RGB.yellow);
  });

  it('scales the landscape background picture into the spread', async () => {
    await drawn(PAGES.background);
    expect(await rgb(300, 300)).toEqual(RGB.green);
    expect(await rgb(900, 300)).toEqual(RGB.yellow);
  });

  it('draws photos through the squash correction on iOS', async () => {
    await book(false, undefined, { _isIOS: true });
    await drawn(PAGES.twoPhotos);
    expect(await rgb(150, 125)).toEqual(RGB.red);
    // Rows 199 and 201 straddle the photo's bottom edge, so a wrong vertical factor would shift it
    // and fail one of them. A ratio of 1 means the correction leaves the height as it is.
    expect(await rgb(150, 199)).toEqual(RGB.red);
    expect(await rgb(150, 201)).toEqual(RGB.page);
    const ratio = await page.evaluate(() => window.__drawing.omv()!.currentOrientation.pages[1]!.img.get('1')!.vertSquashRatio);
    expect(ratio).toBe(1);
  });

  it('turns a photo by 90 degrees inside its cell', async () => {
    await drawn(PAGES.turned);
    // The picture's left half (red) comes to the top, its right half (blue) to the bottom.
    expect(await rgb(250, 140)).toEqual(RGB.red);
    expect(await rgb(250, 260)).toEqual(RGB.blue);
    // Unturned, the top would be red on the left and blue on the right; red at both x 150 and x
    // 250 shows the split now runs across.
    expect(await rgb(150, 140)).toEqual(RGB.red);
    expect(await rgb(250, 310)).toEqual(RGB.page);
  });

  it('writes a note with "#xA;" as two centred lines', async () => {
    await drawn(PAGES.note);
    const bands = await page.evaluate(() => window.__drawing.bands('s', { x: 700, y: 100, w: 400, h: 200 }, [255, 255, 255]));
    expect(bands).toHaveLength(2);
    // The searched area starts at x 700 and is 400 wide, so its middle is 900.
    for (const b of bands) expect(Math.abs((b.x0 + b.x1) / 2 - 900)).toBeLessThanOrEqual(3);
    expect(bands[0].x1 - bands[0].x0).toBeGreaterThan(bands[1].x1 - bands[1].x0);
    // The block of two 28-pixel lines sits in the middle of the 200-pixel cell.
    expect(bands[0].y0).toBeGreaterThanOrEqual(172);
    expect(bands[1].y1).toBeLessThanOrEqual(228);
  });

  it('shows six of seven persons and the more-people button', async () => {
    await drawn(PAGES.badge);
    // Three thumbnails and two gaps of `ib` fill the width.
    const t = (BADGE.w - 2 * BADGE.ib) / 3;
    const centre = (i: number) => {
      const col = i % 3; const row = Math.floor(i / 3);
      // Title (28 px × 1.5) and one line of names (28 × 1.5) above the thumbnails.
      return [Math.round(BADGE.x + (t + BADGE.ib) * col + t / 2), Math.round(BADGE.y + 84 + (t + BADGE.ib) * row + t / 2)];
    };
    const colours = [RGB.red, RGB.green, RGB.blue, RGB.yellow, [0, 255, 255], RGB.orange];
    for (let i = 0; i < 6; i++) expect(await rgb(centre(i)[0], centre(i)[1])).toEqual(colours[i]);
    // Index 6 gives column 0, row 2, where a seventh thumbnail would go; it must stay empty.
    expect(await rgb(centre(6)[0], centre(6)[1])).toEqual(RGB.page);
    expect(await rgb(1060, 90)).toEqual(RGB.magenta);
    const title = await page.evaluate(([x, y]) => window.__drawing.bbox('s', { x, y, w: 200, h: 40 }, [255, 255, 255]), [BADGE.x, BADGE.y]);
    expect(title).not.toBeNull();
  });

  it('does nothing for a page the surface already shows unless forced, even for another region', async () => {
    await drawn(PAGES.twoPhotos);
    // Blackens the surface without the renderer knowing, so any redraw would show. The skipped
    // call also leaves prevRegion at ALL although LEFT was asked for.
    await page.evaluate(() => { const c = window.__drawing.ctx('s'); c.fillStyle = '#000'; c.fillRect(0, 0, 1220, 610); });
    expect(await render(PAGES.twoPhotos, LEFT)).toEqual({ pageNumber: PAGES.twoPhotos, prevRegion: ALL, _drawn: true });
    expect(await rgb(150, 125)).toEqual([0, 0, 0]);
    await render(PAGES.twoPhotos, ALL, true);
    expect(await rgb(150, 125)).toEqual(RGB.red);
  });

  it('shows "Loading..." centred in each half for a page not loaded yet', async () => {
    expect(await render(PAGES.unloaded)).toEqual({ pageNumber: PAGES.unloaded, prevRegion: ALL, _drawn: false });
    expect(await rgb(150, 125)).toEqual(RGB.page);
    const boxes = await page.evaluate(() => {
      const d = window.__drawing;
      // The tolerance of 120 also accepts letter-edge pixels that are only partly white. The
      // second search starts at x 620, but centring is still measured from 610.
      return [d.bbox('s', { x: 0, y: 0, w: 600, h: 610 }, [255, 255, 255], 120), d.bbox('s', { x: 620, y: 0, w: 600, h: 610 }, [255, 255, 255], 120)];
    });
    // floor(70 × 800 / 1080) = 51 pixels high, centred in each 610 × 610 half.
    for (const [b, left] of [[boxes[0], 0], [boxes[1], 610]] as const) {
      expect(b).not.toBeNull();
      // Left gap minus right gap is twice the offset from the centre, so 4 allows a shift of 2
      // pixels.
      expect(Math.abs(b!.x - left - (left + 610 - (b!.x + b!.w)))).toBeLessThanOrEqual(4);
      expect(Math.abs(b!.y + b!.h / 2 - 305)).toBeLessThanOrEqual(12);
      expect(b!.h).toBeGreaterThan(30);
    }
  });

  it('leaves the left half of the cover spread see-through on a desktop browser', async () => {
    await book(false, '#808080');
    await drawn(PAGES.cover);
    // Forced, because the page is already shown and a plain call would be skipped.
    await render(PAGES.cover, LEFT, true);
    // Alpha 0 shows that the grey prefill was cleared, not merely left unpainted; the orange at x
    // 800 shows that redrawing the left half spares the right.
    expect(await pixel(10, 10)).toEqual([0, 0, 0, 0]);
    expect(await pixel(600, 600)).toEqual([0, 0, 0, 0]);
    expect(await rgb(800, 200)).toEqual(RGB.orange);
  });
});

describe('renderPage_ on a phone', () => {
  beforeEach(async () => { await book(true, '#808080'); });

  it('draws the closed book on the left half of the cover spread', async () => {
    await load(PAGES.cover);
    await render(PAGES.cover, LEFT);
    expect(await rgb(10, 10)).toEqual(RGB.orange);
    expect(await rgb(299, 199)).toEqual(RGB.orange);
    // Just past the closed book's corner the grey prefill remains, so the book ends between (299,
    // 199) and (305, 205).
    expect(await rgb(305, 205)).toEqual([128, 128, 128]);
  });

  it('leaves a page that is not loaded untouched', async () => {
    // The page number and region are recorded even though nothing is drawn; the grey at the centre
    // of the left half shows that no page colour was filled in.
    expect(await render(PAGES.unloaded)).toEqual({ pageNumber: PAGES.unloaded, prevRegion: ALL, _drawn: false });
    expect(await rgb(300, 300)).toEqual([128, 128, 128]);
  });
});

// Has to stay last: it judges what all the tests above have collected in `seen`.
it('raises no page errors', () => {
  expect(seen.errors).toEqual([]);
  expect(seen.alerts).toEqual([]);
});

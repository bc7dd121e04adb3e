// The turning leaf drawn by Chromium: strips placed in 3D over a two-page spread, probed by pixel while
// flat, arched, mid-turn showing its back, at rest on the other half, and after a fall-back. The page's
// clock is faked so the automatic phase can be stopped at a chosen step.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { bundleScript, releaseBrowser, sharedBrowser } from '../support/harness';
import { LEAF, PAGES } from './flipLayout';

/**
 * Both values must equal the flip module's own direction constants: setUp in flipPage.ts compares
 * the number it is given with the TO_LEFT imported there.
 */
const TO_LEFT = 1;
const TO_RIGHT = 2;
/**
 * 100 + 300 = 400, so the spread covers x from 100 up to 700 of the 800-pixel viewport.
 */
const SPINE = LEAF.left + LEAF.w;
const MID_Y = LEAF.top + LEAF.h / 2;

/**
 * White is the body behind the spread; other takes blended pixels that match no flat colour.
 */
type Role = keyof typeof PAGES | 'white' | 'border' | 'other';

let browser: Browser;
beforeAll(async () => { browser = await sharedBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

/** A page of the flip lab, with the errors it has thrown so far. */
type LeafPage = Page & { errors: string[] };

/**
 * The clock is replaced before the flip script loads, so the timers the script sets run on the
 * faked time. Without a border colour, setUp leaves the leaf unlined.
 */
async function openLeaf(dir: number, border?: string): Promise<LeafPage> {
  const page = await browser.newPage({ viewport: { width: 800, height: 400 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // Held still: the page's time moves only through runFor, never while a probe takes its picture.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.setContent('<!DOCTYPE html><html><body></body></html>');
  await page.addScriptTag({ content: await bundleScript('tests/browser/views/flipPage.ts') });
  await page.evaluate(([d, b]) => window.flipLab.setUp(d as 1 | 2, b), [dir, border] as const);
  // The array is shared with the listener, so errors thrown later still show up in page.errors.
  return Object.assign(page, { errors });
}

/**
 * Pages are told apart by green and blue alone, since red carries the column. The closest two,
 * revealed at 128 and staying at 100, lie 28 apart, so a tolerance of 12 on each side cannot
 * confuse them. Widening it to 14 or more would let them meet.
 */
function roleOf(px: number[]): Role {
  const [r, g, b] = px;
  if (r > 245 && g > 245 && b > 245) return 'white';
  if (Math.abs(r - 0x45) < 8 && Math.abs(g - 0x45) < 8 && Math.abs(b - 0x45) < 8) return 'border';
  for (const [name, gb] of Object.entries(PAGES)) {
    if (Math.abs(g - gb[0]) <= 12 && Math.abs(b - gb[1]) <= 12) return name as Role;
  }
  return 'other';
}

/** Column of its page that a pixel shows, from the red channel. */
const columnOf = (px: number[]) => (px[0] * LEAF.w) / 255;

/**
 * One screenshot serves the whole list, so its pixels belong to the same frame. Page positions are
 * used directly as picture positions, which holds at a device scale factor of 1.
 */
async function probe(page: Page, points: [number, number][]): Promise<number[][]> {
  const png = (await page.screenshot({ type: 'png' })).toString('base64');
  return page.evaluate(([p, pts]) => window.flipLab.pixels(p, pts), [png, points] as const);
}

/**
 * x0 is included and x1 is not.
 */
const row = (x0: number, x1: number, y = MID_Y): [number, number][] =>
  Array.from({ length: x1 - x0 }, (_, k) => [x0 + k, y] as [number, number]);

describe('a leaf turning to the left', () => {
  it('lies flat at full width showing the turning page column for column, lined at the top', async () => {
    const page = await openLeaf(TO_LEFT, '#454545');
    // 300 is the leaf's full width, hence a flat sheet.
    await page.evaluate(() => window.flipLab.drag(300));
    const cols = [10, 75, 150, 225, 290];
    // The last point lies at y = 49, one pixel above the leaf, where the border line is expected.
    const px = await probe(page, [...cols.map((c) => [SPINE + c, MID_Y] as [number, number]), [SPINE + 150, LEAF.top - 1]]);
    cols.forEach((c, k) => {
      expect(roleOf(px[k])).toBe('turning');
      // The red step costs up to 300 / 255, about 1.2 columns: column 75 is painted with red 63,
      // which reads back as 74.1.
      expect(Math.abs(columnOf(px[k]) - c)).toBeLessThanOrEqual(3);
    });
    expect(roleOf(px[cols.length])).toBe('border');
    expect(page.errors).toEqual([]);
    await page.close();
  });
});

describe('strip pictures', () => {
  it('are cleared, not kept, when loaded from an empty surface, and the owner still hears back', async () => {
    const page = await openLeaf(TO_LEFT);
    // loadEmpty returns right after setImage, so true also means that done was called
    // synchronously.
    expect(await page.evaluate(() => window.flipLab.loadEmpty())).toBe(true);
    await page.evaluate(() => window.flipLab.drag(300));
    const px = await probe(page, [[SPINE + 20, MID_Y], [SPINE + 280, MID_Y]]);
    // Strips that had kept their old picture would read as turning here.
    expect(px.map(roleOf)).toEqual(['revealed', 'revealed']);
    expect(page.errors).toEqual([]);
    await page.close();
  });
});

describe.each([
  ['left', TO_LEFT],
  ['right', TO_RIGHT],
])('a leaf turning to the %s', (_name, dir) => {
  const toLeft = dir === TO_LEFT;
  /** Screen x of a distance from the spine over the leaf's own half (positive) or the other half (negative). */
  const fromSpine = (d: number) => (toLeft ? SPINE + d : SPINE - d);

  it('arches at 60 % without a gap between strips, its slices in order, the revealed page beyond', async () => {
    const page = await openLeaf(dir);
    await page.evaluate(() => window.flipLab.drag(180));
    // The leaf's own half: x from 400 to 699 turning left, from 100 to 399 turning right.
    const line = await probe(page, row(fromSpine(0) - (toLeft ? 0 : LEAF.w), fromSpine(0) + (toLeft ? LEAF.w : 0)));
    // From the spine outwards.
    const out = toLeft ? line : line.slice().reverse();
    const roles = out.map(roleOf);
    // The first revealed pixel outwards. A gap between strips would put it too near the spine, and
    // the turning pixels after it would then fail the check beyond the edge.
    const edge = roles.indexOf('revealed');
    expect(edge).toBeGreaterThan(100);
    // Two pixels on each side are left out, as the edge may blend both pages.
    expect(roles.slice(2, edge - 2).every((r) => r === 'turning')).toBe(true);
    expect(roles.slice(edge + 2).every((r) => r === 'revealed')).toBe(true);
    // Turning right, the page's column 300 is at the spine, so columns are mirrored to rise
    // outwards in both directions.
    const cols = out.slice(2, edge - 2).map(columnOf).map((c) => (toLeft ? c : LEAF.w - c));
    for (let k = 1; k < cols.length; k++) expect(cols[k]).toBeGreaterThanOrEqual(cols[k - 1] - 3);
    expect(page.errors).toEqual([]);
    await page.close();
  });

  it('shows its back past the edge-on angle, the landing page\'s spine slice beside the spine', async () => {
    const page = await openLeaf(dir);
    // No release follows: at a width of 100 the turn carries on by itself as the clock runs.
    await page.evaluate(() => { window.flipLab.drag(100); });
    // 24 steps after the first frame: the edge-on angle came at step 15, the sheet is now at about 133°.
    await page.clock.runFor(24 * 25);
    expect(await page.evaluate(() => window.flipLab.calls())).toEqual(['start', 'backface']);
    const own = await probe(page, row(fromSpine(0) - (toLeft ? 0 : LEAF.w), fromSpine(0) + (toLeft ? LEAF.w : 0)));
    expect(own.slice(3, -3).every((p) => roleOf(p) === 'revealed')).toBe(true);
    const [beside] = await probe(page, [[fromSpine(-10), MID_Y]]);
    expect(roleOf(beside)).toBe('landing');
    const spineCol = toLeft ? LEAF.w : 0;
    // The slope squeezes columns together: at 133° ten pixels span about 10 / cos 47°, or 15
    // columns, before perspective. Hence the wide tolerance.
    expect(Math.abs(columnOf(beside) - spineCol)).toBeLessThanOrEqual(20);
    const other = await probe(page, row(fromSpine(0) - (toLeft ? LEAF.w : 0), fromSpine(0) + (toLeft ? 0 : LEAF.w)));
    const roles = new Set(other.map(roleOf));
    expect(roles.has('turning')).toBe(false);
    // The sheet has not landed, so the page beneath still shows past its edge.
    expect(roles.has('staying')).toBe(true);
    await page.close();
  });

  it('comes to rest on the other half showing the landing page column for column', async () => {
    const page = await openLeaf(dir);
    await page.evaluate(() => { window.flipLab.drag(100); });
    // 32 ticks of 25 ms make up the 800 ms of TIME_FLIP. The end is reported one tick later, so
    // checking before and after that tick pins its moment.
    await page.clock.runFor(32 * 25);
    expect(await page.evaluate(() => window.flipLab.calls())).toEqual(['start', 'backface']);
    await page.clock.runFor(25);
    expect(await page.evaluate(() => window.flipLab.calls())).toEqual(['start', 'backface', 'end true']);
    const cols = [10, 75, 150, 225, 290];
    // Columns count from the landing half's left edge in both directions, x = 100 or 400, because
    // the page must read unmirrored.
    const px = await probe(page, cols.map((c) => [LEAF.left + (toLeft ? 0 : LEAF.w) + c, MID_Y] as [number, number]));
    cols.forEach((c, k) => {
      expect(roleOf(px[k])).toBe('landing');
      expect(Math.abs(columnOf(px[k]) - c)).toBeLessThanOrEqual(3);
    });
    await page.close();
  });

  it('falls back flat when released above the turning point and reports no turn', async () => {
    const page = await openLeaf(dir);
    await page.evaluate(() => { const lab = window.flipLab; lab.drag(180); lab.release(); });
    // 250 ms is the TIME_FLIP_BACK given in setUp. No backface is expected, as the front stays in
    // view throughout.
    await page.clock.runFor(250);
    expect(await page.evaluate(() => window.flipLab.calls())).toEqual(['start', 'end false']);
    const cols = [10, 150, 290];
    // Back on the half it started from, which begins at x = 400 turning left and at 100 turning
    // right.
    const px = await probe(page, cols.map((c) => [LEAF.left + (toLeft ? LEAF.w : 0) + c, MID_Y] as [number, number]));
    cols.forEach((c, k) => {
      expect(roleOf(px[k])).toBe('turning');
      expect(Math.abs(columnOf(px[k]) - c)).toBeLessThanOrEqual(3);
    });
    await page.close();
  });
});

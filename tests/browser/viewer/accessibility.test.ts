// The viewer as a screen reader and a keyboard meet it, on the built page of both samples: the page's
// language, the drawing named as one picture, "Page 3 of 16" in a polite live region after a turn, the
// photos as buttons over their cells, the page slider, and the photo viewer and the people window as
// modal dialogs that take the focus, keep it and give it back; axe finds nothing serious or critical.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import AxeBuilder from '@axe-core/playwright';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { SAMPLES } from '../support/samplesAlbums';
import {
  DESKTOP, PHONE, angleFollowsShape, curPage, modelPoint, openViewer, peopleShown, sliderShown, viewAtRest, type Viewer,
} from './endToEndViewer';

/**
 * The very object that describe.each hands out below, so `album === BOOK` can pick this sample by
 * identity.
 */
const BOOK = SAMPLES.find((s) => s.name === 'book')!;
/** The sample book's page with more persons than its badge shows. */
const PEOPLE_PAGE = 10;

/**
 * One browser serves the whole file; each openViewer call makes its own context in it, so page
 * state does not pass between viewers.
 */
let browser: Browser;
beforeAll(async () => { browser = await viewerBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

/** Serious and critical violations, by rule and the elements they name. */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings are dropped here and fail nothing. The result is text, so a failed
  // `toEqual([])` prints the rule and the selectors at fault.
  return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Names the focused element by its aria-label, else its role, else its tag name, so a focus that
 * fell back to the page shows up as BODY in the failure message.
 */
const focusedLabel = (page: Page) => page.evaluate(() => {
  const el = document.activeElement;
  return el?.getAttribute('aria-label') ?? el?.getAttribute('role') ?? el?.tagName ?? null;
});

/** The photo cells of a page as the model gives them: label and client centre, for the buttons to match. */
const photoCells = (page: Page, n: number) => page.evaluate((n) => {
  // The function runs inside the page and cannot see this file's variables, which is why the page
  // number is passed in as an argument.
  const omv = window.omv!;
  const g = window.kv.g;
  // Cell rectangles are relative to the drawing, so its client corner is added to them;
  // canvasRootTag stands in when there is no bgCanvas.
  const box = ((g.bgCanvas ?? g.canvasRootTag) as HTMLElement).getBoundingClientRect();
  // Cells without a path or without a place in the image list are left out, as no photo button is
  // expected for them.
  return omv.currentOrientation.pages[n]!.img.values().filter((c) => c.path && typeof c.imageListIdx === 'number')
    .map((c) => {
      // The rectangle is the one for the current orientation. The list index counts from 0 and the
      // label from 1, so index 4 in a list of 20 reads "Photo 5 of 20".
      const r = c[omv.orientation]!;
      return { label: `Photo ${c.imageListIdx! + 1} of ${omv.imageList.length}`, x: Math.round(box.left + r.x + r.w / 2), y: Math.round(box.top + r.y + r.h / 2) };
    }) as { label: string; x: number; y: number }[];
}, n);

/**
 * Gives the buttons in document order and in the same form as photoCells, so the two lists can be
 * compared entry by entry.
 */
const photoButtons = (page: Page) => page.evaluate(() => [...document.querySelectorAll('#photoButtons button')].map((b) => {
  const r = b.getBoundingClientRect();
  return { label: b.getAttribute('aria-label'), x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) };
}));

/** Focuses the page slider with Tab, as a keyboard user reaches it. */
async function tabToPageSlider(page: Page): Promise<void> {
  // Presses nothing if the slider already has the focus, and gives up after 30 Tabs so that an
  // unreachable slider cannot hang the test.
  for (let i = 0; i < 30 && (await page.evaluate(() => document.activeElement?.getAttribute('role'))) !== 'slider'; i++) {
    await page.keyboard.press('Tab');
  }
  // The loop also ends when its 30 presses run out; this check tells that apart from success.
  expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('slider');
}

it('a focus on the page slider while its menu is still below the window does not scroll the page', async () => {
  const v = await openViewer(browser, BOOK, DESKTOP);
  try {
    const { page } = v;
    const top = () => page.evaluate(() => window.kv.g.bgCanvas.getBoundingClientRect().top);
    const before = await top();
    // The knob at once, as a keyboard user reaching it while the menu slides in.
    await page.evaluate(() => (document.querySelector('[role="slider"]') as HTMLElement).focus());
    // Two frames are waited for, so that at least one whole frame has passed in which a scroll
    // caused by the focus could take effect.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
    // Window scroll alone would miss a scrolled inner container; the drawing's own top edge shows
    // that too.
    expect(await top()).toBe(before);
  } finally {
    await v.close();
  }
});

// The tests of a group share one viewer and run in order: the first leaves the book at page index
// 2, and the second starts from there.
describe.each(SAMPLES)('desktop, album "$name"', (album) => {
  let v: Viewer;
  let page: Page;
  let title: string;
  beforeAll(async () => {
    v = await openViewer(browser, album, DESKTOP);
    page = v.page;
    title = await page.evaluate(() => window.omv!.title as string);
  });
  // Faults add up from the moment the viewer opens, so one raised during opening fails the first
  // test as well as the later ones.
  afterEach(() => { expect(v.faults()).toEqual([]); });
  // The viewer is undefined if opening it failed; the optional call keeps that first error from
  // being joined by a second one.
  afterAll(async () => { await v?.close(); });

  it('names the page and its photos, turns with the page slider\'s keys and says the new page', async () => {
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    const first = await page.locator('body').ariaSnapshot();
    expect(first).toContain(`- img "${title}, page 1 of ${album.pages}"`);
    expect(first).toContain(`- slider "Page"`);

    await tabToPageSlider(page);
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(() => window.kv.g.pageInfo.curPage === 1);
    // The turn must come to rest before the next key, so that each press is tested as a single
    // turn from a resting page.
    await viewAtRest(page);
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(() => window.kv.g.pageInfo.curPage === 2);
    await viewAtRest(page);
    // Waits only for some text to arrive; its wording is checked in the snapshot below.
    await page.waitForFunction(() => document.getElementById('viewerAnnouncer')?.textContent !== '');

    const cells = await photoCells(page, 2);
    expect(cells.length).toBeGreaterThan(0);
    // The buttons lie over the cells the hit test takes a click at.
    // Shift+Tab from the page slider reaches the photos, which lie before it.
    await page.keyboard.press('Shift+Tab');
    // Going backwards from the slider, the nearest photo button is the last one, so the last
    // cell's label is expected.
    expect(await focusedLabel(page)).toBe(cells[cells.length - 1].label);
    const buttons = await photoButtons(page);
    expect(buttons.map((b) => b.label)).toEqual(cells.map((c) => c.label));
    // Both centres are rounded to whole pixels separately, so a difference of 1 is allowed: 250.4
    // and 250.6 become 250 and 251.
    buttons.forEach((b, i) => {
      expect(Math.abs(b.x - cells[i].x)).toBeLessThanOrEqual(1);
      expect(Math.abs(b.y - cells[i].y)).toBeLessThanOrEqual(1);
    });
    const snap = await page.locator('body').ariaSnapshot();
    expect(snap).toContain(`- img "${title}, page 3 of ${album.pages}"`);
    expect(snap).toContain(`- status: Page 3 of ${album.pages}`);
    for (const c of cells) expect(snap).toContain(`- button "${c.label}"`);
    expect(await page.locator('[role="slider"]').getAttribute('aria-valuetext')).toBe(`Page 3 of ${album.pages}`);
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('a photo button opens the slider on its photo; the slider is a modal dialog with its keys; Escape gives the focus back', async () => {
    const [cell] = await photoCells(page, 2);
    // Turns the label back into a list index: "Photo 5 of 20" gives 4.
    const index = Number(/Photo (\d+)/.exec(cell.label)![1]) - 1;
    await page.locator('#photoButtons button').first().focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => !!window.omv!.slider?._onDisplay && !!window.omv!.slider._tagImgs[1].shownUrl);
    const slider = () => page.evaluate(() => {
      const s = window.omv!.slider;
      return { cur: s!._curPage as number, zoomed: s!.pincher!.isZoomed() as boolean, moving: s!.__inTransit as boolean };
    });
    // Checked before any key is pressed: the slider must start at the button's own photo, not at
    // the first one, and unzoomed.
    expect(await slider()).toMatchObject({ cur: index, zoomed: false });
    expect(await focusedLabel(page)).toBe('Close');
    const dialog = page.getByRole('dialog', { name: 'Photo viewer' });
    expect(await dialog.ariaSnapshot()).toContain(`- button "Close"`);
    expect(await seriousViolations(page)).toEqual([]);

    // Four Tabs in a row must not carry the focus out of the dialog to the page behind it.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => window.omv!.slider!.tag!.contains(document.activeElement))).toBe(true);

    await page.keyboard.press('ArrowRight');
    // Waits for the number and for the end of the slide together, so that the next arrow key does
    // not fall into a running transition.
    await page.waitForFunction((i) => window.omv!.slider!._curPage === i && !window.omv!.slider!.__inTransit, index + 1);
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction((i) => window.omv!.slider!._curPage === i && !window.omv!.slider!.__inTransit, index);
    await page.keyboard.press('+');
    expect((await slider()).zoomed).toBe(true);
    await page.keyboard.press('0');
    expect((await slider()).zoomed).toBe(false);
    expect(await curPage(page)).toBe(2);

    await page.keyboard.press('Escape');
    // Read at once with no wait, so Escape has to close the slider within the key press itself.
    expect(await sliderShown(page)).toBe(false);
    expect(await focusedLabel(page)).toBe(cell.label);
    // The page behind did not turn on the viewer's keys.
    expect(await curPage(page)).toBe(2);
  });

  // Registered for the book sample alone, since PEOPLE_PAGE is a page of that album.
  if (album === BOOK) it('the people window is a modal dialog: it takes the focus, Escape and its close button close it', async () => {
    await tabToPageSlider(page);
    // Home gives PageDown a fixed start, whatever page the earlier tests left; from the first page
    // the jump ends at index 10.
    await page.keyboard.press('Home');
    await page.keyboard.press('PageDown');
    await page.waitForFunction((n) => window.kv.g.pageInfo.curPage === n, PEOPLE_PAGE);
    await viewAtRest(page);
    const badge = await modelPoint(page, 'people');
    await page.mouse.click(badge.x, badge.y);
    await page.waitForFunction(() => !!window.kv.g.peopleWnd?._onDisplay);
    expect(await focusedLabel(page)).toBe('Close');
    expect(await page.getByRole('dialog', { name: 'People' }).ariaSnapshot()).toContain('- heading "People" [level=2]');
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => window.kv.g.peopleWnd.pplContainer.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    expect(await peopleShown(page)).toBe(false);
    expect(await curPage(page)).toBe(PEOPLE_PAGE);

    // The point measured earlier still holds, because closing the window left the book on the same
    // page.
    await page.mouse.click(badge.x, badge.y);
    await page.waitForFunction(() => !!window.kv.g.peopleWnd?._onDisplay);
    await page.getByRole('button', { name: 'Close' }).click();
    expect(await peopleShown(page)).toBe(false);
  });
});

it('phone: the page shown alone is named, its photos are buttons over their cells, and the slider is a dialog that Escape closes', async () => {
  // The angle script is installed before the viewer loads, so its first reading of the orientation
  // already matches the portrait window.
  const v = await openViewer(browser, BOOK, PHONE, angleFollowsShape);
  try {
    const { page } = v;
    await page.evaluate(() => window._goToPage_v_(2));
    await page.waitForFunction(() => window.kv.g.pageInfo.curPage === 2);
    await viewAtRest(page);
    await page.waitForFunction(() => document.getElementById('viewerAnnouncer')?.textContent === 'Page 3 of 16');
    const cells = await photoCells(page, 2);
    const buttons = await photoButtons(page);
    expect(buttons.map((b) => b.label)).toEqual(cells.map((c) => c.label));
    buttons.forEach((b, i) => {
      expect(Math.abs(b.x - cells[i].x)).toBeLessThanOrEqual(1);
      expect(Math.abs(b.y - cells[i].y)).toBeLessThanOrEqual(1);
    });
    const title = await page.evaluate(() => window.omv!.title as string);
    expect(await page.locator('body').ariaSnapshot()).toContain(`- img "${title}, page 3 of 16"`);
    await page.locator('#photoButtons button').first().focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => !!window.omv!.slider?._onDisplay);
    // On the phone the focus goes to the dialog element itself, where the desktop test expects the
    // Close button.
    expect(await page.evaluate(() => document.activeElement === window.omv!.slider!.tag)).toBe(true);
    await page.keyboard.press('Escape');
    expect(await sliderShown(page)).toBe(false);
    expect(await focusedLabel(page)).toBe(cells[0].label);
    // This test stands outside the group with the afterEach check, so it looks at the faults
    // itself.
    expect(v.faults()).toEqual([]);
  } finally {
    await v.close();
  }
});

// The menus on real layout and real input: the lower page slider dragged and clicked to a page, the
// header shown, hidden and tapped, on a desktop window and on an Android phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { releaseBrowser, sharedBrowser } from '../support/harness';
import { IPHONE, openMenusLab, type MenusLab, type PhoneKind } from './menusLab';
import type { LabSetup } from './menusPage';
import { knobPosition, slotWidth, valueAt } from '../../../src/chrome/menus/slideMath';

/**
 * The album area is 720 px high while DESKTOP_VIEW is 800, so the tests can tell a bar placed
 * against the window from one placed against the album. Page indexes are zero-based: with 12 pages
 * the last is 11.
 */
const DESKTOP: LabSetup = {
  runOnMobile: false, orientation: 'horizontal', width: 1280, height: 720, numPages: 12,
  title: 'A Summer by the Lake 2026', lang: 'en-US',
};
/**
 * The area fills PHONE_VIEW exactly, and its height gives the phone tests their scale r = 800 /
 * 1920. The language selects the Korean button text.
 */
const PHONE: LabSetup = {
  runOnMobile: true, orientation: 'vertical', width: 450, height: 800, numPages: 18,
  title: 'A Summer by the Lake 2026', lang: 'ko-KR',
};
const DESKTOP_VIEW = { width: 1280, height: 800 };
const PHONE_VIEW = { width: 450, height: 800 };

let browser: Browser;
beforeAll(async () => { browser = await sharedBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

/**
 * Opens a lab with its own browser context for each call, so the recorders in window.lab.calls
 * start empty and one test's input can't leak into the next. The error check sits inside the try:
 * a body that throws skips it and keeps its own failure, while the context is closed either way.
 */
async function withLab(setup: LabSetup, view: { width: number; height: number }, fn: (lab: MenusLab) => Promise<void>,
  phoneKind?: PhoneKind) {
  const lab = await openMenusLab(browser, setup, view, phoneKind);
  try {
    await fn(lab);
    expect(lab.seen.errors).toEqual([]);
  } finally {
    await lab.close();
  }
}

interface SlideState {
  top: number; display: string; outerH: number; barW: number; knobW: number; knobLeft: number;
  knobY: number; balloon: string; balloonLeft: number; selected: unknown[]; open: boolean;
}

/**
 * Reads all fields in one evaluate, so they belong to the same moment. knobLeft is the knob's
 * inline left; the tests pass it on as a mouse x, which holds because the bar starts at the
 * window's left edge. While the drawer is still sliding, top is a passing value, so wait with
 * settled first.
 */
function slideState(page: Page): Promise<SlideState> {
  return page.evaluate(() => {
    const w = window.g.wndSlide;
    const knob = w.button.getBoundingClientRect();
    return {
      top: w.tag.getBoundingClientRect().top, display: w.tag.style.display, outerH: w.outerHeight, barW: w.outerWidth,
      knobW: parseFloat(w.button.style.width), knobLeft: parseFloat(w.button.style.left), knobY: knob.top + knob.height / 2,
      balloon: w.balloon.textContent, balloonLeft: parseFloat(w.balloon.style.left),
      selected: window.lab.calls.selected.slice(), open: w.drawer.isOpen(),
    };
  });
}

/** Waits until the lower menu's drawer has settled open or closed. */
async function settled(page: Page, open: boolean): Promise<void> {
  // The wanted state must hold with no slide under way in either direction, or positions read next
  // would still be changing. A drawer that doesn't get there within 3 seconds makes the wait
  // reject and the test fail.
  await page.waitForFunction((o) => {
    const d = window.g.wndSlide.drawer;
    return d.isOpen() === o && !d.opening && !d.closing;
  }, open, { timeout: 3000 });
}

async function headerSettled(page: Page, open: boolean): Promise<void> {
  // Needs a header: with the desktop setup g.upperMenu is undefined and reading its drawer would
  // throw.
  await page.waitForFunction((o) => {
    const d = window.g.upperMenu.drawer;
    return d.isOpen() === o && !d.opening && !d.closing;
  }, open, { timeout: 3000 });
}

describe('lower page slider on a desktop browser', () => {
  it('is built at a quarter of the full-HD sizes, just below the screen, with no header', () => withLab(DESKTOP, DESKTOP_VIEW, async ({ page }) => {
    const s = await slideState(page);
    // 110 / 4 = 27.5 and 93 / 4 = 23.25, both cut to whole pixels. The phone tests scale the same
    // 110 and 93 by r instead.
    expect(s).toMatchObject({ display: 'none', outerH: 27, barW: 1280, knobW: 23, open: false });
    expect(await page.evaluate(() => window.g.wndSlide.tag.style.top)).toBe('800px');
    // Without a header the hide call still answers, with false, and the show call below has to
    // pass without an error and without creating the button.
    expect(await page.evaluate(() => [window.g.upperMenu, window.hideUpperMenu_()])).toEqual([undefined, false]);
    await page.evaluate(() => window.showUpperMenu_());
    expect(await page.locator('#btn_cancel').count()).toBe(0);
  }));

  it('opens at a page with the knob and balloon on it, and reports its closing once', () => withLab(DESKTOP, DESKTOP_VIEW, async ({ page }) => {
    await page.evaluate(() => window.showLowerMenu_(3));
    await settled(page, true);
    const s = await slideState(page);
    const slot = slotWidth(1280, 23, 12);
    expect(s.top).toBe(800 - 27);
    expect(s.knobLeft).toBeCloseTo(knobPosition(3, slot), 2);
    expect(s.balloon).toBe('4/12');
    // (58 - 23) / 2 = 17.5, so the balloon starts 17.5 px left of the knob, which centres a width
    // of 58 on it. Two digits in toBeCloseTo allow a difference below 0.005.
    expect(s.balloonLeft).toBeCloseTo(knobPosition(3, slot) - (58 - 23) / 2, 2);
    // The result tells whether there was an open menu to close: true here, false for the second
    // call after the drawer has settled shut.
    expect(await page.evaluate(() => [window.hideLowerMenu_()])).toEqual([true]);
    await settled(page, false);
    expect(await page.evaluate(() => window.hideLowerMenu_())).toBe(false);
  }));

  it('a knob dragged with the mouse snaps to the page under it and calls go-to-page once', () => withLab(DESKTOP, DESKTOP_VIEW, async ({ page }) => {
    await page.evaluate(() => window.showLowerMenu_(3));
    await settled(page, true);
    const before = await slideState(page);
    const slot = slotWidth(1280, 23, 12);
    // The pointer takes the knob 5 px inside its left edge. Later positions are measured from the
    // same point, so the 5 px cancel out and a pointer at grab + 100 means a knob moved by 100.
    const grab = before.knobLeft + 5;
    await page.mouse.move(grab, before.knobY);
    await page.mouse.down();
    await page.mouse.move(grab + 100, before.knobY, { steps: 4 });
    const during = await slideState(page);
    // The drag starts from the knob's whole-pixel left edge.
    expect(during.knobLeft).toBe(Math.trunc(before.knobLeft) + 100);
    await page.mouse.move(grab + 300, before.knobY, { steps: 4 });
    await page.mouse.up();
    // The total movement is 300, not 100 + 300, since both moves count from grab. valueAt turns
    // the release position into a page index; the knob then jumps from there to that page's own
    // position.
    const page_ = valueAt(Math.trunc(before.knobLeft) + 300, slot, 12);
    const after = await slideState(page);
    expect(after.selected).toEqual([page_]);
    expect(after.knobLeft).toBeCloseTo(knobPosition(page_, slot), 2);
    expect(after.balloon).toBe(`${page_ + 1}/12`);
  }));

  it.each([
    ['past the right end stops at the bar end', 2000, 11],
    ['past the left end stops at 0', -2000, 0],
  ])('a knob dragged %s', (_what, by, chosen) => withLab(DESKTOP, DESKTOP_VIEW, async ({ page }) => {
    await page.evaluate(() => window.showLowerMenu_(5));
    await settled(page, true);
    const before = await slideState(page);
    await page.mouse.move(before.knobLeft + 5, before.knobY);
    await page.mouse.down();
    await page.mouse.move(before.knobLeft + 5 + by, before.knobY, { steps: 4 });
    // Read before the button is released: the knob must already be held at 1280 - 23 = 1257 or at
    // 0 during the drag, although the pointer is far outside the window.
    const during = await slideState(page);
    expect(during.knobLeft).toBe(by > 0 ? 1280 - 23 : 0);
    await page.mouse.up();
    expect((await slideState(page)).selected).toEqual([chosen]);
  }));

  it('a click on the bar puts the knob under the pointer and chooses that page', () => withLab(DESKTOP, DESKTOP_VIEW, async ({ page }) => {
    await page.evaluate(() => window.showLowerMenu_(0));
    await settled(page, true);
    const s = await slideState(page);
    const slot = slotWidth(1280, 23, 12);
    // Half the knob's width is added because the knob gets centred under the pointer. Aiming at
    // the middle of the place for page 8 must therefore choose 8, while the knob itself still
    // stands at page 0.
    const x = Math.round(knobPosition(8, slot) + 23 / 2);
    await page.mouse.click(x, s.knobY + 8);
    expect((await slideState(page)).selected).toEqual([8]);
  }));

  it('a drag that starts while a page turns does nothing', () => withLab(DESKTOP, DESKTOP_VIEW, async ({ page }) => {
    await page.evaluate(() => window.showLowerMenu_(3));
    await settled(page, true);
    // The menus were given a callback that reads this flag when called, so it can change after the
    // menu has been built and opened.
    await page.evaluate(() => { window.lab.turning = true; });
    const before = await slideState(page);
    await page.mouse.move(before.knobLeft + 5, before.knobY);
    await page.mouse.down();
    await page.mouse.move(before.knobLeft + 205, before.knobY, { steps: 4 });
    await page.mouse.up();
    const after = await slideState(page);
    expect(after.knobLeft).toBe(before.knobLeft);
    expect(after.selected).toEqual([]);
  }));

  it('after setCount the balloon keeps its old text', () => withLab(DESKTOP, DESKTOP_VIEW, async ({ page }) => {
    await page.evaluate(() => window.showLowerMenu_(3));
    await settled(page, true);
    // The new count places the knob on the 30-page scale, one slot width from the left, but the
    // balloon's text stays as written for 12 pages.
    await page.evaluate(() => window.g.wndSlide.setCount(30));
    const s = await slideState(page);
    expect(s.balloon).toBe('4/12');
    expect(s.knobLeft).toBeCloseTo(slotWidth(1280, 23, 30), 2);
  }));
});

describe('menus on a phone', () => {
  const r = 800 / 1920;

  it('the header carries the title, whole where it fits beside the button, and the Korean button text as text, above the screen', () => withLab(PHONE, PHONE_VIEW, async ({ page }) => {
    const h = await page.evaluate(() => {
      const m = window.g.upperMenu;
      const btn = document.getElementById('btn_cancel')!;
      return { title: m.titleText.textContent, btn: btn.textContent, tip: btn.title, top: m.tag.getBoundingClientRect().top, z: m.tag.style.zIndex };
    });
    // -140 * 800 / 1920 is -58.33, which Math.trunc cuts toward zero to -58; Math.floor would give
    // -59.
    expect(h).toEqual({ title: 'A Summer by the Lake 2026', btn: '목록', tip: '목록', top: Math.trunc(-140 * r), z: '999999' });
  }));

  it('showUpperMenu_ slides the header down; hideUpperMenu_ reports it once and slides it up', () => withLab(PHONE, PHONE_VIEW, async ({ page }) => {
    await page.evaluate(() => window.showUpperMenu_());
    await headerSettled(page, true);
    expect(await page.evaluate(() => window.g.upperMenu.tag.getBoundingClientRect().top)).toBe(0);
    expect(await page.evaluate(() => window.hideUpperMenu_())).toBe(true);
    await headerSettled(page, false);
    expect(await page.evaluate(() => window.hideUpperMenu_())).toBe(false);
  }));

  it('a tap on the header button goes back in the history once with the touch sound; a tap elsewhere on it does not (Android)', () => withLab(PHONE, PHONE_VIEW, async (lab) => {
    await lab.page.evaluate(() => window.showUpperMenu_());
    await headerSettled(lab.page, true);
    const box = (await lab.page.locator('#btn_cancel').boundingBox())!;
    // Here x = 400 lies on the header but clear of the button. The box was read after the header
    // had settled, since its y changes during the slide.
    await lab.touch('touchStart', 400, box.y + box.height / 2);
    await lab.touch('touchEnd');
    expect(await lab.page.evaluate(() => window.lab.calls.back)).toBe(0);
    await lab.touch('touchStart', box.x + box.width / 2, box.y + box.height / 2);
    await lab.touch('touchEnd');
    // Once per tap, with the native touch sound.
    expect(await lab.page.evaluate(() => [window.lab.calls.back, window.lab.calls.sounds])).toEqual([1, 1]);
  }));

  it('on an iPhone a tap anywhere on the header goes back in the history', () => withLab(PHONE, PHONE_VIEW, async (lab) => {
    await lab.page.evaluate(() => window.showUpperMenu_());
    await headerSettled(lab.page, true);
    const box = (await lab.page.locator('#btn_cancel').boundingBox())!;
    // The same point that counts 0 with the Android agent counts 1 here; the setup and viewport
    // are unchanged.
    await lab.touch('touchStart', 400, box.y + box.height / 2);
    await lab.touch('touchEnd');
    expect(await lab.page.evaluate(() => window.lab.calls.back)).toBe(1);
  }, IPHONE));

  it('a finger that moves on the button is no tap', () => withLab(PHONE, PHONE_VIEW, async (lab) => {
    await lab.page.evaluate(() => window.showUpperMenu_());
    await headerSettled(lab.page, true);
    const box = (await lab.page.locator('#btn_cancel').boundingBox())!;
    await lab.swipe(box.x + 10, box.y + box.height / 2, box.x + 40, box.y + box.height / 2);
    expect(await lab.page.evaluate(() => window.lab.calls.back)).toBe(0);
  }));

  it('the knob dragged by a finger chooses the page under it once', () => withLab(PHONE, PHONE_VIEW, async (lab) => {
    await lab.page.evaluate(() => window.showLowerMenu_(0));
    await settled(lab.page, true);
    const s = await slideState(lab.page);
    // With r = 0.41667, 110 * r = 45.83 gives 45 and 93 * r = 38.75 gives 38, so the open bar's
    // top is at 755.
    expect(s).toMatchObject({ outerH: Math.floor(110 * r), knobW: Math.floor(93 * r), top: 800 - Math.floor(110 * r) });
    const slot = slotWidth(450, s.knobW, 18);
    await lab.swipe(s.knobLeft + 5, s.knobY, s.knobLeft + 5 + 200, s.knobY);
    const chosen = valueAt(Math.trunc(s.knobLeft) + 200, slot, 18);
    const after = await slideState(lab.page);
    // The swipe sends four moves, yet one entry is expected: positions passed on the way must not
    // call go-to-page.
    expect(after.selected).toEqual([chosen]);
    expect(after.balloon).toBe(`${chosen + 1}/18`);
  }));
});

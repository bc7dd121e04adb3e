// The stand-ins are shown once each while the first page rests, so that the renderer has made their
// memory before the first swipe: nothing on the screen may change meanwhile, and the first swipe still
// shows its pages. The page's idle callbacks, then its frame callbacks, are held so that the screen is
// taken before the warm-up and at each of its steps.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { GREEN, PHOTO_CENTRE, RED, near, openPhone, pixel, settled, touch, usePhoneLab } from './phoneLab';
import { waitForPage } from '../support/observe';

usePhoneLab();

interface Hold { waiting(): number; step(): void; warmedUp(): boolean; holdFrames: boolean; free: boolean; shown: string[] }

/** Runs in the page before its scripts: idle (and, once asked, frame) callbacks wait for `step`; stand-ins seen on screen are noted. */
function holdCallbacks(): void {
  const idle = window.requestIdleCallback.bind(window);
  const frame = window.requestAnimationFrame.bind(window);
  const held: (() => void)[] = [];
  const hold: Hold = {
    holdFrames: false, free: false, shown: [],
    waiting: () => held.length,
    // The warm-up has ended: three stand-ins, all hidden, and nothing waits.
    warmedUp() {
      const standIns = [...document.querySelectorAll<HTMLCanvasElement>('canvas[aria-hidden="true"]')];
      return standIns.length === 3 && standIns.every((c) => c.style.visibility === 'hidden') && held.length === 0;
    },
    step() { for (const run of held.splice(0)) run(); },
  };
  (window as unknown as { hold: Hold }).hold = hold;
  window.requestIdleCallback = (run, options) => {
    if (hold.free) return idle(run, options);
    held.push(() => idle(run, options));
    return 0;
  };
  window.requestAnimationFrame = (run) => {
    if (!hold.holdFrames) return frame(run);
    held.push(() => frame(run));
    return 0;
  };
  new MutationObserver((records) => {
    for (const r of records) {
      const c = r.target as HTMLCanvasElement;
      if (c.getAttribute('aria-hidden') === 'true' && c.style.visibility === 'visible') {
        hold.shown.push(`${(c.previousElementSibling as HTMLElement | null)?.id}`);
      }
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
}

const inPage = (page: Page) => ({
  warmedUp: () => page.evaluate(() => (window as unknown as { hold: Hold }).hold.warmedUp()),
});

describe('the stand-ins shown ahead', () => {
  it.each([1, 3])('leave the screen as it was at %d device pixels a pixel, and the first swipe shows its pages', async (ratio) => {
    const phone = await openPhone(undefined, undefined, ratio, async (page) => { await page.addInitScript(holdCallbacks); });
    try {
      const { page } = phone;
      // Polled by a timer: the page's frame callbacks are held meanwhile.
      const poll = { polling: 20 };
      await page.waitForFunction(() => (window as unknown as { hold: Hold }).hold.waiting() > 0, undefined, poll);
      await settled(page);
      const before = await page.screenshot();
      await page.evaluate(() => { (window as unknown as { hold: Hold }).hold.holdFrames = true; });
      const changedAt: number[] = [];
      for (let step = 0; step < 40 && !(await inPage(page).warmedUp()); step++) {
        await page.evaluate(() => (window as unknown as { hold: Hold }).hold.step());
        const next = await page.waitForFunction(() => {
          const h = (window as unknown as { hold: Hold }).hold;
          return h.warmedUp() || h.waiting() > 0;
        }, undefined, { ...poll, timeout: 5000 }).catch(() => null);
        if (!(await page.screenshot()).equals(before)) changedAt.push(step);
        if (!next) break;
      }
      await page.evaluate(() => { const h = (window as unknown as { hold: Hold }).hold; h.holdFrames = false; h.step(); });
      expect(await inPage(page).warmedUp(), 'the three stand-ins were shown ahead and are hidden again').toBe(true);
      const shown = await page.evaluate(() => (window as unknown as { hold: Hold }).hold.shown);
      expect([...new Set(shown)].sort()).toEqual(['cur', 'next', 'prev']);
      expect(changedAt, 'steps of the warm-up at which the screen differed from before it').toEqual([]);
      // Idle callbacks run freely from here on.
      await page.evaluate(() => { const h = (window as unknown as { hold: Hold }).hold; h.free = true; h.step(); });

      // Half a page across: the current page half off to the left, the next one beneath at 0.95 and 0.75.
      await touch(phone, 'touchStart', 600, 700);
      for (let i = 1; i <= 8; i++) await touch(phone, 'touchMove', 600 - 50 * i, 700);
      const midDrag = [await pixel(phone, 600, PHOTO_CENTRE.y), await pixel(phone, 200, PHOTO_CENTRE.y)];
      await touch(phone, 'touchEnd');
      expect(near(midDrag[0], [0, 191, 0])).toBe(true);
      expect(midDrag[1]).toEqual(RED);
      await waitForPage(page, 1);
      await settled(page);
      expect(await pixel(phone, PHOTO_CENTRE.x, PHOTO_CENTRE.y)).toEqual(GREEN);
      expect(phone.seen.errors).toEqual([]);
    } finally {
      await phone.context.close();
    }
  });
});

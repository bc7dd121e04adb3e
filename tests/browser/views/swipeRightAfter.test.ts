// At 3 device pixels a window pixel the page a swipe uncovers next is drawn a part a task once the
// swipe's window has loaded. A press that comes before the last part (right after the page shows)
// still uncovers that page whole: the rest is drawn before the pictures of the pages are taken.
import { expect, it } from 'vitest';
import { BLUE, GREEN, PHOTO_CENTRE, near, openPhone, pixel, settled, usePhoneLab } from './phoneLab';
import { waitForPage } from '../support/observe';

usePhoneLab();

/**
 * Runs in the page: a swipe from page 0 to 1 made of touch events, and, in the same task in which page 1
 * shows, a press that drags the next page into view by `pull` layout pixels and holds. Tells whether
 * the next page was still being drawn at the press, and the next surface's pixel under the photo's
 * centre as the press was handled.
 */
function swipeThenPressAtOnce(pull: number): Promise<{ drawingAtPress: boolean; shownAt: number; nextAtPress: number[] }> {
  const viewer = window.__viewer;
  const view = viewer.view!;
  const holder = view.surfaceRoot()!;
  const y = innerHeight / 2;
  const x0 = innerWidth * 0.8;
  const fire = (type: string, x: number) => {
    const t = new Touch({ identifier: 1, target: holder, clientX: x, clientY: y });
    const held = type === 'touchend' ? [] : [t];
    holder.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: held, targetTouches: held, changedTouches: [t] }));
  };
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  // Layout pixels to client pixels: the page's initial scale of 0.5.
  const toClient = innerWidth / 800;
  return new Promise((done) => {
    const off = view.events.on('pageShown', ({ page }) => {
      if (page !== 1) return;
      off();
      // Right after the code that showed the page returns, before any other task.
      queueMicrotask(async () => {
        const run = (view as unknown as { run: { drawings: Map<unknown, unknown> } }).run;
        const drawingAtPress = run.drawings.size > 0;
        fire('touchstart', x0);
        // What the next page's surface holds as the press is handled: the picture a drag shows of it.
        const next = view.pageWindow() as unknown as { nextCanvas: HTMLCanvasElement };
        const k = next.nextCanvas.width / 800;
        const nextAtPress = [...next.nextCanvas.getContext('2d')!.getImageData(Math.round(399 * k), Math.round(577 * k), 1, 1).data];
        for (let i = 1; i <= 6; i++) {
          await frame();
          fire('touchmove', x0 - (pull * toClient * i) / 6);
        }
        await frame();
        await frame();
        done({ drawingAtPress, shownAt: page, nextAtPress });
      });
    });
    void (async () => {
      fire('touchstart', x0);
      for (let i = 1; i <= 4; i++) {
        await frame();
        fire('touchmove', x0 - 40 * i);
      }
      fire('touchend', x0 - 160);
    })();
  });
}

it('a press right after a swipe uncovers the next page drawn, not what its surface showed before', async () => {
  const phone = await openPhone(undefined, undefined, 3);
  try {
    const result = await phone.page.evaluate(swipeThenPressAtOnce, 300);
    expect(result).toEqual({ drawingAtPress: true, shownAt: 1, nextAtPress: [...BLUE, 255] });
    // The next page (page 2, blue) grows from beneath the current one (page 1, green), pulled 300 to
    // the left: its photo shows, faded as it waits, right of the current page's edge.
    const [r, g, b] = await pixel(phone, 600, 577);
    expect({ r, g, blue: b > 120 }).toEqual({ r: 0, g: 0, blue: true });
    expect(near(await pixel(phone, 300, 577), GREEN)).toBe(true);
    await phone.page.evaluate(() => {
      const holder = window.__viewer.view!.surfaceRoot()!;
      holder.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], targetTouches: [], changedTouches: [] }));
    });
    await waitForPage(phone.page, 2);
    await settled(phone.page);
    expect(near(await pixel(phone, PHOTO_CENTRE.x, PHOTO_CENTRE.y), BLUE)).toBe(true);
    expect(phone.seen.errors).toEqual([]);
  } finally {
    await phone.context.close();
  }
});

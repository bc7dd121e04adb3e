// What a phone swipe costs the page surfaces: the pages do not change while they slide, so nothing may
// be drawn on them, resized or handed to the compositor again from the press to the completion's end.
// A Chromium trace counts the hand-offs of 2D surfaces; wrapped canvas calls count the writes.
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { GREEN, PHOTO_CENTRE, RED, near, pixel, settled, standInsReady, touch, usePhoneLab, withPhone } from './phoneLab';
import { waitForPage } from '../support/observe';

usePhoneLab();

const MARK = 'swipeSurfaces:';
const HAND_OFF = 'Canvas2DResourceProvider::ProduceCanvasResource';

interface TraceEvent { name: string; ts: number; pid: number; args?: { data?: { message?: string } } }

async function traced(cdp: CDPSession, work: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => { events.push(...(d.value as unknown as TraceEvent[])); });
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'blink'] }, transferMode: 'ReportEvents' });
  await work();
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

interface Write { surface: string; call: string; page: number }

/**
 * Wraps, in the page, every call that changes a canvas's content or size; each one on a page surface
 * is logged with the surface's id and the current page then.
 */
function watchCanvasWrites(): void {
  const log: Write[] = [];
  (window as unknown as { canvasWrites: Write[] }).canvasWrites = log;
  const note = (c: HTMLCanvasElement, call: string) => {
    const g = window.kv.g;
    if ([g.canvasPrev, g.canvasCur, g.canvasNext].includes(c)) log.push({ surface: c.id, call, page: g.pageInfo.curPage });
  };
  const ctx = CanvasRenderingContext2D.prototype as unknown as Record<string, unknown>;
  for (const name of ['drawImage', 'putImageData', 'fillRect', 'clearRect', 'strokeRect', 'fill', 'stroke', 'fillText', 'strokeText', 'reset']) {
    const original = ctx[name] as (...a: unknown[]) => unknown;
    ctx[name] = function (this: CanvasRenderingContext2D, ...a: unknown[]) { note(this.canvas, name); return original.apply(this, a); };
  }
  for (const name of ['width', 'height'] as const) {
    const d = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, name)!;
    Object.defineProperty(HTMLCanvasElement.prototype, name, {
      ...d, set(this: HTMLCanvasElement, v: number) { note(this, name); d.set!.call(this, v); },
    });
  }
}

/** The drawn surfaces now shown by pictures of them, so that moves cost no hand-off from the first frame on. */
const picturesShown = (page: Page) => page.waitForFunction(() => {
  const g = window.kv.g;
  return [g.pageInfo.curCanvas, g.pageInfo.nextCanvas].every((s: HTMLCanvasElement) => s.style.visibility === 'hidden' &&
    (s.nextElementSibling as HTMLElement | null)?.style.visibility === 'visible');
});

describe('a swipe', () => {
  it('moves the unchanged pages without drawing, resizing or handing a 2D surface to the compositor, and looks as before', async () => {
    await withPhone(async (phone) => {
      const { page, cdp } = phone;
      // The frames of the view's idle work at its first rest are not the swipe's.
      await standInsReady(page);
      await page.evaluate(watchCanvasWrites);
      // The completion's end, as the view reports it: the frame after it may show the surfaces again.
      await page.evaluate((m) => window.__viewer.view!.events.on('turnEnd', () => console.timeStamp(`${m}completed`)), MARK);
      let midDrag: [number, number, number][] = [];
      const events = await traced(cdp, async () => {
        await page.evaluate((m) => console.timeStamp(`${m}press`), MARK);
        await touch(phone, 'touchStart', 600, 700);
        await picturesShown(page);
        for (let i = 1; i <= 8; i++) await touch(phone, 'touchMove', 600 - 50 * i, 700);
        // Half a page across: the current page half off to the left, the next one beneath at 0.95 and 0.75.
        midDrag = [await pixel(phone, 600, PHOTO_CENTRE.y), await pixel(phone, 200, PHOTO_CENTRE.y)];
        await touch(phone, 'touchEnd');
        await page.waitForFunction(() => !window.kv.g.inAnimationRL);
      });
      const writes = await page.evaluate(() => (window as unknown as { canvasWrites: Write[] }).canvasWrites.splice(0));
      const marks = events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message?.startsWith(MARK));
      const [from, to] = [`${MARK}press`, `${MARK}completed`].map((m) => marks.find((e) => e.args?.data?.message === m)!.ts);
      const handOffs = events.filter((e) => e.name === HAND_OFF && e.ts >= from && e.ts <= to).length;
      // Once page 1 is current, the surface set aside is drawn with page 2: the only one to change.
      const during = writes.filter((w) => w.page === 0);
      const after = [...new Set(writes.filter((w) => w.page !== 0).map((w) => `${w.surface}@${w.page}`))];
      expect({ handOffs, during, after }).toEqual({ handOffs: 0, during: [], after: ['prev@1'] });
      expect(near(midDrag[0], [0, 191, 0])).toBe(true);
      expect(midDrag[1]).toEqual(RED);

      // At rest again the surfaces show themselves: the new page is drawn on the one set aside.
      await waitForPage(page, 1);
      await settled(page);
      expect(await pixel(phone, PHOTO_CENTRE.x, PHOTO_CENTRE.y)).toEqual(GREEN);
      const shown = await page.evaluate(() => [...document.querySelectorAll('canvas')]
        .filter((c) => c.style.visibility !== 'hidden').map((c) => c.id || c.getAttribute('aria-hidden')));
      expect(shown).toEqual(['next']);
    });
  });
});

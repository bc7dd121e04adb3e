// Kinetic scrolling on real layout and real input: a 500 px list in a 300 px frame, dragged with the
// mouse (and tapped by touch), with the page clock under the test's control.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { releaseBrowser, viewerBrowser, type ServedAlbum } from '../support/harness';
import { openGesturePage, servePages, type GesturePage } from './kvGesturePage';
import type { ScrollElement } from '../../../src/kv/scroll/scroll';

// The frame is 300 × 300 at (400, 20); the list inside it is 10 rows of 50 px.
const X = 550;

let browser: Browser;
let served: ServedAlbum;

// The browser and the served album are shared by the whole suite, while each test opens its own
// context through withScroll. A scroll offset or log entry left by one test therefore cannot reach
// the next.
beforeAll(async () => {
  browser = await viewerBrowser();
  served = await servePages();
});
afterAll(async () => {
  // The optional call covers a set-up that failed before the album was served: served is then
  // still undefined, and this hook must not hide the first error behind its own.
  await releaseBrowser(browser);
  await served?.close();
});

async function withScroll(opts: Record<string, unknown>, fn: (g: GesturePage) => Promise<void>,
  touch = false, shortContent = false): Promise<void> {
  const g = await openGesturePage(browser, served.base, touch);
  try {
    // opts is spread after clip, so a case can override the default clipping. setupScroll has
    // finished by the time fn runs, so the first press already meets a list that scrolls.
    await g.page.evaluate(([o, s]) => window.setupScroll(o, s), [{ clip: true, ...opts }, shortContent] as const);
    await fn(g);
  } finally {
    // The context is closed even when an expectation in fn throws, so a failed case leaves no page
    // open in the shared browser.
    await g.close();
  }
}

/**
 * Reads inline styles, not computed ones. An empty string therefore means that no script has set
 * the property, which is how the tests tell "never moved" from "moved back to 0px".
 */
function listStyle(g: GesturePage): Promise<{ top: string; duration: string }> {
  return g.page.evaluate(() => {
    const el = document.getElementById('list') ?? document.getElementById('short');
    return { top: el!.style.top, duration: el!.style.transitionDuration };
  });
}

/** Presses at y0, moves to y1, then lets the page clock run `hold` ms before the release. */
async function drag(g: GesturePage, y0: number, y1: number, hold: number): Promise<{ top: string; duration: string }> {
  await g.page.mouse.move(X, y0);
  await g.page.mouse.down();
  await g.page.mouse.move(X, y1, { steps: 3 });
  // The style is taken before the release because letting go can snap the list or start a slide.
  // Callers that need the resting state call listStyle again afterwards.
  const during = await listStyle(g);
  await g.wait(hold);
  await g.page.mouse.up();
  return during;
}

describe('scroll: drag and release', () => {
  // A 500 px list in a 300 px frame rests between -200 and 0. Pulling from 300 to 0 asks for -300
  // and is held at -249, 49 px past the lower end; pulling from 40 to 240 asks for 200 and is held
  // at 50.
  it.each([
    ['pulled up far, the top stops at -249', 300, 0, '-249px'],
    ['pulled down far, the top stops at 50', 40, 240, '50px'],
  ])('%s while dragged', (_what, y0, y1, top) => withScroll({}, async (g) => {
    expect((await drag(g, y0, y1, 500)).top).toBe(top);
  }));

  // The 500 ms hold keeps these releases from counting as flicks, so only the snap is seen. 300 to
  // 70 gives -230, beyond -200, and goes back to it; 100 to 120 gives 20 and goes back to 0; 300
  // to 180 gives -120, inside the range, and is kept. The empty duration shows that no transition
  // was used.
  it.each([
    ['released at -230 it snaps to -200', 300, 70, '-200px'],
    ['released at 20 it snaps to 0', 100, 120, '0px'],
    ['released at -120 it stays', 300, 180, '-120px'],
  ])('%s at once', (_what, y0, y1, top) => withScroll({}, async (g) => {
    await drag(g, y0, y1, 500);
    expect(await listStyle(g)).toEqual({ top, duration: '' });
  }));

  it('content smaller than the frame is not moved', () => withScroll({}, async (g) => {
    await drag(g, 150, 60, 500);
    expect((await listStyle(g)).top).toBe('');
  }, false, true));

  it('after $kvScrollEnable(false) moves do nothing until the next press', () => withScroll({}, async (g) => {
    await g.page.mouse.move(X, 200);
    await g.page.mouse.down();
    // Scrolling is switched off while the button is already down, so the moves that follow belong
    // to a press that began enabled. They leave the top unset; the release then writes 0px, and
    // the next press drags as usual from 200 to 100, ending at -100px.
    await g.page.evaluate(() => (document.getElementById('list') as ScrollElement).$kvScrollEnable!(false));
    await g.page.mouse.move(X, 100, { steps: 3 });
    expect((await listStyle(g)).top).toBe('');
    await g.wait(500);
    await g.page.mouse.up();
    expect((await listStyle(g)).top).toBe('0px');
    await drag(g, 200, 100, 500);
    expect((await listStyle(g)).top).toBe('-100px');
  }));

  // Half of the 300 px frame is 150 px. The offsets add up over the three drags: -40 leaves 160
  // and gives no notice, -60 leaves 140 and gives one, -70 leaves 130 and gives one again because
  // a new drag has begun.
  it('the near-end notice comes once per drag, once less than half a frame is left below', () =>
    withScroll({ nearEdge: { distance: 0.5 }, mouseDrag: { preventChildClick: true } }, async (g) => {
      await drag(g, 300, 260, 500); // 500 - 40 - 300 = 160 left
      expect(await g.kinds()).toEqual(['start']);
      await drag(g, 300, 280, 500); // on to -60: 140 left
      expect(await g.kinds()).toEqual(['start', 'start', 'near']);
      expect((await g.log())[2]).toMatchObject({ edge: 'down' });
      await drag(g, 300, 290, 500);
      expect(await g.kinds()).toEqual(['start', 'start', 'near', 'start', 'near']);
    }));
});

describe('scroll: flick', () => {
  // Both flicks aim for -199, one pixel short of the -200 end. The setting changes only the time
  // taken, 160 ms in place of 320.
  it.each([
    ['an upward flick of 60 px after 100 ms is held at -199 over 320 ms', {}, '320ms'],
    ['the same flick "slow" (k = 4) runs 160 ms', { acceleration: 'slow' }, '160ms'],
  ])('%s', (_what, opts, duration) => withScroll(opts, async (g) => {
    await drag(g, 300, 240, 100);
    expect(await listStyle(g)).toEqual({ top: '-60px', duration: '' });
    await g.wait(100); // the slide starts at the next event-manager tick
    expect(await listStyle(g)).toEqual({ top: '-199px', duration });
    // CSS transitions run on the browser's own time and not on the installed page clock, so the
    // end of the slide has to be awaited and cannot be stepped to with wait.
    await g.page.waitForFunction(() => document.getElementById('list')!.style.transitionDuration === '0ms',
      undefined, { timeout: 3000 });
    // The inline top holds the target from the start of the slide. The computed value shows where
    // the list really stands once the transition is over.
    const top = await g.page.evaluate(() => getComputedStyle(document.getElementById('list')!).top);
    expect(top).toBe('-199px');
  }));

  it('a 15 px move is no flick: it stays where it was released', () => withScroll({}, async (g) => {
    await drag(g, 300, 285, 100);
    expect(await listStyle(g)).toEqual({ top: '-15px', duration: '' });
    await g.wait(200);
    expect((await listStyle(g)).duration).toBe('');
  }));
});

describe('scroll: bars and operations', () => {
  const bars = { indicator: { scroll: { width: 8, cssBar: 'bar', cssBtn: 'thumb' } } };

  function barState(g: GesturePage) {
    return g.page.evaluate(() => {
      const bar = document.querySelector('#scrollFrame .bar') as HTMLElement;
      const th = bar.firstElementChild as HTMLElement;
      return { display: bar.style.display, opacity: bar.style.opacity, height: bar.style.height,
        thumbTop: th.style.top, thumbHeight: th.style.height };
    });
  }

  it('the bar shows while dragged, its thumb follows, and it fades after the release', () => withScroll(bars, async (g) => {
    // The thumb takes the visible share of the bar: 300 * 300 / 500 = 180 px. The same factor of
    // 0.6 turns a scroll of 100 px into a thumb top of 60 px, and one of 150 px into 90 px.
    expect(await barState(g)).toMatchObject({ display: 'none', height: '300px', thumbTop: '0px', thumbHeight: '180px' });
    await g.page.mouse.move(X, 300);
    await g.page.mouse.down();
    await g.page.mouse.move(X, 200, { steps: 2 });
    expect(await barState(g)).toMatchObject({ display: 'block', opacity: '1', thumbTop: '60px' });
    await g.wait(500);
    await g.page.mouse.up();
    await g.wait(100);
    // The bar is still displayed at opacity 0, so the fade can play before the element is taken
    // out of view.
    expect(await barState(g)).toMatchObject({ display: 'block', opacity: '0' });
  }));

  it('$kvScrollTo keeps the offset within the ends; $kvScrollBy steps from where it stands', () => withScroll(bars, async (g) => {
    const top = (f: string) => g.page.evaluate((fn) => {
      const el = document.getElementById('list')!;
      new Function('el', fn)(el);
      return el.style.top as string;
    }, f);
    expect(await top('el.$kvScrollTo(-150, 0)')).toBe('-150px');
    expect((await barState(g)).thumbTop).toBe('90px');
    // From -150 a step of -100 would reach -250, so it is held at -200. The call to 30 below is
    // held at 0 in the same way.
    expect(await top('el.$kvScrollBy(-100, 0)')).toBe('-200px');
    expect(await top('el.$kvScrollTo(30, 0)')).toBe('0px');
    expect(await top('el.$kvScrollBy(-20, 0); el.$kvScrollReset()')).toBe('0px');
  }));
});

describe('scroll: taps by touch', () => {
  it.each([
    ['with propagate a tap on an entry gives no synthetic click', { mouseDrag: { propagate: true } }, ['start']],
    ['without it the tap clicks the entry', {}, ['start', 'click']],
  ])('%s', (_what, opts, kinds) => withScroll(opts, async (g) => {
    // The frame starts at y 20, so y 95 is 75 px into the list: the second 50 px row, which is
    // row1 counted from 0.
    await g.touch('touchStart', X, 95);
    await g.touch('touchEnd');
    expect(await g.kinds()).toEqual(kinds);
    // Only the second case has a click entry to look at. trusted: false shows that script
    // dispatched the click and the browser did not make it from the touch.
    if (kinds.includes('click')) expect((await g.log())[1]).toMatchObject({ target: 'row1', trusted: false });
  }, true));
});

// The image slider and its pinch zoom on real layout, driven by real touches (several fingers through
// CDP) and mouse presses, with the page clock under the test's control.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { releaseBrowser, sharedBrowser } from '../support/harness';
import { PHONE_AGENT, STOCK_ANDROID_AGENT, openPhotoPage, type Photo, type PhotoPage } from './photoSliderPage';

// A portrait phone 540 × 960: a 1600 × 1200 photo fits 540 × 405 at (0, 277).
const PHONE = { width: 540, height: 960 };
/**
 * All three are the same size, so FITTED holds for whichever one is in the middle.
 */
const PHOTOS: Photo[] = [
  { w: 1600, h: 1200, colour: '#c00000' },
  { w: 1600, h: 1200, colour: '#00a000' },
  { w: 1600, h: 1200, colour: '#0000c0' },
];
/**
 * The width limits the fit: 540 / 1600 = 0.3375, and 1200 × 0.3375 = 405. Centring gives (960 -
 * 405) / 2 = 277.5, which the page reports as 277.
 */
const FITTED = { x: 0, y: 277, w: 540, h: 405 };
/**
 * The middle of the phone screen, which lies on the fitted photo (rows 277 to 682).
 */
const CENTRE = { x: 270, y: 480 };
/** Long enough for the header's slide and its end grace. */
const SLIDE_DONE_MS = 700;
/** Long enough for a whole-screen strip move on the 25 ms runner. */
const STRIP_DONE_MS = 400;

let browser: Browser;
beforeAll(async () => { browser = await sharedBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

/**
 * Runs fn on a phone page with the slider already open at start and the header's slide finished,
 * so a test begins from a resting state. Page errors are checked only after fn succeeds, and the
 * page is closed either way. Tests that need a moment before the header rests, or a list of their
 * own, call openPhotoPage directly.
 */
async function onPhone(start: number, fn: (p: PhotoPage) => Promise<void>, agent = PHONE_AGENT): Promise<void> {
  const p = await openPhotoPage(browser, { mobile: true, photos: PHOTOS, viewport: PHONE, agent });
  try {
    await p.open(start);
    await p.wait(SLIDE_DONE_MS);
    await fn(p);
    expect(p.errors).toEqual([]);
  } finally {
    await p.close();
  }
}

describe('opening on a phone', () => {
  it('shows the tapped photo fitted in the middle with its neighbours loaded, the header open and the album hidden', () => onPhone(1, async (p) => {
    const s = await p.state();
    expect(s).toMatchObject({ cur: 1, shown: true, middleSrc: p.urls[1], middleVisible: true, box: FITTED, canvasShown: false });
    // The three boxes hold the photo before, the current one and the one after, so with photo 1
    // current they hold the whole list in order.
    expect(s.sources).toEqual(p.urls);
    expect(s.header).toEqual({ open: true, top: 0, shown: true });
    expect(s.headerTitle).toContain('Back');
  }));

  it('on the first photo the left box is hidden and holds no source; a rightward swipe springs back', () => onPhone(0, async (p) => {
    expect((await p.state()).boxesShown).toEqual([false, true, true]);
    expect((await p.state()).sources[0]).toBeNull();
    // The swipe covers 350 px in 60 ms, quick and long enough to change photos if there were one
    // before this.
    await p.swipe({ x: 100, y: 480 }, { x: 450, y: 480 }, 3, 20);
    await p.wait(STRIP_DONE_MS);
    // The strip is three slider widths long and rests one width to the left, which keeps the
    // middle box in view: -540 on this phone. That value means it has come back to rest.
    expect(await p.state()).toMatchObject({ cur: 0, stripX: -540, middleSrc: p.urls[0], busy: false });
  }));

  it('the header button hides the slider, drops every photo and shows the album again', () => onPhone(1, async (p) => {
    // The button's centre is measured in the page, so the tap lands on it wherever the header's
    // layout puts it.
    const btn = await p.page.evaluate(() => {
      const r = document.getElementById('btn_cancel')!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    await p.tap(btn);
    await p.wait(SLIDE_DONE_MS);
    const s = await p.state();
    expect(s).toMatchObject({ shown: false, canvasShown: true });
    expect(s.sources).toEqual([null, null, null]);
    expect(s.header?.open).toBe(false);
    // Hiding emptied the boxes, so opening the same index again must load all three sources anew
    // rather than treat them as already there.
    await p.open(1);
    expect((await p.state()).sources).toEqual(p.urls);
  }));

  it('a photo that fails to load stays black while its neighbours show', async () => {
    const p = await openPhotoPage(browser, { mobile: true, photos: PHOTOS, viewport: PHONE });
    try {
      // The list is set by hand because the first entry must be a broken image before anything is
      // shown. Index 0 puts it in the middle box and photo 1 in the right one.
      await p.page.evaluate(() => {
        const lab = window.photoLab;
        lab.slider!.setList([{ url: 'data:image/png;base64,AAAA', note: '' }, ...window.photoLabList().slice(1)], 0);
        lab.slider!.show();
      });
      await p.page.waitForFunction(() => window.photoLab.settled(), undefined, { timeout: 5000, polling: 20 });
      const s = await p.state();
      expect(s.middleVisible).toBe(false);
      // Index 2 is the right-hand box. Its photo must become visible although the middle one never
      // loaded.
      expect(await p.page.evaluate(() => window.photoLab.slider!._tagImgs[2].style.visibility)).toBe('visible');
      expect(p.errors).toEqual([]);
    } finally {
      await p.close();
    }
  });

  it('hidden while its header still slides in, the header slides out again', async () => {
    const p = await openPhotoPage(browser, { mobile: true, photos: PHOTOS, viewport: PHONE });
    try {
      await p.open(1);
      // The page clock stands still unless a test moves it, and open() does not wait for the
      // header, so the hide arrives while the header's slide is unfinished. The wait that follows
      // has room for both the slide in and the slide out.
      await p.page.evaluate(() => window.photoLab.slider!.hide());
      await p.wait(2 * SLIDE_DONE_MS);
      const s = await p.state();
      expect(s.header).toMatchObject({ open: false, shown: false });
    } finally {
      await p.close();
    }
  });

  it('hidden during a strip move, the slider loads nothing when the move ends', () => onPhone(1, async (p) => {
    await p.swipe({ x: 450, y: 480 }, { x: 150, y: 480 }, 3, 20);
    // The swipe returns as soon as the finger lifts, with the strip's move still pending on the
    // stopped clock. The move's end then runs after the hide and must not fill the emptied boxes
    // again.
    await p.page.evaluate(() => window.photoLab.slider!.hide());
    await p.wait(STRIP_DONE_MS);
    expect(await p.state()).toMatchObject({ shown: false, sources: [null, null, null], busy: false });
  }));
});

/**
 * The framework picks its way of moving elements from the user agent, so the touch tests run once
 * for each way. Each test has to hand its agent to onPhone, or it would run as the Chrome phone
 * twice.
 */
const AGENTS: [string, string][] = [['a Chrome phone', PHONE_AGENT], ['the stock Android browser (3D moves)', STOCK_ANDROID_AGENT]];

describe.each(AGENTS)('swiping on %s', (_name, agent) => {
  it('a quick swipe leftwards moves to the next photo, keeping it and loading only the new neighbours', () => onPhone(1, async (p) => {
    const keptImage = await p.page.evaluate(() => window.photoLab.slider!._tagImgs[2]);
    expect(keptImage).toBeDefined();
    // The image element is kept in the page itself, because a value returned from evaluate is a
    // copy and could not show that it is the same element later.
    await p.page.evaluate(() => { window.kept = window.photoLab.slider!._tagImgs[2]; });
    await p.swipe({ x: 450, y: 480 }, { x: 150, y: 480 }, 3, 20);
    await p.wait(STRIP_DONE_MS);
    const s = await p.state();
    expect(s).toMatchObject({ cur: 2, stripX: -540, middleSrc: p.urls[2], middleVisible: true, box: FITTED, busy: false });
    // Confirms that the agent really chose the kind of move this run is meant to cover.
    expect(s.moves3D).toBe(agent === STOCK_ANDROID_AGENT);
    expect(s.boxesShown).toEqual([true, true, false]);
    expect(s.sources).toEqual([p.urls[1], p.urls[2], null]);
    // The right-hand image has become the middle one without being rebuilt, so the photo swiped to
    // does not load a second time.
    expect(await p.page.evaluate(() => window.kept === window.photoLab.slider!._tagImgs[1])).toBe(true);
  }, agent));

  it('a slow short drag springs back', () => onPhone(1, async (p) => {
    // 100 px in 750 ms is both slow and less than a fifth of the slider's width, so neither speed
    // nor distance carries it to the next photo.
    await p.swipe({ x: 300, y: 480 }, { x: 200, y: 480 }, 5, 150);
    await p.wait(STRIP_DONE_MS);
    expect(await p.state()).toMatchObject({ cur: 1, stripX: -540, middleSrc: p.urls[1] });
  }, agent));
});

describe.each(AGENTS)('pinch zoom with two fingers on %s', (_name, agent) => {
  it('spreading to twice the distance doubles the photo about the fingers; further stops at four times', () => onPhone(1, async (p) => {
    await p.touch('touchStart', [{ x: 220, y: 480 }, { x: 320, y: 480 }]);
    await p.touch('touchMove', [{ x: 170, y: 480 }, { x: 370, y: 480 }]);
    // The fingers go from 100 to 200 px apart, a factor of 2, about their midpoint (270, 480). The
    // left edge becomes 270 - 270 × 2 = -270 and the top 480 - (480 - 277) × 2 = 74.
    expect((await p.state()).box).toEqual({ x: -270, y: 74, w: 1080, h: 810 });
    // 540 px apart would be 5.4 times the first distance; the limit of 4 gives 540 × 4 = 2160 by
    // 405 × 4 = 1620.
    await p.touch('touchMove', [{ x: 0, y: 480 }, { x: 540, y: 480 }]);
    const s = await p.state();
    expect(s.box.w).toBe(2160);
    expect(s.box.h).toBe(1620);
    await p.touch('touchEnd');
    expect(await p.state()).toMatchObject({ zoomed: true, cur: 1, stripX: -540 });
  }, agent));

  it('fingers that land one after the other pinch too, and the strip stays', () => onPhone(1, async (p) => {
    await p.touch('touchStart', [{ x: 220, y: 480 }]);
    await p.touch('touchStart', [{ x: 220, y: 480 }, { x: 320, y: 480 }]);
    await p.touch('touchMove', [{ x: 170, y: 480 }, { x: 370, y: 480 }]);
    await p.touch('touchEnd');
    await p.wait(STRIP_DONE_MS);
    expect(await p.state()).toMatchObject({ box: { x: -270, y: 74, w: 1080, h: 810 }, cur: 1, stripX: -540, busy: false });
  }, agent));

  it('pinching a fitted photo inwards leaves it fitted', () => onPhone(1, async (p) => {
    await p.touch('touchStart', [{ x: 170, y: 480 }, { x: 370, y: 480 }]);
    // The distance shrinks from 200 to 60 px, a factor of 0.3, but the fitted size is the smallest
    // allowed.
    await p.touch('touchMove', [{ x: 240, y: 480 }, { x: 300, y: 480 }]);
    await p.touch('touchEnd');
    expect(await p.state()).toMatchObject({ box: FITTED, zoomed: false });
  }, agent));

  it('a zoomed photo is dragged instead of the strip, and its edge never comes inside the slider', () => onPhone(1, async (p) => {
    await p.touch('touchStart', [{ x: 220, y: 480 }, { x: 320, y: 480 }]);
    await p.touch('touchMove', [{ x: 170, y: 480 }, { x: 370, y: 480 }]);
    await p.touch('touchEnd');
    await p.wait(300);
    // 400 px rightwards would put the left edge at -270 + 400 = 130, so it stops at 0.
    await p.swipe(CENTRE, { x: 670, y: 0 }, 4, 30);
    await p.wait(STRIP_DONE_MS);
    // Rightwards the left edge stops at the slider's edge; 810 high in a 960 slider it does not move down or up.
    expect(await p.state()).toMatchObject({ cur: 1, stripX: -540, box: { x: 0, y: 74, w: 1080, h: 810 } });
    // 670 px leftwards from 0 would pass the right edge, so the photo stops at 540 - 1080 = -540.
    await p.swipe(CENTRE, { x: -400, y: 480 }, 4, 30);
    await p.wait(STRIP_DONE_MS);
    expect(await p.state()).toMatchObject({ cur: 1, stripX: -540, box: { x: -540, y: 74, w: 1080, h: 810 } });
  }, agent));
});

describe.each(AGENTS)('taps on %s', (_name, agent) => {
  it('a quick tap hides the header and another more than 500 ms later shows it again', () => onPhone(1, async (p) => {
    await p.tap(CENTRE);
    // Waiting 700 ms also takes the next tap out of reach of a double tap.
    await p.wait(SLIDE_DONE_MS);
    expect((await p.state()).header?.open).toBe(false);
    await p.tap(CENTRE);
    await p.wait(SLIDE_DONE_MS);
    expect((await p.state()).header).toEqual({ open: true, top: 0, shown: true });
  }, agent));

  it('a double tap magnifies a fitted photo about its centre and toggles the header once; another restores it', () => onPhone(1, async (p) => {
    await p.tap(CENTRE);
    await p.wait(60);
    await p.tap(CENTRE);
    await p.wait(SLIDE_DONE_MS);
    // Centred on (270, 480), the 1600 × 1200 photo starts at 270 - 800 = -530 and 480 - 600 =
    // -120. The header ends closed; had each of the two taps toggled it, it would be open again.
    const s = await p.state();
    // Own width 1600 is more than twice the fitted 540.
    expect(s.box).toEqual({ x: -530, y: -120, w: 1600, h: 1200 });
    expect(s).toMatchObject({ zoomed: true, header: { open: false } });
    await p.tap(CENTRE);
    await p.wait(60);
    await p.tap(CENTRE);
    await p.wait(SLIDE_DONE_MS);
    expect(await p.state()).toMatchObject({ box: FITTED, zoomed: false });
  }, agent));
});

describe('on a desktop browser', () => {
  const DESK = { width: 960, height: 540 };

  it('a photo turned 90 degrees on a landscape slider shows with its turned height equal to the slider height', async () => {
    const p = await openPhotoPage(browser, { mobile: false, photos: [{ w: 1600, h: 1200, colour: '#808000', angle: 90 }], viewport: DESK });
    try {
      await p.open(0);
      const s = await p.state();
      // laid is the size before the turn and box the size on screen, so the two have width and
      // height swapped. Turned, the photo is 1200 × 1600, and 540 / 1600 × 1200 = 405.
      expect(s.laid).toEqual({ w: 540, h: 405 });
      expect(s.box).toMatchObject({ y: 0, w: 405, h: 540 });
      expect(s.header).toBeNull();
    } finally {
      await p.close();
    }
  });

  it('a click on the photo opens the lower menu at the page behind and closes the slider 300 ms later', async () => {
    const p = await openPhotoPage(browser, { mobile: false, photos: PHOTOS, viewport: DESK });
    try {
      await p.open(1);
      await p.page.mouse.click(480, 270);
      // The clock moves only through wait(), so 250 ms is surely before the 300 ms close and the
      // further 100 ms surely after it.
      await p.wait(250);
      expect(await p.state()).toMatchObject({ shown: true, lowerMenuPages: [3] });
      await p.wait(100);
      expect(await p.state()).toMatchObject({ shown: false, canvasShown: true, sources: [null, null, null] });
    } finally {
      await p.close();
    }
  });

  it('a mouse drag leftwards moves to the next photo', async () => {
    const p = await openPhotoPage(browser, { mobile: false, photos: PHOTOS, viewport: DESK });
    try {
      await p.open(0);
      await p.page.mouse.move(700, 270);
      await p.page.mouse.down();
      await p.page.mouse.move(400, 270, { steps: 3 });
      await p.wait(50);
      await p.page.mouse.up();
      await p.wait(STRIP_DONE_MS);
      // The strip now rests at -960, one desktop slider width. 400 ms have passed since the
      // release, so a drag mistaken for a click would already have closed the slider.
      expect(await p.state()).toMatchObject({ cur: 1, stripX: -960, middleSrc: p.urls[1], shown: true });
    } finally {
      await p.close();
    }
  });
});

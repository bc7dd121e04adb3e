// The page-by-page view on a portrait phone, through the real viewer page: real touch drags, swipes and
// taps, and pixels read from the screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { bundleScript, fixturesDir, launchBrowser, serveAlbum, waitParseDone, watchPage, type ServedAlbum } from './harness';
import { png } from './pngFile';
import { SAMPLES } from './samplesAlbums';

/**
 * Red, green and blue, each 0 to 255; alpha is left out because `decodePng` drops it.
 */
type RGB = [number, number, number];
const RED: RGB = [255, 0, 0];
const GREEN: RGB = [0, 255, 0];
const BLUE: RGB = [0, 0, 255];
const YELLOW: RGB = [255, 255, 0];
const GREY: RGB = [128, 128, 128];
/**
 * The index is the page number: the setup writes page n's picture in colour n, and the tests
 * expect `PAGE_COLOURS[n]` at the photo's centre when page n is shown. Reordering this list means
 * reordering the file names in `beforeAll` too.
 */
const PAGE_COLOURS = [RED, GREEN, BLUE, YELLOW];

// A 400 × 800 phone screen; the page's initial scale of 0.5 gives an 800 × 1600 layout: width basis,
// album 800 × 1422, theme unit 0.45; the photo cell (30, 60, 300, 400) lies at (66, 133, 666, 888).
const VIEWPORT = { width: 400, height: 800 };
/**
 * Middle of the photo cell given as left, top, width, height: 66 + 666 / 2 = 399 and 133 + 888 / 2
 * = 577.
 */
const PHOTO_CENTRE = { x: 399, y: 577 };
// T = floor(50 × 1422 / 1920) = 37, D = floor(max(1422 / 7, 3 T)) = 203.
const T = 37;
/**
 * The first term of the maximum wins here: 1422 / 7 is about 203.1, while 3 T is 111.
 */
const D = 203;

/**
 * These four are filled once by `beforeAll` and shared by the tests; what one test changes lives
 * in the browser context that `openPhone` makes for it.
 */
let browser: Browser;
let served: ServedAlbum;
let albumDir: string;
let viewerScript: string;

// The fixture album is copied to a temporary directory so that the generated pictures never land
// among the fixtures. `mkdirSync` without `recursive` throws if the fixture ever brings an
// `images` directory of its own.
beforeAll(async () => {
  albumDir = mkdtempSync(join(tmpdir(), 'vertical-pages-'));
  cpSync(join(fixturesDir, 'albums', 'vertical-pages'), albumDir, { recursive: true });
  mkdirSync(join(albumDir, 'images'));
  // Each picture is one opaque colour, so a single pixel tells which page is on the screen. 600 ×
  // 800 has the same 3:4 shape as the 300 × 400 cell.
  ['red', 'green', 'blue', 'yellow'].forEach((name, i) =>
    writeFileSync(join(albumDir, 'images', `${name}.png`), png(600, 800, () => [...PAGE_COLOURS[i], 255])));
  served = await serveAlbum(albumDir);
  browser = await launchBrowser();
  viewerScript = await bundleScript('src/main.ts');
});
// The optional calls cover a setup that failed before the server or the browser existed; the
// directory is made first, so it is there to remove even then.
afterAll(async () => {
  await browser?.close();
  await served?.close();
  rmSync(albumDir, { recursive: true, force: true });
});

/**
 * One opened viewer and the means to drive it. Closing `context` ends the page and the touch
 * session with it.
 */
interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  seen: ReturnType<typeof watchPage>;
  /** Client position of a page position. */
  origin: { x: number; y: number };
}

/** The fixture album by default; a sample album by its server and page query. */
async function openPhone(savedState?: unknown, album?: { served: ServedAlbum; query: string }): Promise<Phone> {
  // `isMobile` makes Chromium honour the page's own initial scale, which the 800-pixel layout
  // depends on. A device scale factor of 1 keeps screenshots 400 pixels wide.
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const seen = watchPage(page);
  // Set up before `goto`, or the page would already have asked for its script. The pattern names
  // no host, so it serves the fixture album and the samples alike.
  await page.route('**/HTML/js/viewer.js', (route) =>
    route.fulfill({ body: viewerScript, contentType: 'application/javascript' }));
  if (savedState) {
    // An init script runs before the page's own scripts, so the saved state is in place when the
    // viewer starts. The address is read inside the page and therefore matches it exactly, query
    // included.
    await page.addInitScript((state) => {
      localStorage.setItem('omv_mv_url', location.href);
      localStorage.setItem('omv_mv_state', state);
    }, JSON.stringify(savedState));
  }
  const record = encodeURIComponent(JSON.stringify({ basePath: served.base, lang: 'en-US' }));
  const base = album?.served.base ?? served.base;
  // Tests `album` and not its query, since an empty query is valid: the book sample has one, and
  // must not fall back to the fixture's record.
  const query = album ? album.query : `jsonpath=${record}`;
  // The ampersand is added only after a non-empty query, so the book sample opens with
  // `?browsertype=mobile` alone.
  await page.goto(`${base}/HTML/index.html?${query}${query ? '&' : ''}browsertype=mobile`);
  await waitParseDone(page);
  await page.waitForFunction(() => !document.getElementById('loading_intro_gif'));
  await settled(page);
  // Measured once, after the view has come to rest. `touch` and `pixel` add it to every page
  // position, so it holds as long as the page holder does not move.
  const origin = await page.evaluate(() => {
    const r = (window as any).kv.g.canvasRootTag.getBoundingClientRect();
    return { x: r.left, y: r.top };
  });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, seen, origin };
}

/** No drag, completion or window load under way. */
async function settled(page: Page): Promise<void> {
  // This says that the view is at rest, not which page it rests on. After a turn, tests first wait
  // for `curPage` to change, as the conditions may still hold for the old page just after the
  // release.
  await page.waitForFunction(() => {
    const g = (window as any).kv.g;
    return g.pageInfo && !g.inAnimationRL && !g.inAnimationLR && !g.__dragging &&
      g.pageInfo.loadedPages.includes(g.pageInfo.curPage);
  });
}

/** Decodes an 8-bit RGB or RGBA PNG (what Chromium's screenshots are) into rows of RGB. */
function decodePng(file: Buffer): { w: number; at: (x: number, y: number) => RGB } {
  const idat: Buffer[] = [];
  let w = 0;
  let h = 0;
  let channels = 4;
  // Starts after the 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the data and a
  // 4-byte checksum, hence the step of 12 + `len`; the checksum is not verified.
  for (let at = 8; at < file.length;) {
    const len = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      w = data.readUInt32BE(0);
      h = data.readUInt32BE(4);
      // Byte 8 of the header is the bit depth, byte 9 the colour type: 2 is RGB, 6 is RGBA. Other
      // formats would be misread below, so they throw.
      if (data[8] !== 8 || (data[9] !== 2 && data[9] !== 6)) throw new Error('unexpected PNG format');
      channels = data[9] === 2 ? 3 : 4;
    }
    // The data chunks are pieces of one compressed stream and can be inflated only after they are
    // joined in file order.
    if (type === 'IDAT') idat.push(data);
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = w * channels;
  const out = Buffer.alloc(stride * h);
  for (let y = 0; y < h; y++) {
    // Each row is preceded by one byte naming its filter, so row y starts at y × (`stride` + 1) in
    // `raw` but at y × `stride` in `out`.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      // `a`, `b` and `c` are the same channel's bytes to the left, above and above left. They come
      // from `out`, as filters refer to decoded bytes, which is why rows and bytes must be decoded
      // in order. Beyond the picture's edge they count as 0.
      const a = i >= channels ? out[y * stride + i - channels] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = i >= channels && y > 0 ? out[(y - 1) * stride + i - channels] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      // Picks the neighbour closest to a + b − c, ties going to `a`, then `b`. With a = 10, b =
      // 20, c = 15 the estimate is 15, the distances are 5, 5 and 0, and `c` is taken.
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      // The filter byte is the index: 0 none, 1 left, 2 above, 3 average rounded down, 4 Paeth.
      const pred = [0, a, b, (a + b) >> 1, paeth][filter];
      // Filtered bytes are differences modulo 256: a stored 250 with a prediction of 10 gives 260,
      // which wraps to 4.
      out[y * stride + i] = (x + pred) & 0xff;
    }
  }
  return { w, at: (x, y) => [0, 1, 2].map((k) => out[y * stride + x * channels + k]) as RGB };
}

/**
 * One screen pixel under a page position. The page's own initial scale of 0.5 shows the 800-pixel
 * layout on the 400-pixel screen, so layout positions are scaled to screen pixels.
 */
async function pixel(phone: Phone, x: number, y: number): Promise<RGB> {
  // Takes a new screenshot on each call, so two calls during an animation may see different
  // moments.
  const shot = decodePng(await phone.page.screenshot());
  // 400 / 800 = 0.5 on this phone. With the origin at 0, the photo centre (399, 577) is read at
  // screen pixel (199, 288) after rounding down.
  const scale = shot.w / (await phone.page.evaluate(() => window.innerWidth));
  return shot.at(Math.floor((phone.origin.x + x) * scale), Math.floor((phone.origin.y + y) * scale));
}

/**
 * Allows 3 steps per channel for the rounding of blended colours; plain page colours are compared
 * exactly.
 */
const near = (got: RGB, want: RGB) => got.every((v, i) => Math.abs(v - want[i]) <= 3);

/**
 * `x` and `y` are required except for `touchEnd`, which must carry an empty list of points.
 * Positions stay in layout pixels here, unlike in `pixel`, which scales them to the screenshot.
 */
async function touch(phone: Phone, type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number): Promise<void> {
  const touchPoints = type === 'touchEnd' ? [] : [{ x: phone.origin.x + x!, y: phone.origin.y + y! }];
  await phone.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
}

/** A press at `from`, moves in `steps` equal steps to `to`; released unless told otherwise. */
async function drag(phone: Phone, from: { x: number; y: number }, to: { x: number; y: number }, steps = 6, release = true) {
  await touch(phone, 'touchStart', from.x, from.y);
  // Counts from 1 because the press already stands at `from`; the last move lands exactly on `to`.
  for (let i = 1; i <= steps; i++) {
    await touch(phone, 'touchMove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  // Without the release the finger stays down, so a test can look at the view in mid-drag; it then
  // has to send `touchEnd` itself.
  if (release) await touch(phone, 'touchEnd');
}

const state = (page: Page) => page.evaluate(() => {
  const g = (window as any).kv.g;
  const i = g.pageInfo;
  // Canvases cannot be passed out of the page, so their ids stand for them and show which surface
  // plays which role.
  const ids = (s: HTMLCanvasElement | null) => s?.id ?? null;
  return {
    prevPage: i.prevPage, curPage: i.curPage, nextPage: i.nextPage, totalPage: i.totalPage,
    loadedPages: i.loadedPages, roles: [ids(i.prevCanvas), ids(i.curCanvas), ids(i.nextCanvas)],
  };
});

/**
 * Runs one test on a fresh phone and then requires that the page raised no error or alert. If `fn`
 * throws, those checks are skipped and its own failure is reported, but the context is closed
 * either way.
 */
async function withPhone(fn: (phone: Phone) => Promise<void>, savedState?: unknown): Promise<void> {
  const phone = await openPhone(savedState);
  try {
    await fn(phone);
    expect(phone.seen.errors).toEqual([]);
    expect(phone.seen.alerts).toEqual([]);
  } finally {
    await phone.context.close();
  }
}

describe('fresh start', () => {
  it('draws page 0 over page 1 with the previous surface blank, drops the loading box and blackens the body', async () => {
    await withPhone(async (phone) => {
      // −1 means there is no such page; only the pages that exist around page 0 are loaded.
      expect(await state(phone.page)).toEqual({
        prevPage: -1, curPage: 0, nextPage: 1, totalPage: 4, loadedPages: [0, 1], roles: ['prev', 'cur', 'next'],
      });
      expect(await pixel(phone, PHOTO_CENTRE.x, PHOTO_CENTRE.y)).toEqual(RED);
      // (10, 10) lies outside the photo cell, which begins at x = 66, so this reads the page's
      // background.
      expect(await pixel(phone, 10, 10)).toEqual(GREY);
      const look = await phone.page.evaluate(() => {
        const g = (window as any).kv.g;
        // The page number is read from the drawing context, and a surface without one gives null.
        const drawn = (c: any) => c.getContext('2d').pageNumber ?? null;
        return {
          body: getComputedStyle(document.body).backgroundColor,
          drawn: [drawn(g.canvasPrev), drawn(g.canvasCur), drawn(g.canvasNext)],
          skipInterval: g.skipInterval, holderZ: g.canvasRootTag.style.zIndex,
          // Taps are turned into page positions by the root window's offsets.
          rootAtHolder: (() => {
            const r = g.canvasRootTag.getBoundingClientRect();
            return [g.wndRoot.left === r.left, g.wndRoot.top === r.top];
          })(),
          marks: [document.getElementById('id_start')?.parentElement === g.canvasRootTag,
            document.getElementById('id_end')?.parentElement === g.canvasRootTag],
        };
      });
      expect(look).toEqual({
        body: 'rgb(0, 0, 0)', drawn: [null, 0, 1], skipInterval: 74, holderZ: '1', rootAtHolder: [true, true], marks: [true, true],
      });
    });
  });
});

describe('drags', () => {
  it('a right-to-left drag slides page 0 away over the growing page 1, and the release completes the move', async () => {
    await withPhone(async (phone) => {
      // The drag covers 400 of the 800 layout pixels, exactly half a page, and keeps the finger
      // down for the checks that follow.
      await drag(phone, { x: 600, y: 700 }, { x: 200, y: 700 }, 8, false);
      // The current page is shifted half a page left: right of the middle the next page shows beneath,
      // at scale 0.95 and opacity 0.75 over the black body.
      expect(near(await pixel(phone, 600, PHOTO_CENTRE.y), [0, 191, 0])).toBe(true);
      // With page 0 shifted by 400, position 200 shows what was at 600, still within the photo's
      // 66 to 732.
      expect(await pixel(phone, 200, PHOTO_CENTRE.y)).toEqual(RED);
      const look = await phone.page.evaluate(() => {
        const g = (window as any).kv.g;
        return { cur: g.canvasCur.style.transform, next: g.canvasNext.style.transform, opacity: g.canvasNext.style.opacity };
      });
      expect(look).toEqual({ cur: 'translate3d(-400px, 0px, 0px)', next: 'scale3d(0.95, 0.95, 1)', opacity: '0.75' });
      await touch(phone, 'touchEnd');
      await phone.page.waitForFunction(() => (window as any).kv.g.pageInfo.curPage === 1);
      await settled(phone.page);
      // The surfaces change roles instead of pages being copied: the one with id `cur` now holds
      // the previous page, `next` the current one, and `prev` is reused for page 2.
      expect(await state(phone.page)).toEqual({
        prevPage: 0, curPage: 1, nextPage: 2, totalPage: 4, loadedPages: [0, 1, 2], roles: ['cur', 'next', 'prev'],
      });
      expect(await pixel(phone, PHOTO_CENTRE.x, PHOTO_CENTRE.y)).toEqual(GREEN);
      expect(await pixel(phone, 10, 10)).toEqual(GREY);
    });
  });

  it('a drag of a few pixels completes the whole move; moves run on to the last page and back to page 0', async () => {
    await withPhone(async (phone) => {
      const seen: number[] = [];
      // Shorter than T, yet no tap: there is no dead zone before a drag.
      const few = T - 3;
      // Each pair is a sideways distance and the page it should lead to. `few` is 37 − 3 = 34
      // pixels; moving left goes forward, moving right goes back.
      for (const [dx, expected] of [[-few, 1], [-few, 2], [-few, 3], [few, 2], [few, 1], [few, 0]]) {
        // A pause between gestures, as a hand makes: Chromium holds back short moves of a touch that
        // follows the previous one at once.
        await phone.page.waitForTimeout(350);
        // One step, so the whole distance arrives as a single move.
        await drag(phone, { x: 400, y: 700 }, { x: 400 + dx, y: 700 }, 1);
        await phone.page.waitForFunction((n) => (window as any).kv.g.pageInfo.curPage === n, expected);
        await settled(phone.page);
        seen.push((await state(phone.page)).curPage);
        expect(await pixel(phone, PHOTO_CENTRE.x, PHOTO_CENTRE.y)).toEqual(PAGE_COLOURS[expected]);
      }
      expect(seen).toEqual([1, 2, 3, 2, 1, 0]);
      // Page 3 was dropped on the way back: only the window of page 0 holds pictures.
      const held = await phone.page.evaluate(() =>
        (window as any).omv.currentOrientation.pages.map((p: any) => p.loadDone === true));
      // The window of page 0 is pages 0 and 1, so the pictures of 2 and 3 must have been let go.
      expect(held).toEqual([true, true, false, false]);
    });
  });

  it('on the last page the end mark slides in beyond T and the release hides it without turning', async () => {
    await withPhone(async (phone) => {
      await phone.page.evaluate(() => (window as any)._goToPage_v_(3));
      await settled(phone.page);
      expect((await state(phone.page)).nextPage).toBe(-1);
      // 250 pixels in 5 moves of 50. The first move already exceeds T = 37, so all five count,
      // which is where the 5 ticks expected below come from.
      await drag(phone, { x: 600, y: 700 }, { x: 350, y: 700 }, 5, false);
      const mark = await phone.page.evaluate(() => {
        const m = (window as any).kv.g.__endTag;
        return { display: m.style.display, show: m.show, move: m.move, right: m.style.right, base: m.base, tickLen: m.tickLen };
      });
      expect(mark.display).toBe('block');
      expect(mark.show).toBe(true);
      expect(mark.move).toBe(mark.base + 5 * mark.tickLen);
      expect(mark.right).toBe(`${mark.move}px`);
      await touch(phone, 'touchEnd');
      // Read straight after the release without polling, so the mark has to be hidden by the
      // release itself and not by a later animation.
      const after = await phone.page.evaluate(() => {
        const m = (window as any).kv.g.__endTag;
        return { display: m.style.display, show: m.show };
      });
      expect(after).toEqual({ display: 'none', show: false });
      expect((await state(phone.page)).curPage).toBe(3);
      expect(await pixel(phone, PHOTO_CENTRE.x, PHOTO_CENTRE.y)).toEqual(YELLOW);
    });
  });

  it('on the first page a left-to-right drag shorter than T shows nothing; longer, the start mark comes in', async () => {
    await withPhone(async (phone) => {
      // 36 pixels, one short of T. The finger stays down, and the next move takes the same touch
      // to 47.
      await drag(phone, { x: 200, y: 700 }, { x: 200 + T - 1, y: 700 }, 1, false);
      expect(await phone.page.evaluate(() => (window as any).kv.g.__startTag.show)).toBe(false);
      await touch(phone, 'touchMove', 200 + T + 10, 700);
      expect(await phone.page.evaluate(() => (window as any).kv.g.__startTag.show)).toBe(true);
      await touch(phone, 'touchEnd');
      expect(await phone.page.evaluate(() => (window as any).kv.g.__startTag.show)).toBe(false);
      expect(await state(phone.page)).toMatchObject({ curPage: 0, prevPage: -1 });
      expect(await pixel(phone, PHOTO_CENTRE.x, PHOTO_CENTRE.y)).toEqual(RED);
    });
  });
});

describe('swipes and taps', () => {
  const menus = (page: Page) => page.evaluate(() => {
    const g = (window as any).kv.g;
    return { lower: g.wndSlide.drawer.isOpen(), upper: g.upperMenu.drawer.isOpen() };
  });

  it('an upward swipe opens the lower menu at the current page; the next press only closes it', async () => {
    await withPhone(async (phone) => {
      // Half of D rounded up is 102, so the finger travels 112 pixels upwards, in 4 moves of 28.
      await drag(phone, { x: 400, y: 1000 }, { x: 400, y: 1000 - Math.ceil(D / 2) - 10 }, 4);
      await expect.poll(() => menus(phone.page)).toEqual({ lower: true, upper: false });
      // Half of D upwards with no sideways move is a swipe, not a drag.
      expect((await state(phone.page)).curPage).toBe(0);
      // The same stroke turns the page when no menu is open; here it must be used up by closing
      // the menu.
      await drag(phone, { x: 600, y: 700 }, { x: 200, y: 700 }, 4);
      await expect.poll(() => menus(phone.page)).toEqual({ lower: false, upper: false });
      // A turn that must not happen cannot be waited for, so a late one is given time to show
      // before the page is checked.
      await phone.page.waitForTimeout(300);
      expect((await state(phone.page)).curPage).toBe(0);
    });
  });

  it('a downward swipe opens the upper menu', async () => {
    await withPhone(async (phone) => {
      // 112 pixels again, this time downwards, from 400 to 512.
      await drag(phone, { x: 400, y: 400 }, { x: 400, y: 400 + Math.ceil(D / 2) + 10 }, 4);
      await expect.poll(() => menus(phone.page)).toEqual({ lower: false, upper: true });
    });
  });

  it('a tap on the photo of page 1 opens the slider on that photo and hides the pages until it closes', async () => {
    await withPhone(async (phone) => {
      // Going to page 1 first lets the slider's index prove that the tapped photo was used, as 0
      // could also be a default.
      await drag(phone, { x: 400, y: 700 }, { x: 300, y: 700 }, 2);
      await phone.page.waitForFunction(() => (window as any).kv.g.pageInfo.curPage === 1);
      await settled(phone.page);
      // The photo's top left corner is inside it.
      await touch(phone, 'touchStart', 66, 133);
      await touch(phone, 'touchEnd');
      await phone.page.waitForFunction(() => (window as any).omv.slider._onDisplay === true);
      const shown = await phone.page.evaluate(() => {
        const w = window as any;
        return { idx: w.omv.slider._curPage, holder: w.kv.g.canvasRootTag.style.display };
      });
      // The photo index equals the page number here. The holder is out of the layout while the
      // slider is open, so page pixels can be read only after `hide`.
      expect(shown).toEqual({ idx: 1, holder: 'none' });
      await phone.page.evaluate(() => (window as any).omv.slider.hide());
      expect(await phone.page.evaluate(() => (window as any).kv.g.canvasRootTag.style.display)).not.toBe('none');
      expect(await pixel(phone, PHOTO_CENTRE.x, PHOTO_CENTRE.y)).toEqual(GREEN);
    });
  });

  it('a tap one pixel left of the photo opens nothing', async () => {
    await withPhone(async (phone) => {
      await phone.page.evaluate(() => (window as any)._goToPage_v_(2));
      await settled(phone.page);
      // The photo begins at x = 66. The height is that of its centre, so the sideways position
      // alone decides the outcome.
      await touch(phone, 'touchStart', 65, PHOTO_CENTRE.y);
      await touch(phone, 'touchEnd');
      await phone.page.waitForTimeout(100);
      expect(await phone.page.evaluate(() => (window as any).omv.slider._onDisplay)).toBe(false);
      expect(await pixel(phone, PHOTO_CENTRE.x, PHOTO_CENTRE.y)).toEqual(BLUE);
    });
  });
});

describe('restore', () => {
  it('a saved page 2 is shown at once, with its window loaded and the lower slider at it', async () => {
    await withPhone(async (phone) => {
      // Polled because the neighbours of the restored page may finish loading after `openPhone`
      // returns, which waits for the current page only.
      await expect.poll(() => state(phone.page)).toMatchObject({ prevPage: 1, curPage: 2, nextPage: 3, loadedPages: [1, 2, 3] });
      expect(await pixel(phone, PHOTO_CENTRE.x, PHOTO_CENTRE.y)).toEqual(BLUE);
      // The balloon counts from 1, so page 2 of 4 reads 3/4.
      expect(await phone.page.evaluate(() => (window as any).kv.g.wndSlide.balloon.textContent)).toBe('3/4');
    }, { pageNumber: 2, sliderOn: false });
  });

  it('a saved open slider opens on its photo over the saved page', async () => {
    await withPhone(async (phone) => {
      await phone.page.waitForFunction(() => (window as any).omv.slider._onDisplay === true);
      // The saved `imgListIdx` of 3, given at the end of this test, is the photo expected here.
      expect(await phone.page.evaluate(() => (window as any).omv.slider._curPage)).toBe(3);
      expect((await state(phone.page)).curPage).toBe(3);
    }, { pageNumber: 3, sliderOn: true, imgListIdx: 3 });
  });
});

it('an idle view runs no timers of its own', async () => {
  await withPhone(async (phone) => {
    // A turn comes first, so the check covers the view after an animation and not just one that
    // never moved.
    await drag(phone, { x: 400, y: 700 }, { x: 300, y: 700 }, 2);
    await phone.page.waitForFunction(() => (window as any).kv.g.pageInfo.curPage === 1);
    await settled(phone.page);
    expect(await phone.page.evaluate(() => (window as any).kv.g.Transition.timerId)).toBeNull();
  });
});


describe.each(SAMPLES)('the $name sample album', (sample) => {
  it('leafs through every page and back to the first on a phone, each page drawn, with no fault', async () => {
    // The sample gets a server of its own, closed at the end of this test, as `afterAll` closes
    // the fixture's server only.
    const sampleServed = await serveAlbum(sample.dir);
    const phone = await openPhone(undefined, { served: sampleServed, query: sample.query(sampleServed.base) });
    try {
      const drawnNow = () => phone.page.evaluate(() => {
        const g = (window as any).kv.g;
        return { cur: g.pageInfo.curPage, drawn: g.pageInfo.curCanvas.getContext('2d')._drawn === true };
      });
      // The opening page is recorded before any drag, since the loop records a page only after
      // turning to it.
      const seen = [await drawnNow()];
      // Forward to the last page, then back. The 8 pages of the magazine take 7 turns each way.
      for (const [dx, steps] of [[-300, sample.pages - 1], [300, sample.pages - 1]] as const) {
        for (let i = 0; i < steps; i++) {
          const before = (await drawnNow()).cur;
          await phone.page.waitForTimeout(350);
          await drag(phone, { x: 400, y: 700 }, { x: 400 + dx, y: 700 }, 3);
          // `Math.sign(-dx)` is +1 for the leftward drag and −1 for the rightward one.
          await phone.page.waitForFunction((n) => (window as any).kv.g.pageInfo.curPage === n, before + Math.sign(-dx));
          await settled(phone.page);
          seen.push(await drawnNow());
        }
      }
      const last = sample.pages - 1;
      const pages = [...Array(sample.pages).keys()];
      // The last page appears once, because the way back starts below it. With 8 pages that is 0
      // to 7 followed by 6 to 0, 15 records in all.
      expect(seen).toEqual([...pages, ...pages.slice(0, last).reverse()].map((cur) => ({ cur, drawn: true })));
      expect(phone.seen.errors).toEqual([]);
      expect(phone.seen.alerts).toEqual([]);
    } finally {
      await phone.context.close();
      await sampleServed.close();
    }
  }, 150_000);
});

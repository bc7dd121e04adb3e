// Framework windows on real layout: positions resolved in Chromium, the viewer's root window, and a modal
// window over the screen block. The framework is bundled on its own so these tests do not wait for the
// rest of the viewer to build.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium, fixturesDir, repoRoot } from './harness';

/**
 * No server listens here: openPage answers each request under this origin itself, so the name
 * never has to resolve.
 */
const ORIGIN = 'http://kv.test';
let browser: Browser;
let bundle: string;
/**
 * Read once when the module loads, so a missing fixture fails the whole file before a test starts.
 */
const pageHtml = readFileSync(join(fixturesDir, 'pages', 'kvWindows.html'), 'utf8');

// Bundling and launching happen once for all tests here; isolation comes from each test opening
// its own page.
beforeAll(async () => {
  // With write off, esbuild hands the result back in memory, and the iife format lets it run as a
  // classic script.
  const out = await build({
    entryPoints: [join(repoRoot, 'tests', 'fixtures', 'pages', 'kvEntry.ts')],
    bundle: true, format: 'iife', target: 'chrome70', write: false, logLevel: 'silent',
  });
  bundle = out.outputFiles[0].text;
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
});

afterAll(async () => {
  // The optional call covers a set-up that failed before the launch, when browser is still
  // undefined.
  await browser?.close();
});

/**
 * Gives a fresh page with the framework initialised but no window created yet. The viewport size
 * is what the framework then reports as its screen, so expected numbers depend on it. The caller
 * closes the page.
 */
async function openPage(width = 1280, height = 720): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height } });
  // The route has to be in place before goto, or the navigation itself would go out to the
  // network.
  await page.route(`${ORIGIN}/**`, (route) => {
    const url = route.request().url();
    // This test must come first, because the fallback below answers any other address with the
    // page's HTML, the script's address included.
    if (url.endsWith('/HTML/js/viewer.js')) return route.fulfill({ contentType: 'text/javascript', body: bundle });
    return route.fulfill({ contentType: 'text/html', body: pageHtml });
  });
  await page.goto(`${ORIGIN}/kvWindows.html`);
  // The lifecycle's own first steps, then the viewer's screen set-up.
  await page.evaluate(() => {
    const kv = (window as any).kv;
    kv.HCL.init();
    kv.DOM.init();
    kv.UX.init({ debug: false, enlarge: false, type: kv.UX.SYS_NO_VIEWPORT | kv.UX.SYS_FIX_SCREEN | kv.UX.SYS_USE_RIGHTCLICK });
  });
  return page;
}

describe('root window of the viewer', () => {
  it('is cut to the screen height and centred, and re-centred at once by a new position', async () => {
    const page = await openPage(1280, 720);
    const r = await page.evaluate(() => {
      const kv = (window as any).kv;
      const pos = (w: number, h: number) => new kv.CPosition({ type: 'overlap', coord: { vcenter: true, hcenter: true }, width: w, height: h });
      // The size is picked to show both rules at once: 1200 fits into 1280 and gets centred, while
      // 800 is more than the 720 available and is cut.
      const wnd = new kv.CWnd(null, 'wndRoot', '', pos(1200, 800), new kv.CMode(), { cssFrame: '', cssVP: '' });
      wnd.create();
      wnd.init(true);
      const box = (el: HTMLElement) => { const b = el.getBoundingClientRect(); return [b.left, b.top, b.width, b.height]; };
      // Copied into plain numbers now, because setPosition below changes the same window.
      const first = { box: box(wnd.tag), left: wnd.left, top: wnd.top, vp: box(wnd.tagVP), screen: [kv.UX.width, kv.UX.height] };
      // The box is read straight after this call with no wait, so the new position has to be
      // applied synchronously.
      wnd.setPosition(pos(800, 600));
      // Identity is compared inside the page, since evaluate returns only serialised copies.
      return { first, second: box(wnd.tag), vpId: wnd.tagVP.id, found: kv.$W('wndRoot') === wnd, shown: wnd.isShow(true) };
    });
    expect(r.first.screen).toEqual([1280, 720]);
    // Left is (1280 - 1200) / 2 = 40; the height cut to 720 leaves nothing to centre, so top is 0.
    expect(r.first.box).toEqual([40, 0, 1200, 720]);
    expect([r.first.left, r.first.top]).toEqual([40, 0]);
    expect(r.first.vp).toEqual([40, 0, 1200, 720]);
    // (1280 - 800) / 2 = 240 and (720 - 600) / 2 = 60.
    expect(r.second).toEqual([240, 60, 800, 600]);
    expect(r.vpId).toBe('wndRoot_VIEWPORT_');
    expect(r.found && r.shown).toBe(true);
    await page.close();
  });

  it('keeps the page from scrolling and zooming by touch but lets the right button through', async () => {
    const page = await openPage();
    const r = await page.evaluate(() => {
      // defaultPrevented can only turn true on a cancelable event. Chromium treats touchmove
      // listeners on the window as passive unless told otherwise, and a passive one cannot prevent
      // the default, so a true result also proves an explicitly non-passive listener.
      const ev = new Event('touchmove', { cancelable: true });
      window.dispatchEvent(ev);
      const menu = new MouseEvent('contextmenu', { cancelable: true, bubbles: true });
      document.body.dispatchEvent(menu);
      const meta = document.querySelector('meta[name=viewport]')!.getAttribute('content');
      return { touchBlocked: ev.defaultPrevented, menuBlocked: menu.defaultPrevented, meta, c: (window as any).kv.c.kv$viewportSuffix };
    });
    expect(r).toEqual({ touchBlocked: true, menuBlocked: true, meta: 'width=device-width', c: '_VIEWPORT_' });
    await page.close();
  });
});

/**
 * One row of the table: a parent of size area, a child whose position is built from data
 * unchanged, and the child's expected place.
 */
interface PositionCase {
  name: string;
  area: [number, number];
  data: Record<string, unknown>;
  /**
   * Becomes the child's cssFrame; without it the child gets an empty options object.
   */
  cls?: string;
  /** Expected border box of the child inside its parent's view port: x, y, w, h. */
  box: [number, number, number, number];
}

/**
 * Sizes are worked out against the area: 80% of 999 is 799.2 and becomes 799; '10-' with left 30
 * gives 400 - 30 - 10 = 360; 10% of 400 is 40 and is raised to the minimum of 80; a ratio of 0.75
 * makes a width of 200 into a height of 150.
 */
const positionCases: PositionCase[] = [
  { name: '100% of 999 px', area: [999, 400], data: { type: 'overlap', width: '100%', height: 50 }, box: [0, 0, 999, 50] },
  { name: '80% of 999 px', area: [999, 400], data: { type: 'overlap', width: '80%', height: 50 }, box: [0, 0, 799, 50] },
  { name: 'left and right pin both edges', area: [300, 200], data: { type: 'overlap', width: 50, height: 20, coord: { left: '10px', right: '20px' } }, box: [10, 0, 270, 20] },
  { name: 'bottom -27 just below the area', area: [400, 720], data: { type: 'overlap', width: 100, height: 27, coord: { hcenter: true, bottom: '-27px' } }, box: [150, 720, 100, 27] },
  { name: 'top 100 to last row 199', area: [400, 400], data: { type: 'overlap', width: 30, height: 10, coord: { top: '100px', bottom: '199px' } }, box: [0, 100, 30, 100] },
  { name: 'centring wins over left', area: [400, 400], data: { type: 'overlap', width: 100, height: 40, coord: { hcenter: true, left: '5px' } }, box: [150, 0, 100, 40] },
  { name: 'no coordinates: edges at 0', area: [400, 400], data: { type: 'overlap', width: 60, height: 40 }, box: [0, 0, 60, 40] },
  { name: 'right alone', area: [400, 400], data: { type: 'overlap', width: 60, height: 40, coord: { right: '15px', bottom: '5px' } }, box: [325, 355, 60, 40] },
  { name: 'fill less the near offset', area: [400, 300], data: { type: 'overlap', width: '10-', height: '20-', coord: { left: '30px', top: '40px' } }, box: [30, 40, 360, 240] },
  { name: 'cut to the area', area: [400, 300], data: { type: 'overlap', width: 500, height: 900 }, box: [0, 0, 400, 300] },
  { name: 'noclip keeps the size', area: [400, 300], data: { type: 'overlap', width: 500, height: 900, noclip: true }, box: [0, 0, 500, 900] },
  { name: 'min and max', area: [400, 300], data: { type: 'overlap', width: { normal: '10%', min: 80 }, height: { normal: '100%', max: 120 } }, box: [0, 0, 80, 120] },
  { name: 'height from ratio', area: [400, 300], data: { type: 'overlap', width: 200, height: { ratio: 0.75 } }, box: [0, 0, 200, 150] },
  { name: 'padding and border inside the size', area: [400, 300], cls: 'padded', data: { type: 'overlap', width: 100, height: 60, coord: { left: '3px', top: '4px' } }, box: [3, 4, 100, 60] },
  { name: 'ondeck in the flow', area: [400, 300], data: { type: 'ondeck', width: '50%', height: 30 }, box: [0, 0, 200, 30] },
];

describe('positions on real layout', () => {
  // Each row runs on its own page, so the ids parent and child are free again every time.
  it.each(positionCases)('$name', async ({ area, data, cls, box }) => {
    const page = await openPage();
    const got = await page.evaluate(({ area, data, cls }) => {
      const kv = (window as any).kv;
      // noclip lets the parent take exactly the size of the row's area, whatever the screen
      // measures.
      const parent = new kv.CWnd(null, 'parent', '', new kv.CPosition({ type: 'overlap', width: area[0], height: area[1], coord: { left: '0px', top: '0px' }, noclip: true }),
        new kv.CMode(), {});
      parent.create();
      parent.init(true);
      // Edges follow from data.coord. Right alone counts from the far edge: 400 - 15 - 60 = 325.
      // Left and right together override the width: 300 - 10 - 20 = 270. Top and bottom together
      // treat bottom as the last row covered: 199 - 100 + 1 = 100.
      const child = new kv.CWnd(parent, 'child', '', new kv.CPosition(data), new kv.CMode(), cls ? { cssFrame: cls } : {});
      child.create();
      child.init(true);
      // Subtracting the parent's view port origin makes the result independent of where the parent
      // stands.
      const p = parent.tagVP.getBoundingClientRect();
      const b = child.tag.getBoundingClientRect();
      return [b.left - p.left, b.top - p.top, b.width, b.height];
    }, { area, data, cls });
    expect(got).toEqual(box);
    await page.close();
  });

  it('a window that is its own view port has its set size as inner size', async () => {
    const page = await openPage();
    const r = await page.evaluate(() => {
      const kv = (window as any).kv;
      const w = new kv.CWnd(null, 'nvp', '', new kv.CPosition({ type: 'overlap', width: 120, height: 70 }), new kv.CMode(), { type: kv.CWnd.TYPE_NO_VIEWPORT });
      w.create();
      // Read after create alone, without init, so the sizes must already be set by then.
      return { same: w.tagVP === w.tag, inner: [w.innerWidth, w.innerHeight], outer: [w.outerWidth, w.outerHeight] };
    });
    expect(r).toEqual({ same: true, inner: [120, 70], outer: [120, 70] });
    await page.close();
  });

  it('a title bar takes its height off the view port', async () => {
    const page = await openPage();
    const r = await page.evaluate(() => {
      const kv = (window as any).kv;
      // The title holds markup on purpose: if it were parsed as HTML, textContent would lose the
      // tag and read only 'Hello '.
      const w = new kv.CWnd(null, 'titled', 'Hello <b>', new kv.CPosition({ type: 'overlap', width: 300, height: 200 }), new kv.CMode(), { titleBar: { height: 30 } });
      w.create();
      w.init(true);
      const tb = document.getElementById('titled_kvTB')!.getBoundingClientRect();
      const vp = w.tagVP.getBoundingClientRect();
      return { text: document.getElementById('titled_kvTB')!.textContent, tb: [tb.top, tb.height], vp: [vp.top, vp.height], inner: w.innerHeight };
    });
    // 200 - 30 = 170, and the laid-out view port and innerHeight must agree on it.
    expect(r).toEqual({ text: 'Hello <b>', tb: [0, 30], vp: [30, 170], inner: 170 });
    await page.close();
  });
});

describe('modal window over the screen block', () => {
  it('lies above the block while shown and is back at z-order 8 after hiding', async () => {
    const page = await openPage(800, 600);
    const r = await page.evaluate(() => {
      const kv = (window as any).kv;
      const events: number[] = [];
      // Registered before any window exists, so an extra event from creating either window would
      // show up in the list too.
      kv.UX.setEventListener((e: number) => events.push(e));
      // Fills the whole 800 by 600 screen, so a hit test in a corner finds either this window or
      // whatever covers it.
      const under = new kv.CWnd(null, 'under', '', new kv.CPosition({ type: 'overlap', width: '100%', height: '100%' }), new kv.CMode(), {});
      under.create();
      under.init(true);
      const modal = new kv.CWnd(null, 'modal', '', new kv.CPosition({ type: 'overlap', width: 200, height: 100, coord: { hcenter: true, vcenter: true } }),
        new kv.CModeModal(), { zIndex: 8 });
      modal.create();
      // Asks the browser for the topmost element at a point, which tests the real stacking and not
      // just the z-index numbers.
      const hit = (x: number, y: number) => document.elementFromPoint(x, y)!.id;
      modal.show();
      // Collected before hide, which changes the stacking again.
      const shown = {
        centre: hit(400, 300), corner: hit(10, 10),
        z: [Number(kv.UX.screenBlock.style.zIndex), Number(modal.tag.style.zIndex)],
        below: [kv.UX.isBelowBlock(under), kv.UX.isBelowBlock(modal)],
      };
      modal.hide();
      return {
        shown,
        hidden: { z: getComputedStyle(modal.tag).zIndex, corner: hit(10, 10), blocked: kv.UX.isScreenBlocked() },
        events,
      };
    });
    // Centred, the 200 by 100 window spans 300 to 500 across and 250 to 350 down, so (400, 300)
    // lies in it and (10, 10) well outside.
    expect(r.shown.centre).toBe('modal_VIEWPORT_');
    expect(r.shown.corner).toBe('kv$SYS_modalBlock');
    // The modal window stands exactly one step above the block, not at its own zIndex of 8.
    expect(r.shown.z).toEqual([910001, 910002]);
    expect(r.shown.below).toEqual([true, false]);
    // The corner reaches the lower window again, so the block no longer takes hits.
    expect(r.hidden).toEqual({ z: '8', corner: 'under_VIEWPORT_', blocked: false });
    expect(r.events).toEqual([1, 2]);
    await page.close();
  });
});

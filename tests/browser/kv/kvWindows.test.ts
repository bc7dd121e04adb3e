// Framework windows on real layout: positions resolved in Chromium, the viewer's root window, and a modal
// window over the screen block. The framework is bundled on its own so these tests do not wait for the
// rest of the viewer to build.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { bundleScript, fixturesDir, releaseBrowser, sharedBrowser } from '../support/harness';

/**
 * Nothing has to listen at this origin: the route set in openPage answers each request below it
 * from memory.
 */
const ORIGIN = 'http://kv.test';
let browser: Browser;
let bundle: string;
const pageHtml = readFileSync(join(fixturesDir, 'pages', 'kvWindows.html'), 'utf8');

// The framework is bundled once and the text is reused by each page the tests open, so the cost of
// building is paid a single time.
beforeAll(async () => {
  bundle = await bundleScript('tests/fixtures/pages/kvEntry.ts');
  browser = await sharedBrowser();
});

afterAll(async () => {
  await releaseBrowser(browser);
});

/**
 * Opens a page of its own for each call, with a viewport of the given size. The expected boxes
 * below are worked out from that size, so changing the defaults changes the numbers in the tests
 * that rely on them.
 */
async function openPage(width = 1280, height = 720): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height } });
  // The route has to be in place before goto, or the first request would leave for a host that is
  // not served. The viewer script path gets the bundle, and any other path gets the same HTML
  // page.
  await page.route(`${ORIGIN}/**`, (route) => {
    const url = route.request().url();
    if (url.endsWith('/HTML/js/viewer.js')) return route.fulfill({ contentType: 'text/javascript', body: bundle });
    return route.fulfill({ contentType: 'text/html', body: pageHtml });
  });
  await page.goto(`${ORIGIN}/kvWindows.html`);
  // The lifecycle's own first steps, then the viewer's screen set-up.
  await page.evaluate(() => {
    const kv = window.kv;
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
      const kv = window.kv;
      // Builds a fresh position for each call, centred both ways, so the second position shares no
      // data object with the first.
      const pos = (w: number, h: number) => new kv.CPosition({ type: 'overlap', coord: { vcenter: true, hcenter: true }, width: w, height: h });
      const wnd = new kv.CWnd(null, 'wndRoot', '', pos(1200, 800), new kv.CMode(), { cssFrame: '', cssVP: '' });
      wnd.create();
      wnd.init(true);
      const box = (el: HTMLElement) => { const b = el.getBoundingClientRect(); return [b.left, b.top, b.width, b.height]; };
      // These values are copied into plain numbers before setPosition runs. Read later, they would
      // describe the second layout.
      const first = { box: box(wnd.tag!), left: wnd.left, top: wnd.top, vp: box(wnd.tagVP!), screen: [kv.UX.width, kv.UX.height] };
      wnd.setPosition(pos(800, 600));
      return { first, second: box(wnd.tag!), vpId: wnd.tagVP!.id, found: kv.$W('wndRoot') === wnd, shown: wnd.isShow(true) };
    });
    expect(r.first.screen).toEqual([1280, 720]);
    // The height of 800 is cut to the 720 of the screen, which leaves a top of 0, and the left is
    // (1280 - 1200) / 2 = 40.
    expect(r.first.box).toEqual([40, 0, 1200, 720]);
    expect([r.first.left, r.first.top]).toEqual([40, 0]);
    expect(r.first.vp).toEqual([40, 0, 1200, 720]);
    // The new size fits the screen, so nothing is cut: (1280 - 800) / 2 = 240 and (720 - 600) / 2
    // = 60. No further create or init call is needed for the move.
    expect(r.second).toEqual([240, 60, 800, 600]);
    expect(r.vpId).toBe('wndRoot_VIEWPORT_');
    expect(r.found && r.shown).toBe(true);
    await page.close();
  });

  it('keeps the page from scrolling and zooming by touch but lets the right button through', async () => {
    const page = await openPage();
    const r = await page.evaluate(() => {
      // The event must be cancelable. On one that is not, preventDefault has no effect, and
      // defaultPrevented would stay false whatever the framework did.
      const ev = new Event('touchmove', { cancelable: true });
      window.dispatchEvent(ev);
      // Dispatched on the body, this event needs bubbles as well, so that a listener on the
      // document or the window gets to see it.
      const menu = new MouseEvent('contextmenu', { cancelable: true, bubbles: true });
      document.body.dispatchEvent(menu);
      const meta = document.querySelector('meta[name=viewport]')!.getAttribute('content');
      return { touchBlocked: ev.defaultPrevented, menuBlocked: menu.defaultPrevented, meta, c: window.kv.c.kv$viewportSuffix };
    });
    expect(r).toEqual({ touchBlocked: true, menuBlocked: true, meta: 'width=device-width', c: '_VIEWPORT_' });
    await page.close();
  });
});

/**
 * One layout case: the parent is made exactly area in size, data goes unchanged to the child's
 * CPosition, and cls, when given, becomes the child's frame class.
 */
interface PositionCase {
  name: string;
  area: [number, number];
  data: Record<string, unknown>;
  cls?: string;
  /** Expected border box of the child inside its parent's view port: x, y, w, h. */
  box: [number, number, number, number];
}

/**
 * Some worked cases: 80% of 999 is 799.2 and gives 799. Left 10 and right 20 in 300 give 270, and
 * the width of 50 is ignored. A bottom given together with a top names the last row, so 100 to 199
 * is 100 rows. A size of '10-' fills what remains: 400 - 30 - 10 = 360. A right of 15 alone gives
 * 400 - 60 - 15 = 325. A width of 10% is 40 and is raised to the minimum of 80.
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
  it.each(positionCases)('$name', async ({ area, data, cls, box }) => {
    const page = await openPage();
    // The callback runs in the page and sees none of the test's variables, so the case is passed
    // as an argument. It must hold only data that can be serialised.
    const got = await page.evaluate(({ area, data, cls }) => {
      const kv = window.kv;
      // noclip keeps the parent at the size of the case whatever the screen measures, so the
      // percentages and the cutting are tested against area alone.
      const parent = new kv.CWnd(null, 'parent', '', new kv.CPosition({ type: 'overlap', width: area[0], height: area[1], coord: { left: '0px', top: '0px' }, noclip: true }),
        new kv.CMode(), {});
      // The parent is created and shown before the child exists, because the child is placed and
      // measured inside the parent's view port.
      parent.create();
      parent.init(true);
      const child = new kv.CWnd(parent, 'child', '', new kv.CPosition(data), new kv.CMode(), cls ? { cssFrame: cls } : {});
      child.create();
      child.init(true);
      const p = parent.tagVP!.getBoundingClientRect();
      const b = child.tag!.getBoundingClientRect();
      // Subtracting the view port's corner makes the result relative to the parent.
      // getBoundingClientRect measures the border box, so the padded case checks that padding and
      // border are counted within the set size.
      return [b.left - p.left, b.top - p.top, b.width, b.height];
    }, { area, data, cls });
    expect(got).toEqual(box);
    await page.close();
  });

  it('a window that is its own view port has its set size as inner size', async () => {
    const page = await openPage();
    const r = await page.evaluate(() => {
      const kv = window.kv;
      const w = new kv.CWnd(null, 'nvp', '', new kv.CPosition({ type: 'overlap', width: 120, height: 70 }), new kv.CMode(), { type: kv.CWnd.TYPE_NO_VIEWPORT });
      // The sizes are read straight after create, with no init call, so they have to be settled by
      // then. With the frame serving as its own view port, nothing is taken off between outer and
      // inner: both are 120 by 70.
      w.create();
      return { same: w.tagVP === w.tag, inner: [w.innerWidth, w.innerHeight], outer: [w.outerWidth, w.outerHeight] };
    });
    expect(r).toEqual({ same: true, inner: [120, 70], outer: [120, 70] });
    await page.close();
  });

  it('a title bar takes its height off the view port', async () => {
    const page = await openPage();
    const r = await page.evaluate(() => {
      const kv = window.kv;
      // The title contains markup on purpose. Reading it back through textContent as 'Hello <b>'
      // proves that it was put in as text; parsed as HTML, the tag would be gone from the result.
      const w = new kv.CWnd(null, 'titled', 'Hello <b>', new kv.CPosition({ type: 'overlap', width: 300, height: 200 }), new kv.CMode(), { titleBar: { height: 30 } });
      w.create();
      w.init(true);
      const tb = document.getElementById('titled_kvTB')!.getBoundingClientRect();
      const vp = w.tagVP!.getBoundingClientRect();
      return { text: document.getElementById('titled_kvTB')!.textContent, tb: [tb.top, tb.height], vp: [vp.top, vp.height], inner: w.innerHeight };
    });
    // The bar takes rows 0 to 29, the view port starts at 30, and 200 - 30 leaves 170 both on
    // screen and in innerHeight.
    expect(r).toEqual({ text: 'Hello <b>', tb: [0, 30], vp: [30, 170], inner: 170 });
    await page.close();
  });
});

describe('lookups and coordinates', () => {
  it('finds the shown windows under a page point, right and bottom edges outside', async () => {
    const page = await openPage(800, 600);
    const r = await page.evaluate(() => {
      const kv = window.kv;
      // Gives each window the same 100 by 100 size, so only place and visibility differ. The
      // window with id b also carries the class that the filtered lookup asks for.
      const make = (id: string, left: number, top: number, show: boolean) => {
        const w = new kv.CWnd(null, id, '', new kv.CPosition({ type: 'overlap', width: 100, height: 100, coord: { left: `${left}px`, top: `${top}px` } }),
          new kv.CMode(), { cssFrame: id === 'b' ? 'picked' : '' });
        w.create();
        w.init(show);
        return w;
      };
      make('a', 0, 0, true);
      make('b', 50, 50, true);
      // This one lies exactly over a but is never shown. Its absence from the result at (50, 50)
      // proves that hidden windows are passed over.
      make('hidden', 0, 0, false);
      // A lookup that returns null or undefined becomes an empty list here, so finding nothing
      // compares equal to [] in either form.
      const ids = (x: number, y: number, cls?: string) => (kv.UX._intersectWnd(x, y, cls) ?? []).map((w) => w.tagId);
      return { both: ids(50, 50), last: ids(149, 149), edge: ids(150, 149), outside: ids(400, 400), picked: ids(60, 60, 'picked') };
    });
    // b covers 50 up to but not including 150, so 149 is its last pixel and x = 150 is already
    // outside. At (60, 60) both a and b lie under the point, and the class leaves only b.
    expect(r).toEqual({ both: ['a', 'b'], last: ['b'], edge: [], outside: [], picked: ['b'] });
    await page.close();
  });

  it('zooms the view port and converts page points with the zoom factor', async () => {
    const page = await openPage(800, 600);
    const r = await page.evaluate(() => {
      const kv = window.kv;
      const w = new kv.CWnd(null, 'zoomed', '', new kv.CPosition({ type: 'overlap', width: 400, height: 300, coord: { left: '100px', top: '50px' } }), new kv.CMode(), {});
      w.create();
      w.init(true);
      w.setZoom(2);
      const inside = document.createElement('div');
      // The probe fills the view port by percentage, so its measured box tells how much of the
      // screen the zoomed view port really covers.
      inside.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%';
      w.draw(inside);
      const b = inside.getBoundingClientRect();
      return { zoom: w.getZoom(), vpZoom: w.tagVP!.style.zoom, point: w.clientToViewportCoord(300, 250), covered: [b.width, b.height] };
    });
    // The window's corner is taken off first and the rest is divided by the zoom: (300 - 100) / 2
    // = 100 and (250 - 50) / 2 = 100. The probe still covers 400 by 300, so zooming does not make
    // the view port outgrow its window.
    expect(r).toEqual({ zoom: 2, vpZoom: '2', point: { x: 100, y: 100 }, covered: [400, 300] });
    await page.close();
  });
});

describe('title bar', () => {
  it('makes room for the close button, which hides the window and then calls onClose', async () => {
    const page = await openPage(800, 600);
    await page.evaluate(async () => {
      const kv = window.kv;
      // The icon is an inline image with a size of its own, 20 by 20, so the button can be
      // measured without any further request.
      const icon = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><rect width="20" height="20" fill="red"/></svg>');
      const w = new kv.CWnd(null, 'closable', 'A title', new kv.CPosition({ type: 'overlap', width: 300, height: 200, coord: { left: '10px', top: '10px' } }),
        new kv.CMode(), { titleBar: { height: 30, btnClose: { normal: icon } } });
      window.closeCalls = [];
      // Records the shown flag at the moment of the call, not just the fact of it. A value of
      // false proves that the window was hidden before onClose ran. The list is kept on window
      // because later evaluate calls cannot reach this closure.
      w.onClose = () => window.closeCalls.push(w.shown);
      w.create();
      w.init(true);
      // Even a data URL loads asynchronously. Without this pause the next step could measure the
      // title bar before the icon's size is known.
      await new Promise((r) => setTimeout(r, 50));
    });
    const before = await page.evaluate(() => {
      const tb = document.getElementById('closable_kvTB')!;
      const btn = document.getElementById('closable_kvBtnClose')!.getBoundingClientRect();
      return { pad: tb.style.paddingRight, width: tb.getBoundingClientRect().width, btn: [btn.right, btn.top] };
    });
    // The bar keeps its full width of 300 while its right padding makes the room for the button.
    // The button's right edge meets the window's: 10 + 300 = 310.
    expect(before).toEqual({ pad: '32px', width: 300, btn: [310, 10] });
    // This point is 10 px in from the right edge at 310 and 10 px below the top at 10, which puts
    // it on the button.
    await page.mouse.click(300, 20);
    const after = await page.evaluate(() => ({ closeCalls: window.closeCalls, display: document.getElementById('closable')!.style.display }));
    expect(after).toEqual({ closeCalls: [false], display: 'none' });
    await page.close();
  });
});

describe('modal window over the screen block', () => {
  it('lies above the block while shown and is back at z-order 8 after hiding', async () => {
    const page = await openPage(800, 600);
    const r = await page.evaluate(() => {
      const kv = window.kv;
      const events: number[] = [];
      // The listener is set before any window is made, so the expected list [1, 2] also proves
      // that creating and showing the ordinary window sends no event: both come from showing and
      // hiding the modal one.
      kv.UX.setEventListener((e: number) => events.push(e));
      // Fills the whole screen, so the corner test has something to hit: the block while the modal
      // window is shown, and this window once the block is gone.
      const under = new kv.CWnd(null, 'under', '', new kv.CPosition({ type: 'overlap', width: '100%', height: '100%' }), new kv.CMode(), {});
      under.create();
      under.init(true);
      const modal = new kv.CWnd(null, 'modal', '', new kv.CPosition({ type: 'overlap', width: 200, height: 100, coord: { hcenter: true, vcenter: true } }),
        new kv.CModeModal(), { zIndex: 8 });
      modal.create();
      // Names the topmost element at a point, which tests the real stacking order and not only the
      // z-index numbers. The modal window spans 300 to 500 by 250 to 350, so (400, 300) is inside
      // it and (10, 10) is not.
      const hit = (x: number, y: number) => document.elementFromPoint(x, y)!.id;
      modal.show();
      const shown = {
        centre: hit(400, 300), corner: hit(10, 10),
        z: [Number(kv.UX.screenBlock!.style.zIndex), Number(modal.tag!.style.zIndex)],
        below: [kv.UX.isBelowBlock(under), kv.UX.isBelowBlock(modal)],
      };
      modal.hide();
      return {
        shown,
        hidden: { z: getComputedStyle(modal.tag!).zIndex, corner: hit(10, 10), blocked: kv.UX.isScreenBlocked() },
        events,
      };
    });
    expect(r.shown.centre).toBe('modal_VIEWPORT_');
    expect(r.shown.corner).toBe('kv$SYS_modalBlock');
    // The window sits exactly one step above the block, so the block covers the ordinary windows
    // without covering the modal one.
    expect(r.shown.z).toEqual([910001, 910002]);
    expect(r.shown.below).toEqual([true, false]);
    // The z-order of 8 comes from the zIndex option. Hiding has to restore it, or the window would
    // keep its place in the modal layer.
    expect(r.hidden).toEqual({ z: '8', corner: 'under_VIEWPORT_', blocked: false });
    expect(r.events).toEqual([1, 2]);
    await page.close();
  });
});

describe('dragging, dialogs and the wait box on real layout', () => {
  it('a draggable window follows a right-button drag and keeps its new place', async () => {
    const page = await openPage(800, 600);
    await page.evaluate(() => {
      const kv = window.kv;
      const w = new kv.CWnd(null, 'dragme', '', new kv.CPosition({ type: 'overlap', width: 100, height: 80, coord: { left: '50px', top: '60px' } }),
        new kv.CMode(), { type: kv.CWnd.TYPE_DRAG, styles: { background: '#c00' } });
      w.create();
      w.init(true);
    });
    // The press lands inside the window, which spans 50 to 150 by 60 to 140. The pointer then
    // travels in two legs, so the window has to follow a changing direction and not a single jump.
    await page.mouse.move(100, 100);
    await page.mouse.down({ button: 'right' });
    await page.mouse.move(130, 110, { steps: 4 });
    await page.mouse.move(160, 140, { steps: 4 });
    await page.mouse.up({ button: 'right' });
    const r = await page.evaluate(() => {
      const w = window.kv.$W('dragme');
      const b = w!.tag!.getBoundingClientRect();
      return { box: [b.left, b.top], wnd: [w!.left, w!.top], coord: w!.position!.data.coord };
    });
    // From (100, 100) to (160, 140) is a shift of 60 and 40, so the window goes from (50, 60) to
    // (110, 100).
    expect(r.box).toEqual([110, 100]);
    expect(r.wnd).toEqual([110, 100]);
    // The drag is written back into the position data as well. Without that, a later layout worked
    // out from the position would put the window back at its old place.
    expect(r.coord).toEqual({ left: '110px', top: '100px' });
    await page.close();
  });

  it('a dialog 400 px wide puts its two buttons at 75 and 201 along its bottom edge', async () => {
    const page = await openPage(800, 600);
    const r = await page.evaluate(() => {
      const kv = window.kv;
      const dlg = new kv.CDialog('Question', {}, { size: { w: 400, h: 300 } }).create();
      dlg!.doModal();
      const frame = dlg!.tag!.getBoundingClientRect();
      const boxes = (['ok', 'cancel'] as const).map((n) => {
        const b = dlg!.buttons[n]!.el.getBoundingClientRect();
        // The second value is the distance from the button's bottom edge up to the frame's, so 0
        // means that the button stands right on the edge.
        return [b.left - frame.left, frame.bottom - b.bottom, b.width, b.height, dlg!.buttons[n]!.el.textContent];
      });
      const vp = dlg!.tagVP!.getBoundingClientRect();
      return { frame: [frame.left, frame.top, frame.width, frame.height], boxes, vpBottom: vp.bottom - frame.top, hit: document.elementFromPoint(5, 5)!.id };
    });
    // A 400 by 300 dialog on an 800 by 600 screen is centred: (800 - 400) / 2 = 200 and (600 -
    // 300) / 2 = 150.
    expect(r.frame).toEqual([200, 150, 400, 300]);
    // The first button ends at 75 + 120 = 195 and the second starts at 201, which leaves 6 px
    // between them.
    expect(r.boxes).toEqual([[75, 0, 120, 30, 'OK'], [201, 0, 120, 30, 'Cancel']]);
    // title bar 46, then the view port less the button row and its gap
    expect(r.vpBottom).toBe(300 - 36);
    // The point (5, 5) lies outside the dialog, so hitting the block there shows that doModal also
    // covers the rest of the page.
    expect(r.hit).toBe('kv$SYS_modalBlock');
    await page.close();
  });

  it('the wait box fits its text into the spinner height and sits in the waiting layer', async () => {
    const page = await openPage(1280, 720);
    const r = await page.evaluate(() => {
      const kv = window.kv;
      // The text is long on purpose: it has to be shrunk to fit, which a short message would not
      // put to the test.
      kv.UX.waitBox(true, 'Loading a rather long list of albums from the server, please wait a moment');
      const w = kv.$W('kv$SYS_waitbox');
      const box = document.getElementById('kv$SYS_waitbox_text')!;
      const frame = w!.tag!.getBoundingClientRect();
      return {
        frame: [frame.left, frame.top, frame.width, frame.height],
        z: w!.tag!.style.zIndex,
        fits: box.scrollHeight <= box.clientHeight,
        font: parseInt(box.style.fontSize, 10),
      };
    });
    // Centred on 1280 by 720: (1280 - 400) / 2 = 440, and (720 - 93) / 2 = 313.5, which is cut to
    // 313.
    expect(r.frame).toEqual([440, 313, 400, 93]);
    // The style value is a string, hence the quotes. It is higher than the 910002 of a modal
    // window, so the wait box also covers an open dialog.
    expect(r.z).toBe('920001');
    expect(r.fits).toBe(true);
    // The size is checked as a range because the font that fits depends on the metrics of the
    // fonts installed on the machine. The lower bound keeps a text shrunk to almost nothing from
    // passing.
    expect(r.font).toBeLessThanOrEqual(26);
    expect(r.font).toBeGreaterThan(5);
    await page.close();
  });
});

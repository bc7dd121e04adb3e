// Framework element helpers on real layout and real style sheets: rectangles of hidden branches, vendor
// twins, style rules (including an unreadable sheet from another origin) and the 3D probe. The framework is
// bundled on its own so these tests do not wait for the rest of the viewer.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { bundleScript, releaseBrowser, sharedBrowser } from '../support/harness';

/**
 * Neither host needs a server, because openPage answers both through request routes. They must
 * differ, since the second one makes foreign.css a cross-origin sheet.
 */
const ORIGIN = 'http://kv.test';
const OTHER_ORIGIN = 'http://elsewhere.test';

/**
 * The sizes here are the inputs of the expected rectangles below: 30 + 12 and 20 + 8 for #inner,
 * border 3 plus padding 5 or 7 for .framed. Changing one means working out those results again.
 */
const PAGE = `<!DOCTYPE html><html><head>
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="${OTHER_ORIGIN}/foreign.css">
<style>.framed { border: 3px solid black; padding: 5px 7px; } .named { color: red; }</style>
<script src="/kv.js"></script></head>
<body>
<div id="hidden" style="display: none"><div id="inside" style="width: 120px; height: 45px"></div></div>
<div id="outer" style="position: absolute; left: 30px; top: 20px; width: 300px; height: 200px">
  <div id="inner" style="position: absolute; left: 12px; top: 8px; width: 50px; height: 40px"></div>
</div>
<div id="frame" class="framed" style="position: absolute; top: 300px; width: 200px; height: 100px">
  <div id="child" style="height: 20px"></div>
</div>
</body></html>`;

let browser: Browser;
let bundle: string;

beforeAll(async () => {
  bundle = await bundleScript('tests/fixtures/pages/kvEntry.ts');
  browser = await sharedBrowser();
});

afterAll(async () => {
  await releaseBrowser(browser);
});

/** The page with the framework's first lifecycle steps done and the trace switched on; console lines collected. */
async function openPage(html = PAGE): Promise<{ page: Page; lines: string[] }> {
  const page = await browser.newPage({ viewport: { width: 800, height: 600 } });
  const lines: string[] = [];
  // Only warnings and errors are kept, so ordinary console output cannot disturb the tests that
  // compare the lines exactly.
  page.on('console', (m) => { if (m.type() === 'warning' || m.type() === 'error') lines.push(m.text()); });
  // The routes have to stand before goto, because the sheet and the script are requested while the
  // page loads. The reply carries no CORS header, so the browser applies the sheet but throws when
  // a script reads its rules.
  await page.route(`${OTHER_ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/css', body: '.far { color: blue; }' }));
  // Any address under ORIGIN other than /kv.js gets the HTML, so a test can pass its own document
  // and still load the same bundle.
  await page.route(`${ORIGIN}/**`, (route) => route.request().url().endsWith('/kv.js')
    ? route.fulfill({ contentType: 'text/javascript', body: bundle })
    : route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(`${ORIGIN}/page.html`);
  // The trace object must exist before its level can be set, and it is ready before the two init
  // calls run.
  await page.evaluate(() => {
    const kv = window.kv;
    kv.Trace = new kv.CTrace();
    kv.Trace.level!(kv.Trace.WARNING);
    kv.HCL.init();
    kv.DOM.init();
  });
  // Lines logged during loading and setup are dropped here. The array is emptied and not replaced,
  // because the console listener keeps pushing into this same one.
  lines.length = 0;
  return { page, lines };
}

describe('element rectangles', () => {
  // Under display: none the browser gives #inside no layout box, so its offsets and measured size
  // are 0. The expected 120 × 45 can come only from the inline style, and the position stays at 0,
  // 0.
  it('gives a hidden branch its style size and warns', async () => {
    const { page, lines } = await openPage();
    const rect = await page.evaluate(() => window.kv.HCL.getElementRect($('inside')!));
    expect(rect).toEqual({ x: 0, y: 0, w: 120, h: 45 });
    expect(lines).toEqual(['KELVO[WRN]:2001: "Try to get thie size of invisible Tag or Size=0 Tag. id=inside" in ' +
      'HCL.getElementRect']);
    await page.close();
  });

  // #inner is placed relative to #outer, so the page position is the sum of both: x = 30 + 12 = 42
  // and y = 20 + 8 = 28.
  it('sums offsets up the offset parents of a shown element, without a warning', async () => {
    const { page, lines } = await openPage();
    const rect = await page.evaluate(() => window.kv.HCL.getElementRect($('inner')!));
    expect(rect).toEqual({ x: 42, y: 28, w: 50, h: 40 });
    expect(lines).toEqual([]);
    await page.close();
  });

  // Each edge is border plus padding: 3 + 7 = 10 at left and right, 3 + 5 = 8 at top and bottom,
  // hence the sums 20 and 16. The frame uses the default content-box sizing, so its inner size is
  // the styled 200 × 100. The centre is the top edge plus half the spare height: 8 + (100 − 20) /
  // 2 = 48.
  it('reads padding and border from style rules for the inner rectangle and the vertical centre', async () => {
    const { page } = await openPage();
    const r = await page.evaluate(() => {
      const kv = window.kv;
      return {
        edges: kv.HCL.getElementBorderWidth($('frame')!),
        inner: kv.HCL.getElementInnerRect($('frame')!),
        centre: kv.$getVerticalCenter($('child')!),
        outer: kv.$getOuter($('frame')),
      };
    });
    expect(r.edges).toEqual({ left: 10, top: 8, right: 10, bottom: 8, w: 20, h: 16 });
    expect(r.inner).toEqual({ x: 10, y: 8, w: 200, h: 100 });
    expect(r.centre).toBe(48);
    expect(r.outer).toEqual({ top: 8, bottom: 8, left: 10, right: 10 });
    await page.close();
  });

  // The page has a device-width viewport tag and no zoom, so the measured viewport must equal the
  // 800 × 600 that openPage asked for.
  it('measures the viewport as the window inside a device-width page', async () => {
    const { page } = await openPage();
    expect(await page.evaluate(() => [window.kv.HCL.getViewportWidth(), window.kv.HCL.getViewportHeight()]))
      .toEqual([800, 600]);
    await page.close();
  });
});

describe('styles', () => {
  it('sets the WebKit twin of prefixed styles and reads hyphenated names back', async () => {
    const { page } = await openPage();
    const r = await page.evaluate(() => {
      const kv = window.kv;
      const el = document.body.$TAG('div').$CSS({ userSelect: 'none', transitionDuration: '2s' });
      const seen: string[] = [];
      // The proxy below reads and writes the declaration by any name, the prefixed twins among them.
      const style = el.style as unknown as Record<string | symbol, unknown>;
      // Chromium keeps the twins as aliases, so a write to either shows on both: watch the writes instead
      const watched = new Proxy(style, {
        // The write is recorded and then passed on to the real declaration, so the style still
        // changes. Returning true matters: in strict code a set trap that returns false makes the
        // assignment throw.
        set(target, name, value) { seen.push(String(name) + '=' + value); target[name] = value; return true; },
        // Methods of a style declaration throw when called with the proxy as their this, so they
        // are bound to the real object.
        get(target, name) { const v = target[name]; return typeof v === 'function' ? v.bind(target) : v; },
      });
      // An own property on the element hides the style accessor of its prototype, so from here on
      // el.style yields the proxy. Only the transform write that follows is recorded; the two
      // styles set at creation are not.
      Object.defineProperty(el, 'style', { configurable: true, get: () => watched });
      el.$CSS('transform', 'rotate(10deg)');
      return {
        seen,
        userSelect: el.$css('user-select'),
        webkitUserSelect: style.webkitUserSelect,
        duration: el.$css('transition-duration'),
        supportCSS3: kv.HCL.DV.supportCSS3(),
      };
    });
    // The prefixed name is written first and the plain one last, each with the same value.
    expect(r.seen).toEqual(['webkitTransform=rotate(10deg)', 'transform=rotate(10deg)']);
    expect(r).toMatchObject({ userSelect: 'none', webkitUserSelect: 'none', duration: '2s', supportCSS3: true });
    await page.close();
  });

  it('probes 3D support once, leaving no probe behind, and applies a composed 3D transform', async () => {
    const { page } = await openPage();
    const r = await page.evaluate(() => {
      const kv = window.kv;
      const before = document.body.childElementCount;
      const css3d = kv.HCL.DV.supportCSS3D();
      const el = document.body.$TAG('div', null, { width: '10px', height: '10px' });
      // These properties on the element are the input of $apply3D, which composes them into one
      // transform.
      Object.assign(el, { kvTrX: 4, kvTrY: 6, kvTrScale3D: 'scale3d(2,2,1)', kvTrRotateZ: 'rotateZ(90deg)' });
      kv.$apply3D(el);
      // The 1 taken off is the test's own div, added after the count; anything beyond it would be
      // an element left by the probe.
      return { css3d, left: document.body.childElementCount - 1 - before, transform: el.$css('transform') };
    });
    expect(r.css3d).toBe(true);
    // A rotation by 90° gives the matrix (0, 1, −1, 0), doubling it gives (0, 2, −2, 0), and the
    // translation adds 4 and 6. Since nothing moves along z, the browser reports the short 2D
    // form.
    expect(r.left).toBe(0);
    // translate(4,6) · scale(2,2) · rotate(90°)
    expect(r.transform).toBe('matrix(0, 2, -2, 0, 4, 6)');
    await page.close();
  });
});

describe('style rules', () => {
  it('finds a rule by its exact selector and reports the unreadable foreign sheet', async () => {
    const { page, lines } = await openPage();
    const r = await page.evaluate(() => {
      const kv = window.kv;
      // '.nam' is only the beginning of '.named', so a search by prefix or substring would wrongly
      // find a rule here.
      return { color: kv.HCL.getCssRule('.named')?.style.color, none: kv.HCL.getCssRule('.nam') ?? null };
    });
    expect(r).toEqual({ color: 'red', none: null });
    // The number of reports is left open, but each line has to be this one exception, so an
    // unrelated warning fails the test.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((l) => /^KELVO\[CRI\]:5005:Exception! ".*" in HCL\.getCssRule$/.test(l))).toBe(true);
    await page.close();
  });

  // This document has no sheet at all, so the first call must create one. The second rule then
  // goes in at index 0, ahead of '.made', which still colours the element. The malformed selector
  // yields false and the single logged line.
  it('adds a rule at the start of the first sheet, making a sheet where there is none', async () => {
    const { page, lines } = await openPage('<!DOCTYPE html><html><head><script src="/kv.js"></script></head><body></body></html>');
    const r = await page.evaluate(() => {
      const kv = window.kv;
      const sheetsBefore = document.styleSheets.length;
      const added = kv.HCL.addCssRule('.made', 'color: rgb(1, 2, 3)');
      kv.HCL.addCssRule('.second', 'color: rgb(4, 5, 6)');
      const el = document.body.$TAG('div', { className: 'made' });
      return {
        sheetsBefore, added, first: (document.styleSheets[0].cssRules[0] as CSSStyleRule).selectorText,
        colour: el.$css('color'), bad: kv.HCL.addCssRule('{{{', 'x'),
      };
    });
    expect(r).toEqual({ sheetsBefore: 0, added: true, first: '.second', colour: 'rgb(1, 2, 3)', bad: false });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^KELVO\[CRI\]:5005:Exception! ".*" in HCL\.addCssRule$/);
    await page.close();
  });

  // A tag name may not start with a digit or hold a space, so the document's createElement throws.
  // The helper reports that once and returns a DIV, so callers still get an element.
  it('reports a tag the document refuses and gives a harmless element', async () => {
    const { page, lines } = await openPage();
    const tag = await page.evaluate(() => window.kv.DOM.createElement(document.body, '1 bad').tagName);
    expect(tag).toBe('DIV');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^KELVO\[CRI\]:5004:DOM error! ".*" in DOM\.createElement$/);
    await page.close();
  });
});

// The people window, the photo display, the end marks and the tap binder's failure on real layout and
// real input, on a desktop window and on an Android phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { releaseBrowser, sharedBrowser } from '../support/harness';
import { openMenusLab, type MenusLab } from './menusLab';
import type { LabSetup } from './menusPage';

/**
 * Here the album area and the window have the same size, so positions worked out from the book's
 * width and height are also window coordinates for the mouse.
 */
const DESKTOP: LabSetup = {
  runOnMobile: false, orientation: 'horizontal', width: 1280, height: 720, numPages: 12, title: 'Lake', lang: 'en-US',
  skipInterval: 20,
};
const DESKTOP_KO: LabSetup = { ...DESKTOP, lang: 'ko-KR' };
const PHONE: LabSetup = {
  runOnMobile: true, orientation: 'vertical', width: 450, height: 800, numPages: 8, title: 'Lake', lang: 'en-US',
  skipInterval: 20,
};
const DESKTOP_VIEW = { width: 1280, height: 720 };
const PHONE_VIEW = { width: 450, height: 800 };

/** Nine persons of one people cell; the page itself shows the first six. */
function people(pageId: string, names = ['Ann', 'Ben', 'Cy', 'Di', 'Ed', 'Flo', '<b>Gus</b> & "Co"', 'Hal', 'Ivy']) {
  // With startIdx 6 the nine default names leave indexes 6, 7 and 8 for the window: the name with
  // markup in it, Hal and Ivy. Index 8 gets a picture name meant to fail. Shorter lists passed as
  // names have no such entry.
  return {
    pageId, cellId: 'c1', startIdx: 6,
    personList: names.map((name, i) => ({ name, thumbnail: i === 8 ? 'image/missing.png' : 'image/more_people_btn.png' })),
  };
}

let browser: Browser;
beforeAll(async () => { browser = await sharedBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

/**
 * The check for page errors runs only when the body has passed, so it can't hide the body's own
 * failure; the context is closed in both cases.
 */
async function withLab(setup: LabSetup, view: { width: number; height: number }, fn: (lab: MenusLab) => Promise<void>) {
  const lab = await openMenusLab(browser, setup, view);
  try {
    await fn(lab);
    expect(lab.seen.errors).toEqual([]);
  } finally {
    await lab.close();
  }
}

interface WindowState {
  shown: boolean; backdrop: string; container: string; title: string; names: string[]; lines: string[];
  markup: number; top: string; pageId: string; cellId: string;
}

/**
 * Needs a window that has been shown with showPeople, since the title element is taken to exist. A
 * row's second child holds the name. markup counts bold elements inside the list: it stays 0 as
 * long as a name containing tags is inserted as text rather than parsed. top is the inline offset
 * that changes when the list is scrolled.
 */
function windowState(page: Page): Promise<WindowState> {
  return page.evaluate(() => {
    const w = window.g.peopleWnd;
    const rows = [...w.pplList.children] as HTMLElement[];
    return {
      shown: w._onDisplay, backdrop: w.style.display, container: w.pplContainer.style.display,
      title: document.getElementById('peopleWnd_title')!.textContent!,
      names: rows.map((r) => r.children[1].textContent!),
      lines: rows.map((r) => getComputedStyle(r).borderBottomWidth),
      markup: w.pplList.querySelectorAll('b').length,
      top: w.pplList.style.top, pageId: w.pageId, cellId: w.cellId,
    };
  });
}

describe('people window', () => {
  it('lists the persons from startIdx with names as text; only the last row has no line', () => withLab(DESKTOP, DESKTOP_VIEW, async ({ page }) => {
    await page.evaluate((d) => window.showPeople(d), people('p3'));
    expect(await windowState(page)).toEqual({
      shown: true, backdrop: 'block', container: 'block', title: 'People',
      names: ['<b>Gus</b> & "Co"', 'Hal', 'Ivy'], lines: ['1px', '1px', '0px'], markup: 0, top: '0px', pageId: 'p3', cellId: 'c1',
    });
    // The panel: 0.4 of the book's width, centred, a quarter down, half the height.
    const box = (await page.locator('#peopleWnd_container').boundingBox())!;
    // The width is 0.4 * 1280 = 512, which leaves (1280 - 512) / 2 = 384 on either side.
    expect(box).toMatchObject({ x: (1280 - 512) / 2, y: 180, width: 512, height: 360 });
  }));

  it('a thumbnail that fails leaves its square empty', () => withLab(DESKTOP, DESKTOP_VIEW, async ({ page }) => {
    await page.evaluate((d) => window.showPeople(d), people('p3'));
    // An image counts as complete after a failed load as well as after a good one, so this wait
    // also ends for the missing thumbnail.
    await page.waitForFunction(() => [...document.querySelectorAll('#peopleWnd_list img')].every((i) => (i as HTMLImageElement).complete));
    const looks = await page.evaluate(() => [...document.querySelectorAll('#peopleWnd_list img')].map((i) => {
      const img = i as HTMLImageElement;
      return [img.style.visibility, img.getBoundingClientRect().width];
    }));
    // 0.135 * 720 = 97.2 is cut to 97, and 97 - 10 + 8 = 95. The failed image has the same 95
    // because hidden visibility keeps its place in the layout; with display none its width would
    // be 0.
    const side = Math.floor(0.135 * 720) - 10 + 8;
    expect(looks).toEqual([['', side], ['', side], ['hidden', side]]);
  }));

  it('shows the Korean title in ko-KR', () => withLab(DESKTOP_KO, DESKTOP_VIEW, async ({ page }) => {
    await page.evaluate((d) => window.showPeople(d), people('p3'));
    expect((await windowState(page)).title).toBe('인물');
  }));

  it('startIdx at the end gives a title and an empty list', () => withLab(DESKTOP, DESKTOP_VIEW, async ({ page }) => {
    // Index 9 is one past the last of the nine persons, so no row is left, yet the window still
    // opens.
    await page.evaluate((d) => window.showPeople({ ...d, startIdx: 9 }), people('p3'));
    expect(await windowState(page)).toMatchObject({ shown: true, title: 'People', names: [] });
  }));

  // The tolerance is 20 px. The first case moves 5 px on each axis and still counts as a click;
  // the second moves 100 px and doesn't. The third stays at 640, 400, inside the panel that spans
  // 384 to 896 across and 180 to 540 down.
  it.each([
    ['a click on the dimmed area closes it', 40, 40, 45, 45, false],
    ['a drag on the dimmed area longer than the tap tolerance leaves it open', 40, 40, 140, 40, true],
    ['a click inside the panel leaves it open', 640, 400, 640, 400, true],
  ])('%s', (_what, x0, y0, x1, y1, open) => withLab(DESKTOP, DESKTOP_VIEW, async ({ page }) => {
    await page.evaluate((d) => window.showPeople(d), people('p3'));
    await page.mouse.move(x0, y0);
    await page.mouse.down();
    await page.mouse.move(x1, y1, { steps: 3 });
    await page.mouse.up();
    const s = await windowState(page);
    // The flag, the backdrop and the panel have to change together; a window that hid just one of
    // the two elements would fail here.
    expect([s.shown, s.backdrop, s.container]).toEqual(open ? [true, 'block', 'block'] : [false, 'none', 'none']);
  }));

  it('the badge of the same page shows the same list, scroll position and all; another page refills it at the top', () => withLab(DESKTOP, DESKTOP_VIEW, async ({ page }) => {
    const many = people('p3', Array.from({ length: 12 }, (_, i) => `Person ${i}`));
    await page.evaluate((d) => window.showPeople({ ...d, startIdx: 0 }), many);
    // A property set on the row's element lasts as long as that element does. Finding it again
    // after reopening proves that the rows were kept, which equal names alone could not show.
    await page.evaluate(() => { window.g.peopleWnd.pplList.firstChild.marked = true; });
    // Drag the list up by 100 px: it scrolls.
    await page.mouse.move(640, 450);
    await page.mouse.down();
    await page.mouse.move(640, 350, { steps: 5 });
    await page.mouse.up();
    const scrolled = (await windowState(page)).top;
    // parseInt drops the px unit. A negative top means that the list has moved up; the exact
    // string is kept to compare after reopening.
    expect(parseInt(scrolled, 10)).toBeLessThan(0);
    await page.mouse.click(40, 40);
    expect((await windowState(page)).shown).toBe(false);

    await page.evaluate((d) => window.showPeople({ ...d, startIdx: 0 }), many);
    expect(await page.evaluate(() => window.g.peopleWnd.pplList.firstChild.marked)).toBe(true);
    expect((await windowState(page)).top).toBe(scrolled);

    // Page and cell both differ now, so the list has to be filled anew. Of the seven names only
    // index 6, Gwen, is at or after startIdx, and top is back at 0px although the earlier list was
    // left scrolled.
    await page.evaluate((d) => window.showPeople({ ...d, cellId: 'c7' }), people('p5', ['A', 'B', 'C', 'D', 'E', 'F', 'Gwen']));
    expect(await windowState(page)).toMatchObject({ shown: true, names: ['Gwen'], top: '0px', pageId: 'p5', cellId: 'c7' });
  }));

  it.each([
    ['a tap on the dimmed area closes it', 20, 20, 24, 22, false],
    ['a swipe there leaves it open', 20, 20, 20, 120, true],
  ])('on a phone %s', (_what, x0, y0, x1, y1, open) => withLab(PHONE, PHONE_VIEW, async (lab) => {
    await lab.page.evaluate((d) => window.showPeople(d), people('p3'));
    // Checked before the swipe, so a window that never opened can't pass for one that the tap
    // closed.
    const s0 = await windowState(lab.page);
    expect(s0.shown).toBe(true);
    await lab.swipe(x0, y0, x1, y1);
    expect((await windowState(lab.page)).shown).toBe(open);
  }));
});

describe('photo display', () => {
  it('opens the slider on the photo of the album list; an index beyond the list is logged and opens nothing', () => withLab(DESKTOP, DESKTOP_VIEW, async ({ page, seen }) => {
    await page.evaluate(() => window.showPhoto({ imageListIdx: 2 }));
    await page.evaluate(() => window.showPhoto({ imageListIdx: 7 }));
    // Both calls have been made by now, but the recorder holds just the first one's pair: the list
    // of 3 set at index 2, then show. Index 7 is outside 0 to 2 and must not reach the slider.
    expect(await page.evaluate(() => window.lab.calls.slider)).toEqual([['setList', 3, 2], ['show']]);
    expect(seen.logs.some((l) => l.includes('no photo 7 among 3'))).toBe(true);
  }));
});

describe('end marks', () => {
  it.each([
    ['en-US', 'First Page', 'Last Page'],
    ['ko-KR', '첫 페이지', '마지막 페이지'],
  ])('in %s carry the catalogue texts, half outside their side, hidden', (lang, first, last) => withLab(DESKTOP, DESKTOP_VIEW, async ({ page }) => {
    // The language goes in as an argument to the text lookup. The lab itself is set up in en-US
    // for both cases, so the Korean texts depend on that argument and not on the album's language.
    const marks = await page.evaluate((l) => {
      const w = window;
      const make = (id: string, side: 'left' | 'right', code: string, img: string) => {
        const m = w.lab.buildEndMark_(id, side, w.lab.text(l, code), 720, img);
        document.body.appendChild(m);
        const s = m.style;
        return {
          id: m.id, text: m.textContent, markup: m.children.length, w: s.width, h: s.height, left: s.left, right: s.right,
          top: s.top, display: s.display, events: s.pointerEvents, bg: s.backgroundImage, base: m.base, tickLen: m.tickLen, show: m.show,
        };
      };
      return [make('id_start', 'left', 'FIRST_PAGE_MARKER', 'image/left_arrow.png'),
        make('id_end', 'right', 'LAST_PAGE_MARKER', 'image/right_arrow.png')];
    }, lang);
    // r = 1280 / 1920.
    const common = { markup: 0, w: '266px', h: '66px', top: '180px', display: 'none', events: 'none', base: -267, tickLen: 13, show: false };
    // With the area 720 px high, top is a quarter of it, 180. An offset of -134px puts about half
    // of the 266 px width outside the edge. Each mark sets one side and leaves the other empty,
    // since setting both would bring two competing offsets.
    expect(marks).toEqual([
      { ...common, id: 'id_start', text: first, left: '-134px', right: '', bg: 'url("image/left_arrow.png")' },
      { ...common, id: 'id_end', text: last, left: '', right: '-134px', bg: 'url("image/right_arrow.png")' },
    ]);
  }));
});

describe('tap binder', () => {
  it('an id that names no element is reported to the trace and binds nothing', () => withLab(DESKTOP, DESKTOP_VIEW, async ({ page }) => {
    // The call must return normally: an exception would make evaluate reject. The trace recorder
    // is put in place by lab.setup and also passes each entry on to the real log.
    await page.evaluate(() => window.Button('no_such_button', { onclick: () => {} }));
    expect(await page.evaluate(() => window.lab.calls.traces)).toContainEqual(['KELVO', 'errorNoElement', 'no_such_button', 'Button()']);
  }));

  it('on a desktop a click runs the action with the element', () => withLab(DESKTOP, DESKTOP_VIEW, async ({ page }) => {
    // The element has to be in the document before Button is called, because it is looked up by
    // id. Being added after the album area, it lies on top of it and receives the click at 30, 30,
    // inside its square from 10 to 60. The selected recorder is borrowed here to note which
    // element the action was given.
    await page.evaluate(() => {
      const b = document.createElement('div');
      b.id = 'b1';
      Object.assign(b.style, { position: 'absolute', left: '10px', top: '10px', width: '50px', height: '50px' });
      document.body.appendChild(b);
      window.Button('b1', { onclick: (el: HTMLElement) => window.lab.calls.selected.push(el.id) });
    });
    await page.mouse.click(30, 30);
    expect(await page.evaluate(() => window.lab.calls.selected)).toEqual(['b1']);
  }));
});

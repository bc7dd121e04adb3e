// @vitest-environment happy-dom
// The view's bookkeeping with the page loader, the renderer and the other parts replaced: which pages
// load and drop, which surface draws which page, how roles rotate, and what a gesture leads to.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const loader = vi.hoisted(() => ({
  waiting: [] as { n: number; done: () => void }[],
  unloaded: [] as number[],
}));
const drawn = vi.hoisted(() => [] as [string, number, boolean][]);
/** How many parts the drawing in parts takes, each part done, and the drawings dropped. */
const inParts = vi.hoisted(() => ({ parts: 1, done: [] as string[], dropped: [] as string[] }));
const peers = vi.hoisted(() => ({
  calls: [] as unknown[][],
  lowerOpen: false,
}));

vi.mock('../../album/pictures/pageLoader', () => ({
  loadPagePictures: (_album: unknown, n: number, done: () => void) => loader.waiting.push({ n, done }),
  unloadPagePictures: (_album: unknown, n: number) => loader.unloaded.push(n),
}));
vi.mock('../../album/render/renderPage', () => {
  const drawPage = (_album: unknown, ctx: PageContext, n: number, _region: number, force?: boolean) => {
    if (!force && ctx.pageNumber === n) return;
    ctx.pageNumber = n;
    ctx._drawn = true;
    drawn.push([ctx.canvas.id, n, !!force]);
  };
  // The drawing in parts: the first part draws (as far as these tests see), each part is noted.
  const pageDrawing = (album: unknown, ctx: PageContext, n: number, region: number, force?: boolean) => {
    let part = 0;
    return {
      step: () => {
        if (++part === 1) drawPage(album, ctx, n, region, force);
        inParts.done.push(`${ctx.canvas.id} ${n} ${part}`);
        return part < inParts.parts;
      },
      cancel: () => { inParts.dropped.push(`${ctx.canvas.id} ${n}`); },
    };
  };
  return { drawPage, pageDrawing };
});
vi.mock('../../album/render/surface', async (real) => ({
  ...(await real<typeof import('../../album/render/surface')>()), preparePageSurface: () => {},
}));
vi.mock('../../album/hitTest', () => ({
  hitTest: (_album: unknown, n: number, pos: { x: number; y: number }) =>
    (pos.x < 100 ? { type: 'image', data: { imageListIdx: n } } : null),
  hitOpensDisplay: (hit: { type: string } | null) => hit !== null && hit.type !== 'caption',
}));

import { runMode } from '../../base/runMode';
import type { ViewHost } from '../shared/viewHost';
import type { ViewerContext } from '../../album/model/context';
import type { PageContext } from '../../album/render/surface';
import type { SavedViewState } from '../../base/savedViewState';
import type { EndMark } from '../shared/endMarks';
import { albumPageOps } from '../shared/pageOps';
import { startVerticalView, goToPage, rotatePages, SLIDE_DEFAULTS, type SlideTimings } from './index';
import type { VerticalRun, VerticalState } from './verticalState';
import type { VerticalView } from './verticalView';

const rec = (name: string, result?: unknown) => (...args: unknown[]) => { peers.calls.push([name, ...args]); return result; };
/** The menus, photo and people displays, recorded; the lower menu remembers whether it is open. */
const host: Omit<ViewHost, 'album' | 'restored' | 'attach'> = {
  menus: {
    hideLower: () => { peers.calls.push(['hideLowerMenu']); const was = peers.lowerOpen; peers.lowerOpen = false; return was; },
    hideUpper: () => { peers.calls.push(['hideUpperMenu']); return false; },
    showLower: (p) => { peers.calls.push(['showLowerMenu', p]); peers.lowerOpen = true; },
    showUpper: rec('showUpperMenu') as () => void,
    addBars: rec('addMenuBars') as () => void,
  },
  openPhoto: rec('showPhoto') as () => void,
  openPeople: rec('showPeople') as () => void,
};
const buildEndMark = (id: string): EndMark =>
  Object.assign(document.createElement('div'), { id, base: -200, tickLen: 10, show: false });
/** The view the running test started, its run and state, and its events as they came. */
let run: VerticalRun;
let pageView: VerticalView;
let vg: VerticalState;
const events: string[] = [];
const handlers = () => run.handlers!;

/** The open album of the running test. */
let album: ViewerContext;

const PAGE_W = 400;
const PAGE_H = 1280;

// The loader's callbacks, called after the pages are marked loaded.
function completeLoads(): number[] {
  const waiting = loader.waiting.splice(0);
  for (const w of waiting) album.currentOrientation.pages[w.n]!.loadDone = true;
  for (const w of waiting) w.done();
  return waiting.map((w) => w.n);
}

/** A page as these tests give it: its id and load flag, and the people parts a restore reads. */
interface TestPage {
  id: string;
  loadDone: boolean;
  peopleButton?: { personList: { name: string }[] };
  people?: Map<string, { column: number }>;
}

interface StartOptions {
  saved?: SavedViewState | null;
  /** The page the address names. */
  startPage?: number;
  prepare?: (pages: TestPage[]) => void;
  slide?: Readonly<SlideTimings>;
}

function start(numPages = 5, { saved = null, startPage, prepare, slide = SLIDE_DEFAULTS }: StartOptions = {}): HTMLElement {
  const pages: TestPage[] = Array.from({ length: numPages }, (_, i) => ({ id: String(i), loadDone: false }));
  prepare?.(pages);
  // Only the fields the view reads; the rest of the album stays out of these tests.
  album = {
    numPages, orientation: 'vertical', currentOrientation: { pages }, vertical: { pages, height: PAGE_H }, FullHDSiz: { w: 1080, h: 1920 },
    lang: 'en-US',
  } as unknown as ViewerContext;
  const vp = document.createElement('div');
  document.body.appendChild(vp);
  events.length = 0;
  const attach = (view: VerticalView) => {
    pageView = view;
    run = view.run;
    vg = run.state;
    view.events.on('pageShown', ({ page }) => events.push(`pageShown ${page}`));
    view.events.on('turnStart', ({ from, direction }) => events.push(`turnStart ${from} ${direction}`));
    view.events.on('turnEnd', ({ page, turned }) => events.push(`turnEnd ${page} ${turned ? 'turned' : 'fell back'}`));
    view.events.on('idle', ({ page }) => events.push(`idle ${page}`));
  };
  startVerticalView({ ...host, album, restored: saved, startPage, attach: attach as ViewHost['attach'] }, { tagVP: vp, left: 0, top: 0 }, { w: PAGE_W, h: PAGE_H }, { x: 0, y: 0, w: PAGE_W, h: PAGE_H },
    { pages: albumPageOps(album), buildEndMark, slide });
  return vp;
}

const roles = () => [vg.pageInfo.prevCanvas?.id ?? null, vg.pageInfo.curCanvas?.id ?? null, vg.pageInfo.nextCanvas?.id ?? null];
const indices = () => [vg.pageInfo.prevPage, vg.pageInfo.curPage, vg.pageInfo.nextPage];
/** A touch at (x, y) as the gesture handlers read it. */
const at = (x: number, y = 600) => ({ touches: [{ clientX: x, clientY: y }], cancelable: true, preventDefault() {} }) as unknown as TouchEvent;

/** A surface keeps one stand-in context, on which the drawing mock leaves its marks. */
type TestCanvas = HTMLCanvasElement & { __ctx?: { canvas: HTMLCanvasElement } };

beforeEach(() => {
  HTMLCanvasElement.prototype.getContext = function (this: TestCanvas) {
    this.__ctx ??= { canvas: this };
    return this.__ctx;
  } as unknown as HTMLCanvasElement['getContext'];
  runMode.onMobile = true;
  loader.waiting.length = 0;
  loader.unloaded.length = 0;
  drawn.length = 0;
  Object.assign(inParts, { parts: 1, done: [], dropped: [] });
  peers.calls.length = 0;
  peers.lowerOpen = false;
  document.body.innerHTML = '<div id="loading_intro_gif"></div>';
});
afterEach(() => { vi.useRealTimers(); });

describe('start', () => {
  it('loads pages 0 and 1, then creates and draws current, next and previous, builds the menus and drops the loading box', () => {
    start();
    expect(loader.waiting.map((w) => w.n)).toEqual([0, 1]);
    expect(roles()).toEqual([null, null, null]);
    completeLoads();
    expect(roles()).toEqual(['prev', 'cur', 'next']);
    expect(drawn).toEqual([['cur', 0, false], ['next', 1, false]]);
    expect(vg.pageInfo.loadedPages).toEqual([0, 1]);
    expect(peers.calls.filter((c) => c[0] === 'addMenuBars')).toHaveLength(1);
    expect(document.getElementById('loading_intro_gif')).toBeNull();
    expect(vg.skipInterval).toBe(66);
  });

  it('a one-page album loads page 0 alone with no next page', () => {
    start(1);
    completeLoads();
    expect(indices()).toEqual([-1, 0, -1]);
    expect(drawn).toEqual([['cur', 0, false]]);
  });
});

describe('going to a page', () => {
  it.each([[-1], [5], [0], [1.5]])('ignores %s', (n) => {
    start();
    completeLoads();
    goToPage(run, n);
    expect(loader.waiting).toEqual([]);
    expect(indices()).toEqual([-1, 0, 1]);
  });

  it('drops the pages leaving the window, loads the new ones in order and draws all three roles', () => {
    start();
    completeLoads();
    drawn.length = 0;
    goToPage(run, 3);
    expect(loader.unloaded).toEqual([0, 1]);
    expect(loader.waiting.map((w) => w.n)).toEqual([2, 3, 4]);
    expect(drawn).toEqual([]);
    completeLoads();
    expect(indices()).toEqual([2, 3, 4]);
    expect(drawn).toEqual([['prev', 2, false], ['cur', 3, false], ['next', 4, false]]);
  });

  it('from the page slider while a window loads puts the knob back at the page coming', () => {
    start();
    completeLoads();
    const select = peers.calls.find((c) => c[0] === 'addMenuBars')![1] as (page: number) => void;
    select(2);
    select(4);
    expect(indices()).toEqual([1, 2, 3]);
    expect(peers.calls.filter((c) => c[0] === 'showLowerMenu')).toEqual([['showLowerMenu', 2]]);
  });

  it('is dropped while a window is still loading', () => {
    start();
    completeLoads();
    goToPage(run, 2);
    goToPage(run, 4);
    expect(indices()).toEqual([1, 2, 3]);
  });
});

describe('rotation', () => {
  it('right to left: the old current becomes previous, the old next current, and the set-aside surface draws the new next page', () => {
    start();
    completeLoads();
    drawn.length = 0;
    vg.__dragging = true;
    rotatePages(run, -1);
    expect(indices()).toEqual([0, 1, 2]);
    expect(roles()).toEqual(['cur', 'next', 'prev']);
    expect(vg.__dragging).toBe(true);
    completeLoads();
    expect(drawn).toEqual([['prev', 2, false]]);
    expect(vg.__dragging).toBe(false);
    expect(vg.pageInfo.loadedPages).toEqual([0, 1, 2]);
    const z = (s: HTMLElement | null) => [s?.style.zIndex, s?.style.visibility];
    expect([z(vg.pageInfo.prevCanvas), z(vg.pageInfo.curCanvas), z(vg.pageInfo.nextCanvas)])
      .toEqual([['300', 'hidden'], ['200', ''], ['100', 'hidden']]);
  });

  it('left to right back onto page 0 leaves no previous page and draws nothing new', () => {
    start();
    completeLoads();
    rotatePages(run, -1);
    completeLoads();
    drawn.length = 0;
    rotatePages(run, 1);
    expect(indices()).toEqual([-1, 0, 1]);
    expect(roles()).toEqual(['prev', 'cur', 'next']);
    completeLoads();
    expect(loader.unloaded).toEqual([2]);
    expect(drawn).toEqual([]);
  });
});

describe('the page a rotation uncovers, drawn in parts', () => {
  /** Lets the tasks queued so far run. */
  const nextTasks = async (n: number) => { for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0)); };

  it('takes a part a task, the first at once; the other surfaces draw at once', async () => {
    inParts.parts = 3;
    start();
    completeLoads();
    expect(inParts.done).toEqual([]);
    rotatePages(run, -1);
    completeLoads();
    expect(inParts.done).toEqual(['prev 2 1']);
    expect(vg.__dragging).toBe(false);
    await nextTasks(3);
    expect(inParts.done).toEqual(['prev 2 1', 'prev 2 2', 'prev 2 3']);
    expect(run.drawings.size).toBe(0);
  });

  it('a press draws the rest at once, before the pages move', () => {
    inParts.parts = 4;
    start();
    completeLoads();
    rotatePages(run, -1);
    completeLoads();
    handlers().press(at(300));
    expect(inParts.done).toEqual(['prev 2 1', 'prev 2 2', 'prev 2 3', 'prev 2 4']);
    expect(run.drawings.size).toBe(0);
  });

  it.each([
    ['a go-to', () => goToPage(run, 4), ['prev 2']],
    ['the view retiring', () => pageView.retire(), ['prev 2']],
  ] as const)('%s drops it', async (_name, act, dropped) => {
    inParts.parts = 4;
    start();
    completeLoads();
    rotatePages(run, -1);
    completeLoads();
    act();
    await nextTasks(4);
    expect(inParts.dropped).toEqual(dropped);
    expect(inParts.done).toEqual(['prev 2 1']);
  });
});

describe('gestures', () => {
  it('a released drag completes by animation on the 25 ms runner and holds presses off until the rotation has loaded', () => {
    vi.useFakeTimers();
    start();
    completeLoads();
    handlers().press(at(300));
    handlers().move(at(200));
    expect(vg.pageInfo.curCanvas!.style.transform).toBe('translate3d(-100px, 0px, 0px)');
    expect(vg.pageInfo.nextCanvas!.style.transform).toBe('scale3d(0.925, 0.925, 1)');
    handlers().release();
    expect(vg.inAnimationRL).toBe(true);
    vi.advanceTimersByTime(525);
    expect(indices()).toEqual([0, 1, 2]);
    expect(vg.inAnimationRL).toBe(false);
    expect(vg.pageInfo.prevCanvas!.style.transform).toBe(`translate3d(-${PAGE_W}px, 0px, 0px)`);
    // Page 2 is still loading: a new press is refused.
    handlers().press(at(300));
    handlers().move(at(100));
    expect(vg.pageInfo.curCanvas!.style.transform).not.toBe('translate3d(-200px, 0px, 0px)');
    completeLoads();
    expect(vg.Transition!.timerId).toBeNull();
  });

  it('a drag that turns back towards a missing page returns the pages to rest on release', () => {
    start();
    completeLoads();
    handlers().press(at(300));
    handlers().move(at(280));
    expect(vg.__dragging).toBe(true);
    handlers().move(at(310));
    handlers().release();
    expect(vg.__dragging).toBe(false);
    expect(indices()).toEqual([-1, 0, 1]);
    expect(vg.pageInfo.curCanvas!.style.transform).toBe('translate3d(0px, 0px, 0px)');
    expect(vg.pageInfo.nextCanvas!.style.transform).toBe('scale3d(1, 1, 1)');
  });

  it('a press that closes the lower menu does nothing else, and a tap on a photo opens it', () => {
    start();
    completeLoads();
    goToPage(run, 2);
    completeLoads();
    peers.lowerOpen = true;
    handlers().press(at(50));
    handlers().release();
    expect(peers.calls.some((c) => c[0] === 'showPhoto')).toBe(false);
    handlers().press(at(50));
    handlers().release();
    expect(peers.calls.filter((c) => c[0] === 'showPhoto')).toEqual([['showPhoto', 2]]);
  });
});

describe('timings', () => {
  // A drag of 100 pixels on the 400-pixel page leaves three quarters of each full time. The other
  // timings' shares are no multiples of the default tick: they end on time only on their own tick.
  it.each([
    ['the defaults', SLIDE_DEFAULTS, 375, 525],
    ['quicker ones', { tick: 10, scaleTime: 280, slideTime: 520 }, 210, 390],
    ['slower ones', { tick: 40, scaleTime: 1120, slideTime: 1760 }, 840, 1320],
  ])('a view started with %s ticks, scales and slides with them', (_name, slide, scaleMs, slideMs) => {
    vi.useFakeTimers();
    start(5, { slide });
    completeLoads();
    expect(vg.transInterval).toBe(slide.tick);
    handlers().press(at(300));
    handlers().move(at(200));
    handlers().release();
    const scaled = () => vg.pageInfo.nextCanvas!.style.transform;
    // The page beneath reaches full size on the tick that ends its share of the scale time.
    vi.advanceTimersByTime(scaleMs - 1);
    expect(scaled()).not.toBe('scale3d(1, 1, 1)');
    vi.advanceTimersByTime(1);
    expect(scaled()).toBe('scale3d(1, 1, 1)');
    // The slide ends, and the pages rotate, on the tick that ends its share of the slide time.
    vi.advanceTimersByTime(slideMs - scaleMs - 1);
    expect([vg.inAnimationRL, indices()]).toEqual([true, [-1, 0, 1]]);
    vi.advanceTimersByTime(1);
    expect([vg.inAnimationRL, indices()]).toEqual([false, [0, 1, 2]]);
    expect(vg.Transition!.timerId).toBeNull();
  });
});

describe('events', () => {
  it.each([
    ['the start', () => {}, ['pageShown 0', 'idle 0']],
    ['a released drag', () => {
      handlers().press(at(300));
      handlers().move(at(200));
      handlers().release();
      vi.advanceTimersByTime(525);
      completeLoads();
    }, ['turnStart 0 forward', 'turnEnd 1 turned', 'pageShown 1', 'idle 1']],
    ['a turn by key', () => {
      goToPage(run, 2);
      completeLoads();
      events.length = 0;
      expect(pageView.turn('back')).toBe(true);
      expect(pageView.busy()).toBe(true);
      vi.advanceTimersByTime(725);
      completeLoads();
    }, ['turnStart 2 back', 'turnEnd 1 turned', 'pageShown 1', 'idle 1']],
    ['a drag that returns to rest', () => {
      handlers().press(at(300));
      handlers().move(at(280));
      handlers().move(at(310));
      handlers().release();
    }, ['idle 0']],
    ['a go-to', () => {
      goToPage(run, 3);
      completeLoads();
    }, ['pageShown 3', 'idle 3']],
  ])('%s', (_name, act, want) => {
    vi.useFakeTimers();
    start();
    completeLoads();
    if (want[0] !== 'pageShown 0') events.length = 0;
    act();
    expect(events).toEqual(want);
    expect(pageView.busy()).toBe(false);
  });
});

describe('restore', () => {
  it('shows the saved page and opens the people window of the saved page and cell', () => {
    start(5, {
      saved: { pageNumber: 3, peopleWndOn: true, peoplePageId: '3', peopleCellId: '7' },
      prepare: (pages) => {
        pages[3].peopleButton = { personList: [{ name: 'A' }] };
        pages[3].people = new Map([['7', { column: 3 }]]);
      },
    });
    expect(indices()).toEqual([2, 3, 4]);
    expect(peers.calls.filter((c) => c[0] === 'showPeople').at(-1))
      .toEqual(['showPeople', { personList: [{ name: 'A' }], startIdx: 3, pageId: '3', cellId: '7' }]);
  });

  it('a page the address names is opened on as a saved one, with no window to reopen', () => {
    start(5, { startPage: 3 });
    expect(indices()).toEqual([2, 3, 4]);
    expect(loader.waiting.map((w) => w.n)).toEqual([2, 3, 4]);
    completeLoads();
    expect(events.slice(0, 1)).toEqual(['pageShown 3']);
    expect(peers.calls.filter((c) => c[0] === 'showPeople' || c[0] === 'showPhoto')).toEqual([]);
  });

  it('a saved page beyond the album shows page 0 once its window has loaded', () => {
    start(3, { saved: { pageNumber: 7, sliderOn: false } });
    expect(indices()).toEqual([-1, 0, 1]);
    completeLoads();
    expect(drawn.map((d) => d.slice(0, 2))).toEqual([['cur', 0], ['next', 1]]);
  });
});


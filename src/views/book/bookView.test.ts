// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REGION_ALL, REGION_LEFT, REGION_RIGHT } from '../../base/constants';
import { startBookView } from './bookView';
import { goToSpread } from './goToPage';
import { turnSpread } from './autoTurn';
import { loadSpreadWindow } from './pageWindowLoader';
import { BOOK_TURN } from '../flip';
import { fakeRoot, runNextTask, setUpBook, TO_LEFT, TO_RIGHT, type Harness } from '../../../tests/unit/views/bookFakes';

// Spread area 1220 × 610 at (30, 60) in a root window at (20, 40): the book spans client x 50 to 1270,
// the spine at 660, y 100 to 710. Page side 610: tolerance 15, swipe 122, turn threshold 259.5.
const AREA = { x: 30, y: 60, w: 1220, h: 610 };
const SIZE = { w: 1280, h: 720 };
/**
 * With the spine at client x 660, 1200 lies on the right page and 120 on the left. Y = 400 is
 * between the book's top at 100 and its bottom at 710, so a press at either x with this y lands on
 * a page.
 */
const Y = 400;
const RIGHT_X = 1200;
const LEFT_X = 120;

/**
 * Both are set anew by each test that needs them. The mouse and touch helpers dispatch at `vp`, so
 * a test that starts the view itself must assign it before sending input; tests that send none
 * leave it alone.
 */
let h: Harness;
let vp: HTMLElement;

function start(numPages: number, opts: { mobile?: boolean; prevState?: unknown } = {}) {
  h = setUpBook(numPages, opts);
  const root = fakeRoot();
  vp = root.tagVP;
  startBookView(h.host, root, SIZE, AREA, h.parts);
  h.settleStart();
  // Clears what the start itself recorded, so that a test sees only its own effects. The strips
  // are not cleared: the quiet filling after the start leaves its entries there, and tests that
  // compare strips empty the list themselves.
  h.drawn.length = 0;
  h.calls.length = 0;
  h.events.length = 0;
  h.leaf.images.length = 0;
}

const mouse = (type: string, x: number, y = Y) =>
  vp.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true }));

function touch(type: string, x: number, y = Y) {
  // The touch lists are put on a plain event by hand. As in a browser, `touches` is empty once the
  // finger is gone, while `changedTouches` still holds its last position, so a handler for the end
  // of a touch has to read the latter.
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[]; changedTouches: unknown[] };
  const t = [{ clientX: x, clientY: y }];
  e.touches = type === 'touchend' || type === 'touchcancel' ? [] : t;
  e.changedTouches = t;
  vp.dispatchEvent(e);
}

/** A mouse drag through the given x positions. */
function drag(xs: number[], release = true) {
  mouse('mousedown', xs[0]);
  for (const x of xs.slice(1)) mouse('mousemove', x);
  // The release comes at the last position, so it adds no movement of its own. With `release`
  // false the press stays down and the test can go on moving the same leaf.
  if (release) mouse('mouseup', xs[xs.length - 1]);
}

// The view defers much of its work to later tasks. Under fake timers those tasks run only when a
// test lets them, which makes the state between two of them observable.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('fresh start', () => {
  it('shows the cover alone on the right once spreads 0 and 1 have loaded', () => {
    h = setUpBook(5);
    const root = fakeRoot();
    vp = root.tagVP;
    startBookView(h.host, root, SIZE, AREA, h.parts);
    // The view opens its spread in the task after its start.
    expect(h.loads.size).toBe(0);
    runNextTask();
    expect([...h.loads.keys()]).toEqual([0, 1]);
    expect(h.drawn).toEqual([]);
    expect(document.getElementById('loading_intro_gif')).not.toBeNull();
    // The cover is drawn in a task of its own, after the one in which its pages answered.
    h.settleLoads();
    expect(h.drawn).toEqual([]);
    runNextTask();
    expect(h.drawn).toEqual([`bgCanvas 0 ${REGION_RIGHT}`]);
    // The back-face surface, the leaf (which then takes the spread) and the menus follow in tasks of
    // their own: the cover waits for none of them.
    expect([h.book.aniCtx, h.book.leaf]).toEqual([null, null]);
    expect(h.calls).toEqual([]);
    expect(h.leaf.strips).toEqual([]);
    vi.advanceTimersByTime(5);
    // While nothing moves the leaf takes the spread a strip at a time: the right set alone, since the
    // cover cannot be turned back.
    expect(h.leaf.images).toEqual([]);
    expect(h.leaf.strips).toEqual(Array.from({ length: 20 }, (_, k) => `right bgCanvas ${k}`));
    expect(h.book.leafStale).toEqual({ left: true, right: false });
    expect(document.getElementById('loading_intro_gif')).toBeNull();
    expect(vp.style.backgroundImage).toContain('landscape_book_cover.png');
    expect(vp.style.zIndex).toBe('1');
    expect(h.calls).toEqual(['menus function', 'lower 0']);
    expect(h.book.pageInfo).toMatchObject({ totalPage: 5, loadedPages: [0, 1], curPage: 0, prevPage: -1, nextPage: 1 });
    expect(h.book.tapTolerance).toBe(15);
    // The registry shows the view's state under its field names.
    expect([h.book.tapTolerance, h.book.underFlip, h.book.bgCanvas]).toEqual([15, false, h.book.bgCanvas]);
    const canvas = vp.querySelector('#bgCanvas') as HTMLCanvasElement;
    expect([canvas.width, canvas.height, canvas.style.left, canvas.style.top, canvas.style.zIndex]).toEqual([1220, 610, '30px', '60px', '3000']);
    const leafTag = vp.querySelector('#flip_container') as HTMLElement;
    // The leaf lies above the spread surface, 7777 over 3000. With pointer events off, presses on
    // it reach what is below instead of ending at the leaf.
    expect([leafTag.style.top, leafTag.style.zIndex, leafTag.style.pointerEvents]).toEqual(['60px', '7777', 'none']);
    expect(h.leaf.opts).toEqual({ width: 610, height: 610, count: 20, offset: 1, flat3D: false });
    expect(h.leaf.border).toBe('#454545');
    // The leaf turns with the book's timings, handed to it; its turning point is the gestures' too.
    expect(h.leaf.timing).toBe(BOOK_TURN);
  });

  it.each(['key', 'press'])('turns on a %s that comes between the cover and the leaf\'s own task', (how) => {
    h = setUpBook(5);
    const root = fakeRoot();
    vp = root.tagVP;
    startBookView(h.host, root, SIZE, AREA, h.parts);
    runNextTask();
    h.settleLoads();
    runNextTask();
    expect(h.drawn).toEqual([`bgCanvas 0 ${REGION_RIGHT}`]);
    expect(h.book.leaf).toBeNull();
    // Neither way may wait for the task that would make the leaf: the back-face surface and the
    // leaf have to be made within the turn's own start, as the checks right after show without any
    // timer having run.
    if (how === 'key') expect(turnSpread(h.run, 'forward')).toBe(true);
    else drag([RIGHT_X, 1190, 1100], false);
    expect(h.book.leaf).not.toBeNull();
    expect(h.book.aniCtx).not.toBeNull();
    expect(h.leaf.log[0]).toBe('start');
    // The leaf took the spread before it moved; the tasks after the cover find it made.
    expect(h.leaf.strips).toEqual(Array.from({ length: 20 }, (_, k) => `right bgCanvas ${k}`));
    vi.advanceTimersByTime(5);
    expect(h.leaf.opts).toEqual({ width: 610, height: 610, count: 20, offset: 1, flat3D: false });
  });

  it('loads spread 0 alone in a one-spread album, which cannot be turned', () => {
    h = setUpBook(1);
    const root = fakeRoot();
    vp = root.tagVP;
    startBookView(h.host, root, SIZE, AREA, h.parts);
    runNextTask();
    expect([...h.loads.keys()]).toEqual([0]);
    h.settleStart();
    // A forward turn would need spread 1 and a turn back spread −1. The album has neither, so both
    // drags, long enough to turn a leaf otherwise, must leave the leaf's log empty.
    drag([RIGHT_X, 1000, 700, 400]);
    drag([LEFT_X, 300, 600]);
    expect(h.leaf.log).toEqual([]);
  });
});

describe('page window', () => {
  beforeEach(() => start(6));

  it('unloads what leaves the window, loads what enters it and keeps gestures out until it has loaded', () => {
    const ends: string[] = [];
    loadSpreadWindow(h.run, () => ends.push(`end ${h.book.canMove}`), [0, 1, 2]);
    expect(h.book.canMove).toBe(false);
    // The start has already loaded spreads 0 and 1, so a window of 0, 1 and 2 asks only for 2 and
    // unloads nothing.
    expect([...h.loads.keys()]).toEqual([2]);
    expect(h.unloaded).toEqual([]);
    h.settleLoads();
    // The callback runs while `canMove` is still false; gestures are let in only after it. Work
    // done in the callback therefore cannot be interrupted by a press.
    expect(ends).toEqual(['end false']);
    expect(h.book.canMove).toBe(true);
    loadSpreadWindow(h.run, () => ends.push('second'), [2, 3, 4]);
    expect(h.unloaded).toEqual([0, 1]);
    expect([...h.loads.keys()]).toEqual([3, 4]);
    // Until the load completes, only the kept spread counts as loaded.
    expect(h.book.pageInfo.loadedPages).toEqual([2]);
    h.settleLoads();
    expect(h.book.pageInfo.loadedPages).toEqual([2, 3, 4]);
  });

  it('drops a load that a newer one overtook, and unloads the spreads it had asked for', () => {
    const ends: string[] = [];
    loadSpreadWindow(h.run, () => ends.push('old'), [1, 2, 3]);
    // Keeps the answers of the first load aside and empties the list, so that they can arrive
    // late, after the second load has begun.
    const oldDones = [...h.loads.entries()];
    h.loads.clear();
    loadSpreadWindow(h.run, () => ends.push('new'), [4, 5]);
    // The first load dropped 0 and kept 1 while asking for 2 and 3. The second drops 1, 2 and 3,
    // although 2 and 3 had not answered yet, so nothing requested for the old window stays behind.
    expect(h.unloaded.sort()).toEqual([0, 1, 2, 3]);
    // The late answers must neither run the old callback nor count towards the new window.
    for (const [, dones] of oldDones) for (const d of dones) d();
    expect(ends).toEqual([]);
    h.settleLoads();
    expect(ends).toEqual(['new']);
    expect(h.book.pageInfo.loadedPages).toEqual([4, 5]);
  });

  it('goes to a spread with the slider: window, background, forced drawing and the leaf images marked stale', () => {
    goToSpread(h.run, 3);
    expect(h.book.pageInfo).toMatchObject({ prevPage: 2, curPage: 3, nextPage: 4, loadingPages: [2, 3, 4] });
    expect(vp.style.backgroundImage).toContain('landscape_book_image.png');
    expect(h.drawn).toEqual([]);
    h.settleLoads();
    expect(h.drawn).toEqual([`bgCanvas 3 ${REGION_ALL} force`]);
    // A go-to copies nothing into the leaf. It only marks both strip sets stale, and they are
    // filled later, at rest or when a turn needs them.
    expect(h.leaf.images).toEqual([]);
    expect(h.book.leafStale).toEqual({ left: true, right: true });
    goToSpread(h.run, 0);
    h.settleLoads();
    // The cover spread is drawn as two separate halves, right before left, where an inner spread
    // is drawn in one call for the whole region.
    expect(h.drawn.slice(1)).toEqual([`bgCanvas 0 ${REGION_RIGHT} force`, `bgCanvas 0 ${REGION_LEFT} force`]);
    expect(vp.style.backgroundImage).toContain('landscape_book_cover.png');
  });

  // In an album of six, −1 and 6 are just outside the range 0 to 5, and 0 is the spread already
  // shown. None of them may start a load.
  it.each([-1, 6, 0])('ignores a go-to to %i', (n) => {
    goToSpread(h.run, n);
    expect(h.loads.size).toBe(0);
    expect(h.book.pageInfo.curPage).toBe(0);
  });
});

describe('turning the leaf', () => {
  beforeEach(() => start(6));

  it('turns the right leaf over to the next spread once dragged past the turning point', () => {
    drag([RIGHT_X, 1190, 1100, 1000], false);
    expect(h.leaf.dir).toBe(TO_LEFT);
    // The right set took the spread while nothing moved: the turn starts without a copy. The left
    // set is left to the back face.
    expect(h.leaf.images).toEqual([]);
    expect(h.book.leafStale).toEqual({ left: true, right: false });
    // The leaf starts at the full page side and each move takes its step off: 610 − 10 = 600, then
    // − 90 = 510, then − 100 = 410.
    expect(h.leaf.log).toEqual(['start', 'draw 600', 'draw 510', 'draw 410']);
    expect(h.book.underFlip).toBe(true);
    // The leaf's element covers only the turning half. A right leaf starts at the spine, 30 + 610,
    // and a left leaf at the book's own left edge, 30.
    expect(h.leaf.tag!.style.left).toBe(`${30 + 610}px`);
    // The uncovered half and the back face each in a task of its own, or when first needed (below).
    expect(h.drawn).toEqual([]);
    // 410 − 160 = 250 is at or below 259.5: the width drops to 244.5 and the leaf turns by itself.
    mouse('mousemove', 840);
    expect(h.leaf.log.slice(-1)).toEqual(['auto']);
    // Once the leaf turns by itself, further moves and the release must not reach it: the log
    // still ends with the automatic turn.
    mouse('mousemove', 700);
    mouse('mouseup', 700);
    expect(h.leaf.log.slice(-1)).toEqual(['auto']);
    h.drawn.length = 0;
    h.leaf.images.length = 0;
    h.leaf.strips.length = 0;
    expect(h.leaf.finish()).toBe(true);
    // Both drawn when the back face shows, as their tasks had not come yet, and the back face copied
    // into its strips.
    expect(h.drawn).toEqual([`bgCanvas 1 ${REGION_RIGHT} force`, `aniCanvas 1 ${REGION_LEFT} force`]);
    h.drawn.length = 0;
    expect(h.leaf.images).toEqual([]);
    expect(h.leaf.strips).toEqual(Array.from({ length: 20 }, (_, k) => `back aniCanvas@0 ${k}`));
    const bgCtx = h.book.bgCtx as unknown as { copies: string[]; pageNumber: number };
    // The finished back face is copied onto the spread surface instead of being drawn a second
    // time. The number after the @ goes with its half: 0 for the left one, 610, a page side, for
    // the right one.
    expect(bgCtx.copies).toEqual(['aniCanvas@0']);
    expect(bgCtx.pageNumber).toBe(1);
    expect(h.book.pageInfo).toMatchObject({ prevPage: 0, curPage: 1, nextPage: 2, loadingPages: [0, 1, 2] });
    // Spread 2 has still to load here, so the turn is not over: presses stay barred and
    // `underFlip` stays set until the window has loaded.
    expect(h.book.canMove).toBe(false);
    expect(h.book.underFlip).toBe(true);
    h.settleLoads();
    expect(h.book.underFlip).toBe(false);
    expect(h.leaf.tag!.style.visibility).toBe('hidden');
    expect(vp.style.backgroundImage).toContain('landscape_book_image.png');
    // The turn's events, in order: the menus' slider and the page's description follow `pageShown`.
    expect(h.events).toEqual(['turnStart 0 forward', 'turnEnd 1 turned', 'pageShown 1', 'idle 1']);
    // The turn's end copies nothing into the leaf: its sets wait, stale, for the next quiet moment.
    expect(h.leaf.images).toEqual([]);
    expect(h.book.leafStale).toEqual({ left: true, right: true });
    expect(h.drawn).toEqual([]);
  });

  it('fills the front set from the press on, a slice per task, and the turn\'s start copies what is left', () => {
    goToSpread(h.run, 2);
    h.settleLoads();
    h.leaf.strips.length = 0;
    // Each look at the clock finds 4 ms gone: a slice takes a few strips.
    let now = 0;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 4));
    try {
      mouse('mousedown', RIGHT_X);
      const atPress = h.leaf.strips.length;
      expect(atPress).toBeGreaterThan(0);
      // Fewer than 20 proves that the press stops filling when its time is used up and leaves the
      // rest to later tasks.
      expect(atPress).toBeLessThan(20);
      expect(h.leaf.log).toEqual([]);
      runNextTask();
      expect(h.leaf.strips.length).toBeGreaterThan(atPress);
      mouse('mousemove', 1190);
      mouse('mousemove', 1100);
    } finally {
      // Restored even when an expectation fails, since the stepped clock would otherwise carry
      // over into the tests that follow.
      clock.mockRestore();
    }
    // Every strip once, in order, before the leaf was first drawn; no set copied whole.
    expect(h.leaf.strips).toEqual(Array.from({ length: 20 }, (_, k) => `right bgCanvas ${k}`));
    expect(h.leaf.images).toEqual([]);
    expect(h.book.leafStale.right).toBe(false);
    // The filling that was to come stays away while the turn runs; what follows is the back face.
    h.leaf.strips.length = 0;
    vi.advanceTimersByTime(5);
    expect(h.leaf.strips).toEqual(Array.from({ length: 20 }, (_, k) => `back aniCanvas@0 ${k}`));
  });

  it('turns the left leaf back to the previous spread, and to the cover', () => {
    goToSpread(h.run, 1);
    h.settleLoads();
    h.drawn.length = 0;
    h.leaf.images.length = 0;
    h.leaf.strips.length = 0;
    // The left leaf narrows as the pointer moves right: 610 − 10 = 600, − 270 = 330, and − 100 =
    // 230, which is below 259.5, so it turns over by itself.
    drag([LEFT_X, 130, 400, 500]);
    expect(h.leaf.dir).toBe(TO_RIGHT);
    expect(h.leaf.strips).toEqual(Array.from({ length: 20 }, (_, k) => `left bgCanvas ${k}`));
    expect(h.leaf.tag!.style.left).toBe('30px');
    expect(vp.style.backgroundImage).toContain('landscape_book_cover.png');
    expect(h.drawn).toEqual([]);
    h.leaf.strips.length = 0;
    runNextTask();
    // The uncovered half's task first, then the back face's.
    expect(h.drawn).toEqual([`bgCanvas 0 ${REGION_LEFT} force`, `aniCanvas 0 ${REGION_RIGHT} force`]);
    // Its task also copies it into the strips it shows on, before the leaf is upright.
    expect(h.leaf.strips).toEqual(Array.from({ length: 20 }, (_, k) => `back aniCanvas@610 ${k}`));
    h.leaf.images.length = 0;
    h.leaf.finish();
    // Drawn and copied once: the task had done both before the back face showed.
    expect(h.drawn.filter((d) => d.startsWith('aniCanvas'))).toHaveLength(1);
    expect(h.leaf.strips).toHaveLength(20);
    // Spreads 0 and 1 are loaded already: the turn ends at once and the leaf's sets are stale again.
    expect(h.leaf.images).toEqual([]);
    expect(h.book.leafStale).toEqual({ left: true, right: true });
    expect((h.book.bgCtx as unknown as { copies: string[] }).copies).toEqual(['aniCanvas@610']);
    expect(h.book.underFlip).toBe(false);
    expect(h.book.pageInfo.curPage).toBe(0);
    expect(vp.style.backgroundImage).toContain('landscape_book_cover.png');
  });

  it('lets a leaf released before the turning point fall back and redraws the uncovered half', () => {
    goToSpread(h.run, 2);
    h.settleLoads();
    h.drawn.length = 0;
    // The widths are 560, 410 and 360. The last is still above 259.5, so the release sends the
    // leaf back, and `finish` answers false for a turn that did not go over.
    drag([RIGHT_X, 1150, 1000, 950]);
    expect(h.leaf.log.slice(-1)).toEqual(['auto']);
    expect(h.leaf.finish()).toBe(false);
    // The half it would have uncovered, not yet drawn, is not drawn over the spread it falls back to.
    expect(h.drawn).toEqual([`bgCanvas 2 ${REGION_RIGHT} force`]);
    expect(h.book.pageInfo.curPage).toBe(2);
    expect(h.book.underFlip).toBe(false);
    expect(h.book.canMove).toBe(true);
  });

  it('puts the open book back behind spread 1 when a turn back to the cover falls back', () => {
    goToSpread(h.run, 1);
    h.settleLoads();
    drag([LEFT_X, 130, 300]);
    // The cover's background is set as soon as a turn back to spread 0 starts, not when it ends. A
    // fall-back therefore has to undo it.
    expect(vp.style.backgroundImage).toContain('landscape_book_cover.png');
    expect(h.leaf.finish()).toBe(false);
    expect(h.book.pageInfo.curPage).toBe(1);
    expect(vp.style.backgroundImage).toContain('landscape_book_image.png');
  });

  it('on iOS draws the halves of a turn and renews the leaf images once the event is over', () => {
    (h.host.album as { _isIOS: boolean })._isIOS = true;
    drag([RIGHT_X, 1100, 800]);
    expect(h.drawn).toEqual([]);
    vi.advanceTimersByTime(0);
    runNextTask();
    expect(h.drawn).toEqual([`bgCanvas 1 ${REGION_RIGHT} force`, `aniCanvas 1 ${REGION_LEFT} force`]);
    h.leaf.finish();
    h.settleLoads();
    // The turn is over, yet the right set still counts as fresh: on iOS the marking waits for a
    // timeout. Elsewhere both sets are stale as soon as the window has loaded.
    expect(h.book.leafStale).toEqual({ left: true, right: false });
    vi.advanceTimersByTime(0);
    expect(h.book.leafStale).toEqual({ left: true, right: true });
  });

  it('ignores moves that would widen the leaf beyond its page', () => {
    drag([RIGHT_X, 1150, 1100], false);
    // From 1100 to 1201 the step is +101, and 510 + 101 = 611 exceeds the page side, so nothing is
    // drawn. The pointer's last position moves on all the same: the next step is 1180 − 1201 = −21
    // and gives 489. Measured from 1100 it would have widened the leaf to 590.
    mouse('mousemove', 1201);
    mouse('mousemove', 1180);
    expect(h.leaf.log).toEqual(['start', 'draw 560', 'draw 510', 'draw 489']);
  });

  it('drops a new turn while the leaf still turns by itself', () => {
    // The second step takes the width from 510 to 210, below the turning point, so the leaf is
    // running by itself when the next drag begins.
    drag([RIGHT_X, 1100, 800]);
    expect(h.leaf.auto).toBe(true);
    const log = h.leaf.log.length;
    drag([RIGHT_X, 1100, 900]);
    expect(h.leaf.log.length).toBe(log);
    expect(h.book.pageInfo.curPage).toBe(0);
  });

  it('ignores presses while a window loads', () => {
    // The loads are deliberately left unanswered, which keeps `canMove` false, so the press cannot
    // arm the leaf.
    goToSpread(h.run, 2);
    drag([RIGHT_X, 1100, 900]);
    expect(h.leaf.log).toEqual([]);
  });

  it('stops the turn without touching a spread that the slider changed meanwhile', () => {
    drag([RIGHT_X, 1100, 800]);
    // The go-to replaces the spread while the leaf is still in the air. When the turn then ends,
    // its drawings and its target, spread 1, no longer apply, and only the turn flag may change.
    goToSpread(h.run, 4);
    h.settleLoads();
    h.drawn.length = 0;
    const images = h.leaf.images.length;
    h.leaf.finish();
    expect(h.leaf.images.length).toBe(images);
    expect(h.drawn).toEqual([]);
    expect(h.book.pageInfo.curPage).toBe(4);
    expect(h.book.underFlip).toBe(false);
  });

  it('keeps the side of a running turn when a pointer-out lets a new press arm the other side', () => {
    goToSpread(h.run, 2);
    h.settleLoads();
    drag([RIGHT_X, 1100, 800], false);
    vp.dispatchEvent(new MouseEvent('mouseout', { bubbles: true, relatedTarget: null }));
    // Leaving the window clears `underFlip` although the leaf is still turning, which is why the
    // next press can arm the left side.
    expect(h.book.underFlip).toBe(false);
    mouse('mousedown', LEFT_X);
    mouse('mouseup', LEFT_X);
    expect(h.book.curSide).toBe(REGION_LEFT);
    h.leaf.finish();
    h.settleLoads();
    // The turn began on the right side of spread 2, so it must end on 3. Were its direction taken
    // from `curSide`, now the left side, it would end on 1.
    expect(h.book.pageInfo.curPage).toBe(3);
  });
});

describe('events', () => {
  it('raises pageShown then idle for the first spread, once its window has loaded', () => {
    h = setUpBook(5);
    startBookView(h.host, fakeRoot(), SIZE, AREA, h.parts);
    runNextTask();
    expect(h.events).toEqual([]);
    h.settleLoads();
    expect(h.events).toEqual(['pageShown 0', 'idle 0']);
  });

  it.each([
    ['a fall-back', (finishTurn: () => void) => {
      // The width ends at 560, above the turning point, so the turn falls back. The spread has not
      // changed, so there is an `idle` but no `pageShown`.
      drag([RIGHT_X, 1190, 1150]);
      finishTurn();
    }, ['turnStart 0 forward', 'turnEnd 0 fell back', 'idle 0']],
    ['a go-to', () => {
      goToSpread(h.run, 2);
      h.settleLoads();
    }, ['pageShown 2', 'idle 2']],
    ['a go-to while a turn-over waits for its window', (finishTurn: () => void) => {
      turnSpread(h.run, 'forward');
      finishTurn();
      // The turn-over has landed but still waits for its window when the go-to takes its place. It
      // is then reported as not turned, with the go-to's spread 3 as the page, and the two
      // together raise a single `idle`.
      goToSpread(h.run, 3);
      h.settleLoads();
    }, ['turnStart 0 forward', 'turnEnd 3 fell back', 'pageShown 3', 'idle 3']],
    ['a turn back', (finishTurn: () => void) => {
      goToSpread(h.run, 2);
      h.settleLoads();
      // Drops the events of the go-to that only set the scene, leaving those of the turn back.
      h.events.length = 0;
      turnSpread(h.run, 'back');
      finishTurn();
      h.settleLoads();
    }, ['turnStart 2 back', 'turnEnd 1 turned', 'pageShown 1', 'idle 1']],
  ])('%s', (_name, act, want) => {
    start(6);
    act(() => h.leaf.finish());
    expect(h.events).toEqual(want);
    expect(h.view!.busy()).toBe(false);
  });

  it('is busy from a turn\'s start to its idle, and raises idle once per rest', () => {
    start(6);
    const view = h.view!;
    expect(turnSpread(h.run, 'forward')).toBe(true);
    expect(view.busy()).toBe(true);
    // A second turn asked for meanwhile is refused: the view is busy.
    expect(view.turn('forward')).toBe(false);
    h.leaf.finish();
    // The leaf has landed, but spread 2 is still loading, and that counts as busy too.
    expect(view.busy()).toBe(true);
    h.settleLoads();
    expect(view.busy()).toBe(false);
    // A drag that never arms the leaf (the outer margin) changes nothing: no second idle.
    mouse('mouseout', 5);
    expect(h.events.filter((e) => e.startsWith('idle'))).toEqual(['idle 1']);
  });
});

describe('taps', () => {
  beforeEach(() => start(6));

  it('hands a tap to the hit test 300 ms after the release, on the spread current then', () => {
    goToSpread(h.run, 2);
    h.settleLoads();
    h.calls.length = 0;
    mouse('mousedown', 700, 300);
    // The pointer moves 10 on each axis, inside the tolerance of 15, so the press remains a tap.
    mouse('mousemove', 710, 310);
    mouse('mouseup', 710, 310);
    // Changes the spread during the 300 ms. The hit test must then report spread 3 and not spread
    // 2, on which the press was made.
    goToSpread(h.run, 3);
    h.settleLoads();
    vi.advanceTimersByTime(299);
    expect(h.calls.filter((c) => c.startsWith('hit'))).toEqual([]);
    vi.advanceTimersByTime(1);
    // Client (710, 310) less the root's (20, 40) and the spread area's (30, 60).
    expect(h.calls.filter((c) => !c.startsWith('slider'))).toEqual(['hit 3 660,210', 'hide lower', 'hide upper', 'photo 30']);
  });

  it('counts a press that moved the tolerance as a drag, not a tap', () => {
    mouse('mousedown', 700, 300);
    // A movement of exactly 15 already counts as a drag, because a tap has to stay below the
    // tolerance.
    mouse('mousemove', 700, 315);
    mouse('mouseup', 700, 315);
    vi.advanceTimersByTime(1000);
    expect(h.calls.filter((c) => c.startsWith('hit'))).toEqual([]);
  });
});

describe('end marks', () => {
  beforeEach(() => start(3));

  it('slides the start mark in on the cover spread and hides it after the release', () => {
    const m = h.marks.start;
    // There are 23 moves, more than the 20 steps of 10 that bring the mark from −200 to 0. The
    // extra ones show that it stops at the edge. No spread comes before the cover, so the leaf
    // itself must not start.
    drag([LEFT_X, 130, 140, 150, 160, 170, 180, 190, 200, 210, 220, 230, 240, 250, 260, 270, 280, 290, 300, 310, 320, 330, 340, 350], false);
    expect(m.show).toBe(true);
    expect(m.style.visibility).toBe('visible');
    expect(m.move).toBe(0);
    expect(m.style.left).toBe('0px');
    expect(h.leaf.log).toEqual([]);
    mouse('mouseup', 350);
    expect(m.show).toBe(true);
    // Hiding waits for a timeout after the release, so the mark is still shown right after the
    // mouseup. It then returns to its base offset, ready to slide in again.
    vi.advanceTimersByTime(0);
    expect([m.show, m.style.visibility, m.move, m.style.left]).toEqual([false, 'hidden', -200, '-200px']);
  });

  it('slides the end mark in from the right edge on the last spread', () => {
    goToSpread(h.run, 2);
    h.settleLoads();
    const m = h.marks.end;
    expect(m.base).toBe(200);
    mouse('mousedown', RIGHT_X);
    for (let i = 1; i <= 25; i++) mouse('mousemove', RIGHT_X - i * 5);
    // The mark advances by 10 for each move it takes, whatever the distance: the pointer has
    // travelled only 25 · 5 = 125. It stops at −190, since another step would reach its base of
    // 200 and the rule demands less than that.
    expect(m.move).toBe(-190);
    expect(m.style.left).toBe(`${window.innerWidth - 190}px`);
    mouse('mouseup', 0);
    vi.advanceTimersByTime(0);
    expect([m.show, m.move, m.style.left]).toEqual([false, 0, `${window.innerWidth}px`]);
  });
});

describe('on a phone', () => {
  beforeEach(() => start(6, { mobile: true }));

  it('builds a leaf of 10 strips and listens to touches', () => {
    expect(h.leaf.opts).toMatchObject({ count: 10, offset: 3 });
  });

  it('never moves the leaf before the finger has travelled the swipe distance sideways', () => {
    touch('touchstart', RIGHT_X);
    touch('touchmove', RIGHT_X - 60);
    touch('touchmove', RIGHT_X - 121);
    expect(h.leaf.log).toEqual([]);
    // The steps inside the swipe band are spent: the leaf starts from the last step alone.
    touch('touchmove', RIGHT_X - 122);
    // The step from 121 to 122 is a single pixel, so the leaf is drawn at 610 − 1 = 609. Counting
    // the whole travel would make it jump to 488.
    expect(h.leaf.log).toEqual(['start', 'draw 609']);
  });

  it.each([
    ['up', -122, 'lower 0'],
    ['down', 122, 'upper'],
  ])('opens a menu on a vertical swipe %s of the swipe distance', (_dir, dy, call) => {
    touch('touchstart', RIGHT_X, 400);
    // Drops what the touchstart itself recorded, so that the checks below see only the effect of
    // the swipe.
    h.calls.length = 0;
    touch('touchmove', RIGHT_X, 400 + dy / 2);
    expect(h.calls.filter((c) => !c.startsWith('hide'))).toEqual([]);
    touch('touchmove', RIGHT_X, 400 + dy);
    // Goes on to 146.4, past the swipe distance a second time. The menu must still have been
    // opened only once for this press.
    touch('touchmove', RIGHT_X, 400 + dy * 1.2);
    expect(h.calls.filter((c) => !c.startsWith('hide'))).toEqual([call]);
    touch('touchend', RIGHT_X, 400 + dy);
    // The release of a vertical swipe must not hide the menus as that of a tap does, or the menu
    // just opened would close at once.
    expect(h.calls.filter((c) => c.startsWith('hide'))).toEqual([]);
  });

  it('completes a turn whose touch is cancelled during the drag', () => {
    touch('touchstart', RIGHT_X);
    touch('touchmove', RIGHT_X - 130);
    touch('touchmove', RIGHT_X - 200);
    // After 200 of travel the leaf is still at least 410 wide, well short of the turning point.
    // The cancelled touch sends it over nevertheless, where the mouse release at a width of 360 in
    // the fall-back test lets it return.
    touch('touchcancel', RIGHT_X - 200);
    expect(h.leaf.log.slice(-1)).toEqual(['auto']);
    expect(h.book.underFlip).toBe(false);
    expect(h.leaf.finish()).toBe(true);
    h.settleLoads();
    expect(h.book.pageInfo.curPage).toBe(1);
  });

  it('closes both menus on a tap that swiped nowhere', () => {
    touch('touchstart', RIGHT_X);
    touch('touchend', RIGHT_X);
    expect(h.calls).toEqual(['hide lower', 'hide upper', 'hide lower', 'hide upper']);
  });
});

describe('restoring a saved view', () => {
  it('goes to the saved spread and reopens the photo slider', () => {
    h = setUpBook(6, { prevState: { pageNumber: 3, sliderOn: true, imgListIdx: 7 } });
    const root = fakeRoot();
    vp = root.tagVP;
    startBookView(h.host, root, SIZE, AREA, h.parts);
    runNextTask();
    // With a saved spread the cover is drawn within the very first task, before any load has
    // answered, and the loading picture goes with it. Spread 3 takes its place once its window has
    // loaded, and only then are events raised.
    expect(h.drawn).toEqual([`bgCanvas 0 ${REGION_RIGHT}`]);
    expect(document.getElementById('loading_intro_gif')).toBeNull();
    expect(h.book.pageInfo.curPage).toBe(3);
    expect(h.calls).toEqual(['menus function', 'lower 0', 'hide lower', 'hide upper', 'photo 7']);
    expect(h.events).toEqual([]);
    h.settleLoads();
    expect(h.drawn.slice(1)).toEqual([`bgCanvas 3 ${REGION_ALL} force`]);
    expect(h.events).toEqual(['pageShown 3', 'idle 3']);
  });

  it('reopens the people window of the saved page', () => {
    h = setUpBook(6, { prevState: { pageNumber: 2, peopleWndOn: true, peoplePageId: '2', peopleCellId: '5' } });
    startBookView(h.host, fakeRoot(), SIZE, AREA, h.parts);
    runNextTask();
    expect(h.calls.slice(-1)).toEqual(['people {"personList":["p"],"startIdx":6,"pageId":"2","cellId":"5"}']);
  });

  it('starts afresh on a saved spread the album does not have', () => {
    h = setUpBook(3, { prevState: { pageNumber: 9 } });
    startBookView(h.host, fakeRoot(), SIZE, AREA, h.parts);
    runNextTask();
    // Spread 9 is outside an album of three, so the start loads the same window as one with
    // nothing saved.
    expect([...h.loads.keys()]).toEqual([0, 1]);
    expect(h.book.pageInfo.curPage).toBe(0);
  });
});

describe('a start on the spread the page address names', () => {
  const OPEN_BOOK = 'url("http://x/image/landscape_book_image.png")';

  it('opens there as a restored start does, with the open book behind it', () => {
    h = setUpBook(6);
    // The start page has to be on the host before the view starts, since the first task already
    // loads the window around it: 2, 3 and 4.
    Object.assign(h.host, { startPage: 3 });
    const root = fakeRoot();
    vp = root.tagVP;
    startBookView(h.host, root, SIZE, AREA, h.parts);
    runNextTask();
    expect(h.book.pageInfo.curPage).toBe(3);
    expect([...h.loads.keys()]).toEqual([2, 3, 4]);
    expect(vp.style.backgroundImage).toBe(OPEN_BOOK);
    h.settleStart();
    expect(h.drawn.at(-1)).toBe(`bgCanvas 3 ${REGION_ALL} force`);
    // The first event names spread 3, so a listener never hears of the cover as a shown page in
    // this start.
    expect(h.events.slice(0, 1)).toEqual(['pageShown 3']);
    expect(vp.style.backgroundImage).toBe(OPEN_BOOK);
  });

  it('a go-to as the cover\'s pages answer is not overdrawn by the cover\'s own task', () => {
    h = setUpBook(6);
    const root = fakeRoot();
    vp = root.tagVP;
    startBookView(h.host, root, SIZE, AREA, h.parts);
    runNextTask();
    // The first spread shown is where a caller or a step in the history goes on from.
    h.view!.events.on('pageShown', ({ page }) => { if (page === 0) goToSpread(h.run, 3); });
    h.settleLoads();
    h.settleStart();
    expect(h.book.pageInfo.curPage).toBe(3);
    expect(h.drawn).toEqual([`bgCanvas 3 ${REGION_ALL} force`]);
    expect(vp.style.backgroundImage).toBe(OPEN_BOOK);
    // The cover's task skips only the drawing and the background. The rest of it must still
    // happen: the surface is attached, the loading picture removed and the menus built, with the
    // lower one on spread 3.
    expect(h.calls).toEqual(['menus function', 'lower 3']);
    expect(h.book.bgCanvas?.isConnected).toBe(true);
    expect(document.getElementById('loading_intro_gif')).toBeNull();
  });
});

/*
 * Checks how key presses map to page turns, zoom, panning, the overview and full screen, and how
 * turns are held back while the view is busy. The mapping checks are tables of plain key objects
 * run through pure functions. The page action checks share one fake view whose busy flag, page and
 * slider flag are reset before each test; a turn leaves it busy until the test brings it to rest.
 * The wheel check runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isFullScreenKey, keyAction, overlayOpen, overviewKey, panKeyAction, PageActions, WheelGesture, WHEEL_GESTURE_GAP, zoomKeyAction } from './keys';
import type { OpenOverview } from '../chrome/overview/overviewState';
import type { PageView, PageViewEvents } from '../views/shared/pageView';
import { Emitter } from '../base/events';
import { freshPageWindow } from '../base/pageWindow';
import { createChrome } from '../chrome/chrome';

/**
 * The overrides are spread last, so a modifier named in `mods` replaces its false default. A plain
 * object is enough because the key functions read only these five fields, so no DOM event is
 * needed.
 */
const key = (k: string, mods: Partial<Record<'shiftKey' | 'ctrlKey' | 'altKey' | 'metaKey', boolean>> = {}) =>
  ({ key: k, shiftKey: false, ctrlKey: false, altKey: false, metaKey: false, ...mods });

describe('keys', () => {
  // Shift reverses Space but disables the arrows: `keyAction` handles Space before it rejects
  // Shift.
  it.each([
    [key('ArrowRight'), 'forward'], [key('PageDown'), 'forward'], [key(' '), 'forward'],
    [key('ArrowLeft'), 'back'], [key('PageUp'), 'back'], [key(' ', { shiftKey: true }), 'back'],
    [key('Home'), 'first'], [key('End'), 'last'],
    [key('ArrowLeft', { altKey: true }), null], [key('ArrowRight', { ctrlKey: true }), null],
    [key('ArrowRight', { shiftKey: true }), null], [key('Enter'), null], [key('a'), null],
  ])('%o does %s', (e, want) => {
    expect(keyAction(e)).toBe(want);
  });

  // The boolean is whether the page is zoomed already. It decides only 0 and Escape, which give
  // null on an unzoomed page so that the key is left to others.
  it.each([
    [key('+'), false, 'in'], [key('='), false, 'in'], [key('-'), true, 'out'],
    [key('0'), true, 'reset'], [key('0'), false, null], [key('Escape'), true, 'reset'], [key('Escape'), false, null],
    // The browser's own zoom keeps its keys.
    [key('+', { ctrlKey: true }), false, null], [key('-', { metaKey: true }), true, null], [key('0', { ctrlKey: true }), true, null],
    [key('ArrowRight'), true, null],
  ])('%o zooms %s: %s', (e, zoomed, want) => {
    expect(zoomKeyAction(e, zoomed)).toBe(want);
  });

  it.each([
    [key('ArrowLeft'), 'left'], [key('ArrowUp'), 'up'], [key('ArrowDown'), 'down'], [key('ArrowRight'), 'right'],
    [key('ArrowRight', { shiftKey: true }), null], [key('PageDown'), null], [key(' '), null],
  ])('zoomed, %o pans %s', (e, want) => {
    expect(panKeyAction(e)).toBe(want);
  });
});

describe('the overview key', () => {
  it.each([
    [key('o'), true], [key('O'), true], [key('g'), true], [key('G'), true],
    [key('o', { ctrlKey: true }), false], [key('g', { metaKey: true }), false], [key('o', { altKey: true }), false],
    [key('p'), false], [key('Enter'), false],
  ])('%o opens it: %s', (e, want) => {
    expect(overviewKey(e)).toBe(want);
  });

  it('an open overview takes the keys from the pages', () => {
    const viewer = { chrome: createChrome(), slider: null };
    expect(overlayOpen(viewer)).toBe(false);
    // An empty object will do, since `overlayOpen` tests only whether `open` is truthy.
    viewer.chrome.overview.open = {} as OpenOverview;
    expect(overlayOpen(viewer)).toBe(true);
  });
});

describe('the full-screen key', () => {
  it.each([
    [key('f'), true], [key('F', { shiftKey: true }), true],
    [key('f', { ctrlKey: true }), false], [key('f', { metaKey: true }), false], [key('f', { altKey: true }), false],
    [key('g'), false], [key('F11'), false],
  ])('%o: %s', (e, want) => {
    expect(isFullScreenKey(e)).toBe(want);
  });
});

describe('page actions', () => {
  let busy = false;
  let page = 0;
  let sliderOpen = false;
  const turns: string[] = [];
  let events = new Emitter<PageViewEvents>();
  // `turn` sets busy and nothing here clears it, so a second request has to wait; `goTo` leaves
  // busy alone, so jumps can follow one another. `events` is a getter because `beforeEach`
  // replaces the emitter.
  const view = {
    get events() { return events; },
    busy: () => busy,
    turn: (d: 'forward' | 'back') => { turns.push(d); busy = true; return true; },
    goTo: (n: number) => { page = n; },
    pageWindow: () => ({ ...freshPageWindow(), totalPage: 8, curPage: page }),
  } as unknown as PageView;
  // The getter builds the slider on every read, so changing `sliderOpen` in mid-test is seen by
  // the next `overlayOpen` call.
  const viewer = { view, chrome: createChrome(), get slider() { return { _onDisplay: sliderOpen } as never; } };
  /** The view comes to rest: `idle`, then the action run once the emitting code has returned. */
  const rest = async () => {
    busy = false;
    events.emit('idle', { page });
    // `PageActions` queues the waiting action as a microtask on `idle`; this await lets it run
    // before the caller's next expectation.
    await Promise.resolve();
  };
  /** Listeners on the view's `idle` now. */
  const idleListeners = () => (events as unknown as { listeners: { idle?: unknown[] } }).listeners.idle?.length ?? 0;
  beforeEach(() => { busy = false; page = 0; sliderOpen = false; turns.length = 0; events = new Emitter(); });

  // Of the four requests the first runs, the second waits, and the third and fourth find the place
  // taken.
  it('runs one action at once, keeps one asked for during a turn until the view is idle, and drops the rest', async () => {
    const actions = new PageActions(viewer);
    actions.ask('forward');
    actions.ask('forward');
    actions.ask('back');
    actions.ask('forward');
    expect(turns).toEqual(['forward']);
    expect(idleListeners()).toBe(1);
    // Events other than idle leave the waiting key waiting.
    events.emit('turnEnd', { page: 1, turned: true });
    events.emit('pageShown', { page: 1 });
    expect(turns).toEqual(['forward']);
    await rest();
    expect(turns).toEqual(['forward', 'forward']);
    // Nothing listens while nothing waits.
    expect(idleListeners()).toBe(0);
    await rest();
    expect(turns).toEqual(['forward', 'forward']);
    actions.ask('last');
    // The fake has 8 pages, so the last index is 7.
    expect(page).toBe(7);
    actions.ask('first');
    expect(page).toBe(0);
  });

  it('runs the waiting action only after the code that raised idle has returned, and waits again if that left the view busy', async () => {
    const actions = new PageActions(viewer);
    actions.ask('forward');
    actions.ask('back');
    busy = false;
    events.emit('idle', { page });
    expect(turns).toEqual(['forward']);
    // The code after the event starts something of its own (a load): the key waits for the next rest.
    busy = true;
    // The microtask finds the view busy and asks again, which subscribes to `idle` anew. That
    // works only because the waiting action was cleared first; otherwise `ask` would return early.
    await Promise.resolve();
    expect(turns).toEqual(['forward']);
    expect(idleListeners()).toBe(1);
    await rest();
    expect(turns).toEqual(['forward', 'back']);
  });

  it('drops the waiting action when the slider opened meanwhile', async () => {
    const actions = new PageActions(viewer);
    actions.ask('forward');
    actions.ask('forward');
    sliderOpen = true;
    await rest();
    expect(turns).toEqual(['forward']);
    sliderOpen = false;
    // Runs at once: the dropped action freed the waiting place, and `rest` left the view idle.
    actions.ask('back');
    expect(turns).toEqual(['forward', 'back']);
  });
});

describe('wheel gestures', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('turn once per stream of wheel events, by the larger axis, and again after a pause', () => {
    const turns: string[] = [];
    const g = new WheelGesture((d) => turns.push(d));
    g.wheel(0, 0);
    expect(vi.getTimerCount()).toBe(0);
    // Events come 190 ms apart against a gap of 200, so each rearms the timer 10 ms before it
    // would fire and the stream counts as one gesture.
    for (let i = 0; i < 20; i++) { g.wheel(0, 4); vi.advanceTimersByTime(WHEEL_GESTURE_GAP - 10); }
    expect(turns).toEqual(['forward']);
    vi.advanceTimersByTime(WHEEL_GESTURE_GAP);
    expect(vi.getTimerCount()).toBe(0);
    // The horizontal movement is larger (30 against 5) and negative, so it decides the direction:
    // back.
    g.wheel(-30, 5);
    expect(turns).toEqual(['forward', 'back']);
  });
});

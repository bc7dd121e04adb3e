/*
 * Checks the slideshow in two parts: the pure choice of the next step, and the running show over a
 * fake three-page view. The fake turn only marks the view busy; the rest helper then moves the
 * page and emits 'idle', so each test decides how long a turn lasts. Fake timers drive the
 * intervals, and announcements are collected in a list. The viewer is shared by the tests, so each
 * must leave its show stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageView, PageViewEvents } from '../views/shared/pageView';
import { Emitter } from '../base/events';
import { freshPageWindow } from '../base/pageWindow';
import { createViewer } from './viewer';
import { nextSlideStep, startSlideshow, stopSlideshow, type ShowPosition } from './slideshow';

const said: string[] = [];
// Vitest hoists this mock above the imports; that works because the list is read only when say is
// called, after it has been set up.
vi.mock('./announcer', () => ({ createAnnouncer: () => ({ say: (t: string) => said.push(t) }) }));

describe('the next beat of the show', () => {
  const at = (p: Partial<ShowPosition>): ShowPosition => ({ sliderOpen: false, photo: 0, lastPhoto: 26, page: 0, lastPage: 15, ...p });
  it.each([
    [at({}), 'page'],
    [at({ page: 14 }), 'page'],
    [at({ page: 15 }), 'end'],
    // An album of one page has nothing to turn.
    [at({ lastPage: 0 }), 'end'],
    // The slider's photos, not the pages behind it.
    [at({ sliderOpen: true, page: 15 }), 'photo'],
    [at({ sliderOpen: true, photo: 26, page: 0 }), 'end'],
    [at({ sliderOpen: true, lastPhoto: -1 }), 'end'],
  ])('%o: %s', (p, want) => {
    expect(nextSlideStep(p)).toBe(want);
  });
});

describe('the show over the pages', () => {
  const INTERVAL = 1000;
  let busy = false;
  let page = 0;
  let events = new Emitter<PageViewEvents>();
  const turns: string[] = [];
  const view = {
    // A getter, because beforeEach replaces the emitter: a plain property would keep handing out
    // the first one.
    get events() { return events; },
    busy: () => busy,
    turn: (d: 'forward' | 'back') => { turns.push(d); busy = true; return true; },
    goTo: (n: number) => { page = n; },
    pageWindow: () => ({ ...freshPageWindow(), totalPage: 3, curPage: page }),
  } as unknown as PageView;
  const viewer = createViewer();
  viewer.view = view;
  viewer.slideshow.interval = INTERVAL;
  /** The turn ends on the next page and the view comes to rest. */
  const rest = async () => {
    page++;
    busy = false;
    events.emit('idle', { page });
    // The show queues its follow-up as a microtask after 'idle'. Waiting one turn here lets it
    // run, so the next timer is set before the test goes on.
    await Promise.resolve();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // The show listens for input on window; a bare EventTarget is enough to take the listeners and
    // the dispatched press.
    vi.stubGlobal('window', new EventTarget());
    busy = false; page = 0; turns.length = 0; said.length = 0; events = new Emitter();
  });
  // Stopping comes first, while the fake timers and the stubbed window its listeners sit on are
  // still in place. A show left playing would make the next startSlideshow return at once.
  afterEach(() => { stopSlideshow(viewer); vi.useRealTimers(); vi.unstubAllGlobals(); });

  it('turns once per interval counted from each rest, keeps one timer while it waits and none once it ends at the last page', async () => {
    startSlideshow(viewer);
    expect(said).toEqual(['Slideshow started']);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(INTERVAL - 1);
    expect(turns).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(turns).toEqual(['forward']);
    // A long turn: no timer runs until the view rests.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(INTERVAL * 5);
    expect(turns).toEqual(['forward']);
    await rest();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(INTERVAL);
    expect(turns).toEqual(['forward', 'forward']);
    // Pages went 0, 1, 2, and with totalPage 3 the last is 2, so the next beat finds 'end' and
    // does not turn.
    await rest();
    // The last page stays its interval, then the show ends.
    vi.advanceTimersByTime(INTERVAL);
    expect(turns).toEqual(['forward', 'forward']);
    expect(viewer.slideshow.playing).toBe(false);
    expect(said).toEqual(['Slideshow started', 'Slideshow ended']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits for a busy view instead of dropping the beat, and any input pauses it', async () => {
    startSlideshow(viewer);
    busy = true;
    vi.advanceTimersByTime(INTERVAL);
    expect(turns).toEqual([]);
    busy = false;
    events.emit('idle', { page });
    await Promise.resolve();
    // The beat that met a busy view turns as soon as it rests, without waiting another interval.
    expect(turns).toEqual(['forward']);
    window.dispatchEvent(new Event('pointerdown'));
    expect(viewer.slideshow.playing).toBe(false);
    expect(said).toEqual(['Slideshow started', 'Slideshow paused']);
    // The pause dropped the wait for 'idle', so this rest sets no new timer.
    await rest();
    vi.advanceTimersByTime(INTERVAL * 3);
    expect(turns).toEqual(['forward']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('started at the last page, goes back to the first and plays from there', () => {
    page = 2;
    startSlideshow(viewer);
    // From page 2 of 0 to 2 the next step would be 'end', so the start calls goTo(0) before it
    // sets the first timer.
    expect(page).toBe(0);
    vi.advanceTimersByTime(INTERVAL);
    expect(turns).toEqual(['forward']);
  });
});

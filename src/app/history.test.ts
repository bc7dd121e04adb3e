// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { keepViewInAddress, linkedStartPage, notePageShown, type HistoryEnv } from './history';
import { createViewer } from './viewer';
import type { ViewerContext } from '../album/model/context';
import { Emitter } from '../base/events';
import { freshPageWindow } from '../base/pageWindow';
import type { PeopleBackdrop } from '../chrome/people/peopleState';
import type { CImgSlide } from '../photo/CImgSlide';
import type { PageView } from '../views/shared/pageView';
import type { OpenOverview } from '../chrome/overview/overviewState';
import * as overviewPart from '../chrome/overview/part';
import { OVERVIEW_PART } from '../chrome/overview/onDemand';
import { provideParts } from '../base/partLoader';

/**
 * A history of fragments as the browser keeps it; Back arrives later, as a pop. With `lateBack` the
 * page's own step back also moves only when its pop arrives, as a browser's does: a fragment written
 * meanwhile lands on the entry being left.
 */
function fakeHistory(lateBack = false) {
  const entries = [''];
  let at = 0;
  let pop = () => {};
  const env: HistoryEnv = {
    hash: () => entries[at],
    replace: (f) => { entries[at] = f; },
    // Pushing drops whatever lay ahead of the current entry, as a browser does: from the first of
    // three entries, a push leaves two.
    push: (f) => { entries.splice(at + 1, entries.length, f); at++; },
    back: () => {
      if (!lateBack) at--;
      // The pop comes in a microtask in both modes, so a test must await once before it can see
      // the effect of the page's own step back.
      queueMicrotask(() => { if (lateBack) at--; pop(); });
    },
    onPop: (l) => { pop = l; },
    overlayEntry: () => false,
  };
  // Moves and pops at once, so expectations can follow directly. There must be an entry below the
  // current one.
  const userBack = () => { at--; pop(); };
  // Shows the entries up to the current one; those left ahead after a Back are not included.
  return { env, entries, userBack, now: () => entries.slice(0, at + 1) };
}


describe('history of the overlays', () => {
  it('Back closes the slider first, then the people window; turning only rewrites the entry', async () => {
    // Only page 3 has a people button, and its cellId '2' matches the window built below, which
    // gives "people=3/2".
    const pages = [...Array(5)].map((_, i) => ({ id: String(i), peopleButton: i === 3 ? { cellId: '2', personList: [] } : undefined }));
    const viewer = createViewer();
    viewer.album = { numPages: 5, imageListLen: 9, currentOrientation: { pages }, imageList: [] } as unknown as ViewerContext;
    // Read afresh on every pageWindow call, so assigning it is enough to turn the page.
    let cur = 3;
    viewer.view = { pageWindow: () => ({ ...freshPageWindow(), curPage: cur, totalPage: 5 }), goTo: () => {} } as unknown as PageView;
    const events = new Emitter<{ shown: undefined; hidden: undefined; backgroundTap: undefined }>();
    // Clears the flag before announcing it, so whoever hears "hidden" already finds the slider
    // closed.
    const slider = { events, _onDisplay: false, _curPage: 4, hide() { this._onDisplay = false; events.emit('hidden', undefined); } };
    viewer.slider = slider as unknown as CImgSlide;
    const h = fakeHistory();
    keepViewInAddress(viewer, h.env);
    notePageShown(viewer, 3);
    expect(h.now()).toEqual(['#page=3']);

    const wnd = document.createElement('div') as unknown as PeopleBackdrop;
    wnd.pplContainer = document.createElement('div');
    Object.assign(wnd, { pageId: '3', cellId: '2', _onDisplay: true });
    viewer.chrome.people.window = wnd;
    viewer.chrome.people.events.emit('shown', undefined);
    slider._onDisplay = true;
    events.emit('shown', undefined);
    // Each overlay adds one entry above the page's own. The topmost names the photo from _curPage
    // and leaves out the people window beneath.
    expect(h.now()).toEqual(['#page=3', '#page=3&people=3/2', '#page=3&photo=4']);

    // The people window must survive this first Back, since the entry now current still names it.
    h.userBack();
    expect(slider._onDisplay).toBe(false);
    expect(wnd._onDisplay).toBe(true);
    h.userBack();
    expect(wnd._onDisplay).toBe(false);
    expect(h.now()).toEqual(['#page=3']);

    // Opened and closed otherwise: the entry is taken off again, and the next turn only rewrites.
    slider._onDisplay = true;
    events.emit('shown', undefined);
    // Closed by its own hide, not by Back, so the added entry has to be removed by a step back
    // from the page's side.
    slider.hide();
    // Lets the queued pop arrive before the page turns.
    await Promise.resolve();
    cur = 4;
    notePageShown(viewer, 4);
    // A single entry shows both that the slider's entry is gone and that turning to page 4 rewrote
    // the page's entry.
    expect(h.now()).toEqual(['#page=4']);
  });

  it('the slider moving rewrites its own entry, adds none, and Back still leaves it for the page', async () => {
    const viewer = createViewer();
    viewer.album = { numPages: 5, imageListLen: 9, currentOrientation: { pages: [] }, imageList: [] } as unknown as ViewerContext;
    viewer.view = { pageWindow: () => ({ ...freshPageWindow(), curPage: 2, totalPage: 5 }), goTo: () => {} } as unknown as PageView;
    const events = new Emitter<{ shown: undefined; hidden: undefined; photoChanged: number }>();
    const slider = { events, _onDisplay: false, _curPage: 1, hide() { this._onDisplay = false; events.emit('hidden', undefined); } };
    viewer.slider = slider as unknown as CImgSlide;
    const h = fakeHistory();
    keepViewInAddress(viewer, h.env);
    notePageShown(viewer, 2);
    slider._onDisplay = true;
    events.emit('shown', undefined);
    // The position is set before the event, so the event and _curPage agree. If moves added
    // entries, there would be four at the end: the page, then photos 1, 2 and 3.
    for (const to of [2, 3]) {
      slider._curPage = to;
      events.emit('photoChanged', to);
    }
    expect(h.now()).toEqual(['#page=2', '#page=2&photo=3']);
    h.userBack();
    expect(slider._onDisplay).toBe(false);
    expect(h.now()).toEqual(['#page=2']);
    // A move announced once hidden names no photo.
    events.emit('photoChanged', 4);
    // Writing the late move would put photo 4 on the page's own entry, although no slider is open.
    expect(h.now()).toEqual(['#page=2']);
  });

  describe('the overview', () => {
    function setUp(lateBack = false) {
      const viewer = createViewer();
      // The overview's code is at hand, as once its script has come.
      provideParts(viewer.parts, { [OVERVIEW_PART]: overviewPart });
      viewer.album = { numPages: 9, imageListLen: 0, currentOrientation: { pages: [] }, imageList: [] } as unknown as ViewerContext;
      // An object, so that a test can change the page after setUp has returned; a bare number
      // would be copied.
      const at = { page: 3 };
      viewer.view = { pageWindow: () => ({ ...freshPageWindow(), curPage: at.page, totalPage: 9 }), goTo: () => {} } as unknown as PageView;
      const h = fakeHistory(lateBack);
      keepViewInAddress(viewer, h.env);
      notePageShown(viewer, 3);
      const open = () => {
        viewer.chrome.overview.open = {
          dialog: document.createElement('div'), scroller: document.createElement('div'), thumbs: [], columns: 1, queue: [],
          loading: 0, observers: [], focus: null, detach: [],
        } satisfies OpenOverview;
        // Sent only once the open state is in place, so a listener finds the overview already
        // open.
        viewer.chrome.overview.events.emit('shown', undefined);
      };
      return { viewer, at, h, open };
    }

    it('Back closes it and takes its entry', () => {
      const { viewer, h, open } = setUp();
      open();
      // The overview's entry repeats the page's fragment, so only the number of entries tells that
      // one was added.
      expect(h.now()).toEqual(['#page=3', '#page=3']);
      h.userBack();
      expect(viewer.chrome.overview.open).toBeNull();
      expect(h.now()).toEqual(['#page=3']);
    });

    it('a page chosen as it closes is the one the address names once its own step back has arrived', async () => {
      const { viewer, at, h, open } = setUp(true);
      open();
      viewer.chrome.overview.open = null;
      // Closing starts the page's own step back, which in this mode has not moved yet. The current
      // entry is still the overview's.
      viewer.chrome.overview.events.emit('hidden', undefined);
      // The go-to shows the chosen page before the step back arrives.
      at.page = 7;
      notePageShown(viewer, 7);
      await Promise.resolve();
      // A fragment written at once would land on the entry being left, and the page's entry would
      // still read "#page=3". Page 7 has to be on the remaining entry after the pop.
      expect(h.now()).toEqual(['#page=7']);
    });
  });
});

describe('the page a view opens on', () => {
  // Pages count from 0, so an album of five has 0 to 4 and 99 falls outside. A photo in the
  // fragment does not change the page.
  it.each([
    ['#page=3', null, 3],
    ['#page=3&photo=2', null, 3],
    ['', null, 0],
    // A page the album does not have, or a fragment in a wrong form, opens the first page.
    ['#page=99', null, 0],
    ['#page=x', null, 0],
    // A reload's saved state wins over the address: the view opens on the state's page itself.
    ['#page=3', { pageNumber: 2, sliderOn: false as const }, 0],
  ])('%s with saved state %j: %i', (hash, restored, page) => {
    const viewer = createViewer();
    viewer.album = { numPages: 5, imageListLen: 9, currentOrientation: { pages: [] }, imageList: [] } as unknown as ViewerContext;
    viewer.restored = restored;
    const h = fakeHistory();
    h.entries[0] = hash;
    // Before the history is attached the fragment is not consulted, so every row gives 0 here,
    // even "#page=3".
    expect(linkedStartPage(viewer)).toBe(0);
    keepViewInAddress(viewer, h.env);
    expect(linkedStartPage(viewer)).toBe(page);
  });
});

describe('a step in the history while the view is busy', () => {
  it('is asked again when the view shows a page, and the address keeps the step', () => {
    const viewer = createViewer();
    viewer.album = { numPages: 9, imageListLen: 0, currentOrientation: { pages: [] }, imageList: [] } as unknown as ViewerContext;
    let cur = 3;
    let busy = true;
    const asked: number[] = [];
    viewer.view = {
      pageWindow: () => ({ ...freshPageWindow(), curPage: cur, totalPage: 9 }),
      // Every request is recorded, but the page moves only when the view is free, so a request
      // made while busy is lost unless it is repeated.
      goTo: (n: number) => { asked.push(n); if (!busy) cur = n; },
    } as unknown as PageView;
    const h = fakeHistory();
    keepViewInAddress(viewer, h.env);
    notePageShown(viewer, 3);
    // Back from a later entry to one that names page 6, while the view's window loads.
    h.env.push('#page=6');
    h.env.push('#page=8');
    // The entries are now pages 3, 6 and 8, and Back goes from the last to "#page=6".
    h.userBack();
    expect(asked).toEqual([6]);
    // The load's end shows page 3 again; the view is free now.
    busy = false;
    notePageShown(viewer, 3);
    // The second 6 is the repeated request, set off by the view reporting page 3 while the address
    // named page 6.
    expect(asked).toEqual([6, 6]);
    expect(cur).toBe(6);
    notePageShown(viewer, 6);
    // Had the report of page 3 been written to the address, the step would be lost and this entry
    // would have read "#page=3" when the request was repeated.
    expect(h.now().at(-1)).toBe('#page=6');
  });
});

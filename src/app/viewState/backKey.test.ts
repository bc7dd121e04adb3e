// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBackKey } from './backKey';
import type { PeopleBackdrop } from '../../chrome/people/peopleState';
import { createViewer, type Viewer } from '../viewer';
import type { CImgSlide } from '../../photo/CImgSlide';
import type { OpenOverview } from '../../chrome/overview/overviewState';
import * as overviewPart from '../../chrome/overview/part';
import { OVERVIEW_PART } from '../../chrome/overview/onDemand';
import { provideParts } from '../../base/partLoader';

/**
 * Hiding really clears `shown`, so a second press finds the slider closed and moves on to the next
 * layer. A `hide` that only counted calls would make each later press stop at the slider again.
 */
function slider(shown: boolean) {
  const s = { shown, isShow: () => s.shown, hide: vi.fn(() => { s.shown = false; }) };
  return s;
}

/**
 * Builds the backdrop and its panel as two siblings on the page, the panel reachable through
 * `pplContainer`. The flag and both display values start out in agreement, so a test can tell
 * whether closing changes all three.
 */
function peopleWindow(shown: boolean) {
  const wnd = document.createElement('div') as HTMLDivElement & { _onDisplay?: boolean; pplContainer?: HTMLElement };
  wnd.id = 'peopleWnd';
  const container = document.createElement('div');
  container.id = 'peopleWnd_container';
  document.body.append(wnd, container);
  wnd.pplContainer = container;
  wnd._onDisplay = shown;
  wnd.style.display = container.style.display = shown ? 'block' : 'none';
  return wnd;
}

/**
 * Stands in for the history step, so a press that leaves the viewer is counted without navigating
 * the test page.
 */
const back = vi.fn();
let viewer: Viewer;
beforeEach(() => {
  viewer = createViewer();
  // The overview's code is at hand, as once its script has come.
  provideParts(viewer.parts, { [OVERVIEW_PART]: overviewPart });
  // The mock is shared by all the tests here, so its count must start at zero or the exact call
  // counts below would include earlier presses.
  back.mockClear();
  document.body.replaceChildren();
});

describe('back key', () => {
  // Slider and people window are open together, so the order matters: press one hides the slider,
  // press two closes the people window, press three goes back. The last check shows that `hide`
  // was not called again after the first press.
  it('closes the slider first, and only the slider; the next press leaves the viewer', () => {
    const s = slider(true);
    viewer.slider = s as unknown as CImgSlide;
    viewer.chrome.people.window = peopleWindow(true) as unknown as PeopleBackdrop;
    handleBackKey(viewer, { back });
    expect(s.hide).toHaveBeenCalledTimes(1);
    expect(viewer.chrome.people.window!._onDisplay).toBe(true);
    expect(back).not.toHaveBeenCalled();

    handleBackKey(viewer, { back });
    expect(viewer.chrome.people.window!._onDisplay).toBe(false);
    expect(back).not.toHaveBeenCalled();
    handleBackKey(viewer, { back });
    expect(back).toHaveBeenCalledTimes(1);
    expect(s.hide).toHaveBeenCalledTimes(1);
  });

  // Without a slider the first press reaches the people window. The flag decides whether the next
  // press stops here, while the two display values are what the user sees, so all three are
  // checked.
  it('closes the people window: flag cleared, panel and backdrop hidden; then leaves', () => {
    const wnd = peopleWindow(true);
    viewer.chrome.people.window = wnd as unknown as PeopleBackdrop;
    handleBackKey(viewer, { back });
    expect(wnd._onDisplay).toBe(false);
    expect(wnd.style.display).toBe('none');
    expect(wnd.pplContainer!.style.display).toBe('none');
    expect(back).not.toHaveBeenCalled();
    handleBackKey(viewer, { back });
    expect(back).toHaveBeenCalledTimes(1);
  });

  // In each row there is nothing open to close, so the first press must already go back. The
  // `arrange` functions run inside the test, after `beforeEach`, and so work on that test's own
  // viewer.
  it.each([
    ['before the album is composed', () => {}],
    ['with a hidden slider and no people window', () => { viewer.slider = slider(false) as unknown as CImgSlide; }],
    ['with a hidden people window', () => { viewer.chrome.people.window = peopleWindow(false) as unknown as unknown as PeopleBackdrop; }],
  ])('%s it goes back in the history', (_name, arrange) => {
    arrange();
    handleBackKey(viewer, { back });
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The dialog is put on the page first, as `isConnected` would otherwise be false from the start
  // and prove nothing.
  it('closes the overview, its dialog taken off the page; then leaves', () => {
    const dialog = document.createElement('div');
    document.body.append(dialog);
    viewer.chrome.overview.open = {
      dialog, scroller: document.createElement('div'), thumbs: [], columns: 1, queue: [], loading: 0, observers: [], focus: null, detach: [],
    } satisfies OpenOverview;
    handleBackKey(viewer, { back });
    expect(viewer.chrome.overview.open).toBeNull();
    expect(dialog.isConnected).toBe(false);
    expect(back).not.toHaveBeenCalled();
    handleBackKey(viewer, { back });
    expect(back).toHaveBeenCalledTimes(1);
  });
});

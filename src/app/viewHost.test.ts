// @vitest-environment happy-dom
// The view's host hands the view to the viewer as soon as it exists, and the rest of the viewer follows
// the view's pageShown events: the address, the page's accessible name and announcement, the menus'
// slider. Nothing wraps the menus or asks the view for its page on a timer.
import { describe, expect, it } from 'vitest';
import { createViewer } from './viewer';
import { createViewHost } from './viewHost';
import { keepViewInAddress, type HistoryEnv } from './history';
import { ANNOUNCER_ID } from './announcer';
import { Emitter } from '../base/events';
import { freshPageWindow } from '../base/pageWindow';
import type { ViewerContext } from '../album/model/context';
import type { PageView, PageViewEvents } from '../views/shared/pageView';

function setUp() {
  document.body.innerHTML = '';
  const viewer = createViewer();
  const album = {
    numPages: 5, lang: 'en-US', title: 'Lakes', orientation: 'vertical', imageList: [], imageListLen: 0,
    currentOrientation: { pages: [] },
  } as unknown as ViewerContext;
  viewer.album = album;
  const fragments: string[] = [];
  const env: HistoryEnv = {
    hash: () => fragments.at(-1) ?? '', replace: (f) => { fragments.push(f); }, push: () => {}, back: () => {},
    onPop: () => {}, overlayEntry: () => false,
  };
  keepViewInAddress(viewer, env);
  const knob: number[] = [];
  viewer.chrome.menus.lowerMenu = { set: (page: number) => { knob.push(page); } } as never;
  const root = document.createElement('div');
  document.body.appendChild(root);
  const events = new Emitter<PageViewEvents>();
  let page = 0;
  const view = {
    kind: 'vertical', events, surfaceRoot: () => root, goTo: () => {},
    pageWindow: () => ({ ...freshPageWindow(), curPage: page, totalPage: 5 }),
  } as unknown as PageView;
  const show = (n: number) => {
    page = n;
    events.emit('pageShown', { page: n });
  };
  return { viewer, album, view, root, fragments, knob, show, events };
}

const announced = () => document.getElementById(ANNOUNCER_ID)?.textContent ?? '';

describe('the view host', () => {
  it('hands the view to the viewer at once, and the page follows each pageShown', () => {
    const { viewer, album, view, root, fragments, knob, show, events } = setUp();
    createViewHost(viewer, album).attach(view);
    expect(viewer.view).toBe(view);
    // Nothing follows before the view shows a page.
    expect([fragments, knob, root.getAttribute('aria-label')]).toEqual([[], [], null]);
    show(0);
    expect(knob).toEqual([0]);
    expect(root.getAttribute('role')).toBe('img');
    expect(root.getAttribute('aria-label')).toContain('1');
    // The page the view opens on is named by the picture, not announced; an address without a fragment says page 0.
    expect(announced()).toBe('');
    expect(fragments).toEqual([]);
    show(2);
    expect(knob).toEqual([0, 2]);
    expect(fragments).toEqual(['#page=2']);
    expect(root.getAttribute('aria-label')).toContain('3');
    expect(announced()).toContain('3');
    // The other events leave the page alone.
    events.emit('turnStart', { from: 2, direction: 'forward' });
    events.emit('turnEnd', { page: 2, turned: false });
    events.emit('idle', { page: 2 });
    expect([knob, fragments]).toEqual([[0, 2], ['#page=2']]);
  });
});

// @vitest-environment happy-dom
// The page's album names over the viewer: `omv` is the viewer's album from the moment a build starts
// and stays the same record through a second build, its `slider` is the viewer's, the drawing names
// do what they did before there was an album, and the registry's menu fields read the viewer's chrome.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kv } from '../kv/namespace';
import { createViewer, type Viewer } from '../app/viewer';
import { CImgSlide } from '../photo/CImgSlide';
import { resetAlerts } from '../base/report';
import type { ViewerContext } from '../album/model/context';
import type { CSlide } from '../chrome/menus';
import type { PeopleBackdrop } from '../chrome/people';
import { installGlobals, type ViewerGlobals } from './globals';

const g = kv.g as Record<string, unknown>;

function page(): { viewer: Viewer; w: ViewerGlobals } {
  const viewer = createViewer();
  const target = {};
  installGlobals(viewer, target);
  return { viewer, w: target as ViewerGlobals };
}

/** A slider the accessor takes for one, without building its layers. */
const fakeSlider = (): CImgSlide => Object.create(CImgSlide.prototype) as CImgSlide;

// The parse that follows the build's start runs in later tasks, which these cases never reach.
beforeEach(() => { vi.useFakeTimers(); resetAlerts(); });
afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

describe('the page\'s album', () => {
  it('is the viewer\'s from the call that starts the build, and a second build keeps the same record', () => {
    const { viewer, w } = page();
    expect(w.omv).toBeNull();
    viewer.start.basedir = '/albums/x';
    w._buildAlbum_('<a/>', '<t/>', () => {});
    const first = w.omv;
    expect(first).not.toBeNull();
    expect(first).toBe(viewer.album);
    expect(first?.basedir).toBe('/albums/x');
    w._buildAlbum_('<a/>', '<t/>', () => {});
    expect(w.omv).toBe(first);
  });

  it('shows the viewer\'s slider as its own, and takes a slider a page script puts there', () => {
    const { viewer, w } = page();
    w._buildAlbum_('<a/>', '<t/>', () => {});
    const omv = w.omv as ViewerContext;
    expect(omv.slider).toBeUndefined();
    const made = fakeSlider();
    viewer.slider = made;
    expect(omv.slider).toBe(made);
    const put = fakeSlider();
    omv.slider = put;
    expect(viewer.slider).toBe(put);
    omv.slider = {};
    expect(viewer.slider).toBe(put);
  });
});

describe('the drawing and model names before any build', () => {
  it('answer as they did without an album: nothing drawn or hit, a load called back with its alert, fonts at once', () => {
    const alert = vi.fn();
    window.alert = alert;
    const { w } = page();
    const ctx = {} as CanvasRenderingContext2D;
    expect(() => w.renderPage_(ctx, 1, 3, true)).not.toThrow();
    expect(w.canvasClickHandler_(1, { x: 5, y: 5 })).toBeNull();
    expect(w._getClipArea_(3)).toBeUndefined();
    const loaded = vi.fn();
    w.loadImagesInPage_(2, loaded);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('loadImagesInPage_() arg err : 2');
    const fonts = vi.fn();
    w.loadCustomFonts__(document.createElement('theme'), fonts);
    expect(fonts).toHaveBeenCalledTimes(1);
  });
});

describe('the registry\'s menu and people fields', () => {
  it('read the viewer\'s own menus and people window', () => {
    const { viewer } = page();
    expect(g.wndSlide).toBeUndefined();
    expect(g.peopleWnd).toBeUndefined();
    const slide = {} as CSlide;
    const wnd = document.createElement('div') as unknown as PeopleBackdrop;
    viewer.chrome.menus.lowerMenu = slide;
    viewer.chrome.people.window = wnd;
    expect(g.wndSlide).toBe(slide);
    expect(g.peopleWnd).toBe(wnd);
    expect(g.upperMenu).toBeUndefined();
  });
});

// Lays the open album out again for a new window size within the page load, where a reload would lose
// what the page holds (full screen above all): the same album record is built again at the new size,
// and a new view opens on the page, photo or people window shown. Until the new view has drawn its
// page, a copy of the old view's picture stands where it was, so no frame goes without a page.
import type { Size } from '../album/model/context';
import { orientationForWindow, readyForNewSize } from '../album/build/buildAlbum';
import { unloadPagePictures } from '../album/pictures/pageLoader';
import { UX } from '../kv/ux/UXmanager';
import { relayoutMenus } from '../chrome/menus';
import type { PageView } from '../views/shared/pageView';
import { captureState } from './viewState/savedState';
import { composeAlbum } from './loadDocuments';
import { placeRoot, startPageView } from './viewDispatch';
import type { Viewer } from './viewer';
import { logError } from '../base/report';

/** A window's shape: the album is laid out in place only while the shape stays. */
export type WindowShape = 'landscape' | 'portrait';

export const shapeOf = (size: Size): WindowShape => (size.h > size.w ? 'portrait' : 'landscape');

export const windowSize = (): Size => ({ w: window.innerWidth, h: window.innerHeight });

/** Whether a move from one window size to another is laid out in place (rather than reloaded). */
export function laysOutInPlace(before: Size | null, after: Size): boolean {
  return !!before && shapeOf(before) === shapeOf(after);
}

/** Notes the size the album was just laid out for. */
export function noteLaidOut(viewer: Viewer, size: Size = windowSize()): void {
  viewer.relayout.laidOutFor = { ...size };
}

/**
 * Lays the album out for the window's size now, in place; false when that cannot be (nothing composed
 * or shown yet, another shape or orientation), for the caller to reload. A view that is turning or
 * loading is laid out once it comes to rest.
 */
export function relayoutInPlace(viewer: Viewer, otherwise: () => void = () => window.location.reload()): boolean {
  const { album, view, relayout } = viewer;
  const size = windowSize();
  if (!album?.parseDone || !view || !viewer.root) return false;
  if (!laysOutInPlace(relayout.laidOutFor, size) || orientationForWindow() !== album.orientation) return false;
  if (relayout.running) {
    relayout.again = true;
    return true;
  }
  if (sameSize(relayout.laidOutFor, size)) return true;
  if (view.busy()) {
    relayout.running = true;
    const stop = view.events.on('idle', () => {
      stop();
      // Once the code that came to rest has returned.
      queueMicrotask(() => {
        relayout.running = false;
        if (!relayoutInPlace(viewer, otherwise)) otherwise();
      });
    });
    return true;
  }
  relayout.running = true;
  try {
    layOutAgain(viewer, view, size, otherwise);
  } catch (e) {
    relayout.running = false;
    logError(e);
    return false;
  }
  return true;
}

function sameSize(a: Size | null, b: Size): boolean {
  return !!a && a.w === b.w && a.h === b.h;
}

function layOutAgain(viewer: Viewer, old: PageView, size: Size, otherwise: () => void): void {
  const album = viewer.album!;
  const saved = captureState({ pageInfo: old.pageWindow(), slider: viewer.slider, peopleWnd: viewer.chrome.people.window });
  const standIn = standInFor(old);
  const held = old.pageWindow();
  old.retire();
  // The old records go with the build; their photos are decoded anew at the new cells' size.
  for (const n of new Set([...held.loadedPages, ...held.loadingPages])) unloadPagePictures(album, n);
  // The framework's screen size and its windows (the slider, the people window) follow the window.
  UX.onScreenResize(false);
  readyForNewSize(album);
  noteLaidOut(viewer, size);
  composeAlbum(viewer, '', '', (area, geometry) => {
    const root = placeRoot(viewer, area);
    viewer.restored = saved;
    album.prevState = saved;
    startPageView(viewer, album.orientation, root, area, geometry);
    relayoutMenus(viewer.chrome.menus);
    const view = viewer.view;
    if (view) whenDrawn(view, () => finish(viewer, standIn, otherwise));
    else finish(viewer, standIn, otherwise);
  });
}

function finish(viewer: Viewer, standIn: HTMLElement | null, otherwise: () => void): void {
  standIn?.remove();
  const { relayout } = viewer;
  relayout.running = false;
  if (relayout.again) {
    relayout.again = false;
    if (!relayoutInPlace(viewer, otherwise)) otherwise();
  }
}

/**
 * Calls `then` once the view has shown its page and its surface is in the page (the book's first spread
 * goes in a task after it is announced), checked at each frame until then.
 */
function whenDrawn(view: PageView, then: () => void): void {
  const stop = view.events.on('pageShown', () => {
    stop();
    const check = () => {
      if (view.shownSurface()) then();
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** A copy of what the view shows, in its place and above it, or null when it shows nothing. */
function standInFor(view: PageView): HTMLCanvasElement | null {
  const shown = view.shownSurface();
  const parent = shown?.parentElement;
  if (!shown || !parent) return null;
  const copy = document.createElement('canvas');
  copy.width = shown.width;
  copy.height = shown.height;
  copy.getContext('2d')?.drawImage(shown, 0, 0);
  copy.setAttribute('aria-hidden', 'true');
  const s = shown.style;
  Object.assign(copy.style, {
    position: 'absolute', left: s.left, top: s.top, width: s.width, height: s.height, transform: s.transform,
    zIndex: String((Number(s.zIndex) || 0) + 1), pointerEvents: 'none',
  });
  parent.appendChild(copy);
  return copy;
}

// Once the album is composed: the root window, the restored view state, and the view for the orientation.
import { CPosition } from '../kv/wnd/CPosition';
import { CWnd } from '../kv/wnd/CWnd';
import { CMode } from '../kv/wnd/CMode';
import type { OrientationName, PageSize, Rect, Size } from '../album/model/context';
import type { ViewRoot } from '../views/shared/viewRoot';
import { createViewHost } from './viewHost';
import { restoreState } from './viewState/viewState';
import type { Viewer } from './viewer';
import { failStart } from './startFailure';
import { logError, logLine } from '../base/report';
import type { PageView } from '../views/shared/pageView';
import type { ViewHost } from '../views/shared/viewHost';
import { keepViewInAddress } from './history';
import { askForLaterPartsWhenIdle, bookPart, loadBookPart, loadVerticalPart, verticalPart, type BookPart, type VerticalPart } from './viewParts';

function rootPosition(area: Size): CPosition {
  return new CPosition({ type: 'overlap', coord: { vcenter: true, hcenter: true }, width: area.w, height: area.h });
}

/** Places the album's root window for the album area, making it the first time. */
export function placeRoot(viewer: Viewer, area: Size): CWnd {
  if (viewer.root) {
    viewer.root.setPosition(rootPosition(area));
    return viewer.root;
  }
  const wnd = new CWnd(null, 'wndRoot', '', rootPosition(area), new CMode(), { cssFrame: '', cssVP: '' });
  wnd.create();
  wnd.init(true);
  viewer.root = wnd;
  return wnd;
}

export function showComposedAlbum(viewer: Viewer, area: Size, geometry: Rect | PageSize | null | undefined): void {
  showAlbumView(viewer, placeRoot(viewer, area), area, geometry);
}

/** The composed album's view in its placed root window, or the error screen for an album without pages. */
export function showAlbumView(viewer: Viewer, root: CWnd, area: Size, geometry: Rect | PageSize | null | undefined): void {
  const omv = viewer.album!;
  if (omv.numPages === 0) {
    failStart(viewer, 'ERR_NO_PAGES', viewer.start.basedir);
    return;
  }
  viewer.restored = restoreState(viewer);
  omv.prevState = viewer.restored;
  keepViewInAddress(viewer);
  startPageView(viewer, omv.orientation, root, area, geometry);
}

/** The view's script did not come: said on the error screen, the page is not left blank. */
function failViewLoad(viewer: Viewer, error: unknown): void {
  failStart(viewer, 'ERR_VIEW_LOAD', error instanceof Error ? error.message : String(error));
}

/** Starts the view of an orientation; its host hands the view to the viewer as soon as it exists. */
export function startPageView(viewer: Viewer, orientation: OrientationName, root: ViewRoot,
  area: Size, geometry: Rect | null | undefined): void {
  const album = viewer.album;
  if (!album) {
    logLine('startPageView: the album is not composed');
    return;
  }
  // The view's own script: at once when it has come (the start asks for it early), else once it comes,
  // for the album still open then.
  const begin = (start: (host: ViewHost) => PageView): void => {
    if (viewer.album !== album) return;
    askForLaterPartsWhenIdle(viewer, start(createViewHost(viewer, album)), orientation);
  };
  const later = <T>(load: Promise<T>, start: (part: T) => void): void => {
    load.then((part) => {
      try {
        start(part);
      } catch (e) {
        logError(e);
      }
    }, (e: unknown) => failViewLoad(viewer, e));
  };
  if (orientation === 'horizontal') {
    const start = (p: BookPart) => begin((host) => p.startBookView(host, root, area, geometry));
    const part = bookPart(viewer);
    if (part) start(part);
    else later(loadBookPart(viewer), start);
  } else {
    const start = (p: VerticalPart) => begin((host) => p.startVerticalView(host, root, area, geometry));
    const part = verticalPart(viewer);
    if (part) start(part);
    else later(loadVerticalPart(viewer), start);
  }
}

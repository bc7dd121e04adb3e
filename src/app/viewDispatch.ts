// Once the album is composed: the root window, the restored view state, and the view for the orientation.
import { CPosition } from '../kv/wnd/CPosition';
import { CWnd } from '../kv/wnd/CWnd';
import { CMode } from '../kv/wnd/CMode';
import type { OrientationName, PageSize, Rect, Size } from '../album/model/context';
import { startBookView } from '../views/book';
import { startVerticalView } from '../views/vertical';
import type { ViewRoot } from '../views/shared/viewRoot';
import { createViewHost } from './viewHost';
import { restoreState } from './viewState/viewState';
import type { Viewer } from './viewer';
import { failStart } from './startFailure';
import { logLine } from '../base/report';
import { keepViewInAddress } from './history';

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

/** Starts the view of an orientation; its host hands the view to the viewer as soon as it exists. */
export function startPageView(viewer: Viewer, orientation: OrientationName, root: ViewRoot,
  area: Size, geometry: Rect | null | undefined): void {
  const album = viewer.album;
  if (!album) {
    logLine('startPageView: the album is not composed');
    return;
  }
  const host = createViewHost(viewer, album);
  if (orientation === 'horizontal') startBookView(host, root, area, geometry);
  else startVerticalView(host, root, area, geometry);
}

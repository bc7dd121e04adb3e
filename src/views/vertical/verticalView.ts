// Start of the page-by-page view on a portrait phone: its state, the end marks, the three
// page surfaces, a fresh start on page 0 or the restore of a saved view state.
import type { Rect, Size, ViewerContext } from '../../album/model/context';
import { messageText } from '../../base/messages';
import { logLine } from '../../base/report';
import { BASE_SCALE, indicesAround, skipIntervalFor, TRANS_INTERVAL } from './slideMath';
import { createSlideRunner } from './slideRunner';
import { createGestures, registerGestures, turnPage, type GestureHandlers } from './gestures';
import { createPageLoader, currentWindow, goToPage, loadPageWindow, viewBusy } from './pageWindow';
import { drawRole, initRoleSurface } from './surfaces';
import {
  freshVerticalState, setVerticalRun, verticalRun, verticalState as vg, view, type EndMark, type VerticalParts,
} from './verticalState';
import { albumPageOps } from '../shared/pageOps';
import { buildEndMark, markRatio } from '../shared/endMarks';
import { rootHolder, type ViewRoot } from '../shared/viewRoot';
import type { PageView } from '../shared/pageView';
import type { ViewHost } from '../shared/viewHost';
import { reopenSavedOverlay, type SavedView } from '../shared/savedOverlay';

const LOADING_ID = 'loading_intro_gif';
/** Keeps some Android web views from leaving afterimages of moved surfaces. */
const ROOT_Z = '1';

/** The album's own drawing, loading and end marks. */
export const albumVerticalParts = (album: ViewerContext): VerticalParts => ({ pages: albumPageOps(album), buildEndMark });

function endMark(id: string, side: 'left' | 'right', code: string, areaH: number, image: string): EndMark {
  const { host, buildEndMark: build } = verticalRun();
  const lang = host.album.lang ?? 'en-US';
  const mark = build(id, side, messageText(lang, code), areaH, image, markRatio(host.album));
  vg.canvasRootTag?.appendChild(mark);
  return mark;
}

/** The running view as the rest of the viewer sees it. */
export const verticalPageView: PageView = {
  kind: 'vertical',
  goTo: goToPage,
  turn: turnPage,
  pageWindow: () => vg.pageInfo,
  busy: viewBusy,
  // The page-by-page view has no turn of its own to wait for.
  turning: () => false,
  surfaceRoot: () => vg.canvasRootTag,
  tapTolerance: () => vg.skipInterval,
};

/** Entry of the view: root window, album area and the page rectangle of the portrait page list. */
export function startVerticalView(host: ViewHost, root: ViewRoot, size: Size, info: Rect | null | undefined,
  parts: VerticalParts = albumVerticalParts(host.album)): PageView | null {
  const omv = host.album;
  const area: Size = { w: Number(size?.w) || 0, h: Number(size?.h) || 0 };
  // An album without a last page record gives no page rectangle: the album area stands in for it.
  const rect: Rect = info && info.w > 0 && info.h > 0
    ? { x: info.x || 0, y: info.y || 0, w: info.w, h: info.h } : { x: 0, y: 0, w: area.w, h: area.h };
  Object.assign(vg, freshVerticalState());
  setVerticalRun({ ...parts, host, loader: createPageLoader(parts.pages) });
  const holder = rootHolder(root);
  view.root = holder.window;
  vg.canvasRootTag = holder.element;
  vg.pageW = rect.w;
  vg.pageH = rect.h;
  vg.__info = rect;
  vg.margin = { x: 0, y: 0 };
  vg.__baseScale = BASE_SCALE;
  vg.__dragging = false;
  vg._baseX = 0;
  vg.skipInterval = skipIntervalFor(omv.vertical.height, omv.FullHDSiz.h);
  vg._sx = vg._sy = vg._lx = vg._ly = vg._dx = 0;
  vg.inAnimationRL = false;
  vg.inAnimationLR = false;
  vg.__startTag = endMark('id_start', 'left', 'FIRST_PAGE_MARKER', area.h, 'image/left_arrow.png');
  vg.__endTag = endMark('id_end', 'right', 'LAST_PAGE_MARKER', area.h, 'image/right_arrow.png');
  vg.canvasRootTag.style.zIndex = ROOT_Z;
  openVertical();
  return verticalPageView;
}

/** Installs the gesture handlers, then restores the saved view state or starts on page 0. */
export function openVertical(): void {
  const handlers = createGestures();
  const saved = verticalRun().host.restored;
  const pageNumber = Number(saved?.pageNumber);
  if (saved && Number.isFinite(pageNumber) && pageNumber !== 0) restore(saved, pageNumber, handlers);
  else freshStart(handlers);
}

function setStartIndices(): void {
  const total = verticalRun().host.album.numPages;
  Object.assign(vg.pageInfo, indicesAround(0, total));
  if (total === 0) logLine('The album has no pages to show');
}

/** Surfaces for the three roles, handlers, runner, menus; then the page is ready to be seen. */
function openView(handlers: GestureHandlers): void {
  initRoleSurface('cur', true);
  initRoleSurface('next', true);
  initRoleSurface('prev', true);
  registerGestures(vg.canvasRootTag, handlers);
  vg.transInterval = TRANS_INTERVAL;
  vg.Transition = createSlideRunner(TRANS_INTERVAL);
  verticalRun().host.menus.addBars(goToPage);
  document.getElementById(LOADING_ID)?.remove();
  document.body.style.backgroundColor = '#000000';
}

function freshStart(handlers: GestureHandlers): void {
  setStartIndices();
  loadPageWindow(() => openView(handlers), currentWindow());
}

function restore(saved: SavedView, pageNumber: number, handlers: GestureHandlers): void {
  const { host } = verticalRun();
  const omv = host.album;
  setStartIndices();
  openView(handlers);
  const info = vg.pageInfo;
  info.totalPage = omv.numPages;
  if (Number.isInteger(pageNumber) && pageNumber > 0 && pageNumber < info.totalPage) {
    goToPage(pageNumber);
  } else {
    // A saved page the album no longer has: page 0, drawn once its window has loaded.
    loadPageWindow(() => { drawRole('cur'); drawRole('next'); }, currentWindow());
  }
  host.menus.setSliderPage(info.curPage);
  reopenSavedOverlay(host, saved, omv);
}

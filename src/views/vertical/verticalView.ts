// Start of the page-by-page view on a portrait phone: its state, the end marks, the three
// page surfaces, a fresh start on page 0 or the restore of a saved view state.
import type { Rect, Size, ViewerContext } from '../../album/model/context';
import { messageText } from '../../base/messages';
import { logLine } from '../../base/report';
import { BASE_SCALE, indicesAround, skipIntervalFor } from './slideMath';
import { SLIDE_DEFAULTS } from './slideTimings';
import { createSlideRunner } from './slideRunner';
import { createGestures, registerGestures, turnPage, verticalZoom } from './gestures';
import { createPageLoader, currentWindow, goToPage, loadPageWindow } from './pageWindow';
import { drawRole, initRoleSurface, stopDrawings } from './surfaces';
import { removeStandIns, warmStandIns } from './standIns';
import {
  createVerticalRun, verticalBusy, type EndMark, type GestureHandlers, type VerticalParts, type VerticalRun,
} from './verticalState';
import { albumPageOps } from '../shared/pageOps';
import { buildEndMark, markRatio } from '../shared/endMarks';
import { rootHolder, type ViewRoot } from '../shared/viewRoot';
import type { PageView, TurnDirection } from '../shared/pageView';
import type { PageWindowInfo } from '../../base/pageWindow';
import type { ViewHost } from '../shared/viewHost';
import type { PageZoom } from '../shared/pageZoom';
import { reopenSavedOverlay, type SavedView } from '../shared/savedOverlay';

const LOADING_ID = 'loading_intro_gif';
/** Keeps some Android web views from leaving afterimages of moved surfaces. */
const ROOT_Z = '1';
/** The zoomed page lies above the three page surfaces (at most 300), below the end marks. */
const ZOOM_Z = 400;

/** The album's own drawing, loading and end marks, and the default slide timings. */
export const albumVerticalParts = (album: ViewerContext): VerticalParts =>
  ({ pages: albumPageOps(album), buildEndMark, slide: SLIDE_DEFAULTS });

function endMark(v: VerticalRun, id: string, side: 'left' | 'right', code: string, areaH: number, image: string): EndMark {
  const { album, buildEndMark: build } = v;
  const lang = album.lang ?? 'en-US';
  const mark = build(id, side, messageText(lang, code), areaH, image, markRatio(album));
  v.state.canvasRootTag?.appendChild(mark);
  return mark;
}

/** A running page-by-page view as the rest of the viewer sees it. */
export class VerticalView implements PageView {
  readonly kind = 'vertical';
  constructor(readonly run: VerticalRun) {}
  get events(): PageView['events'] { return this.run.events; }
  goTo(page: number): void { goToPage(this.run, page); }
  turn(direction: TurnDirection): boolean { return turnPage(this.run, direction); }
  pageWindow(): PageWindowInfo { return this.run.state.pageInfo; }
  busy(): boolean { return verticalBusy(this.run); }
  // The page-by-page view has no turn of its own to wait for.
  turning(): boolean { return false; }
  surfaceRoot(): HTMLElement | null { return this.run.state.canvasRootTag; }
  tapTolerance(): number { return this.run.state.skipInterval; }
  zoom(): PageZoom | null { return this.run.zoom; }
  shownSurface(): HTMLCanvasElement | null {
    const c = this.run.state.canvasCur;
    return c?.isConnected ? c : null;
  }
  retire(): void { retireVertical(this.run); }
}

/** Stops the view's handlers and takes its surfaces and end marks out of the page. */
function retireVertical(v: VerticalRun): void {
  v.life.abort();
  // A zoom of the old size would stay over the new page.
  v.zoom?.reset();
  removeStandIns(v);
  stopDrawings(v);
  const s = v.state;
  for (const el of [s.canvasPrev, s.canvasCur, s.canvasNext, s.__startTag, s.__endTag]) el?.remove();
}

/** The run of a view that is page by page, for the legacy layer's names and registry fields. */
export const verticalRunOf = (view: PageView | null | undefined): VerticalRun | null =>
  (view instanceof VerticalView ? view.run : null);

/** Entry of the view: root window, album area and the page rectangle of the portrait page list. */
export function startVerticalView(host: ViewHost, root: ViewRoot, size: Size, info: Rect | null | undefined,
  parts: VerticalParts = albumVerticalParts(host.album)): VerticalView {
  const omv = host.album;
  const area: Size = { w: Number(size?.w) || 0, h: Number(size?.h) || 0 };
  // An album without a last page record gives no page rectangle: the album area stands in for it.
  const rect: Rect = info && info.w > 0 && info.h > 0
    ? { x: info.x || 0, y: info.y || 0, w: info.w, h: info.h } : { x: 0, y: 0, w: area.w, h: area.h };
  const v = createVerticalRun(parts, host, (run) => createPageLoader(parts.pages, run));
  const view = new VerticalView(v);
  host.attach(view);
  const holder = rootHolder(root);
  v.root = holder.window;
  v.state.canvasRootTag = holder.element;
  v.state.pageW = rect.w;
  v.state.pageH = rect.h;
  v.state.__info = rect;
  v.state.margin = { x: 0, y: 0 };
  v.state.__baseScale = BASE_SCALE;
  v.state.__dragging = false;
  v.state._baseX = 0;
  v.state.skipInterval = skipIntervalFor(omv.vertical.height, omv.FullHDSiz.h);
  v.state._sx = v.state._sy = v.state._lx = v.state._ly = v.state._dx = 0;
  v.state.inAnimationRL = false;
  v.state.inAnimationLR = false;
  v.state.__startTag = endMark(v, 'id_start', 'left', 'FIRST_PAGE_MARKER', area.h, 'image/left_arrow.png');
  v.state.__endTag = endMark(v, 'id_end', 'right', 'LAST_PAGE_MARKER', area.h, 'image/right_arrow.png');
  v.state.canvasRootTag.style.zIndex = ROOT_Z;
  v.zoom = verticalZoom(v, ZOOM_Z);
  openVertical(v);
  return view;
}

/** Installs the gesture handlers, then opens on the restored or linked page, or on page 0. */
export function openVertical(v: VerticalRun): void {
  const handlers = createGestures(v);
  const { host } = v;
  const stop = v.events.on('pageShown', () => {
    stop();
    warmStandIns(v);
  });
  const pageNumber = Number(host.startPage ?? host.restored?.pageNumber);
  if (Number.isFinite(pageNumber) && pageNumber !== 0) openOnPage(v, host.restored, pageNumber, handlers);
  else freshStart(v, handlers);
}

function setStartIndices(v: VerticalRun): void {
  const total = v.album.numPages;
  Object.assign(v.state.pageInfo, indicesAround(0, total));
  if (total === 0) logLine('The album has no pages to show');
}

/** Surfaces for the three roles, handlers, runner, menus; then the page is ready to be seen. */
function openView(v: VerticalRun, handlers: GestureHandlers): void {
  if (v.life.signal.aborted) return;
  initRoleSurface(v, 'cur', true);
  initRoleSurface(v, 'next', true);
  initRoleSurface(v, 'prev', true);
  registerGestures(v, v.state.canvasRootTag, handlers);
  v.state.transInterval = v.slide.tick;
  v.state.Transition = createSlideRunner(v.slide.tick);
  v.host.menus.addBars((page) => {
    goToPage(v, page);
    // Refused while a page moves or a window loads: the knob goes back to the page shown or coming.
    const at = v.state.pageInfo.curPage;
    if (at !== page) v.host.menus.showLower(at);
  });
  document.getElementById(LOADING_ID)?.remove();
  document.body.style.backgroundColor = '#000000';
}

function freshStart(v: VerticalRun, handlers: GestureHandlers): void {
  setStartIndices(v);
  loadPageWindow(v, () => openView(v, handlers), currentWindow(v));
}

/** A start on a restored or linked page: it goes there as the page slider goes. */
function openOnPage(v: VerticalRun, saved: SavedView | null, pageNumber: number, handlers: GestureHandlers): void {
  const { host, album: omv } = v;
  setStartIndices(v);
  openView(v, handlers);
  const info = v.state.pageInfo;
  info.totalPage = omv.numPages;
  if (Number.isInteger(pageNumber) && pageNumber > 0 && pageNumber < info.totalPage) {
    goToPage(v, pageNumber);
  } else {
    // A saved page the album no longer has: page 0, drawn once its window has loaded.
    loadPageWindow(v, () => { drawRole(v, 'cur'); drawRole(v, 'next'); }, currentWindow(v));
  }
  if (saved) reopenSavedOverlay(host, saved, omv);
}

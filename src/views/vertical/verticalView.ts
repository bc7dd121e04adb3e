// Start of the page-by-page view on a portrait phone: its registry fields, the end marks, the three
// page surfaces, a fresh start on page 0 or the restore of a saved view state.
import { context, type Rect, type Size } from '../../album/model/context';
import { getI18NString_ } from '../../base/messages';
import { logLine } from '../../base/report';
import { BASE_SCALE, indicesAround, skipIntervalFor, TRANS_INTERVAL } from './slideMath';
import { createSlideRunner } from './slideRunner';
import { addMenuBars, buildEndMark, hideLowerMenu, hideUpperMenu, showPeople, showPhoto } from './peers';
import { createGestures, registerGestures } from './gestures';
import { currentWindow, _goToPage_v_, _loadPages_v_ } from './pageWindow';
import { drawRole, _initCanvas } from './surfaces';
import { freshPageInfo, vg, view, type EndMark } from './verticalState';

const LOADING_ID = 'loading_intro_gif';
const BODY_ID = 'idBody';
/** Keeps some Android web views from leaving afterimages of moved surfaces. */
const ROOT_Z = '1';

/** The element that holds the surfaces: a window's view port, an element itself, or the page body. */
function holderOf(root: any): HTMLElement {
  if (root && root.tagVP instanceof HTMLElement) return root.tagVP;
  if (root instanceof HTMLElement) return root;
  return document.getElementById(BODY_ID) ?? document.body;
}

function endMark(id: string, side: 'left' | 'right', code: string, areaH: number, image: string): EndMark | undefined {
  const omv = context.omv!;
  const mark = buildEndMark(id, side, getI18NString_(omv.lang, code), areaH, image);
  if (!mark) return undefined;
  vg.canvasRootTag?.appendChild(mark);
  return mark;
}

/** Entry of the view: root window, album area and the page rectangle of the portrait page list. */
export function vertical_onKvRun(root: any, size: Size, info: Rect | null | undefined): void {
  const omv = context.omv;
  if (!omv) {
    logLine('vertical_onKvRun: the album is not composed');
    return;
  }
  const area: Size = { w: Number(size?.w) || 0, h: Number(size?.h) || 0 };
  // An album without a last page record gives no page rectangle: the album area stands in for it.
  const rect: Rect = info && info.w > 0 && info.h > 0
    ? { x: info.x || 0, y: info.y || 0, w: info.w, h: info.h } : { x: 0, y: 0, w: area.w, h: area.h };
  view.root = root;
  view.loadsRunning = 0;
  view.requested = [];
  vg.canvasRootTag = holderOf(root);
  vg.pageW = rect.w;
  vg.pageH = rect.h;
  vg.__info = rect;
  vg.margin = { x: 0, y: 0 };
  vg.__baseScale = BASE_SCALE;
  vg.__dragging = false;
  vg._baseX = 0;
  vg.skipInterval = skipIntervalFor(omv.vertical.height, omv.FullHDSiz.h);
  vg.pageInfo = freshPageInfo();
  vg._sx = vg._sy = vg._lx = vg._ly = vg._dx = 0;
  vg.inAnimationRL = false;
  vg.inAnimationLR = false;
  vg.__startTag = endMark('id_start', 'left', 'FIRST_PAGE_MARKER', area.h, 'image/left_arrow.png');
  vg.__endTag = endMark('id_end', 'right', 'LAST_PAGE_MARKER', area.h, 'image/right_arrow.png');
  vg.canvasRootTag.style.zIndex = ROOT_Z;
  runVertical();
}

/** Installs the gesture handlers, then restores the saved view state or starts on page 0. */
export function runVertical(): void {
  createGestures();
  const saved = context.omv?.prevState;
  const pageNumber = Number(saved?.pageNumber);
  if (saved && Number.isFinite(pageNumber) && pageNumber !== 0) restore(saved, pageNumber);
  else freshStart();
}

function setStartIndices(): void {
  const total = context.omv?.numPages ?? 0;
  Object.assign(vg.pageInfo, indicesAround(0, total));
  if (total === 0) logLine('The album has no pages to show');
}

/** Surfaces for the three roles, handlers, runner, menus; then the page is ready to be seen. */
function openView(): void {
  _initCanvas('cur', true);
  _initCanvas('next', true);
  _initCanvas('prev', true);
  registerGestures(view.root?.tagVP ?? vg.canvasRootTag);
  vg.transInterval = TRANS_INTERVAL;
  vg.Transition = createSlideRunner(TRANS_INTERVAL);
  addMenuBars(_goToPage_v_);
  document.getElementById(LOADING_ID)?.remove();
  document.body.style.backgroundColor = '#000000';
}

function freshStart(): void {
  setStartIndices();
  _loadPages_v_(openView, currentWindow());
}

function restore(saved: any, pageNumber: number): void {
  const omv = context.omv!;
  setStartIndices();
  openView();
  const info = vg.pageInfo;
  info.totalPage = omv.numPages;
  if (Number.isInteger(pageNumber) && pageNumber > 0 && pageNumber < info.totalPage) {
    _goToPage_v_(pageNumber);
  } else {
    // A saved page the album no longer has: page 0, drawn once its window has loaded.
    _loadPages_v_(() => { drawRole('cur'); drawRole('next'); }, currentWindow());
  }
  vg.wndSlide?.set?.(info.curPage);
  if (saved.sliderOn) {
    hideLowerMenu();
    hideUpperMenu();
    showPhoto({ imageListIdx: saved.imgListIdx });
  } else if (saved.peopleWndOn) {
    hideLowerMenu();
    hideUpperMenu();
    const pageId = String(saved.peoplePageId);
    const cellId = String(saved.peopleCellId);
    const page = omv.vertical.pages.find((p) => p?.id === pageId);
    if (page?.peopleButton) {
      showPeople({
        personList: page.peopleButton.personList, startIdx: page.people.get(cellId)?.column ?? 0, pageId, cellId,
      });
    }
  }
}

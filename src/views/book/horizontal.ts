// The book view's start: the spread area, both surfaces, the end marks and the leaf, then a fresh start
// on the cover or the restore of a saved view state.
import { context, type Rect, type Size } from '../../album/model/context';
import type { PageContext } from '../../album/render/surface';
import { g } from '../../base/registry';
import { REGION_OUT, REGION_RIGHT } from '../../base/constants';
import { getI18NString_ } from '../../base/messages';
import { bookDeps } from './bookDeps';
import { bookThresholds, pageWindow } from './bookMath';
import { book, freshPageInfo, gesture, resetBookState } from './bookState';
import { installHandlers } from './bookGestures';
import { _goToPage_h_ } from './goToPage';
import { buildLeaf, LEAF_SETTINGS } from './leafTurn';
import { _loadPages_h_ } from './pageWindowLoader';
import { setRootBackground } from './spreadSurface';

/** Spread size when neither the spread area nor the album area gives one. */
const FALLBACK_W = 640;
const FALLBACK_H = 360;
const SPREAD_Z = '3000';
const LOADING_BOX = 'loading_intro_gif';
/** Persons a landscape people badge shows on the page itself; the window lists the rest. */
const BADGE_PERSONS = 6;

type Root = { tagVP?: HTMLElement | null; left?: number; top?: number } | HTMLElement | null | undefined;

function surface(id: string, w: number, h: number): { canvas: HTMLCanvasElement; ctx: PageContext } {
  const canvas = document.createElement('canvas');
  canvas.id = id;
  canvas.width = w;
  canvas.height = h;
  return { canvas, ctx: canvas.getContext('2d') as PageContext };
}

export function horizontal_onKvRun(root: Root, size: Partial<Size> | null | undefined, info: Partial<Rect> | null | undefined): void {
  const omv = context.omv;
  resetBookState();
  const isElement = typeof HTMLElement !== 'undefined' && root instanceof HTMLElement;
  const wnd = !isElement && root ? root as { tagVP?: HTMLElement | null; left?: number; top?: number } : null;
  book.canvasRootTag = (isElement ? root as HTMLElement : wnd?.tagVP)
    ?? document.getElementById('idBody') ?? document.body;
  gesture.root = wnd ?? (isElement ? (root as HTMLElement).getBoundingClientRect() : null);

  const x = info?.x ?? 0;
  const y = info?.y ?? 0;
  const w = info?.w || size?.w || FALLBACK_W;
  const h = info?.h || size?.h || FALLBACK_H;
  book.margin = { x, y };
  book.pageSideW = w / 2;
  book.pageSideH = h;
  book.totalW = w;
  book.pageInfo = freshPageInfo();
  book._underFlip = false;
  book._canMove = false;
  book._pressed = false;
  book._vSwiped = false;
  book._sx = book._sy = book._lx = book._ly = 0;
  book.curSide = REGION_OUT;
  book._pageNow = 0;
  book.mesh = null;
  const refWidth = omv?.FullHDSiz?.w ?? 1920;
  gesture.thresholds = bookThresholds(book.pageSideW, refWidth, LEAF_SETTINGS.X_FLIP);
  book.skipInterval = gesture.thresholds.skipInterval;

  const bg = surface('bgCanvas', w, h);
  Object.assign(bg.canvas.style, { position: 'absolute', left: `${x}px`, top: `${y}px`, zIndex: SPREAD_Z });
  book.canvasRootTag.appendChild(bg.canvas);
  book.bgCanvas = bg.canvas;
  book.bgCtx = bg.ctx;
  const ani = surface('aniCanvas', w, h);
  book.aniCanvas = ani.canvas;
  book.aniCtx = ani.ctx;
  bookDeps.initPageContext_(bg.ctx);
  bookDeps.initPageContext_(ani.ctx);

  buildEndMarks(omv?.lang ?? 'en-US', size?.h ?? h);
  runHorizontal();
}

function buildEndMarks(lang: string, areaH: number): void {
  const start = bookDeps.buildEndMark_('id_start', 'left', getI18NString_(lang, 'FIRST_PAGE_MARKER'), areaH, 'image/left_arrow.png');
  const end = bookDeps.buildEndMark_('id_end', 'right', getI18NString_(lang, 'LAST_PAGE_MARKER'), areaH, 'image/right_arrow.png');
  // In the body, not the book: hiding the book's element must not take the marks' hiding with it on phones.
  if (start) document.body.appendChild(start);
  if (end) {
    document.body.appendChild(end);
    end.style.right = '';
    end.style.left = `${window.innerWidth}px`;
    end.base = -end.base;
  }
  book.__startTag = start;
  book.__endTag = end;
}

export function runHorizontal(): void {
  buildLeaf();
  const omv = context.omv;
  const saved = omv?.prevState;
  const target = Number(saved?.pageNumber);
  const numPages = omv?.numPages ?? 0;
  // A saved spread that this album no longer has starts afresh rather than on an unloaded cover.
  if (saved && target > 0 && target < numPages) restore(saved, target);
  else freshStart();
}

/** The cover alone on the right, the handlers and the menus. */
function showCover(): void {
  bookDeps.renderPage_(book.bgCtx, 0, REGION_RIGHT);
  book.mesh?.setImage(false, book.bgCanvas, false, book.pageSideW, 0);
  setRootBackground(true);
  book.canvasRootTag.style.zIndex = '1';
  document.getElementById(LOADING_BOX)?.remove();
  const vp = book.canvasRootTag;
  installHandlers(vp);
  bookDeps.addMenuBars_(_goToPage_h_);
  if (!g.runOnMobile) bookDeps.showLowerMenu_(0);
}

function freshStart(): void {
  const total = context.omv?.numPages ?? 0;
  book.pageInfo.loadingPages = pageWindow(0, total);
  _loadPages_h_(showCover, book.pageInfo.loadingPages);
}

function restore(saved: Record<string, any>, pageNumber: number): void {
  showCover();
  const omv = context.omv!;
  const info = book.pageInfo;
  info.totalPage = omv.numPages;
  _goToPage_h_(pageNumber);
  g.wndSlide?.set?.(info.curPage);
  if (saved.sliderOn) {
    bookDeps.hideLowerMenu_();
    bookDeps.hideUpperMenu_();
    bookDeps.showPhoto({ imageListIdx: saved.imgListIdx });
  } else if (saved.peopleWndOn) {
    bookDeps.hideLowerMenu_();
    bookDeps.hideUpperMenu_();
    // Found by id, as the view-state keeper checked it; ids are page positions in albums as written.
    const button = omv.horizontal.pages.find((p) => p?.id === String(saved.peoplePageId))?.peopleButton;
    if (button) {
      bookDeps.showPeople({ personList: button.personList, startIdx: BADGE_PERSONS, pageId: saved.peoplePageId, cellId: saved.peopleCellId });
    }
  }
}

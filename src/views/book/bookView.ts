// The book view's start: the spread area, both surfaces, the end marks and the leaf, then a fresh start
// on the cover or the restore of a saved view state.
import type { Rect, Size, ViewerContext } from '../../album/model/context';
import { runMode } from '../../base/runMode';
import { nextTask } from '../../base/slices';
import { REGION_RIGHT } from '../../base/constants';
import { messageText } from '../../base/messages';
import { flipLeafFactory } from '../flip';
import { albumPageOps } from '../shared/pageOps';
import { buildEndMark, markRatio } from '../shared/endMarks';
import type { PageView } from '../shared/pageView';
import type { ViewHost } from '../shared/viewHost';
import { reopenSavedOverlay, type SavedView } from '../shared/savedOverlay';
import { rootHolder, type ViewRoot } from '../shared/viewRoot';
import { bookThresholds, pageWindow } from './bookMath';
import { bookRun, bookState as book, gesture, resetBookState, runningBook, setBookRun, type BookParts } from './bookState';
import { installHandlers } from './bookGestures';
import { goToSpread } from './goToPage';
import { turnSpread } from './autoTurn';
import { buildLeaf, buildLeafOnce, prepareBackFace } from './leafTurn';
import { createSpreadLoader, loadSpreadWindow } from './pageWindowLoader';
import { askForOpenBookSoon, renewLeafImages, setRootBackground, surface } from './spreadSurface';
import { BOOK_TURN } from '../flip';

/** Spread size when neither the spread area nor the album area gives one. */
const FALLBACK_W = 640;
const FALLBACK_H = 360;
const SPREAD_Z = '3000';
const LOADING_BOX = 'loading_intro_gif';

/** The album's own drawing, loading, leaf and end marks. */
export const albumBookParts = (album: ViewerContext): BookParts => ({ pages: albumPageOps(album), leaf: flipLeafFactory, buildEndMark });

/** The running book as the rest of the viewer sees it. */
export const bookPageView: PageView = {
  kind: 'book',
  goTo: goToSpread,
  turn: turnSpread,
  pageWindow: () => book.pageInfo,
  busy: () => book.underFlip || !book.canMove,
  turning: () => book.underFlip,
  surfaceRoot: () => book.canvasRootTag,
  tapTolerance: () => book.tapTolerance,
};

/** Entry of the view: root window, album area and the spread area of the landscape album. */
export function startBookView(host: ViewHost, root: ViewRoot, size: Partial<Size> | null | undefined,
  info: Partial<Rect> | null | undefined, parts: BookParts = albumBookParts(host.album)): PageView {
  const omv = host.album;
  resetBookState();
  setBookRun({ ...parts, host, loader: createSpreadLoader(parts.pages, omv.numPages) });
  const holder = rootHolder(root);
  book.canvasRootTag = holder.element;
  gesture.root = holder.place;

  const x = info?.x ?? 0;
  const y = info?.y ?? 0;
  const w = info?.w || size?.w || FALLBACK_W;
  const h = info?.h || size?.h || FALLBACK_H;
  book.margin = { x, y };
  book.pageSideW = w / 2;
  book.pageSideH = h;
  book.totalW = w;
  const refWidth = omv.FullHDSiz?.w ?? 1920;
  gesture.thresholds = bookThresholds(book.pageSideW, refWidth, BOOK_TURN.X_FLIP);
  book.tapTolerance = gesture.thresholds.skipInterval;

  const bg = surface('bgCanvas', w, h);
  Object.assign(bg.canvas.style, { position: 'absolute', left: `${x}px`, top: `${y}px`, zIndex: SPREAD_Z });
  book.bgCanvas = bg.canvas;
  book.bgCtx = bg.ctx;
  parts.pages.initContext(bg.ctx);

  buildEndMarks(omv.lang ?? 'en-US', size?.h ?? h);
  // The spread in the next task. The first spread needs neither the back-face surface nor the leaf:
  // each is made in a task of its own once the cover shows (each is a long task on a slow phone, and
  // made before, they held up the reading of the cover's photo, which the page's thread does).
  const soon = soonInThisRun();
  soon(openSpread);
  return bookPageView;
}

/** Runs steps, each in a task of its own, unless another run of the view than this one has started by then. */
function soonInThisRun(): (step: () => void) => void {
  const run = bookRun();
  return (step) => nextTask(() => { if (runningBook() === run) step(); });
}

function buildEndMarks(lang: string, areaH: number): void {
  const { buildEndMark: build, host } = bookRun();
  const ratio = markRatio(host.album);
  const start = build('id_start', 'left', messageText(lang, 'FIRST_PAGE_MARKER'), areaH, 'image/left_arrow.png', ratio);
  const end = build('id_end', 'right', messageText(lang, 'LAST_PAGE_MARKER'), areaH, 'image/right_arrow.png', ratio);
  // In the body, not the book: hiding the book's element must not take the marks' hiding with it on phones.
  document.body.appendChild(start);
  document.body.appendChild(end);
  end.style.right = '';
  end.style.left = `${window.innerWidth}px`;
  end.base = -end.base;
  book.startMark = start;
  book.endMark = end;
}

/** Builds the leaf, then restores the saved view state or opens on the cover. */
export function openBook(): void {
  prepareBackFace();
  buildLeaf();
  openSpread();
}

function openSpread(): void {
  const { album, restored: saved } = bookRun().host;
  const target = Number(saved?.pageNumber);
  const numPages = album.numPages;
  // A saved spread that this album no longer has starts afresh rather than on an unloaded cover.
  if (saved && target > 0 && target < numPages) restore(saved, target);
  else freshStart();
}

/** The cover alone on the right, the handlers and the menus. */
function showCover(): void {
  drawCover();
  addMenus();
}

/** The cover alone on the right, in place of the loading box, and the handlers that turn it. */
function drawCover(): void {
  const { bgCtx, canvasRootTag: vp } = book;
  const { pages } = bookRun();
  if (bgCtx) pages.render(bgCtx, 0, REGION_RIGHT);
  // Put in the page only now, as the holder's first canvas (the one whose corner the page's cells are
  // placed from): a drawing surface in the page is handed to the compositor again at every frame, and
  // the loading box makes a few before the cover.
  if (book.bgCanvas && !book.bgCanvas.isConnected) vp?.insertBefore(book.bgCanvas, vp.firstChild);
  renewLeafImages();
  setRootBackground(true);
  document.getElementById(LOADING_BOX)?.remove();
  askForOpenBookSoon();
  if (!vp) return;
  vp.style.zIndex = '1';
  installHandlers(vp);
}

function addMenus(): void {
  if (!book.canvasRootTag) return;
  const { host } = bookRun();
  host.menus.addBars(goToSpread);
  if (!runMode.onMobile) host.menus.showLower(0);
}

function freshStart(): void {
  const total = bookRun().host.album.numPages;
  book.pageInfo.loadingPages = pageWindow(0, total);
  // The pages may have loaded during the build: the cover is drawn in a task of its own all the same,
  // then the back-face surface, the leaf and the menus in a task each (a press or a key that comes
  // before the leaf's task makes the leaf itself).
  const soon = soonInThisRun();
  loadSpreadWindow(() => soon(() => {
    drawCover();
    for (const step of [prepareBackFace, buildLeafOnce, addMenus]) soon(step);
  }), book.pageInfo.loadingPages);
}

function restore(saved: SavedView, pageNumber: number): void {
  showCover();
  const soon = soonInThisRun();
  for (const step of [prepareBackFace, buildLeafOnce]) soon(step);
  const { host } = bookRun();
  const omv = host.album;
  const info = book.pageInfo;
  info.totalPage = omv.numPages;
  goToSpread(pageNumber);
  host.menus.setSliderPage(info.curPage);
  reopenSavedOverlay(host, saved, omv);
}

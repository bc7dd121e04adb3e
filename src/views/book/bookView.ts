// The book view's start: the spread area, both surfaces, the end marks and the leaf, then a fresh start
// on the cover or a start on the spread of a restored view state or of the page address.
import type { Rect, Size, ViewerContext } from '../../album/model/context';
import { runMode } from '../../base/runMode';
import { nextTask } from '../../base/slices';
import { REGION_RIGHT } from '../../base/constants';
import { messageText } from '../../base/messages';
import { BOOK_TURN, flipLeafFactory } from '../flip';
import { albumPageOps } from '../shared/pageOps';
import { buildEndMark, markRatio } from '../shared/endMarks';
import type { PageView, TurnDirection } from '../shared/pageView';
import type { PageWindowInfo } from '../../base/pageWindow';
import type { ViewHost } from '../shared/viewHost';
import type { PageZoom } from '../shared/pageZoom';
import { reopenSavedOverlay, type SavedView } from '../shared/savedOverlay';
import { rootHolder, type ViewRoot } from '../shared/viewRoot';
import { bookThresholds, pageWindow } from './bookMath';
import { bookBusy, createBookRun, type BookParts, type BookRun } from './bookState';
import { bookZoom } from './bookGestures';
import { goToSpread, putSurfaceInPage } from './goToPage';
import { turnSpread } from './autoTurn';
import { buildLeaf, buildLeafOnce, prepareBackFace } from './leafTurn';
import { createSpreadLoader, loadSpreadWindow } from './pageWindowLoader';
import { askForOpenBookSoon, setRootBackground, surface } from './spreadSurface';

/** Spread size when neither the spread area nor the album area gives one. */
const FALLBACK_W = 640;
const FALLBACK_H = 360;
const SPREAD_Z = '3000';

/** The album's own drawing, loading, leaf, end marks and turn timings. */
export const albumBookParts = (album: ViewerContext): BookParts =>
  ({ pages: albumPageOps(album), leaf: flipLeafFactory, buildEndMark, turn: BOOK_TURN });

/** A running book as the rest of the viewer sees it. */
export class BookView implements PageView {
  readonly kind = 'book';
  constructor(readonly run: BookRun) {}
  get events(): PageView['events'] { return this.run.events; }
  goTo(page: number): void { goToSpread(this.run, page); }
  // Zoomed, the spread stays: the zoom returns first (0, Escape, a double tap).
  turn(direction: TurnDirection): boolean { return !this.run.zoom?.zoomed() && turnSpread(this.run, direction); }
  pageWindow(): PageWindowInfo { return this.run.book.pageInfo; }
  busy(): boolean { return bookBusy(this.run); }
  turning(): boolean { return this.run.book.underFlip; }
  surfaceRoot(): HTMLElement | null { return this.run.book.canvasRootTag; }
  tapTolerance(): number { return this.run.book.tapTolerance; }
  zoom(): PageZoom | null { return this.run.zoom; }
  shownSurface(): HTMLCanvasElement | null {
    const c = this.run.book.bgCanvas;
    return c?.isConnected ? c : null;
  }
  retire(): void { retireBook(this.run); }
}

/** Stops the book's handlers and timers and takes its surfaces, leaf and end marks out of the page. */
function retireBook(v: BookRun): void {
  v.life.abort();
  // A zoom of the old size would stay over the new page.
  v.zoom?.reset();
  v.fills++;
  if (v.gesture.tapTimer) clearTimeout(v.gesture.tapTimer);
  v.gesture.tapTimer = null;
  const b = v.book;
  const standIn = b.bgCanvas ? v.standIns.get(b.bgCanvas)?.canvas : undefined;
  for (const el of [b.bgCanvas, standIn, b.aniCanvas, b.leaf?.tag, b.startMark, b.endMark]) el?.remove();
}

/** The run of a view that is a book, for the legacy layer's names and registry fields. */
export const bookRunOf = (view: PageView | null | undefined): BookRun | null => (view instanceof BookView ? view.run : null);

/** Entry of the view: root window, album area and the spread area of the landscape album. */
export function startBookView(host: ViewHost, root: ViewRoot, size: Partial<Size> | null | undefined,
  info: Partial<Rect> | null | undefined, parts: BookParts = albumBookParts(host.album)): BookView {
  const omv = host.album;
  const v = createBookRun(parts, host, (book) => createSpreadLoader(parts.pages, omv.numPages, book));
  const view = new BookView(v);
  host.attach(view);
  const holder = rootHolder(root);
  v.book.canvasRootTag = holder.element;
  v.gesture.root = holder.place;

  const x = info?.x ?? 0;
  const y = info?.y ?? 0;
  const w = info?.w || size?.w || FALLBACK_W;
  const h = info?.h || size?.h || FALLBACK_H;
  v.book.margin = { x, y };
  v.book.pageSideW = w / 2;
  v.book.pageSideH = h;
  v.book.totalW = w;
  const refWidth = omv.FullHDSiz?.w ?? 1920;
  v.gesture.thresholds = bookThresholds(v.book.pageSideW, refWidth, v.turn.X_FLIP);
  v.book.tapTolerance = v.gesture.thresholds.skipInterval;

  const bg = surface('bgCanvas', w, h);
  Object.assign(bg.canvas.style, { position: 'absolute', left: `${x}px`, top: `${y}px`, zIndex: SPREAD_Z });
  v.book.bgCanvas = bg.canvas;
  v.book.bgCtx = bg.ctx;
  parts.pages.initContext(bg.ctx);
  v.zoom = bookZoom(v, { x, y, w, h }, Number(SPREAD_Z) + 1);

  buildEndMarks(v, omv.lang ?? 'en-US', size?.h ?? h);
  // The spread in the next task. The first spread needs neither the back-face surface nor the leaf:
  // each is made in a task of its own once the cover shows (each is a long task on a slow phone, and
  // made before, they held up the reading of the cover's photo, which the page's thread does).
  nextTask(() => openSpread(v));
  return view;
}

function buildEndMarks(v: BookRun, lang: string, areaH: number): void {
  const { buildEndMark: build, album } = v;
  const ratio = markRatio(album);
  const start = build('id_start', 'left', messageText(lang, 'FIRST_PAGE_MARKER'), areaH, 'image/left_arrow.png', ratio);
  const end = build('id_end', 'right', messageText(lang, 'LAST_PAGE_MARKER'), areaH, 'image/right_arrow.png', ratio);
  // In the body, not the book: hiding the book's element must not take the marks' hiding with it on phones.
  document.body.appendChild(start);
  document.body.appendChild(end);
  end.style.right = '';
  end.style.left = `${window.innerWidth}px`;
  end.base = -end.base;
  v.book.startMark = start;
  v.book.endMark = end;
}

/** Builds the leaf, then restores the saved view state or opens on the cover. */
export function openBook(v: BookRun): void {
  prepareBackFace(v);
  buildLeaf(v);
  openSpread(v);
}

function openSpread(v: BookRun): void {
  const { album, host } = v;
  const target = Number(host.startPage ?? host.restored?.pageNumber);
  // A spread that this album no longer has starts afresh rather than on an unloaded cover.
  if (Number.isInteger(target) && target > 0 && target < album.numPages) openOnSpread(v, target, host.restored);
  else freshStart(v);
}

/** The cover alone on the right, the handlers and the menus. */
function showCover(v: BookRun): void {
  drawCover(v);
  addMenus(v);
}

/** The cover alone on the right, in place of the loading box, and the handlers that turn it. */
function drawCover(v: BookRun): void {
  if (v.life.signal.aborted) return;
  const { bgCtx } = v.book;
  if (bgCtx) v.pages.render(bgCtx, 0, REGION_RIGHT);
  setRootBackground(v, true);
  putSurfaceInPage(v);
  askForOpenBookSoon(v);
}

function addMenus(v: BookRun): void {
  if (!v.book.canvasRootTag || v.life.signal.aborted) return;
  const { host } = v;
  host.menus.addBars((page) => goToSpread(v, page));
  // At the spread shown by now: a start on another spread may have gone there before these tasks.
  if (!runMode.onMobile) host.menus.showLower(v.book.pageInfo.curPage);
}

function freshStart(v: BookRun): void {
  const total = v.album.numPages;
  v.book.pageInfo.loadingPages = pageWindow(0, total);
  // The pages may have loaded during the build: the cover is drawn in a task of its own all the same,
  // then the back-face surface, the leaf and the menus in a task each (a press or a key that comes
  // before the leaf's task makes the leaf itself).
  loadSpreadWindow(v, () => nextTask(() => {
    // A go-to that came first draws its own spread, and the open book behind it.
    if (v.book.pageInfo.curPage === 0) drawCover(v);
    for (const step of [prepareBackFace, buildLeafOnce, addMenus]) nextTask(() => step(v));
  }), v.book.pageInfo.loadingPages);
}

/**
 * A start on another spread than the cover (a restored view state, a link): the cover's steps without
 * its load, then the go-to that the page slider uses, which puts the open book behind the spread in the
 * same task and draws the spread whole once its window has loaded.
 */
function openOnSpread(v: BookRun, index: number, saved: SavedView | null): void {
  showCover(v);
  for (const step of [prepareBackFace, buildLeafOnce]) nextTask(() => step(v));
  v.book.pageInfo.totalPage = v.album.numPages;
  goToSpread(v, index);
  if (saved) reopenSavedOverlay(v.host, saved, v.album);
}

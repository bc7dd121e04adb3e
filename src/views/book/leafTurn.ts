// The leaf of the book and its back-face surface: built once per run, and the leaf's callbacks, which
// keep the spread surface, the indices and the loaded window in step with a turn.
import { runMode } from '../../base/runMode';
import { REGION_LEFT, REGION_RIGHT } from '../../base/constants';
import { applyTurnSettings, BOOK_TURN, type BookLeaf } from '../flip';
import { bookRun, bookState as book, gesture } from './bookState';
import { loadSpreadWindow, stepSpread } from './pageWindowLoader';
import { freshenLeafFront, renewLeafImages, setRootBackground, soonOnIOS, surface } from './spreadSurface';
import { showSpreadSurface, standInForSpread } from './spreadStandIn';
import { nextTask, runInSlices, type TaskPriority } from '../../base/slices';
import { clipArea, clipTo, copySurfaceRect, deviceScale, type PageContext } from '../../album/render/surface';
import { halfBands } from './bookMath';
import { logError } from '../../base/report';
/** Fewer strips on a phone keep the drag smooth there. */
const STRIPS_PHONE = { count: 10, offset: 3 };
const STRIPS_DESKTOP = { count: 20, offset: 1 };
const LEAF_BORDER = '#454545';
/** Eye height and distance, in leaf heights. */
const VIEW_Y = 0.3;
const VIEW_Z = 8;
const LEAF_Z = '7777';
/**
 * Device pixels of a half a turn draws in one task: a surface is rasterised at the end of the task that
 * drew on it, 46 ms for a whole half at 2 device pixels on a CPU slowed four times.
 */
const BAND_PIXELS = 800_000;

export function buildLeaf(): void {
  const classes = bookRun().leaf;
  applyTurnSettings(BOOK_TURN);
  const leaf = classes.createLeaf();
  const strips = runMode.onMobile ? STRIPS_PHONE : STRIPS_DESKTOP;
  const tag = leaf.build({ width: book.pageSideW, height: book.pageSideH, ...strips, flat3D: bookRun().host.album._isIOS === true });
  if (!tag) return;
  tag.id = 'flip_container';
  tag.style.position = 'absolute';
  tag.style.top = `${book.margin.y}px`;
  tag.style.zIndex = LEAF_Z;
  tag.style.pointerEvents = 'none';
  book.canvasRootTag?.appendChild(tag);
  leaf.setBorder({ color: LEAF_BORDER });
  const transform = classes.createTransform();
  transform.setViewport(VIEW_Y * book.pageSideH, VIEW_Z * book.pageSideH);
  gesture.transform = transform;
  leaf.onStart = onLeafStart;
  leaf.onBackface = onLeafBackface;
  leaf.onEnd = onLeafEnd;
  book.leaf = leaf;
}

/** The leaf, once (`openBook` may have built it); made after the spread shows, it takes the spread while idle. */
export function buildLeafOnce(): void {
  if (book.leaf) return;
  buildLeaf();
  if (book.bgCanvas?.isConnected) renewLeafImages();
}

/** The back-face surface, once. */
export function prepareBackFace(): void {
  if (book.aniCtx) return;
  const ani = surface('aniCanvas', book.totalW, book.pageSideH);
  book.aniCanvas = ani.canvas;
  book.aniCtx = ani.ctx;
  bookRun().pages.initContext(ani.ctx);
}

/** Makes what a turn needs, where a press or a key came before the tasks that make it after the cover. */
export function readyLeaf(): void {
  if (!book.bgCanvas?.isConnected) return;
  prepareBackFace();
  buildLeafOnce();
}

const toRight = (): boolean => book.leaf?.dir === bookRun().leaf.TO_RIGHT;

function showLeaf(): void {
  const tag = book.leaf?.tag;
  if (!tag) return;
  tag.style.display = 'block';
  tag.style.visibility = 'visible';
}

export function hideLeaf(): void {
  const tag = book.leaf?.tag;
  if (tag) tag.style.visibility = 'hidden';
}

function onLeafStart(): void {
  const info = book.pageInfo;
  book.underFlip = true;
  gesture.turnSide = book.curSide;
  const back = toRight();
  // Before the uncovered half is drawn over the spread below.
  freshenLeafFront(back);
  showLeaf();
  if ((info.prevPage === 0 && back) || info.curPage === 0) setRootBackground(true);
  const tag = book.leaf?.tag;
  if (tag) tag.style.left = `${book.margin.x + (back ? 0 : book.pageSideW)}px`;
  // The half the leaf uncovers goes on the spread surface in the tasks after this one, ahead of
  // others (a sliver of it shows at first, beside the leaf's edge), the half its back shows on the
  // back-face surface after that (it shows only once the leaf is past upright); each at once when it is
  // needed first, and both forced, since a surface may hold the other half of the same spread.
  soonOnIOS(() => {
    const { bgCtx, aniCtx } = book;
    if (!bgCtx || !aniCtx) return;
    const page = back ? info.prevPage : info.nextPage;
    drawInTasks('uncoveredDue', bgCtx, page, back ? REGION_LEFT : REGION_RIGHT, 'user-blocking', standInForSpread);
    drawInTasks('backFaceDue', aniCtx, page, back ? REGION_RIGHT : REGION_LEFT, 'user-visible', copyBackFaceSoon);
  });
}

/**
 * Draws a half of the turn's page on a surface a band per task, then calls drawn; `book[due]` draws what
 * is left at once, for when the half is needed before its tasks have come. A jump from the slider
 * meanwhile (another spread drawn already) ends it.
 */
function drawInTasks(due: 'uncoveredDue' | 'backFaceDue', ctx: PageContext, page: number, region: number,
  priority: TaskPriority, drawn: () => void): void {
  const { pages, host } = bookRun();
  const half = clipArea(host.album, region);
  const bands = half ? halfBands(half, deviceScale(ctx.canvas).y, BAND_PIXELS) : [];
  // A half drawn whole needs no clip of its own.
  const clips = bands.length > 1 ? bands : [null];
  let next = 0;
  const band = () => {
    const clip = clips[next++];
    if (clip) {
      ctx.save();
      clipTo(ctx, clip);
    }
    pages.render(ctx, page, region, true);
    if (clip) ctx.restore();
  };
  const left = () => next < clips.length;
  const stillDue = () => {
    if (book[due] !== finish) return false;
    if (book.pageInfo.curPage === book.pageNow) return true;
    book[due] = null;
    return false;
  };
  const finish = () => {
    if (!stillDue()) return;
    book[due] = null;
    while (left()) band();
    drawn();
  };
  const step = () => {
    if (!stillDue()) return;
    band();
    if (left()) nextTask(step, priority);
    else finish();
  };
  book[due] = finish;
  nextTask(step, priority);
}

/** The back face drawn, if its task has not come yet. */
function drawBackFace(): void {
  book.uncoveredDue?.();
  book.backFaceDue?.();
}

/** Where the back face's page lies on the back-face surface. */
const backFaceX = (): number => (toRight() ? book.pageSideW : 0);

/**
 * Copies the drawn back face into the strips it shows on, a few per task, while the leaf is still
 * short of upright; what is left when the back face shows is copied then.
 */
function copyBackFaceSoon(): void {
  const { leaf, aniCanvas } = book;
  if (!leaf || !aniCanvas) return;
  const fill = { next: 0 };
  book.backFill = fill;
  runInSlices(() => book.backFill === fill && book.underFlip && copyBackFaceStrip(leaf, aniCanvas, fill),
    () => { /* done once every strip is in */ }, logError);
}

/** Copies the back face into the next of its strips; true while strips remain. */
function copyBackFaceStrip(leaf: BookLeaf, aniCanvas: HTMLCanvasElement, fill: { next: number }): boolean {
  if (fill.next < leaf.stripCount) leaf.setImageStrip(false, aniCanvas, backFaceX(), 0, fill.next++, true);
  return fill.next < leaf.stripCount;
}

function onLeafBackface(): void {
  if (book.pageInfo.curPage !== book.pageNow) return;
  drawBackFace();
  const { leaf, aniCanvas } = book;
  if (!leaf || !aniCanvas) return;
  const fill = book.backFill;
  book.backFill = null;
  if (!fill) {
    leaf.setImage(false, aniCanvas, true, backFaceX(), 0);
    return;
  }
  while (copyBackFaceStrip(leaf, aniCanvas, fill)) { /* the strips its task has not reached */ }
}

function onLeafEnd(flipped: boolean): void {
  // Before the surface shows again: that drops the stand-in the uncovered half's drawing asks for.
  if (flipped) book.uncoveredDue?.();
  else book.uncoveredDue = null;
  showSpreadSurface();
  book.backFill = null;
  if (flipped) drawBackFace();
  else book.backFaceDue = null;
  const info = book.pageInfo;
  if (info.curPage !== book.pageNow) {
    // The slider changed the spread meanwhile: it has drawn the new one already.
    hideLeaf();
    book.underFlip = false;
    return;
  }
  const back = toRight();
  const { bgCtx, aniCtx, aniCanvas } = book;
  if (!bgCtx || !aniCtx || !aniCanvas) return;
  if (flipped) {
    const x = back ? book.pageSideW : 0;
    const { pageSideW: w, pageSideH: h } = book;
    bgCtx.clearRect(x, 0, w, h);
    copySurfaceRect(bgCtx, aniCanvas, x, 0, w, h);
    bgCtx.pageNumber = aniCtx.pageNumber;
    stepSpread(gesture.turnSide);
    gesture.turnLoading = true;
    loadSpreadWindow(() => endTurn(), info.loadingPages);
    return;
  }
  const { pages } = bookRun();
  if (info.curPage === 0) pages.render(bgCtx, 0, REGION_RIGHT, true);
  else pages.render(bgCtx, info.curPage, back ? REGION_LEFT : REGION_RIGHT, true);
  endTurn();
}

/** The leaf goes away, the picture behind the book and the slider follow the spread, the leaf takes its images anew. */
function endTurn(): void {
  gesture.turnLoading = false;
  hideLeaf();
  // Also after a fall-back: a turn back towards the cover has put the closed book behind the spread.
  setRootBackground(book.pageInfo.curPage === 0);
  if (!runMode.onMobile) bookRun().host.menus.setSliderPage(book.pageInfo.curPage);
  soonOnIOS(renewLeafImages);
  book.underFlip = false;
}

// The leaf of the book and its back-face surface: built once per run, and the leaf's callbacks, which
// keep the spread surface, the indices and the loaded window in step with a turn.
import { runMode } from '../../base/runMode';
import { REGION_LEFT, REGION_RIGHT } from '../../base/constants';
import type { BookLeaf } from '../flip';
import { noteBusy, settle, type BookRun } from './bookState';
import { loadSpreadWindow, stepSpread } from './pageWindowLoader';
import { fillFreeSetEarly, freshenLeafFront, renewLeafImages, setRootBackground, soonOnIOS, surface } from './spreadSurface';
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

export function buildLeaf(v: BookRun): void {
  if (v.life.signal.aborted) return;
  const classes = v.leaf;
  const leaf = classes.createLeaf(v.turn);
  const strips = runMode.onMobile ? STRIPS_PHONE : STRIPS_DESKTOP;
  const tag = leaf.build({ width: v.book.pageSideW, height: v.book.pageSideH, ...strips, flat3D: v.album._isIOS === true });
  if (!tag) return;
  tag.id = 'flip_container';
  tag.style.position = 'absolute';
  tag.style.top = `${v.book.margin.y}px`;
  tag.style.zIndex = LEAF_Z;
  tag.style.pointerEvents = 'none';
  v.book.canvasRootTag?.appendChild(tag);
  leaf.setBorder({ color: LEAF_BORDER });
  const transform = classes.createTransform(v.turn);
  transform.setViewport(VIEW_Y * v.book.pageSideH, VIEW_Z * v.book.pageSideH);
  v.gesture.transform = transform;
  leaf.onStart = () => onLeafStart(v);
  leaf.onBackface = () => onLeafBackface(v);
  leaf.onEnd = (flipped) => onLeafEnd(v, flipped);
  v.book.leaf = leaf;
}

/** The leaf, once (`openBook` may have built it); made after the spread shows, it takes the spread while idle. */
export function buildLeafOnce(v: BookRun): void {
  if (v.book.leaf) return;
  buildLeaf(v);
  if (v.book.bgCanvas?.isConnected) renewLeafImages(v);
}

/** The back-face surface, once. */
export function prepareBackFace(v: BookRun): void {
  if (v.book.aniCtx) return;
  const ani = surface('aniCanvas', v.book.totalW, v.book.pageSideH);
  v.book.aniCanvas = ani.canvas;
  v.book.aniCtx = ani.ctx;
  v.pages.initContext(ani.ctx);
}

/** Makes what a turn needs, where a press or a key came before the tasks that make it after the cover. */
export function readyLeaf(v: BookRun): void {
  if (!v.book.bgCanvas?.isConnected) return;
  prepareBackFace(v);
  buildLeafOnce(v);
}

const toRight = (v: BookRun): boolean => v.book.leaf?.dir === v.leaf.TO_RIGHT;

function showLeaf(v: BookRun): void {
  const tag = v.book.leaf?.tag;
  if (!tag) return;
  tag.style.display = 'block';
  tag.style.visibility = 'visible';
}

export function hideLeaf(v: BookRun): void {
  const tag = v.book.leaf?.tag;
  if (tag) tag.style.visibility = 'hidden';
}

function onLeafStart(v: BookRun): void {
  const info = v.book.pageInfo;
  v.book.underFlip = true;
  noteBusy(v);
  v.gesture.turnSide = v.book.curSide;
  const back = toRight(v);
  v.events.emit('turnStart', { from: info.curPage, direction: back ? 'back' : 'forward' });
  // Before the uncovered half is drawn over the spread below.
  freshenLeafFront(v, back);
  showLeaf(v);
  if ((info.prevPage === 0 && back) || info.curPage === 0) setRootBackground(v, true);
  const tag = v.book.leaf?.tag;
  if (tag) tag.style.left = `${v.book.margin.x + (back ? 0 : v.book.pageSideW)}px`;
  // The half the leaf uncovers goes on the spread surface in the tasks after this one, ahead of
  // others (a sliver of it shows at first, beside the leaf's edge), the half its back shows on the
  // back-face surface after that (it shows only once the leaf is past upright); each at once when it is
  // needed first, and both forced, since a surface may hold the other half of the same spread.
  soonOnIOS(v, () => {
    const { bgCtx, aniCtx } = v.book;
    if (!bgCtx || !aniCtx) return;
    const page = back ? info.prevPage : info.nextPage;
    drawInTasks(v, 'uncoveredDue', bgCtx, page, back ? REGION_LEFT : REGION_RIGHT, 'user-blocking', () => standInForSpread(v));
    drawInTasks(v, 'backFaceDue', aniCtx, page, back ? REGION_RIGHT : REGION_LEFT, 'user-visible', () => copyBackFaceSoon(v));
  });
}

/**
 * Draws a half of the turn's page on a surface a band per task, then calls drawn; `v.book[due]` draws what
 * is left at once, for when the half is needed before its tasks have come. A jump from the slider
 * meanwhile (another spread drawn already) ends it.
 */
function drawInTasks(v: BookRun, due: 'uncoveredDue' | 'backFaceDue', ctx: PageContext, page: number, region: number,
  priority: TaskPriority, drawn: () => void): void {
  const { pages, album } = v;
  const half = clipArea(album, region);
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
    if (v.book[due] !== finish) return false;
    if (v.book.pageInfo.curPage === v.book.pageNow) return true;
    v.book[due] = null;
    return false;
  };
  const finish = () => {
    if (!stillDue()) return;
    v.book[due] = null;
    while (left()) band();
    drawn();
  };
  const step = () => {
    if (!stillDue()) return;
    band();
    if (left()) nextTask(step, priority);
    else finish();
  };
  v.book[due] = finish;
  nextTask(step, priority);
}

/** The back face drawn, if its task has not come yet. */
function drawBackFace(v: BookRun): void {
  v.book.uncoveredDue?.();
  v.book.backFaceDue?.();
}

/** Where the back face's page lies on the back-face surface. */
const backFaceX = (v: BookRun): number => (toRight(v) ? v.book.pageSideW : 0);

/**
 * Copies the drawn back face into the strips it shows on, a few per task, while the leaf is still
 * short of upright; what is left when the back face shows is copied then.
 */
function copyBackFaceSoon(v: BookRun): void {
  const { leaf, aniCanvas } = v.book;
  if (!leaf || !aniCanvas) return;
  const fill = { next: 0 };
  v.book.backFill = fill;
  runInSlices(() => v.book.backFill === fill && v.book.underFlip && copyBackFaceStrip(v, leaf, aniCanvas, fill),
    () => { /* done once every strip is in */ }, logError);
}

/** Copies the back face into the next of its strips; true while strips remain. */
function copyBackFaceStrip(v: BookRun, leaf: BookLeaf, aniCanvas: HTMLCanvasElement, fill: { next: number }): boolean {
  if (fill.next < leaf.stripCount) leaf.setImageStrip(false, aniCanvas, backFaceX(v), 0, fill.next++, true);
  return fill.next < leaf.stripCount;
}

function onLeafBackface(v: BookRun): void {
  if (v.book.pageInfo.curPage !== v.book.pageNow) return;
  drawBackFace(v);
  const { leaf, aniCanvas } = v.book;
  if (!leaf || !aniCanvas) return;
  const fill = v.book.backFill;
  v.book.backFill = null;
  if (!fill) {
    leaf.setImage(false, aniCanvas, true, backFaceX(v), 0);
    return;
  }
  while (copyBackFaceStrip(v, leaf, aniCanvas, fill)) { /* the strips its task has not reached */ }
}

function onLeafEnd(v: BookRun, flipped: boolean): void {
  // Before the surface shows again: that drops the stand-in the uncovered half's drawing asks for.
  if (flipped) v.book.uncoveredDue?.();
  else v.book.uncoveredDue = null;
  showSpreadSurface(v);
  v.book.backFill = null;
  if (flipped) drawBackFace(v);
  else v.book.backFaceDue = null;
  const info = v.book.pageInfo;
  if (info.curPage !== v.book.pageNow) {
    // The slider changed the spread meanwhile: it has drawn the new one already.
    hideLeaf(v);
    v.book.underFlip = false;
    v.events.emit('turnEnd', { page: info.curPage, turned: false });
    settle(v);
    return;
  }
  const back = toRight(v);
  const { bgCtx, aniCtx, aniCanvas } = v.book;
  if (!bgCtx || !aniCtx || !aniCanvas) return;
  if (flipped) {
    const x = back ? v.book.pageSideW : 0;
    const { pageSideW: w, pageSideH: h } = v.book;
    bgCtx.clearRect(x, 0, w, h);
    copySurfaceRect(bgCtx, aniCanvas, x, 0, w, h);
    bgCtx.pageNumber = aniCtx.pageNumber;
    stepSpread(v, v.gesture.turnSide);
    v.gesture.turnLoading = true;
    // The turn's front set, hidden since the back showed, is the front of a next turn the same way.
    const { nextPage, totalPage, curPage } = v.book.pageInfo;
    if (back ? curPage > 0 : nextPage < totalPage) fillFreeSetEarly(v, back ? 'left' : 'right');
    loadSpreadWindow(v, () => endTurn(v, true), info.loadingPages);
    return;
  }
  const { pages } = v;
  if (info.curPage === 0) pages.render(bgCtx, 0, REGION_RIGHT, true);
  else pages.render(bgCtx, info.curPage, back ? REGION_LEFT : REGION_RIGHT, true);
  endTurn(v, false);
}

/** The leaf goes away, the picture behind the book follows the spread, the leaf takes its images anew. */
function endTurn(v: BookRun, turned: boolean): void {
  v.gesture.turnLoading = false;
  hideLeaf(v);
  // Also after a fall-back: a turn back towards the cover has put the closed book behind the spread.
  setRootBackground(v, v.book.pageInfo.curPage === 0);
  // A set filled at the leaf's rest keeps what it took (the spread has not changed since).
  soonOnIOS(v, () => renewLeafImages(v, turned));
  v.book.underFlip = false;
  v.events.emit('turnEnd', { page: v.book.pageInfo.curPage, turned });
  settle(v);
}

// The book's drawing surfaces, the pictures behind the spread and the leaf's copies of the spread surface.
import { openBookPicture } from '../../album/build/buildAlbum';
import type { BookRun } from './bookState';
import { logError } from '../../base/report';
import { nextTask, runInSlices, SLICE_MS } from '../../base/slices';
import { sizeSurface, type PageContext } from '../../album/render/surface';

/** A drawing surface of w × h window pixels, at the screen's device pixels. */
export function surface(id: string, w: number, h: number): { canvas: HTMLCanvasElement; ctx: PageContext } {
  const canvas = document.createElement('canvas');
  canvas.id = id;
  sizeSurface(canvas, w, h);
  return { canvas, ctx: canvas.getContext('2d') as PageContext };
}

/** Shows the closed book (cover) or the open book behind the spread, once, centred, fitted to the root. */
export function setRootBackground(v: BookRun, cover: boolean): void {
  const omv = v.album;
  const rec = omv.horizontal;
  const pic = cover ? rec?.coverImage : rec ? openBookPicture(omv, rec) : undefined;
  const tag = v.book.canvasRootTag;
  if (!tag) return;
  const src = pic?.img?.src;
  const s = tag.style;
  s.backgroundImage = src ? `url("${src.replace(/["\\]/g, '\\$&')}")` : 'none';
  s.backgroundRepeat = 'no-repeat';
  s.backgroundPosition = 'center center';
  s.backgroundSize = 'contain';
}

/** Asks for the open book once the cover's frame is out, so that it never competes with the cover. */
export function askForOpenBookSoon(v: BookRun): void {
  requestAnimationFrame(() => setTimeout(() => {
    const omv = v.album;
    openBookPicture(omv, omv.horizontal);
  }, 0));
}

/**
 * The spread surface changed: both strip sets of the leaf are to be taken from it anew, while nothing
 * moves or, if a turn comes first, when a turn that shows it starts (a turn shows one set in front and
 * fills the other with its back face).
 */
export function renewLeafImages(v: BookRun, keepEarly = false): void {
  v.book.leafStale.left = v.book.leafStale.right = true;
  v.book.leafFilled.left = v.book.leafFilled.right = 0;
  if (!keepEarly) v.book.leafEarly = null;
  fillLeafWhenIdle(v);
}

export type Side = 'left' | 'right';

/**
 * A turn has come to rest and the spread surface shows the new spread: the set the leaf no longer shows
 * takes it now, ahead of idle work, while the new window loads, so that a turn right after this one
 * finds it filled (filled at its first frame instead, it hands 20 pictures to the compositor at once).
 * The fillings after the turn's end start from the strips taken here.
 */
export function fillFreeSetEarly(v: BookRun, side: Side): void {
  const early = { side, page: v.book.pageInfo.curPage, filled: 0 };
  v.book.leafEarly = early;
  const mine = ++v.fills;
  const { leaf, bgCanvas } = v.book;
  if (!leaf || !bgCanvas) return;
  const front = frontOf(v, side);
  // From the next task: the leaf's rest is a long enough task on a slow phone.
  nextTask(() => runInSlices(() => {
    if (mine !== v.fills || v.book.leafEarly !== early || early.filled >= leaf.stripCount) return false;
    leaf.setImageStrip(front.left, bgCanvas, front.offsetX, 0, early.filled++);
    return true;
  }, () => {}, logError, SLICE_MS, 'user-visible'), 'user-visible');
}

/** A front set and where its half of the spread begins: the left half for a turn back, else the right. */
const frontOf = (v: BookRun, side: Side) => ({ left: side === 'left', offsetX: side === 'left' ? 0 : v.book.pageSideW });

/** Copies the spread into the next strip of a stale set; false where there was none to copy. */
function fillNextStrip(v: BookRun, side: Side): boolean {
  const { leaf, bgCanvas } = v.book;
  if (!leaf || !bgCanvas || !v.book.leafStale[side]) return false;
  const early = v.book.leafEarly;
  // Strips taken from this same spread at the last turn's rest need no second copy.
  if (early?.side === side && early.page === v.book.pageInfo.curPage) {
    v.book.leafFilled[side] = Math.max(v.book.leafFilled[side], early.filled);
  }
  if (v.book.leafFilled[side] >= leaf.stripCount) {
    v.book.leafStale[side] = false;
    return true;
  }
  const front = frontOf(v, side);
  leaf.setImageStrip(front.left, bgCanvas, front.offsetX, 0, v.book.leafFilled[side]++);
  if (v.book.leafFilled[side] >= leaf.stripCount) v.book.leafStale[side] = false;
  return true;
}

/**
 * Fills the sets the next turn may show in front from the spread surface, a few strips per task at
 * the page's lowest priority, the forward turn's first: a turn then starts without copying the spread
 * (20 strips, 40–110 ms on a slow phone). A turn that starts first v.fills what it still needs itself.
 */
function fillLeafWhenIdle(v: BookRun): void {
  const mine = ++v.fills;
  nextTask(() => {
    const { leaf } = v.book;
    if (mine !== v.fills || !leaf) return;
    const info = v.book.pageInfo;
    const sides = (['right', 'left'] as const).filter((side) => side === 'right' ? info.nextPage < info.totalPage : info.curPage > 0);
    runInSlices(() => {
      if (mine !== v.fills || v.book.underFlip || v.book.leaf !== leaf) return false;
      while (sides.length && !v.book.leafStale[sides[0]]) sides.shift();
      return sides.length > 0 && fillNextStrip(v, sides[0]);
    }, () => { /* each set is marked fresh as its last strip is filled */ }, logError, SLICE_MS, 'background');
  }, 'background');
}

/**
 * A press may start a turn: the set it would show in front is filled now, in slices ahead of other
 * tasks, so that the turn's first frame copies little or nothing (the whole set is a 50 ms task at 2
 * device pixels on a slow phone).
 */
export function fillLeafFrontSoon(v: BookRun, back: boolean): void {
  const mine = ++v.fills;
  const side = back ? 'left' : 'right';
  runInSlices(() => mine === v.fills && fillNextStrip(v, side), () => {}, logError, SLICE_MS, 'user-blocking');
}

/** Fills what is left of the set a turn shows in front: the left half for a turn back, else the right. */
export function freshenLeafFront(v: BookRun, back: boolean): void {
  v.fills++;
  const side = back ? 'left' : 'right';
  while (fillNextStrip(v, side)) { /* the strips the filling has not reached */ }
}

/** Runs a drawing now, or on iOS once the current event is over (its web view paints late otherwise). */
export function soonOnIOS(v: BookRun, step: () => void): void {
  if (v.album._isIOS) setTimeout(step, 0);
  else step();
}

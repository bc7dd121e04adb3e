// Presses, drags and releases on the book: turning the leaf, sliding the end marks, vertical swipes
// to the menus on a phone, and taps handed to the hit test after a short delay.
import { g } from '../../base/registry';
import { DIR_LEFT_TO_RIGHT, DIR_RIGHT_TO_LEFT, REGION_LEFT, REGION_OUT, REGION_RIGHT } from '../../base/constants';
import { bookDeps } from './bookDeps';
import { dragWidth, isTap, sideAt } from './bookMath';
import { book, gesture } from './bookState';
import { _hideTerminalTag_h_, _showTerminal_h_ } from './terminalMarks';
import type { Point } from '../../album/hitTest';

/** A tap waits this long, so the hit test sees the spread as it stands once a release has settled. */
export const TAP_DELAY = 300;
/** Desktops of this system deliver touch events that act like the mouse. */
const TOUCH_DESKTOP_UA = 'Windows NT 6.2';

type PointerEvent = MouseEvent | TouchEvent;

function pointOf(e: PointerEvent): { x: number; y: number } | null {
  const t = (e as TouchEvent).touches?.[0] ?? (e as TouchEvent).changedTouches?.[0];
  if (t) return { x: t.clientX, y: t.clientY };
  if (typeof (e as MouseEvent).clientX === 'number') return { x: (e as MouseEvent).clientX, y: (e as MouseEvent).clientY };
  return null;
}

function stop(e: Event): void {
  e.stopPropagation();
  if (e.cancelable) e.preventDefault();
}

const rootLeft = (): number => gesture.root?.left ?? 0;
const rootTop = (): number => gesture.root?.top ?? 0;

/** The side of the book under a client position. */
export function _checkSide_(x: number, y: number): number {
  return sideAt(x - rootLeft(), y - rootTop(), {
    x: book.margin.x, y: book.margin.y, pageSideW: book.pageSideW, pageSideH: book.pageSideH, totalW: book.totalW,
  });
}

/** A tap at a position in spread-area coordinates: a photo opens the slider, a people badge its window. */
export function __onClick(pos: Point): void {
  const hit = bookDeps.canvasClickHandler_(book.pageInfo.curPage, pos);
  if (hit?.type === 'image') bookDeps.showPhoto(hit.data);
  else if (hit?.type === 'people') bookDeps.showPeople(hit.data);
}

export function onPress(e: PointerEvent): void {
  stop(e);
  if (g.runOnMobile && (bookDeps.hideLowerMenu_() || bookDeps.hideUpperMenu_())) {
    book._vSwiped = false;
    return;
  }
  if (!book._canMove) return;
  const p = pointOf(e);
  if (!p) return;
  book._pressed = true;
  book._sx = book._lx = p.x;
  book._sy = book._ly = p.y;
  gesture.menuOpened = false;
  gesture.leafStarted = false;
  const side = _checkSide_(p.x, p.y);
  gesture.pressSide = side;
  const info = book.pageInfo;
  if ((info.curPage === 0 && side !== REGION_RIGHT) || (info.curPage === info.totalPage - 1 && side !== REGION_LEFT)) {
    gesture.armed = false;
    return;
  }
  if (side !== REGION_OUT && !book._underFlip && book.mesh && bookDeps.leaf) {
    gesture.armed = true;
    book.mesh.setDirection(side === REGION_LEFT ? bookDeps.leaf.TO_RIGHT : bookDeps.leaf.TO_LEFT);
    book.curSide = side;
  } else if (!gesture.keepArmedOnMiss) {
    gesture.armed = false;
  }
}

export function onMove(e: PointerEvent): void {
  stop(e);
  if (!book._pressed || !book._canMove) return;
  const p = pointOf(e);
  if (!p) return;
  let d = p.x - book._lx;
  book._lx = p.x;
  book._ly = p.y;
  const direction = d > 0 ? DIR_LEFT_TO_RIGHT : DIR_RIGHT_TO_LEFT;
  const t = gesture.thresholds;
  if (g.runOnMobile) {
    if (Math.abs(book._sx - book._lx) < t.swipe) {
      if (!gesture.menuOpened && book._sy - book._ly >= t.swipe) {
        gesture.menuOpened = true;
        bookDeps.showLowerMenu_(book.pageInfo.curPage);
      } else if (!gesture.menuOpened && book._ly - book._sy >= t.swipe) {
        gesture.menuOpened = true;
        bookDeps.showUpperMenu_();
      }
      book._vSwiped = true;
      return;
    }
    book._vSwiped = false;
  }
  if (!gesture.armed) {
    if (!book._underFlip) _showTerminal_h_(direction);
    return;
  }
  if (book.curSide === REGION_LEFT) d = -d;
  const leaf = book.mesh;
  const tfm = gesture.transform;
  if (!leaf || !tfm) return;
  if (!gesture.leafStarted) {
    if (!leaf.startTransform(tfm)) {
      gesture.armed = false;
      return;
    }
    gesture.leafStarted = true;
    book._pageNow = book.pageInfo.curPage;
    tfm.setWidth(Math.min(tfm.width + d, book.pageSideW));
    leaf.doTransform();
    return;
  }
  const width = dragWidth(tfm.width, d, t, book.pageSideW);
  if (width === null) return;
  tfm.setWidth(width);
  leaf.doTransform();
}

export function onRelease(e: PointerEvent): void {
  stop(e);
  if (!book._pressed) return;
  setTimeout(_hideTerminalTag_h_, 0);
  if (g.runOnMobile && !book._vSwiped) {
    bookDeps.hideLowerMenu_();
    bookDeps.hideUpperMenu_();
  }
  if (isTap(book._sx, book._sy, book._lx, book._ly, gesture.thresholds.skipInterval)) {
    const pos = { x: book._lx - rootLeft() - book.margin.x, y: book._ly - rootTop() - book.margin.y };
    gesture.tapTimer = setTimeout(() => { gesture.tapTimer = null; __onClick(pos); }, TAP_DELAY);
    if (book._underFlip && book._canMove) book.mesh?.endTransform();
  } else if (gesture.armed && book._canMove && book._underFlip) {
    book.mesh?.endTransform();
  }
  book._pressed = false;
  gesture.armed = false;
}

/** The pointer left the view port (desktop): the leaf is let go and the press ends. */
export function onPointerOut(e: MouseEvent): void {
  const vp = e.currentTarget as Node | null;
  const to = e.relatedTarget as Node | null;
  // Moving between the book's own elements is not leaving it.
  if (vp && to && vp.contains(to)) return;
  _hideTerminalTag_h_();
  if (book._underFlip) book.mesh?.endTransform();
  book._pressed = false;
  gesture.armed = false;
  book._underFlip = false;
}

/** A cancelled touch (phone) completes a turn being dragged. */
export function onTouchCancel(): void {
  _hideTerminalTag_h_();
  const leaf = book.mesh;
  const tfm = gesture.transform;
  if (book._underFlip && leaf && tfm) {
    tfm.setWidth(gesture.thresholds.turn);
    leaf.doTransform();
    leaf.endTransform();
  }
  book._underFlip = false;
  book._pressed = false;
  gesture.armed = false;
}

export type Listen = (type: string, handler: (e: any) => void) => void;

/** Binds the handlers on the root window's view port. */
export function installHandlers(vp: HTMLElement): void {
  const on: Listen = (type, handler) => vp.addEventListener(type, handler, { passive: false });
  if (g.runOnMobile) {
    on('touchstart', onPress);
    on('touchmove', onMove);
    on('touchend', onRelease);
    on('touchcancel', onTouchCancel);
    return;
  }
  on('mousedown', onPress);
  on('mousemove', onMove);
  on('mouseup', onRelease);
  on('mouseout', onPointerOut);
  if ('ontouchstart' in window && navigator.userAgent.includes(TOUCH_DESKTOP_UA)) {
    gesture.keepArmedOnMiss = true;
    on('touchstart', onPress);
    on('touchmove', onMove);
    on('touchend', onRelease);
    on('touchcancel', onRelease);
  }
}

// While the leaf moves, finished pictures of the spread stand in for the spread surface. The compositor
// copies a drawn surface again at every frame in which anything on the page changes, about 60 copies a
// turn of 12 MB each at 2 device pixels, though the spread does not change; a picture it takes as it
// is. The spread is shown as four pictures, a quarter each: a picture is handed to the compositor
// whole in the frame that first shows it, and the whole spread's (12 MB) is a 55 ms frame at 2 device
// pixels on a CPU slowed four times. They are taken while the book rests, shown one a frame as a turn
// starts, and only then does the surface hide and the turn draw the half it uncovers, on the hidden
// surface, which costs no copy there; that half's two pictures are then taken again. The surface itself
// stays as it is, for whoever reads or draws on it.
import type { BookRun, SpreadStandIns } from './bookState';
import { nextTask } from '../../base/slices';
import { canShowPictures, standInCanvas } from '../shared/standInCanvas';

/** Quarters of the spread: left half top and bottom, then right half top and bottom. */
const PIECES = [0, 1, 2, 3] as const;
type Piece = (typeof PIECES)[number];
const halfOf = (k: Piece): 0 | 1 => (k < 2 ? 0 : 1);

/** The stand-ins beside a spread surface, the left half's top first, made on first use, hidden. */
function standInsFor(v: BookRun, surface: HTMLCanvasElement): SpreadStandIns | null {
  const known = v.standIns.get(surface);
  if (known) return known;
  const made: SpreadStandIns['pieces'] = [];
  // Each is placed right after the surface, so the last made comes next to it.
  for (const k of [...PIECES].reverse()) {
    const s = standInCanvas(surface, ['zIndex', 'transform']);
    if (!s) break;
    const box = pieceBox(surface, k, 'window');
    Object.assign(s.canvas.style, { left: `${box.x}px`, top: `${box.y}px`, width: `${box.w}px`, height: `${box.h}px` });
    made.unshift(s);
  }
  if (made.length !== PIECES.length) {
    for (const s of made) s.canvas.remove();
    return null;
  }
  const set: SpreadStandIns = { pieces: made, fresh: PIECES.map(() => false), shown: false };
  v.standIns.set(surface, set);
  return set;
}

/** Where quarter k of a surface lies: in its device pixels, or in window pixels where the surface is placed. */
function pieceBox(surface: HTMLCanvasElement, k: Piece, units: 'device' | 'window') {
  const [W, H] = units === 'device' ? [surface.width, surface.height] : [parseFloat(surface.style.width) || 0, parseFloat(surface.style.height) || 0];
  const [x0, y0] = units === 'device' ? [0, 0] : [parseFloat(surface.style.left) || 0, parseFloat(surface.style.top) || 0];
  const midX = units === 'device' ? Math.floor(W / 2) : W / 2;
  const midY = units === 'device' ? Math.floor(H / 2) : H / 2;
  const right = halfOf(k) === 1;
  const lower = k % 2 === 1;
  return { x: x0 + (right ? midX : 0), y: y0 + (lower ? midY : 0), w: right ? W - midX : midX, h: lower ? H - midY : midY };
}

/** Takes quarter k's picture as the surface holds it now, unless a later request (`mine`) overtook it. */
function takePiece(v: BookRun, surface: HTMLCanvasElement, set: SpreadStandIns, k: Piece, mine: number,
  then: () => void): void {
  const { x, y, w, h } = pieceBox(surface, k, 'device');
  if (!(w > 0) || !(h > 0)) return;
  createImageBitmap(surface, x, y, w, h).then((picture) => {
    if (mine !== v.standInsAsked) {
      picture.close();
      return;
    }
    set.pieces[k].renderer.transferFromImageBitmap(picture);
    set.fresh[k] = true;
    then();
  }, () => { /* the surface shows itself, as without a stand-in */ });
}

/** Takes the listed quarters one after the other, a display frame apart, then calls done. */
function takePieces(v: BookRun, surface: HTMLCanvasElement, set: SpreadStandIns, ks: readonly Piece[], mine: number,
  priority: 'background' | 'user-visible', done: () => void): void {
  const next = (i: number) => {
    if (i >= ks.length) {
      done();
      return;
    }
    nextTask(() => {
      if (mine !== v.standInsAsked) return;
      takePiece(v, surface, set, ks[i], mine, () => requestAnimationFrame(() => next(i + 1)));
    }, priority);
  };
  next(0);
}

function showPiece(set: SpreadStandIns, surface: HTMLCanvasElement, k: Piece): void {
  const s = set.pieces[k].canvas.style;
  s.transform = surface.style.transform;
  s.visibility = 'visible';
}

/**
 * The spread surface changed while the book rests: the quarters' pictures are taken again, one a task
 * at the page's lowest priority. They wait hidden, so nothing is handed over yet.
 */
export function readyStandIns(v: BookRun): void {
  const surface = v.book.bgCanvas;
  if (!surface?.parentNode || !canShowPictures()) return;
  const set = standInsFor(v, surface);
  if (!set || set.shown) return;
  const mine = ++v.standInsAsked;
  set.fresh = PIECES.map(() => false);
  takePieces(v, surface, set, PIECES, mine, 'background', () => {});
}

/**
 * A turn starts; `drawUncovered` draws the half it uncovers. Where the quarters show the spread as it
 * is, they take the surface's place one a frame (the half that stays first), and the surface hides
 * before the half is drawn. Else the half is drawn at once on the surface in view, and the pictures
 * follow (standInForSpread). `v.book.uncoveredDue` does it all at once where the half is needed first.
 */
export function standInAtPress(v: BookRun, back: boolean, drawUncovered: () => void): void {
  const surface = v.book.bgCanvas;
  const set = surface && v.standIns.get(surface);
  if (!surface || !set || !set.fresh.every(Boolean)) {
    drawUncovered();
    return;
  }
  const mine = ++v.standInsAsked;
  set.shown = true;
  const order: Piece[] = back ? [2, 3, 0, 1] : [0, 1, 2, 3];
  let shown = 0;
  const finish = () => {
    if (v.book.uncoveredDue === force) v.book.uncoveredDue = null;
    while (shown < order.length) showPiece(set, surface, order[shown++]);
    surface.style.visibility = 'hidden';
    drawUncovered();
  };
  const force = () => {
    finish();
    v.book.uncoveredDue?.();
  };
  v.book.uncoveredDue = force;
  const step = () => {
    if (mine !== v.standInsAsked || v.book.uncoveredDue !== force) return;
    showPiece(set, surface, order[shown++]);
    if (shown < order.length) requestAnimationFrame(step);
    else requestAnimationFrame(() => { if (mine === v.standInsAsked && v.book.uncoveredDue === force) finish(); });
  };
  step();
}

/**
 * The half the turn uncovers has been drawn: its quarters' pictures are taken again, or, where the
 * pictures did not stand in from the start, all four are taken and then stand in for the surface.
 */
export function standInForSpread(v: BookRun, uncovered: 0 | 1): void {
  const surface = v.book.bgCanvas;
  if (!surface || !surface.parentNode || !canShowPictures()) return;
  const set = standInsFor(v, surface);
  if (!set) return;
  const mine = ++v.standInsAsked;
  const pieces = set.shown ? PIECES.filter((k) => halfOf(k) === uncovered) : PIECES;
  takePieces(v, surface, set, pieces, mine, 'user-visible', () => {
    if (set.shown || !v.book.underFlip) return;
    set.shown = true;
    for (const k of PIECES) showPiece(set, surface, k);
    surface.style.visibility = 'hidden';
  });
}

/** The spread surface shows itself again: before it is drawn on, and when the turn ends. */
export function showSpreadSurface(v: BookRun): void {
  v.standInsAsked++;
  const surface = v.book.bgCanvas;
  const set = surface && v.standIns.get(surface);
  if (!surface || !set) return;
  surface.style.visibility = '';
  set.shown = false;
  // The surface is about to change: the pictures are taken again once it has (readyStandIns).
  set.fresh = PIECES.map(() => false);
  for (const s of set.pieces) s.canvas.style.visibility = 'hidden';
}

/** The stand-ins' elements, for a view that leaves the page. */
export function standInElements(v: BookRun): HTMLCanvasElement[] {
  const surface = v.book.bgCanvas;
  const set = surface && v.standIns.get(surface);
  return set ? set.pieces.map((s) => s.canvas) : [];
}

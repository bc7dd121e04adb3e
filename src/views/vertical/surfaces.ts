// The three page surfaces: created once, given roles, placed at rest, moved and scaled during drags
// and animations (never redrawn then), and drawn only when a surface takes a new page.
import { sizeSurface, type PageContext } from '../../album/render/surface';
import { REGION_ALL } from '../../base/constants';
import {
  animationRoles, restingPlacement, scaleOpacity, scaleTransform, shiftTransform, type Direction, type Role,
} from './slideMath';
import { settle, type PageSurface, type PendingDrawing, type VerticalRun } from './verticalState';
import { runInSlices } from '../../base/slices';
import { logError } from '../../base/report';
import { setLook, showSurfaces, surfaceDrawn } from './standIns';

const CREATED_Z = 300;

const canvasKey = { prev: 'prevCanvas', cur: 'curCanvas', next: 'nextCanvas' } as const;
const pageKey = { prev: 'prevPage', cur: 'curPage', next: 'nextPage' } as const;
const createdKey = { prev: ['canvasPrev', 'ctxPrev'], cur: ['canvasCur', 'ctxCur'], next: ['canvasNext', 'ctxNext'] } as const;

export const surfaceOf = (v: VerticalRun, role: Role): PageSurface | null => v.state.pageInfo[canvasKey[role]];
export const setSurface = (v: VerticalRun, role: Role, s: PageSurface | null): void => { v.state.pageInfo[canvasKey[role]] = s; };
export const pageOf = (v: VerticalRun, role: Role): number => v.state.pageInfo[pageKey[role]];

const contextOf = (s: PageSurface): PageContext | null => s.getContext('2d') as PageContext | null;

export function setVisible(v: VerticalRun, s: PageSurface | null, on: boolean): void {
  setLook(v, s, { visibility: on ? 'visible' : 'hidden' });
}

function setOpacity(v: VerticalRun, s: PageSurface | null, value: number): void {
  setLook(v, s, { opacity: String(value) });
}

/** Gives a role a surface: the reused one when given, else a new one in the page holder. */
export function giveRoleSurface(v: VerticalRun, role: Role, reused?: PageSurface | null): PageSurface {
  let s = reused ?? null;
  if (!s) {
    const info = v.state.__info;
    s = document.createElement('canvas') as PageSurface;
    s.id = role;
    sizeSurface(s, v.state.pageW, v.state.pageH);
    Object.assign(s.style, { position: 'absolute', left: `${info.x}px`, top: `${info.y}px`, zIndex: String(CREATED_Z) });
    s.__baseX = 0;
    v.state.canvasRootTag?.appendChild(s);
    const ctx = contextOf(s);
    if (ctx) v.pages.initContext(ctx);
    const [canvasName, ctxName] = createdKey[role];
    v.state[canvasName] = s;
    v.state[ctxName] = ctx ?? undefined;
  }
  setSurface(v, role, s);
  return s;
}

export function placeAtRest(v: VerticalRun, role: Role): void {
  const s = surfaceOf(v, role);
  if (!s) return;
  const p = restingPlacement(role, v.state.pageW);
  setLook(v, s, { transform: p.transform, zIndex: String(p.zIndex) });
  s.__baseX = p.baseX;
}

/** Gives a role its surface (if it has none) at rest, and draws the role's page when asked. */
export function initRoleSurface(v: VerticalRun, role: Role, draw: boolean, reused?: PageSurface | null): void {
  if (!surfaceOf(v, role)) giveRoleSurface(v, role, reused);
  placeAtRest(v, role);
  if (draw) drawRole(v, role);
}

/**
 * Draws the role's page unless its surface already shows it. A surface marked with the page before the
 * page had loaded (nothing drawn on a phone) is drawn again once the page has loaded. `inParts`: a
 * page that waits unseen is drawn a part a task (a whole page is a long task at 3 device pixels);
 * a press, a turn or a drawing at once completes it first.
 */
export function drawRole(v: VerticalRun, role: Role, inParts = false): void {
  const s = surfaceOf(v, role);
  const index = pageOf(v, role);
  if (!s || index < 0) return;
  const ctx = contextOf(s);
  if (!ctx) return;
  const pending = v.drawings.get(s);
  if (pending?.page === index) {
    if (!inParts) finishDrawing(v, s);
    return;
  }
  if (pending) stopDrawing(v, s);
  const loaded = v.album.currentOrientation.pages[index]?.loadDone === true;
  const stale = ctx.pageNumber === index && ctx._drawn === false && loaded;
  surfaceDrawn(v, s);
  if (!inParts || !v.pages.drawing) {
    v.pages.render(ctx, index, REGION_ALL, stale);
    return;
  }
  const entry: PendingDrawing = { page: index, drawing: v.pages.drawing(ctx, index, REGION_ALL, stale), slicing: null };
  v.drawings.set(s, entry);
  const over = () => {
    if (v.drawings.get(s) !== entry) return;
    v.drawings.delete(s);
    // A picture of the surface taken while it was drawn is out of date.
    surfaceDrawn(v, s);
  };
  // One part a task (no time limit): most of a part's cost is its rasterising at the task's end,
  // which the clock of the slice does not see. Before other tasks: the page is needed at the next swipe.
  entry.slicing = runInSlices(() => entry.drawing.step(), over, (e) => { over(); logError(e); }, 0, 'user-blocking');
}

/** Draws the rest of a surface's pending page at once. */
function finishDrawing(v: VerticalRun, s: PageSurface): void {
  const entry = v.drawings.get(s);
  if (!entry) return;
  v.drawings.delete(s);
  entry.slicing?.cancel();
  try {
    while (entry.drawing.step()) { /* the rest at once */ }
  } catch (e) {
    logError(e);
  }
  surfaceDrawn(v, s);
}

/** Drops a surface's pending page: the surface counts as not drawn, and a later request draws it anew. */
function stopDrawing(v: VerticalRun, s: PageSurface): void {
  const entry = v.drawings.get(s);
  if (!entry) return;
  v.drawings.delete(s);
  entry.slicing?.cancel();
  entry.drawing.cancel();
}

/** Every page still being drawn in parts is drawn at once: a press or a turn is about to show it. */
export function finishDrawings(v: VerticalRun): void {
  for (const s of [...v.drawings.keys()]) finishDrawing(v, s);
}

/** Every pending page is dropped: the view retires. */
export function stopDrawings(v: VerticalRun): void {
  for (const s of [...v.drawings.keys()]) stopDrawing(v, s);
}

/** Places the surfaces during a drag or an animation step; each call replaces a surface's whole transform. */
export function placeForMove(v: VerticalRun, dir: Direction, scale?: number | null, offset?: number | null, absolute?: boolean): void {
  const roles = animationRoles(dir);
  const moving = surfaceOf(v, roles.moving);
  const scaling = surfaceOf(v, roles.scaling);
  const hidden = surfaceOf(v, roles.hidden);
  setOpacity(v, moving, 1);
  setOpacity(v, hidden, 1);
  setVisible(v, moving, true);
  setVisible(v, scaling, true);
  if (offset !== undefined && offset !== null && moving) {
    setLook(v, moving, { transform: shiftTransform(Math.floor(absolute ? offset : moving.__baseX + offset)) });
  }
  if (scale !== undefined && scale !== null) {
    setVisible(v, hidden, false);
    setLook(v, scaling, { transform: scaleTransform(scale), opacity: String(scaleOpacity(scale)) });
  }
}

/** Returns the surfaces to rest after a drag that did not complete. */
export function returnToRest(v: VerticalRun): void {
  v.state.inAnimationRL = false;
  v.state.inAnimationLR = false;
  v.state._baseX = v.state.pageW;
  showSurfaces(v);
  if (!v.state.__dragging) {
    settle(v);
    return;
  }
  v.state.__dragging = false;
  const prev = surfaceOf(v, 'prev');
  const cur = surfaceOf(v, 'cur');
  const next = surfaceOf(v, 'next');
  setVisible(v, prev, false);
  setVisible(v, cur, true);
  setVisible(v, next, true);
  for (const s of [prev, cur, next]) setOpacity(v, s, 1);
  setLook(v, cur, { transform: shiftTransform(0) });
  setLook(v, next, { transform: scaleTransform(1) });
  settle(v);
}

// The three page surfaces: created once, given roles, placed at rest, moved and scaled during drags
// and animations (never redrawn then), and drawn only when a surface takes a new page.
import { sizeSurface, type PageContext } from '../../album/render/surface';
import { REGION_ALL } from '../../base/constants';
import {
  animationRoles, restingPlacement, scaleOpacity, scaleTransform, shiftTransform, type Direction, type Role,
} from './slideMath';
import { settle, type PageSurface, type VerticalRun } from './verticalState';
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
 * page had loaded (nothing drawn on a phone) is drawn again once the page has loaded.
 */
export function drawRole(v: VerticalRun, role: Role): void {
  const s = surfaceOf(v, role);
  const index = pageOf(v, role);
  if (!s || index < 0) return;
  const ctx = contextOf(s);
  if (!ctx) return;
  const loaded = v.album.currentOrientation.pages[index]?.loadDone === true;
  const stale = ctx.pageNumber === index && ctx._drawn === false && loaded;
  surfaceDrawn(v, s);
  v.pages.render(ctx, index, REGION_ALL, stale);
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

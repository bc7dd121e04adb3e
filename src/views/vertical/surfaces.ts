// The three page surfaces: created once, given roles, placed at rest, moved and scaled during drags
// and animations (never redrawn then), and drawn only when a surface takes a new page.
import { sizeSurface, type PageContext } from '../../album/render/surface';
import { REGION_ALL } from '../../base/constants';
import {
  animationRoles, restingPlacement, scaleOpacity, scaleTransform, shiftTransform, type Direction, type Role,
} from './slideMath';
import { verticalRun, verticalState as vg, type PageSurface } from './verticalState';

const CREATED_Z = 300;

const canvasKey = { prev: 'prevCanvas', cur: 'curCanvas', next: 'nextCanvas' } as const;
const pageKey = { prev: 'prevPage', cur: 'curPage', next: 'nextPage' } as const;
const createdKey = { prev: ['canvasPrev', 'ctxPrev'], cur: ['canvasCur', 'ctxCur'], next: ['canvasNext', 'ctxNext'] } as const;

export const surfaceOf = (role: Role): PageSurface | null => vg.pageInfo[canvasKey[role]];
export const setSurface = (role: Role, s: PageSurface | null): void => { vg.pageInfo[canvasKey[role]] = s; };
export const pageOf = (role: Role): number => vg.pageInfo[pageKey[role]];

const contextOf = (s: PageSurface): PageContext | null => s.getContext('2d') as PageContext | null;

export function setVisible(s: PageSurface | null, on: boolean): void {
  if (s) s.style.visibility = on ? 'visible' : 'hidden';
}

function setOpacity(s: PageSurface | null, v: number): void {
  if (s) s.style.opacity = String(v);
}

/** Gives a role a surface: the reused one when given, else a new one in the page holder. */
export function giveRoleSurface(role: Role, reused?: PageSurface | null): PageSurface {
  let s = reused ?? null;
  if (!s) {
    const info = vg.__info;
    s = document.createElement('canvas') as PageSurface;
    s.id = role;
    sizeSurface(s, vg.pageW, vg.pageH);
    Object.assign(s.style, { position: 'absolute', left: `${info.x}px`, top: `${info.y}px`, zIndex: String(CREATED_Z) });
    s.__baseX = 0;
    vg.canvasRootTag?.appendChild(s);
    const ctx = contextOf(s);
    if (ctx) verticalRun().pages.initContext(ctx);
    const [canvasName, ctxName] = createdKey[role];
    vg[canvasName] = s;
    vg[ctxName] = ctx ?? undefined;
  }
  setSurface(role, s);
  return s;
}

export function placeAtRest(role: Role): void {
  const s = surfaceOf(role);
  if (!s) return;
  const p = restingPlacement(role, vg.pageW);
  s.style.transform = p.transform;
  s.style.zIndex = String(p.zIndex);
  s.__baseX = p.baseX;
}

/** Gives a role its surface (if it has none) at rest, and draws the role's page when asked. */
export function initRoleSurface(role: Role, draw: boolean, reused?: PageSurface | null): void {
  if (!surfaceOf(role)) giveRoleSurface(role, reused);
  placeAtRest(role);
  if (draw) drawRole(role);
}

/**
 * Draws the role's page unless its surface already shows it. A surface marked with the page before the
 * page had loaded (nothing drawn on a phone) is drawn again once the page has loaded.
 */
export function drawRole(role: Role): void {
  const s = surfaceOf(role);
  const index = pageOf(role);
  if (!s || index < 0) return;
  const ctx = contextOf(s);
  if (!ctx) return;
  const loaded = verticalRun().host.album.currentOrientation.pages[index]?.loadDone === true;
  const stale = ctx.pageNumber === index && ctx._drawn === false && loaded;
  verticalRun().pages.render(ctx, index, REGION_ALL, stale);
}

/** Places the surfaces during a drag or an animation step; each call replaces a surface's whole transform. */
export function placeForMove(dir: Direction, scale?: number | null, offset?: number | null, absolute?: boolean): void {
  const roles = animationRoles(dir);
  const moving = surfaceOf(roles.moving);
  const scaling = surfaceOf(roles.scaling);
  const hidden = surfaceOf(roles.hidden);
  setOpacity(moving, 1);
  setOpacity(hidden, 1);
  setVisible(moving, true);
  setVisible(scaling, true);
  if (offset !== undefined && offset !== null && moving) {
    moving.style.transform = shiftTransform(Math.floor(absolute ? offset : moving.__baseX + offset));
  }
  if (scale !== undefined && scale !== null) {
    setVisible(hidden, false);
    if (scaling) {
      scaling.style.transform = scaleTransform(scale);
      setOpacity(scaling, scaleOpacity(scale));
    }
  }
}

/** Returns the surfaces to rest after a drag that did not complete. */
export function returnToRest(): void {
  vg.inAnimationRL = false;
  vg.inAnimationLR = false;
  vg._baseX = vg.pageW;
  if (!vg.__dragging) return;
  vg.__dragging = false;
  const prev = surfaceOf('prev');
  const cur = surfaceOf('cur');
  const next = surfaceOf('next');
  setVisible(prev, false);
  setVisible(cur, true);
  setVisible(next, true);
  for (const s of [prev, cur, next]) setOpacity(s, 1);
  if (cur) cur.style.transform = shiftTransform(0);
  if (next) next.style.transform = scaleTransform(1);
}

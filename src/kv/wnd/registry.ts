// Window lookups by id and by page point, and the trash of windows waiting to be destroyed.
import { kv } from '../core/kvRecord';
import { uxState } from './uxState';
import { getElementRect } from '../env/measure';
import type { CWnd } from './CWnd';

/** The registered window of an id, unless it is trashed. */
export function $W(id: string): CWnd | undefined {
  const w = Object.prototype.hasOwnProperty.call(uxState.wndRegistry, id) ? uxState.wndRegistry[id] : undefined;
  return w && !w.trashed ? w : undefined;
}

/**
 * Shown windows whose element covers the page point (left and top edges inside, right and bottom
 * outside); cls narrows to a window class, or to an element class when given as text.
 */
export function intersectWnd(x: number, y: number, cls?: (abstract new (...a: never[]) => CWnd) | string): CWnd[] | undefined {
  const hits: CWnd[] = [];
  for (const id of Object.keys(uxState.wndRegistry)) {
    const w = uxState.wndRegistry[id];
    if (!w.tag || w.trashed || !w.isShow(true)) continue;
    if (cls) {
      if (typeof cls === 'string' ? !w.tag.classList.contains(cls) : !(w instanceof cls)) continue;
    }
    const r = getElementRect(w.tag);
    if (x >= r.x && x < r.x + r.w && y >= r.y && y < r.y + r.h) hits.push(w);
  }
  return hits.length ? hits : undefined;
}

export function trashWnd(wnd: CWnd): void {
  if (!wnd) return;
  wnd.trashed = true;
  wnd.prepareDestroy();
  if (!uxState.trash.includes(wnd)) uxState.trash.push(wnd);
}

export function cleanupTrash(): void {
  const list = uxState.trash.splice(0);
  for (const w of list) {
    w.tagVP?.replaceChildren();
    w.destroy();
  }
}

kv.$W = $W;

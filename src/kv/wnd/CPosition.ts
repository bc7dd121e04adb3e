// A window's declarative place and size, resolved to pixels in its parent's inner area on each layout.
import { kv } from '../core/kvRecord';
import { getElementBorderWidth, type Rect } from '../env/measure';
import {
  isMovableData, resolveOnDeckSize, resolveOverlapBox, toSizeRecord,
  type Area, type PositionData, type SizeRecord, type SizeValue,
} from './positionMath';
import type { PaneShape } from './wndTypes';

/** Layout from the position data; any other kind gives the element exactly the area's size. */
export const LAYOUT_FROM_DATA = 1;
export const LAYOUT_FILL_AREA = 3;

/** A margin the page body was given inline (the environment set-up zeroes them), as a whole number. */
function bodyMargin(side: 'marginLeft' | 'marginTop'): number {
  const n = document.body ? parseInt(document.body.style[side], 10) : 0;
  return isNaN(n) ? 0 : n;
}

export class CPosition {
  data!: PositionData;
  pane: PaneShape | null = null;
  rect: Rect = { x: 0, y: 0, w: 0, h: 0 };

  constructor(data?: PositionData) {
    if (kv.inClassing) return;
    this.data = data ?? {};
  }

  /** Lays the pane's element out in the area; see LAYOUT_FROM_DATA. */
  resolve(area: Area, kind: number): void {
    const el = this.pane?.tag;
    if (!el) return;
    if (kind !== LAYOUT_FROM_DATA) {
      el.style.width = `${area.w}px`;
      el.style.height = `${area.h}px`;
      this.rect = { x: area.x, y: area.y, w: area.w, h: area.h };
      return;
    }
    const d = this.data;
    d.width = toSizeRecord(d.width as SizeValue | SizeRecord);
    d.height = toSizeRecord(d.height as SizeValue | SizeRecord);
    const pad = getElementBorderWidth(el);
    const vp = this.pane?.tagVP;
    if (d.type === 'ondeck') {
      const size = resolveOnDeckSize(d, area);
      const w = size.w === null ? null : size.w - pad.w;
      const h = size.h === null ? null : size.h - pad.h;
      if (vp && vp !== el) {
        if (w !== null) vp.style.width = '0px';
        if (h !== null) vp.style.height = '0px';
      }
      el.style.position = 'relative';
      el.style.width = w === null ? 'auto' : `${w}px`;
      el.style.height = h === null ? 'auto' : `${h}px`;
      // An element that sizes itself reports what it took, so children and callers see real numbers.
      this.rect = { x: area.x, y: area.y, w: w ?? el.offsetWidth, h: h ?? el.offsetHeight };
      return;
    }
    const box = resolveOverlapBox(d, area, { left: bodyMargin('marginLeft'), top: bodyMargin('marginTop') });
    const w = box.w === null ? null : box.w - pad.w;
    const h = box.h === null ? null : box.h - pad.h;
    el.style.position = 'absolute';
    if (vp) {
      if (w !== null) vp.style.width = '0px';
      if (h !== null) vp.style.height = '0px';
    }
    el.style.width = w === null ? 'auto' : `${w}px`;
    el.style.height = h === null ? 'auto' : `${h}px`;
    el.style.left = `${box.x}px`;
    el.style.top = `${box.y}px`;
    this.rect = { x: box.x, y: box.y, w: w ?? el.offsetWidth, h: h ?? el.offsetHeight };
  }

  isMovable(): boolean {
    return isMovableData(this.data);
  }

  /** Pins a movable position's left and top edges (0 counts as given). */
  setOrigin(x?: number | null, y?: number | null): boolean {
    if (!this.isMovable()) return false;
    const c = (this.data.coord ??= {});
    if (x !== undefined && x !== null) {
      c.left = `${x}px`;
      delete c.right;
      this.rect.x = x;
    }
    if (y !== undefined && y !== null) {
      c.top = `${y}px`;
      delete c.bottom;
      this.rect.y = y;
    }
    return true;
  }

  setX(x: number): void { this.setDeviceX(x); }
  setY(y: number): void { this.setDeviceY(y); }

  setDeviceX(x: number): void {
    const el = this.pane?.tag;
    if (el) el.style.left = `${x}px`;
  }

  setDeviceY(y: number): void {
    const el = this.pane?.tag;
    if (el) el.style.top = `${y}px`;
  }

  getDeviceX(): number {
    return parseInt(this.pane?.tag?.style.left ?? '', 10) || 0;
  }

  getDeviceY(): number {
    return parseInt(this.pane?.tag?.style.top ?? '', 10) || 0;
  }
}

kv.CPosition = CPosition;

// Two-finger zoom of one target image, listening on one element. The photo never gets smaller than
// fitted nor larger than its largest zoom, and never uncovers area the fitted photo covered.
import { DV } from '../kv/env/device';
import { addHandler } from '../kv/event/eventOps';
import { runMode } from '../base/runMode';
import type { Box } from './fit';
import { visibleBox } from './visibleBox';
import { magnifiedBox, pinchStep, type PinchStart } from './zoomLevel';
import { placeImage, positionOf, sizeOf, touchRepaint } from './imagePlacement';

/** Size differences up to this many pixels are rounding, not zoom. */
const ZOOM_TOLERANCE_PX = 4;

export interface PinchTarget extends HTMLImageElement {
  angle?: number;
}

interface PinchState {
  active: boolean;
  startDx: number;
  startDy: number;
  start: PinchStart | null;
}

function androidWith3D(): boolean {
  return DV.isAndroid() && DV.supportCSS3D();
}

export class CPinchHandler {
  tag: HTMLElement;
  target: PinchTarget | null = null;
  /** The fitted laid-out rectangle of the target. */
  fitted: Box = { x: 0, y: 0, w: 0, h: 0 };
  _maxZoom = 1;
  _enabled = true;
  pinch: PinchState = { active: false, startDx: 0, startDy: 0, start: null };
  repaintTag: HTMLElement | null = null;

  constructor(tag: HTMLElement) {
    this.tag = tag;
    if (androidWith3D()) this.repaintTag = addRepaintBox(tag);
    if (!runMode.onMobile) return;
    addHandler(tag, 'touchstart', (ev: TouchEvent) => this.onTouchStart(ev));
    addHandler(tag, 'touchmove', (ev: TouchEvent) => this.onTouchMove(ev));
    addHandler(tag, 'touchend', () => { this.pinch.active = false; });
    addHandler(tag, 'touchcancel', () => { this.pinch.active = false; });
  }

  setTarget(img: PinchTarget, maxZoom: number): void {
    this.target = img;
    this._maxZoom = Number(maxZoom) || 1;
    this.fitted = { ...positionOf(img), ...sizeOf(img) };
  }

  removeTarget(): void {
    this.target = null;
    this.pinch.active = false;
  }

  isZoomed(): boolean {
    if (!this.target) return false;
    const s = sizeOf(this.target);
    return Math.abs(s.w - this.fitted.w) > ZOOM_TOLERANCE_PX || Math.abs(s.h - this.fitted.h) > ZOOM_TOLERANCE_PX;
  }

  enable(flag: boolean): void {
    this._enabled = !!flag;
  }

  /** The double tap: a zoomed or moved photo goes back to fitted, a fitted one is magnified. */
  restoreTarget(): void {
    const t = this.target;
    if (!t) return;
    const p = positionOf(t);
    const f = this.fitted;
    const box = this.isZoomed() || p.x !== f.x || p.y !== f.y
      ? { ...f }
      : magnifiedBox(f, t.naturalWidth, t.naturalHeight, this._maxZoom);
    if (!androidWith3D()) {
      placeImage(t, box);
      return;
    }
    // The stock browser repaints a transformed image only after it was hidden across a turn of the loop.
    t.style.visibility = 'hidden';
    t.style.width = `${box.w}px`;
    t.style.height = `${box.h}px`;
    setTimeout(() => {
      placeImage(t, box);
      t.style.visibility = 'visible';
    }, 0);
  }

  /**
   * Zooms the target by a factor about a point of the slider (wheel, keys, double click), within the
   * pinch's own bounds: never below fitted, never beyond the largest zoom, never uncovering the fitted area.
   */
  zoomAt(x: number, y: number, factor: number): void {
    const t = this.target;
    if (!t || !(factor > 0)) return;
    const origin = this.originOfTarget();
    const vis = visibleBox({ ...positionOf(t), ...sizeOf(t) }, t.angle);
    // A point beside the photo zooms about the photo's nearest edge.
    const px = Math.min(Math.max(x - origin.x - vis.x, 0), vis.w);
    const py = Math.min(Math.max(y - origin.y - vis.y, 0), vis.h);
    const box = pinchStep({
      start: vis, px, py, fitted: this.fitted, angle: t.angle, maxZoom: this._maxZoom, areaH: this.tag.clientHeight,
      startDx: 1, currentDx: factor, startDy: 0, currentDy: 0,
    });
    if (!box) return;
    touchRepaint(this.repaintTag);
    placeImage(t, box);
  }

  /** Back to the fitted size and place. */
  fit(): void {
    if (this.target) placeImage(this.target, { ...this.fitted });
  }

  onPinchStart(mx: number, my: number): void {
    const t = this.target;
    if (!t) return;
    const vis = visibleBox({ ...positionOf(t), ...sizeOf(t) }, t.angle);
    this.pinch.start = { start: vis, px: mx - vis.x, py: my - vis.y };
  }

  onPinchZoom(startDx: number, currentDx: number, startDy: number, currentDy: number): void {
    const t = this.target;
    const st = this.pinch.start;
    if (!t || !st) return;
    const box = pinchStep({
      ...st, fitted: this.fitted, angle: t.angle, maxZoom: this._maxZoom, areaH: this.tag.clientHeight,
      startDx, currentDx, startDy, currentDy,
    });
    if (!box) return;
    touchRepaint(this.repaintTag);
    placeImage(t, box);
  }

  private onTouchStart(ev: TouchEvent): void {
    const touches = ev.targetTouches;
    if (!this._enabled || !touches || touches.length !== 2) {
      this.pinch.active = false;
      return;
    }
    const [a, b] = [touches[0], touches[1]];
    this.pinch.active = true;
    this.pinch.startDx = Math.abs(a.clientX - b.clientX);
    this.pinch.startDy = Math.abs(a.clientY - b.clientY);
    const origin = this.originOfTarget();
    this.onPinchStart((a.clientX + b.clientX) / 2 - origin.x, (a.clientY + b.clientY) / 2 - origin.y);
  }

  private onTouchMove(ev: TouchEvent): void {
    if (!this.pinch.active) return;
    ev.stopPropagation();
    if (ev.cancelable) ev.preventDefault();
    const touches = ev.targetTouches;
    if (!touches || touches.length < 2) return;
    const [a, b] = [touches[0], touches[1]];
    this.onPinchZoom(this.pinch.startDx, Math.abs(a.clientX - b.clientX),
      this.pinch.startDy, Math.abs(a.clientY - b.clientY));
  }

  /** Touch points are in the page; the target's position is in its box. */
  originOfTarget(): { x: number; y: number } {
    const box = this.target?.parentElement;
    if (!box) return { x: 0, y: 0 };
    const r = box.getBoundingClientRect();
    return { x: r.left, y: r.top };
  }
}

/** A one-pixel invisible box whose text is rewritten to make the stock Android browser repaint. */
export function addRepaintBox(parent: HTMLElement): HTMLElement {
  const el = document.createElement('div');
  Object.assign(el.style, { position: 'absolute', left: '0px', top: '0px', width: '1px', height: '1px',
    overflow: 'hidden', opacity: '0', pointerEvents: 'none' });
  parent.appendChild(el);
  return el;
}

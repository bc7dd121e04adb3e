// The zoom of the shown page (the book's spread or a single page): its state, the surface that shows
// it, and the input it takes. The view's own surfaces stay as they are; zoomed, a surface of the same
// size lies over them and the page renderer draws only what shows of the page into it, under the zoom
// transform at the screen's device pixels, so text and edges stay sharp. Nothing runs while nothing
// changes: one drawing is asked of the next frame per change.
import type { Point } from '../../album/hitTest';
import type { Rect } from '../../album/model/context';
import { deviceScale, sizeSurface, type PageContext } from '../../album/render/surface';
import { formatMessage } from '../../base/messages';
import {
  DOUBLE_TAP_ZOOM, NO_ZOOM, PAN_STEP, clampShift, deviceTransform, isDoubleTap, isZoomed, panBy, pinchZoom,
  stepScale, toPage, twoFingers, wheelPixels, wheelScale, zoomAbout, zoomPercent, type PinchStart, type TapMark,
  type Zoom,
} from './pageZoomMath';

/** What a view gives its zoom. */
export interface ZoomPlace {
  /** The element that holds the view's surfaces; the zoom's surface goes in it. */
  holder: HTMLElement;
  /** Where the view's page surface lies in the holder, window pixels; the zoom covers just that. */
  area: Rect;
  /** The stacking order of the zoom's surface: above the view's surfaces. */
  zIndex: number;
  /** The client position of the page surface's corner, for pointer positions. */
  origin(): Point;
  /** Readies a new surface's context as the view's own surfaces are. */
  initContext(ctx: PageContext): void;
  /** Draws what the view shows at rest onto a context whose transform is set. */
  draw(ctx: PageContext): void;
  /** The view moves, loads or holds a press that turns: no zoom starts then. */
  busy(): boolean;
  /** The album's language, for what screen readers are told. */
  lang(): string;
  /** Tells screen readers, politely. */
  say(text: string): void;
}

export type ZoomKey = 'in' | 'out' | 'reset';
export type PanKey = 'left' | 'right' | 'up' | 'down';

/** The zoom of one running view. */
export class PageZoom {
  private z: Zoom = NO_ZOOM;
  private canvas: HTMLCanvasElement | null = null;
  private ctx: PageContext | null = null;
  private frame: number | null = null;
  private drag: Point | null = null;
  private pinch: PinchStart | null = null;
  private lastTap: TapMark | null = null;
  private said = 100;

  constructor(private readonly place: ZoomPlace) {}

  /** The zoom as it stands (k = 1: none). */
  get state(): Zoom { return this.z; }

  zoomed(): boolean { return isZoomed(this.z); }

  /** Pinching now: the pinch's fingers are the zoom's until they lift. */
  pinching(): boolean { return this.pinch !== null; }

  /** A drag pans the zoomed page. */
  dragging(): boolean { return this.drag !== null; }

  /** The page point under a client position, through the zoom. */
  pageAt(client: Point): Point {
    return toPage(this.z, this.areaPoint(client));
  }

  /** A position in the page surface's coordinates as the view hit-tests it, turned through the zoom. */
  unzoom(pos: Point): Point {
    return toPage(this.z, pos);
  }

  /** Back to the page as the view draws it. */
  reset(): void {
    this.drag = null;
    this.pinch = null;
    this.apply(NO_ZOOM);
    // At once, not in the next frame: the view's own surface shows again before anything else draws.
    this.drop();
  }

  key(key: ZoomKey): void {
    if (key === 'reset') return this.reset();
    if (this.place.busy()) return;
    const c = { x: this.place.area.w / 2, y: this.place.area.h / 2 };
    this.apply(zoomAbout(this.z, stepScale(this.z.k, key === 'in' ? 1 : -1), c, this.place.area));
  }

  panKey(key: PanKey): void {
    const { w, h } = this.place.area;
    const d = { left: [w, 0], right: [-w, 0], up: [0, h], down: [0, -h] }[key];
    this.apply(panBy(this.z, d[0] * PAN_STEP, d[1] * PAN_STEP, this.place.area));
  }

  /**
   * A wheel event over the page: with Ctrl (a trackpad's pinch comes so too) it zooms about the pointer,
   * without it a zoomed page pans. True when the zoom took it.
   */
  wheel(e: Pick<WheelEvent, 'ctrlKey' | 'deltaX' | 'deltaY' | 'deltaMode' | 'clientX' | 'clientY'>): boolean {
    if (!e.ctrlKey) {
      if (!this.zoomed()) return false;
      const h = this.place.area.h;
      this.apply(panBy(this.z, -wheelPixels(e.deltaX, e.deltaMode, h), -wheelPixels(e.deltaY, e.deltaMode, h), this.place.area));
      return true;
    }
    if (this.place.busy()) return true;
    const k = wheelScale(this.z.k, wheelPixels(e.deltaY, e.deltaMode, this.place.area.h));
    this.apply(zoomAbout(this.z, k, this.areaPoint({ x: e.clientX, y: e.clientY }), this.place.area));
    return true;
  }

  /**
   * A tap where no photo lies (client position, event time): true when it completes a double tap,
   * which zooms in about it or returns.
   */
  tap(client: Point, time: number, tolerance: number): boolean {
    const mark = { ...client, t: time };
    if (!isDoubleTap(this.lastTap, mark, Math.max(tolerance, 1) * 2)) {
      this.lastTap = mark;
      return false;
    }
    this.lastTap = null;
    if (this.zoomed()) this.reset();
    else if (!this.place.busy()) this.apply(zoomAbout(this.z, DOUBLE_TAP_ZOOM, this.areaPoint(client), this.place.area));
    return true;
  }

  startDrag(client: Point): void {
    this.drag = this.zoomed() ? client : null;
  }

  moveDrag(client: Point): void {
    if (!this.drag) return;
    const dx = client.x - this.drag.x;
    const dy = client.y - this.drag.y;
    this.drag = client;
    this.apply(panBy(this.z, dx, dy, this.place.area));
  }

  endDrag(): void { this.drag = null; }

  /** Two fingers down on the page: the pinch starts; false when the view is busy. */
  startPinch(touches: ArrayLike<Touch>): boolean {
    this.drag = null;
    if (touches.length < 2 || this.place.busy()) return false;
    const f = this.fingers(touches);
    this.pinch = { zoom: this.z, mid: f.mid, dist: f.dist };
    return true;
  }

  movePinch(touches: ArrayLike<Touch>): void {
    if (!this.pinch || touches.length < 2) return;
    const f = this.fingers(touches);
    this.apply(pinchZoom(this.pinch, f.mid, f.dist, this.place.area), false);
  }

  /** A finger lifted: the pinch ends, and a zoom let go near 1 returns to none. */
  endPinch(): void {
    if (!this.pinch) return;
    this.pinch = null;
    this.apply(zoomAbout(this.z, this.z.k, { x: 0, y: 0 }, this.place.area));
  }

  private fingers(touches: ArrayLike<Touch>): { mid: Point; dist: number } {
    const a = touches[0];
    const b = touches[1];
    return twoFingers(this.areaPoint({ x: a.clientX, y: a.clientY }), this.areaPoint({ x: b.clientX, y: b.clientY }));
  }

  private areaPoint(client: Point): Point {
    const o = this.place.origin();
    return { x: client.x - o.x, y: client.y - o.y };
  }

  /** Takes a new zoom: shows it in the next frame and tells screen readers of a new level. */
  private apply(next: Zoom, announce = true): void {
    const z = clampShift(next, this.place.area);
    const same = z.k === this.z.k && z.x === this.z.x && z.y === this.z.y;
    this.z = z;
    if (!same) this.askFrame();
    if (announce) this.announce();
  }

  private announce(): void {
    const level = zoomPercent(this.z);
    if (level === this.said) return;
    this.said = level;
    const lang = this.place.lang();
    this.place.say(level > 100 ? formatMessage(lang, 'ZOOM_LEVEL', level) : formatMessage(lang, 'ZOOM_OFF'));
  }

  private askFrame(): void {
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.show();
    });
  }

  /** Draws the zoomed page, or takes the zoom's surface away when there is no zoom. */
  private show(): void {
    if (!this.zoomed()) {
      this.drop();
      return;
    }
    const ctx = this.surface();
    if (!ctx) return;
    const canvas = ctx.canvas;
    // The zoom as it shows, for whoever looks at the page from outside (tests, tools).
    canvas.dataset.zoom = `${this.z.k} ${this.z.x} ${this.z.y}`;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(...deviceTransform(this.z, deviceScale(canvas)));
    this.place.draw(ctx);
  }

  /** The zoom's surface, made on the first zoom in the size of the view's page surface. */
  private surface(): PageContext | null {
    if (this.ctx) return this.ctx;
    const { area, holder, zIndex } = this.place;
    const canvas = document.createElement('canvas');
    canvas.className = 'pageZoom';
    // The page's picture for screen readers is the holder; this surface only shows it larger.
    canvas.setAttribute('aria-hidden', 'true');
    sizeSurface(canvas, area.w, area.h);
    Object.assign(canvas.style, {
      position: 'absolute', left: `${area.x}px`, top: `${area.y}px`, zIndex: String(zIndex), pointerEvents: 'none',
    });
    const ctx = canvas.getContext('2d') as PageContext | null;
    if (!ctx) return null;
    this.place.initContext(ctx);
    holder.appendChild(canvas);
    this.canvas = canvas;
    this.ctx = ctx;
    return ctx;
  }

  /** Unzoomed, the surface goes: its backing store is as large as the page's, which a phone feels. */
  private drop(): void {
    if (!this.canvas) return;
    this.canvas.remove();
    this.canvas.width = this.canvas.height = 0;
    this.canvas = null;
    this.ctx = null;
  }
}

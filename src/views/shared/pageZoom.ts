// The zoom of the shown page (the book's spread or a single page): its state, the surface that shows
// it, and the input it takes. The view's own surfaces stay as they are; zoomed, a surface of the same
// size lies over them and the page renderer draws only what shows of the page into it, under the zoom
// transform at the screen's device pixels, so text and edges stay sharp. Nothing runs while nothing
// changes: one drawing is asked of the next frame per change.
import type { Point } from '../../album/hitTest';
import type { Rect } from '../../album/model/context';
import type { PageContext } from '../../album/render/surface';
import { surfaceRatio } from '../../base/pixelRatio';
import { formatMessage } from '../../base/messages';
import {
  DOUBLE_TAP_ZOOM, NO_ZOOM, deviceTransform, PAN_STEP, clampShift, isDoubleTap, isZoomed, panBy, pinchZoom, stepScale, tileGrid,
  tileTransform, toPage, twoFingers, visibleTiles, wheelPixels, wheelScale, zoomAbout, zoomPercent,
  type PinchStart, type TapMark, type TileGrid, type Zoom,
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
  /** The tiles that show the zoom, made on the first zoom. */
  private layer: TileLayer | null = null;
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
   * A tap (client position, event time): true when it completes a double tap where no photo lies,
   * which zooms in about it or returns. `onPhoto` is asked only then.
   */
  tap(client: Point, time: number, tolerance: number, onPhoto: () => boolean = () => false): boolean {
    const mark = { ...client, t: time };
    if (!isDoubleTap(this.lastTap, mark, Math.max(tolerance, 1) * 2) || onPhoto()) {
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

  /**
   * Shows the zoom, or takes its surfaces away when there is none. The zoomed page is drawn in tiles
   * that sit still on one plane the compositor moves: a pan changes the plane's transform and draws the
   * few tiles that come into view, where drawing the whole surface each frame cost four to seven times a
   * drag turn's frame, and moving every tile on its own cost the page a style change per tile. A new
   * scale draws every tile in view again.
   */
  private show(): void {
    if (!this.zoomed()) {
      this.drop();
      return;
    }
    const layer = this.layer ?? (this.layer = this.makeLayer());
    const { grid } = layer;
    const fresh = layer.k !== this.z.k;
    layer.k = this.z.k;
    const want = visibleTiles(this.z, grid);
    const key = (t: { i: number; j: number }) => `${t.i},${t.j}`;
    const wanted = new Set(want.map(key));
    // Tiles out of view, or of another scale, are free for the ones coming into view.
    const free: Tile[] = [];
    for (const [k, tile] of layer.tiles) {
      if (fresh || !wanted.has(k)) {
        layer.tiles.delete(k);
        free.push(tile);
      }
    }
    for (const place of want) {
      let tile = layer.tiles.get(key(place));
      if (!tile) {
        tile = free.pop() ?? this.makeTile(layer) ?? undefined;
        if (!tile) continue;
        tile.i = place.i;
        tile.j = place.j;
        this.drawTile(tile, grid);
        layer.tiles.set(key(place), tile);
        const { style } = tile.view;
        style.transform = `translate(${(place.i * grid.tileW) / grid.ratio}px, ${(place.j * grid.tileH) / grid.ratio}px)`;
        style.visibility = 'visible';
      }
    }
    // Every tile is at its place on the plane; the plane carries the shift (whole device pixels).
    const [, , , , sx, sy] = deviceTransform(this.z, { x: grid.ratio, y: grid.ratio });
    const to = `translate3d(${sx / grid.ratio}px, ${sy / grid.ratio}px, 0px)`;
    if (layer.plane.style.transform !== to) layer.plane.style.transform = to;
    for (const tile of free) {
      tile.view.style.visibility = 'hidden';
      layer.spare.push(tile);
    }
    // The zoom as it shows, for whoever looks at the page from outside (tests, tools).
    layer.element.dataset.zoom = `${this.z.k} ${this.z.x} ${this.z.y}`;
  }

  private drawTile(tile: Tile, grid: TileGrid): void {
    const ctx = tile.shows ? this.layer?.scratch ?? null : tile.ctx;
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, grid.tileW, grid.tileH);
    ctx.textBaseline = 'top';
    ctx.setTransform(...tileTransform(this.z.k, tile, grid));
    this.place.draw(ctx as PageContext);
    if (tile.shows && ctx.canvas instanceof OffscreenCanvas) tile.shows.transferFromImageBitmap(ctx.canvas.transferToImageBitmap());
  }

  /** The element that clips the tiles to the view's page surface, over it. */
  private makeLayer(): TileLayer {
    const { area, holder, zIndex } = this.place;
    const element = document.createElement('div');
    element.className = 'pageZoom';
    // The page's picture for screen readers is the holder; this only shows it larger.
    element.setAttribute('aria-hidden', 'true');
    Object.assign(element.style, {
      position: 'absolute', left: `${area.x}px`, top: `${area.y}px`, width: `${area.w}px`, height: `${area.h}px`,
      overflow: 'hidden', zIndex: String(zIndex), pointerEvents: 'none',
    });
    const plane = document.createElement('div');
    Object.assign(plane.style, { position: 'absolute', left: '0px', top: '0px', willChange: 'transform' });
    element.appendChild(plane);
    holder.appendChild(element);
    const grid = tileGrid(area.w, area.h, surfaceRatio(area.w, area.h));
    return { element, plane, grid, scratch: scratchSurface(grid), k: 0, tiles: new Map(), spare: [] };
  }

  private makeTile(layer: TileLayer): Tile | null {
    const spare = layer.spare.pop();
    if (spare) return spare;
    const { grid } = layer;
    const canvas = document.createElement('canvas');
    canvas.width = grid.tileW;
    canvas.height = grid.tileH;
    Object.assign(canvas.style, {
      position: 'absolute', left: '0px', top: '0px', width: `${grid.tileW / grid.ratio}px`, height: `${grid.tileH / grid.ratio}px`,
    });
    // A tile shows a finished picture where it can: a 2D surface in view is handed to the compositor
    // again at every commit, a picture once.
    const shows = layer.scratch ? canvas.getContext('bitmaprenderer') : null;
    const ctx = shows ? null : canvas.getContext('2d') as PageContext | null;
    if (!shows && !ctx) return null;
    layer.plane.appendChild(canvas);
    return { view: canvas, shows, ctx, i: 0, j: 0 };
  }

  /** Unzoomed, the tiles go: together they hold more pixels than the page's surface, which a phone feels. */
  private drop(): void {
    const layer = this.layer;
    if (!layer) return;
    for (const tile of [...layer.tiles.values(), ...layer.spare]) {
      tile.shows?.transferFromImageBitmap(null);
      tile.view.width = tile.view.height = 0;
    }
    layer.element.remove();
    this.layer = null;
  }
}

/** A tile on the plane: a picture it shows (`shows`), or, where pictures cannot be made off screen, its own 2D surface. */
interface Tile { view: HTMLCanvasElement; shows: ImageBitmapRenderingContext | null; ctx: PageContext | null; i: number; j: number }

/** The surface tiles are drawn on off screen, where the browser has one; null draws each tile on its own. */
function scratchSurface(grid: TileGrid): OffscreenCanvasRenderingContext2D | null {
  if (typeof OffscreenCanvas !== 'function') return null;
  return new OffscreenCanvas(grid.tileW, grid.tileH).getContext('2d');
}

interface TileLayer {
  element: HTMLElement;
  /** Holds the tiles at their places on the zoomed page; moved as one by the pan. */
  plane: HTMLElement;
  scratch: OffscreenCanvasRenderingContext2D | null;
  grid: TileGrid;
  /** The scale the tiles were drawn at. */
  k: number;
  /** The tiles in view by column and row, and those waiting hidden for a place. */
  tiles: Map<string, Tile>;
  spare: Tile[];
}

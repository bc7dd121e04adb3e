// A framework window: a window element with a view port inside, an optional title bar and clipping
// element, laid out from its position in its parent's inner area, shown and hidden through its mode.
import { kv } from '../core/kvRecord';
import { screenRecord } from './screenRecord';
import { CPane } from './CPane';
import { CPosition, LAYOUT_FROM_DATA } from './CPosition';
import { CMode } from './CMode';
import type { CStyler } from './CStyler';
import type { TitleBarOptions, WndShape } from './wndTypes';
import type { Area, SizeRecord, SizeValue } from './positionMath';
import { report } from '../core/trace';
import { DV } from '../env/device';
import { getCssRule } from '../env/cssRules';
import { getElementBorderWidth, getElementRect, type BoxEdges } from '../env/measure';
import { readStyle, readStyleInt, type NamedStyle } from '../env/styles';
import { buildTitleBar, layoutTitleBar, writeTitle } from './titleBar';
import { startDrag } from './dragStart';

export const TYPE_DRAG = 1;
export const TYPE_DROP = 2;
export const TYPE_NO_VIEWPORT = 4;
export const TYPE_CLIP_VP_AREA = 8;
export const TYPE_BLOCK_DEFAULT_ACTION = 16;

/** Title bar height when the options name none. */
const DEFAULT_TITLE_BAR_HEIGHT = 46;
const VIEWPORT_SUFFIX = '_VIEWPORT_';
const CLIP_SUFFIX = '_kv$Clip_';

export interface WndOptions {
  type?: number;
  styles?: Record<string, string>;
  cssFrame?: string;
  cssVP?: string;
  zIndex?: number | string;
  titleBar?: TitleBarOptions;
  styler?: CStyler;
  sizer?: CStyler;
  zoom?: number;
  zoomFactor?: number;
  [key: string]: unknown;
}

export interface PendingResize { rect: Area; kind: number }

interface SavedLook { display: string; visibility: string }

function hasRule(cls: string): boolean {
  return !!getCssRule(`.${cls}`);
}

function isText(v: unknown): v is string {
  return typeof v === 'string' || v instanceof String;
}

export class CWnd extends CPane implements WndShape {
  opts: WndOptions = {};
  title = '';
  mode: CMode | null = null;
  left = 0;
  top = 0;
  width = 0;
  height = 0;
  outerWidth = 0;
  outerHeight = 0;
  borderLeft = 1;
  borderTop = 1;
  invalid = false;
  titleBarTag: HTMLElement | null = null;
  closeBtnTag: HTMLImageElement | null = null;
  clipTag: HTMLElement | null = null;
  companion: CWnd | null = null;
  pendingResize: PendingResize | null = null;
  classNameWnd?: string;
  className?: string;
  sizer?: CStyler;
  private savedLook: SavedLook | null = null;

  static readonly TYPE_DRAG = TYPE_DRAG;
  static readonly TYPE_DROP = TYPE_DROP;
  static readonly TYPE_NO_VIEWPORT = TYPE_NO_VIEWPORT;
  static readonly TYPE_CLIP_VP_AREA = TYPE_CLIP_VP_AREA;
  static readonly TYPE_BLOCK_DEFAULT_ACTION = TYPE_BLOCK_DEFAULT_ACTION;

  constructor(parent?: CWnd | null, tagId?: string, title?: string | null, position?: CPosition | null,
    mode?: CMode | null, options?: WndOptions | null) {
    super(parent instanceof CPane ? parent : null, isText(tagId) ? String(tagId) : '', position);
    // Without arguments this is a template instance (a derived class's method table): no work.
    if (arguments.length === 0) return;
    this.checkArguments(parent, tagId, title, position, mode);
    this.opts = options ?? {};
    this.title = isText(title) ? String(title) : '';
    if (mode instanceof CMode) {
      this.mode = mode;
      mode.wnd = this;
    }
    const o = this.opts;
    if (o.styler || o.sizer) this.sizer = o.styler ?? o.sizer;
    if (o.cssFrame !== undefined) this.classNameWnd = o.cssFrame;
    if (o.cssVP !== undefined) this.className = o.cssVP;
    if (this.sizer) this.onApplyStyler();
    if (this.classNameWnd === undefined && hasRule('kvCWnd_window')) this.classNameWnd = 'kvCWnd_window';
    if (this.className === undefined && hasRule('kvCWnd_viewport')) this.className = 'kvCWnd_viewport';
    if (o.titleBar) {
      const tb = o.titleBar;
      tb.height ??= DEFAULT_TITLE_BAR_HEIGHT;
      if (tb.css === undefined && hasRule('kvCWnd_title')) tb.css = 'kvCWnd_title';
      if (tb.cssHover === undefined && hasRule('kvCWnd_title_hover')) tb.cssHover = 'kvCWnd_title_hover';
      if (o.type) o.type &= ~TYPE_NO_VIEWPORT;
    }
  }

  private checkArguments(parent: unknown, tagId: unknown, title: unknown, position: unknown, mode: unknown): void {
    const fail = (detail: string) => {
      report('errorParameter', detail, 'CWnd()');
      this.invalid = true;
    };
    if (!tagId || !position || !mode) fail(`tagId=${tagId}, position=${position}, mode=${mode}`);
    if (tagId && !isText(tagId)) fail('tagId is not instance of string');
    if (title !== undefined && title !== null && !isText(title)) fail('title is not instance of string');
    if (parent !== undefined && parent !== null && !(parent instanceof CWnd)) fail('parent is not instance of kv.CWnd');
    if (mode && !(mode instanceof CMode)) fail('mode is not instance of kv.CMode');
    if (position && !(position instanceof CPosition)) fail('position is not instance of kv.CPosition');
  }

  private hasFlag(flag: number): boolean {
    return ((this.opts.type ?? 0) & flag) !== 0;
  }

  /** Builds the elements, registers the window and lays it out once (unless noLayout). */
  override create(tagName?: string, noLayout?: boolean): this | null {
    if (this.invalid) return null;
    if (!(this.mode instanceof CMode)) {
      report('noProperty', `CWnd.mode is not properly set in ${this.tagId}`, 'CWnd.create');
      return null;
    }
    this.setZoom(1, false, true);
    if (!(this.tagId in screenRecord.wndRegistry)) screenRecord.wndRegistry[this.tagId] = this;
    this.buildElements(tagName || 'div', !!noLayout);
    if (this.opts.zIndex !== undefined) this.setZindex(this.opts.zIndex);
    return this;
  }

  protected buildElements(tagName: string, noLayout: boolean): void {
    const o = this.opts;
    const tag = document.createElement('div');
    tag.id = this.tagId;
    tag.style.display = 'block';
    if (this.classNameWnd !== undefined) tag.className = this.classNameWnd;
    if (o.styles) for (const k of Object.keys(o.styles)) (tag.style as NamedStyle)[k] = o.styles[k];
    document.body.appendChild(tag);
    this.tag = tag;

    if (this.hasFlag(TYPE_DRAG)) {
      const start = (ev: Event) => startDrag(tag, ev);
      tag.addEventListener(DV.hasTouchEvent() ? 'touchstart' : 'mousedown', start);
    }

    if (this.hasFlag(TYPE_NO_VIEWPORT)) {
      this.tagVP = tag;
    } else {
      const vp = document.createElement(tagName);
      vp.id = this.tagId + VIEWPORT_SUFFIX;
      Object.assign(vp.style, { overflow: 'hidden', position: 'relative', width: 'auto', height: 'auto' });
      if (this.className !== undefined) vp.className = this.className;
      tag.appendChild(vp);
      this.tagVP = vp;
    }

    if (o.titleBar) {
      buildTitleBar(this, o.titleBar, () => {
        this.hide();
        this.onClose();
      });
    }

    if (this.hasFlag(TYPE_CLIP_VP_AREA) && !this.hasFlag(TYPE_NO_VIEWPORT) && this.tagVP) {
      const clip = document.createElement('div');
      clip.id = this.tagId + CLIP_SUFFIX;
      Object.assign(clip.style, { width: '100%', height: '100%', overflow: 'hidden' });
      if (DV.hasTouchEvent()) {
        for (const t of ['touchstart', 'touchmove', 'touchend']) clip.addEventListener(t, (e) => e.stopPropagation());
      }
      tag.insertBefore(clip, this.tagVP);
      clip.appendChild(this.tagVP);
      this.clipTag = clip;
    }

    if (this.hasFlag(TYPE_BLOCK_DEFAULT_ACTION) && DV.isIOS()) {
      for (const t of ['touchmove', 'touchend', 'touchcancel', 'touchstart']) {
        tag.addEventListener(t, (e) => e.preventDefault(), { passive: false });
      }
    }

    tag.style.display = 'none';
    if (this.ownerPane) this.ownerPane.addChild(this);
    if (!noLayout) this.onResize(this.parentArea(), LAYOUT_FROM_DATA);
  }

  /** The parent's inner area, or the screen when the window hangs nowhere yet. */
  parentArea(): Area {
    const p = this.parent ?? this.ownerPane;
    return p ? p.innerArea() : { x: 0, y: 0, w: screenRecord.width, h: screenRecord.height };
  }

  /** Text replaces the view port's content (or, with append, is parsed aside and appended); an element is appended. */
  draw(content: string | Node, _unused?: unknown, append?: boolean): void {
    const vp = this.tagVP;
    if (!vp || content === undefined || content === null) return;
    if (isText(content)) {
      if (!append) {
        vp.innerHTML = String(content);
        return;
      }
      const buffer = screenRecord.domBuffer ?? document.createElement('div');
      buffer.innerHTML = String(content);
      while (buffer.firstChild) vp.appendChild(buffer.firstChild);
      return;
    }
    vp.appendChild(content);
  }

  move(x?: number | null, y?: number | null, noApply?: boolean): void {
    if (!this.tag || !this.position) return;
    if (!this.position.setOrigin(x, y)) {
      report('errorPosition', `CWnd:${this.tagId} doesn't have a movable CPosition`, 'CWnd.move');
      return;
    }
    if (noApply) return;
    if (x !== undefined && x !== null) { this.left = x; this.tag.style.left = `${x}px`; }
    if (y !== undefined && y !== null) { this.top = y; this.tag.style.top = `${y}px`; }
  }

  show(..._args: unknown[]): void {
    if (!this.tag || this.shown) return;
    this.mode?.onPreShow();
    this.companion?.show();
    this.tag.style.display = 'block';
    this.shown = true;
    const pending = this.pendingResize;
    if (pending) {
      this.pendingResize = null;
      this.onResize(pending.rect, pending.kind);
    }
    this.mode?.onPostShow();
  }

  hide(flag?: unknown, ..._args: unknown[]): void {
    if (!this.tag || !this.shown) return;
    this.mode?.onPreHide(flag);
    this.companion?.hide(flag);
    this.mode?.onPostHide(flag);
    this.tag.style.display = 'none';
    this.shown = false;
  }

  /** Replaces the position and, unless told not to, lays the window out again at once. */
  setPosition(position: CPosition | null | undefined, noRestore?: boolean): CPosition | null {
    if (!position) {
      report('noProperty', `position=${position}`, 'CWnd.changePosition');
      return null;
    }
    const old = this.position;
    this.setPaneOf(position);
    if (!noRestore) this.restore();
    return old;
  }

  /** Makes a hidden window measurable without showing it; brackets do not nest. */
  updateStart(): void {
    const el = this.tag;
    if (!el || this.savedLook) return;
    this.savedLook = { display: el.style.display, visibility: el.style.visibility };
    el.style.visibility = 'hidden';
    el.style.display = 'block';
  }

  updateEnd(): void {
    const el = this.tag;
    const saved = this.savedLook;
    if (!el || !saved) return;
    el.style.display = saved.display;
    el.style.visibility = saved.visibility;
    this.savedLook = null;
  }

  restore(noChildren?: boolean, flag?: unknown): void {
    this.onResize(this.parentArea(), LAYOUT_FROM_DATA, noChildren, flag);
  }

  init(show?: boolean, ..._args: unknown[]): void {
    if (show) this.show();
  }

  override destroy(): null {
    if (screenRecord.wndRegistry[this.tagId] === this) delete screenRecord.wndRegistry[this.tagId];
    this.hide(true);
    super.destroy();
    this.mode?.destroy();
    this.mode = null;
    this.position = null;
    this.tag = null;
    this.tagVP = null;
    return null;
  }

  /** Hides the window and its descendants and empties view ports that hold no windows. */
  prepareDestroy(): void {
    for (const c of this.childPanes) if (c instanceof CWnd) c.prepareDestroy();
    this.hide();
    this.onPreDestroy();
    if (this.tagVP && this.childPanes.length === 0 && this.tagVP !== document.body) this.tagVP.replaceChildren();
  }

  setTitle(title: string): void {
    this.title = title ?? '';
    if (this.titleBarTag) writeTitle(this.titleBarTag, this.title);
  }

  /** Shown; with deep, every ancestor below the root pane is shown too. */
  isShow(deep?: boolean): boolean {
    if (!this.shown) return false;
    if (!deep) return true;
    for (let p = this.parent; p && p !== screenRecord.rootPane; p = p.parent) if (!p.shown) return false;
    return true;
  }

  setChain(wnd: CWnd | null): void {
    this.companion = wnd;
  }

  setZindex(z: number | string | null | undefined): number {
    if (z === undefined || z === null || z === '') {
      report('warnParameter', `zIndex=${z}`, 'CWnd.setZindex');
      return 0;
    }
    if (!this.tag) return 0;
    const previous = readStyleInt(this.tag, 'z-index');
    this.tag.style.zIndex = String(z);
    return previous;
  }

  setZoom(zoom?: number | null, resizeOuter?: boolean, noApply?: boolean): void {
    const o = this.opts;
    if (!DV.supportZoom()) {
      o.zoom = 1;
      o.zoomFactor = 1;
      return;
    }
    if (!zoom) {
      o.zoom = 1;
      o.zoomFactor = 1;
    } else {
      o.zoom = zoom;
      o.zoomFactor = 1 / zoom;
    }
    if (noApply || !this.tag) return;
    const z = String(o.zoom);
    if (this.tagVP) this.tagVP.style.zoom = z;
    if (this.titleBarTag) this.titleBarTag.style.zoom = z;
    if (resizeOuter) {
      this.tag.style.width = `${this.width * o.zoom}px`;
      this.tag.style.height = `${this.height * o.zoom}px`;
    } else {
      this.restore();
    }
  }

  getZoom(): number {
    return this.opts.zoom || 1;
  }

  private convert(el: HTMLElement | null, x: number, y: number, out?: { x: number; y: number }) {
    const r = out ?? { x: 0, y: 0 };
    if (!el) return r;
    const f = this.opts.zoomFactor || 1;
    const e = getElementRect(el);
    r.x = Math.trunc((x - e.x) * f);
    r.y = Math.trunc((y - e.y) * f);
    return r;
  }

  clientToViewportCoord(x: number, y: number, out?: { x: number; y: number }) {
    return this.convert(this.tagVP, x, y, out);
  }

  clientToWindowCoord(x: number, y: number, out?: { x: number; y: number }) {
    return this.convert(this.tag, x, y, out);
  }

  onClose(..._args: unknown[]): void {}

  /** Takes the position, or else the size, from the styler. */
  onApplyStyler(): void {
    const s = this.sizer;
    if (!s) {
      report('warnProperty', 'onApplyStyler() called without styler', 'CWnd.onApplyStyler');
      return;
    }
    s.init();
    if (!this.opts.titleBar && s.titleBar) this.opts.titleBar = s.titleBar;
    if (!this.position) return;
    if (s.position) {
      this.position.data = s.position instanceof CPosition ? s.position.data : s.position;
      return;
    }
    const size = (v: SizeValue | SizeRecord) => (typeof v === 'number' && v > 0 ? `${v}px` : v);
    if (s.height !== null && s.height !== undefined) this.position.data.height = size(s.height);
    if (s.width !== null && s.width !== undefined) this.position.data.width = size(s.width);
  }

  /** Lays the window out in rect: position, view port, title bar, then (unless noChildren) the children. */
  override onResize(rect: Area, kind: number, noChildren?: boolean, _derivedFlag?: unknown): boolean {
    const tag = this.tag;
    const vp = this.tagVP;
    if (!tag || !vp || !this.position) {
      report('warning', 'CWnd is not created', 'CWnd.onResize');
      return false;
    }
    this.updateStart();
    if (this.sizer) this.onApplyStyler();
    const T = this.titleBarTag ? (this.opts.titleBar?.height ?? DEFAULT_TITLE_BAR_HEIGHT) : 0;
    this.position.resolve(rect, kind);

    const separate = vp !== tag;
    const none: BoxEdges = { left: 0, top: 0, right: 0, bottom: 0, w: 0, h: 0 };
    const B = separate && vp.tagName !== 'TABLE' ? getElementBorderWidth(vp) : none;
    const factor = this.opts.zoomFactor || 1;
    if (separate) {
      const ch = readStyle(tag, 'height');
      if (ch && ch !== 'auto') vp.style.height = `${Math.trunc(factor * (parseFloat(ch) - B.h - T))}px`;
      const cw = readStyle(tag, 'width');
      if (cw && cw !== 'auto') vp.style.width = `${Math.trunc(factor * (parseFloat(cw) - B.w))}px`;
    }

    this.left = this.position.rect.x;
    this.top = this.position.rect.y;
    this.height = parseInt(tag.style.height, 10) || 0;
    this.width = parseInt(tag.style.width, 10) || 0;

    const pad = getElementBorderWidth(tag);
    this.outerWidth = this.width !== 0 && !tag.offsetWidth ? this.width + pad.w : tag.offsetWidth;
    this.outerHeight = this.height !== 0 && !tag.offsetHeight ? this.height + pad.h : tag.offsetHeight;

    this.innerHeight = this.height - B.h - T;
    this.innerWidth = this.width - B.w;
    this.borderLeft = readStyleInt(tag, 'padding-left');
    this.borderTop = readStyleInt(tag, 'padding-top') + T;
    this.innerLeft = readStyleInt(vp, 'padding-left');
    this.innerTop = readStyleInt(vp, 'padding-top');

    if (this.titleBarTag && this.opts.titleBar) layoutTitleBar(this, this.opts.titleBar, T);
    if (!noChildren) this.resizeChildWnds(kind, true);
    this.updateEnd();
    return true;
  }

  resizeChildWnds(kind: number, noUpdate?: boolean): void {
    if (!noUpdate) this.updateStart();
    const area = this.innerArea();
    for (const c of this.childPanes.slice()) if (!c.trashed) c.onResize(area, kind);
    if (!noUpdate) this.updateEnd();
  }

  onClick(..._args: unknown[]): void {}
  onLongClick(_id?: string): void {}
  onPreLongClick(_id?: string): void {}
  onDragStart(_x?: number, _y?: number): void {}
  onDrag(_x?: number, _y?: number): void {}

  /** True keeps the new place; a drag that reports no coordinates does not. */
  onDragEnd(x?: number | null, y?: number | null, _event?: Event): boolean {
    return !(x === undefined || x === null || y === undefined || y === null);
  }

  onDrop(..._args: unknown[]): boolean { return false; }

  onDropEnabled(): boolean {
    return this.hasFlag(TYPE_DROP);
  }

  onPreDestroy(): void {}
}

kv.CWnd = CWnd;

// Late-bound links from the input, transition and scrolling code to the other framework services
// (environment, trace, screen manager, window lookup). Those register themselves on `kv` when their
// modules load; until they do (and in unit tests) each link answers with a plain platform fallback.
import { kv } from '../namespace';

/** Long-click time of the screen manager, used while its configuration is not there. */
const DEFAULT_TIME_LONG_CLICK = 400;
/** Tap time and drag thresholds of `kv.c`, used before the screen set-up fills the constants. */
const DEFAULT_TIME_CLICK = 390;
const DEFAULT_DRAG_THRESHOLD = 15;
/** Screen flag that lets any mouse button start a drag. */
const SYS_USE_RIGHTCLICK = 256;
const VIEWPORT_SUFFIX = '_VIEWPORT_';

export interface Rect { x: number; y: number; w: number; h: number }
export interface Extents { left: number; top: number; right: number; bottom: number; w: number; h: number }

function ua(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent.toLowerCase();
}

function dv(name: string): boolean | undefined {
  const f = kv.HCL?.DV?.[name];
  return typeof f === 'function' ? !!f.call(kv.HCL.DV) : undefined;
}

export function hasTouchEvent(): boolean {
  return dv('hasTouchEvent') ?? /android|iphone|ipad|zemlo/.test(ua());
}

export function isWebKit(): boolean {
  return dv('isWebKit') ?? ua().includes('webkit');
}

export function isIOS(): boolean {
  return dv('isIOS') ?? /iphone|ipad|macintosh/.test(ua());
}

/** Browser name of the environment, such as "msie", "safari" or "chrome". */
export function browserType(): string {
  const f = kv.HCL?.DV?.getBrowserType;
  if (typeof f === 'function') return String(f.call(kv.HCL.DV) ?? '');
  const s = ua();
  for (const b of ['opera', 'msie', 'chrome', 'safari', 'firefox']) if (s.includes(b)) return b;
  return '';
}

export function isMacPlatform(): boolean {
  const tokens = kv.HCL?.envTokens;
  if (Array.isArray(tokens) && tokens.length > 2) return tokens[2] === 'mac';
  return ua().includes('macintosh');
}

export function isOperaEngine(): boolean {
  return browserType() === 'opera';
}

export function platformHasTouch(): boolean {
  return typeof window !== 'undefined' && 'ontouchstart' in window;
}

export function trace(kind: string, detail: unknown, location?: string): void {
  kv.Trace?.log?.('KELVO', kind, detail, location);
}

export function traceData(value: unknown): void {
  kv.Trace?.data?.(value);
}

export function timeLongClick(): number {
  const t = Number(kv.UX?.cfg?.timeLongClick);
  return t > 0 ? t : DEFAULT_TIME_LONG_CLICK;
}

export function timeClick(): number {
  const t = Number(kv.c?.kv$timeClick);
  return t > 0 ? t : DEFAULT_TIME_CLICK;
}

export function dragThresholds(): { x: number; y: number } {
  const x = Number(kv.c?.kv$dragThresholdX);
  const y = Number(kv.c?.kv$dragThresholdY);
  return { x: x > 0 ? x : DEFAULT_DRAG_THRESHOLD, y: y > 0 ? y : DEFAULT_DRAG_THRESHOLD };
}

export function usesRightClick(): boolean {
  const flag = kv.UX?.SYS_USE_RIGHTCLICK ?? SYS_USE_RIGHTCLICK;
  const type = Number(kv.UX?.options?.type ?? kv.UX?.opts?.type ?? 0);
  return (type & flag) !== 0;
}

export function getZindex(layer: string): number {
  const f = kv.UX?.getZindex;
  return typeof f === 'function' ? Number(f.call(kv.UX, layer)) || 0 : 0;
}

export function isBelowBlock(wnd: unknown): boolean {
  const f = kv.UX?.isBelowBlock;
  return typeof f === 'function' ? !!f.call(kv.UX, wnd) : false;
}

export function setCursor(el: HTMLElement, cursor?: string): void {
  const f = kv.UX?.setCursor;
  if (typeof f === 'function') { f.call(kv.UX, el, cursor); return; }
  el.style.cursor = !cursor ? 'default' : cursor.includes('.') ? `url(${cursor}), auto` : cursor;
}

/** The window whose element (or view port) has this element's id, if any. */
export function wndOfElement(el: Element | null | undefined): any {
  const id = el?.id;
  if (!id) return undefined;
  const suffix = String(kv.c?.kv$viewportSuffix ?? VIEWPORT_SUFFIX);
  const at = id.indexOf(suffix);
  const wndId = at >= 0 ? id.slice(0, at) : id;
  const lookup = kv.$W ?? (typeof window !== 'undefined' ? (window as any).$W : undefined);
  return typeof lookup === 'function' ? lookup(wndId) ?? undefined : undefined;
}

function styleNumber(cs: CSSStyleDeclaration, name: string): number {
  const v = parseInt(cs.getPropertyValue(name), 10);
  return Number.isNaN(v) ? 0 : v;
}

export function getElementRect(el: HTMLElement): Rect {
  const f = kv.HCL?.getElementRect;
  if (typeof f === 'function') {
    const r = f.call(kv.HCL, el);
    return { x: r.x | 0, y: r.y | 0, w: r.w | 0, h: r.h | 0 };
  }
  let x = 0;
  let y = 0;
  for (let p: HTMLElement | null = el; p; p = p.offsetParent as HTMLElement | null) {
    x += p.offsetLeft;
    y += p.offsetTop;
  }
  return { x, y, w: el.offsetWidth, h: el.offsetHeight };
}

export function getElementBorderWidth(el: HTMLElement): Extents {
  const f = kv.HCL?.getElementBorderWidth;
  if (typeof f === 'function') return f.call(kv.HCL, el);
  const cs = getComputedStyle(el);
  const side = (s: string) => styleNumber(cs, `padding-${s}`) + styleNumber(cs, `border-${s}-width`);
  const left = side('left');
  const top = side('top');
  const right = side('right');
  const bottom = side('bottom');
  return { left, top, right, bottom, w: left + right, h: top + bottom };
}

export function getElementInnerRect(el: HTMLElement): Rect {
  const f = kv.HCL?.getElementInnerRect;
  if (typeof f === 'function') {
    const r = f.call(kv.HCL, el);
    return { x: r.x | 0, y: r.y | 0, w: r.w | 0, h: r.h | 0 };
  }
  const r = getElementRect(el);
  const b = getElementBorderWidth(el);
  return { x: b.left, y: b.top, w: r.w - b.w, h: r.h - b.h };
}

export function viewportSize(): { w: number; h: number } {
  const w = kv.HCL?.getViewportWidth?.() ?? (typeof window !== 'undefined' ? window.innerWidth : 0);
  const h = kv.HCL?.getViewportHeight?.() ?? (typeof window !== 'undefined' ? window.innerHeight : 0);
  return { w: Number(w) || 0, h: Number(h) || 0 };
}

/** Element position readers of the document helpers (`$x`, `$y`), or the left and top styles. */
export function elementX(el: any): number {
  if (typeof el.$x === 'function') return el.$x() | 0;
  return parseInt(el.style.left, 10) || 0;
}

export function elementY(el: any): number {
  if (typeof el.$y === 'function') return el.$y() | 0;
  return parseInt(el.style.top, 10) || 0;
}

/** Computed style value through the element helpers when installed (they add vendor forms). */
export function computedStyle(el: any, hyphenated: string): string {
  if (typeof el.$css === 'function') return String(el.$css(hyphenated) ?? '');
  return typeof getComputedStyle === 'function' ? getComputedStyle(el).getPropertyValue(hyphenated) : '';
}

/** Sets a style through the element helpers when installed, so prefixed twins are written too. */
export function setStyle(el: any, name: string, value: string): void {
  if (typeof el.$CSS === 'function') el.$CSS(name, value);
  else el.style[name] = value;
}

export function now(): number {
  return Date.now();
}

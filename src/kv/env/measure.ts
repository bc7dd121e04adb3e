// Measuring the viewport and elements.
import { envTokens } from './environment';
import { DV } from './device';
import { getNativeHost } from '../core/nativeHost';
import { report } from '../core/trace';
import { $getMeta } from './meta';

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface BoxEdges {
  left: number;
  top: number;
  right: number;
  bottom: number;
  w: number;
  h: number;
}

/** Id marker of a window's clipping element, whose inner rectangle is its parent's. */
export const CLIP_ID_MARKER = '_kv$Clip_';

const toInt = (v: unknown): number => {
  const n = parseInt(String(v), 10);
  return isNaN(n) ? 0 : n;
};

const isNum = (v: unknown): v is number => typeof v === 'number' && !isNaN(v);

/** The number right after `key` ("width=") in a viewport meta content, when positive. */
export function viewportMetaNumber(content: string | null, key: string): number | undefined {
  if (!content) return undefined;
  const at = content.indexOf(key);
  if (at < 0) return undefined;
  const n = parseInt(content.slice(at + key.length), 10);
  return n > 0 ? n : undefined;
}

function viewportSize(axis: 'width' | 'height'): number {
  if (DV.supportCSS3()) {
    const fromMeta = viewportMetaNumber($getMeta('viewport'), axis + '=');
    if (fromMeta !== undefined) return fromMeta;
  }
  const wide = axis === 'width';
  const host = getNativeHost();
  const hostSize = wide ? host?.getScreenWidth : host?.getScreenHeight;
  const w = typeof window !== 'undefined' ? window : undefined;
  const doc = typeof document !== 'undefined' ? document : undefined;
  const candidates: Array<() => unknown> = [
    () => (typeof hostSize === 'function' ? hostSize.call(host) : undefined),
    () => (wide ? w?.innerWidth : w?.innerHeight),
    () => (wide ? w?.outerWidth : w?.outerHeight),
    () => (wide ? doc?.documentElement?.clientWidth : doc?.documentElement?.clientHeight),
    () => (wide ? doc?.body?.clientWidth : doc?.body?.clientHeight),
  ];
  let size: number | undefined;
  for (const c of candidates) {
    let v: unknown;
    try { v = c(); } catch { v = undefined; }
    if (isNum(v)) { size = v; break; }
  }
  if (size === undefined) return 0;
  const bodyStyle = doc?.body?.style;
  if (bodyStyle) {
    size -= wide ? toInt(bodyStyle.marginLeft) + toInt(bodyStyle.marginRight)
      : toInt(bodyStyle.marginTop) + toInt(bodyStyle.marginBottom);
  }
  return size;
}

/** Screen width in pixels (0 where the platform gives none). */
export function getViewportWidth(): number {
  return viewportSize('width');
}

export function getViewportHeight(): number {
  return viewportSize('height');
}

function scroll(axis: 'x' | 'y'): number {
  const w = typeof window !== 'undefined' ? window : undefined;
  const doc = typeof document !== 'undefined' ? document : undefined;
  const x = axis === 'x';
  const candidates = [x ? w?.pageXOffset : w?.pageYOffset,
    x ? doc?.documentElement?.scrollLeft : doc?.documentElement?.scrollTop,
    x ? doc?.body?.scrollLeft : doc?.body?.scrollTop];
  return candidates.find(isNum) ?? 0;
}

export const getScrollX = (): number => scroll('x');
export const getScrollY = (): number => scroll('y');

function offsetSum(el: Element | null | undefined, axis: 'x' | 'y'): number {
  let sum = 0;
  let node = el as HTMLElement | null | undefined;
  while (node && node.nodeType === 1) {
    sum += toInt(axis === 'x' ? node.offsetLeft : node.offsetTop);
    node = node.offsetParent as HTMLElement | null;
  }
  if (el && envTokens()[1] === 'msie') sum -= toInt(axis === 'x' ? el.clientLeft : el.clientTop);
  return sum;
}

export const getElementX = (el: Element): number => offsetSum(el, 'x');
export const getElementY = (el: Element): number => offsetSum(el, 'y');

function computedOf(el: Element): CSSStyleDeclaration | undefined {
  const view = el.ownerDocument?.defaultView;
  try {
    return view?.getComputedStyle ? view.getComputedStyle(el) : undefined;
  } catch {
    return undefined;
  }
}

export function getElementRect(el: Element, out?: Partial<Rect>): Rect {
  const rect = (out ?? {}) as Rect;
  const html = el as HTMLElement;
  if (!el || el.nodeType !== 1) {
    report('errorParameter', el, 'HCL.getElementRect');
    return Object.assign(rect, { x: 0, y: 0, w: 0, h: 0 });
  }
  const computed = computedOf(el);
  const style = html.style;
  const first = (...values: unknown[]): number => {
    for (const v of values) {
      const n = toInt(v);
      if (n) return n;
    }
    return 0;
  };
  const renderedW = toInt(html.offsetWidth);
  const renderedH = toInt(html.offsetHeight);
  rect.x = getElementX(el);
  rect.y = getElementY(el);
  rect.w = first(renderedW, computed?.width, style?.width);
  rect.h = first(renderedH, computed?.height, style?.height);
  if (!renderedW && !renderedH && !(style?.width === 'auto' && style?.height === 'auto')) {
    report('warning', 'Try to get thie size of invisible Tag or Size=0 Tag. id=' + el.id, 'HCL.getElementRect');
  }
  return rect;
}

export function getElementBorderWidth(el: Element): BoxEdges {
  const style = el && el.nodeType === 1 ? computedOf(el) ?? (el as HTMLElement).style : undefined;
  const side = (s: 'left' | 'top' | 'right' | 'bottom'): number => {
    if (!style) return 0;
    const Cap = (s.charAt(0).toUpperCase() + s.slice(1)) as Capitalize<typeof s>;
    return toInt(style[`padding${Cap}`]) + toInt(style[`border${Cap}Width`]);
  };
  const left = side('left');
  const top = side('top');
  const right = side('right');
  const bottom = side('bottom');
  return { left, top, right, bottom, w: left + right, h: top + bottom };
}

export function getElementInnerRect(el: Element, out?: Partial<Rect>): Rect {
  if (el?.id && el.id.indexOf(CLIP_ID_MARKER) >= 0 && el.parentElement) {
    return getElementInnerRect(el.parentElement, out);
  }
  const rect = getElementRect(el, out);
  if (!el || el.nodeType !== 1) return rect;
  const edges = getElementBorderWidth(el);
  rect.x = edges.left;
  rect.y = edges.top;
  rect.w -= edges.w;
  rect.h -= edges.h;
  return rect;
}

/** Hides the page body's overflow on the named axes. */
export function hideScrollBar(horizontal?: boolean, vertical?: boolean): void {
  const body = typeof document !== 'undefined' ? document.body : null;
  if (!body) return;
  if (horizontal) body.style.overflowX = 'hidden';
  if (vertical) body.style.overflowY = 'hidden';
}

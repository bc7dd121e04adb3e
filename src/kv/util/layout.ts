// Alignment and box helpers of the namespace.
import { kv } from '../core/kvRecord';
import { getElementInnerRect, getElementRect } from '../env/measure';

export interface Alignment {
  x?: 'left' | 'center' | 'right' | string;
  y?: 'top' | 'middle' | 'bottom' | string;
}

export interface Size {
  w: number;
  h: number;
}

/** Offset that places the inner box in the outer one; undefined when a part is missing. */
export function $applyAlign(align: Alignment | null | undefined, inner: Size | null | undefined,
  outer: Size | null | undefined): { x: number; y: number } | undefined {
  if (!align || !inner || !outer || !align.x || !align.y) return undefined;
  const x = align.x === 'center' ? Math.trunc((outer.w - inner.w) / 2)
    : align.x === 'right' ? outer.w - inner.w : 0;
  const y = align.y === 'middle' ? Math.trunc((outer.h - inner.h) / 2)
    : align.y === 'bottom' ? outer.h - inner.h : 0;
  return { x, y };
}

export interface Outer {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** Margin plus padding plus border per side; an empty record without an element. */
export function $getOuter(el: Element | null | undefined): Outer {
  if (!el) return {};
  const view = el.ownerDocument?.defaultView;
  let style: CSSStyleDeclaration | undefined;
  try {
    style = view?.getComputedStyle ? view.getComputedStyle(el) : (el as HTMLElement).style;
  } catch {
    style = (el as HTMLElement).style;
  }
  const num = (v: unknown): number => {
    const n = parseInt(String(v), 10);
    return isNaN(n) ? 0 : n;
  };
  const side = (Cap: 'Top' | 'Bottom' | 'Left' | 'Right'): number => !style ? 0
    : num(style[`margin${Cap}`]) + num(style[`padding${Cap}`]) + num(style[`border${Cap}Width`]);
  return { top: side('Top'), bottom: side('Bottom'), left: side('Left'), right: side('Right') };
}

/** Top offset that centres the element in the container's inner rectangle (the parent by default). */
export function $getVerticalCenter(el: Element, container?: Element | null): number {
  const box = container ?? el?.parentElement;
  if (!el || !box) return 0;
  const inner = getElementInnerRect(box);
  const own = getElementRect(el);
  return Math.trunc(inner.y + (inner.h - own.h) / 2);
}

kv.$applyAlign = $applyAlign;
kv.$getOuter = $getOuter;
kv.$getVerticalCenter = $getVerticalCenter;

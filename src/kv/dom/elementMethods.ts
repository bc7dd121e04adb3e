// The small method set every element carries ($$, $TAG, $CSS, $css, $A, $a and the position operations),
// installed once on the element prototype.
import { DV } from '../env/device';
import { setStyle, setStyles, readStyle, type StyleValue } from '../env/styles';
import { setAttributes, attributeName, type AttributeRecord } from './attributes';
import { $apply3D, type Transform3DFields } from './transform3d';
import { createElement, getElement } from './elements';

export type StyleRecord = Record<string, StyleValue>;

declare global {
  interface Element extends Transform3DFields {
    /** Last position set through $X / $Y on the 3D path. */
    kvX?: number;
    kvY?: number;
    /** First element below this one with that id. */
    $$(id: string): HTMLElement | null;
    /** A new child of this element. */
    $TAG<K extends keyof HTMLElementTagNameMap>(tag: K, attrs?: AttributeRecord | null,
      styles?: StyleRecord | null): HTMLElementTagNameMap[K];
    $TAG(tag: string, attrs?: AttributeRecord | null, styles?: StyleRecord | null): HTMLElement;
    /** Sets styles (camel-case names) with their vendor twins; gives the element. */
    $CSS(styles: StyleRecord): this;
    $CSS(name: string, value: StyleValue): this;
    /** Computed value of a hyphenated style. */
    $css(name: string): string;
    $A(attrs: AttributeRecord): this;
    $a(name: string): string | null;
    $X(x: number): this;
    $Y(y: number): this;
    $x(): number;
    $y(): number;
  }
}

/** On the Android stock browser with 3D support, positions move by translation instead of left/top. */
function moves3D(): boolean {
  return DV.isAndroid() && DV.supportCSS3D();
}

const whole = (v: unknown): number => {
  const n = typeof v === 'number' ? Math.trunc(v) : parseInt(String(v), 10);
  return isNaN(n) ? 0 : n;
};

type Methods = { [K in '$$' | '$TAG' | '$CSS' | '$css' | '$A' | '$a' | '$X' | '$Y' | '$x' | '$y']: Element[K] };

export const elementMethods: Methods = {
  $$(this: Element, id: string) {
    return getElement(this, id);
  },
  $TAG: function (this: Element, tag: string, attrs?: AttributeRecord | null, styles?: StyleRecord | null) {
    return createElement(this, tag, attrs, styles);
  } as Element['$TAG'],
  $CSS: function (this: Element, nameOrStyles: string | StyleRecord, value?: StyleValue) {
    if (typeof nameOrStyles === 'string') setStyle(this, nameOrStyles, value);
    else setStyles(this, nameOrStyles);
    return this;
  } as Element['$CSS'],
  $css(this: Element, name: string) {
    return readStyle(this, name);
  },
  $A(this: Element, attrs: AttributeRecord) {
    setAttributes(this, attrs);
    return this;
  },
  $a(this: Element, name: string) {
    return this.getAttribute(attributeName(name));
  },
  $X(this: Element, x: number) {
    if (moves3D()) {
      this.kvX = x;
      this.kvTrX = x;
      $apply3D(this);
    } else setStyle(this, 'left', x + 'px');
    return this;
  },
  $Y(this: Element, y: number) {
    if (moves3D()) {
      this.kvY = y;
      this.kvTrY = y;
      $apply3D(this);
    } else setStyle(this, 'top', y + 'px');
    return this;
  },
  $x(this: Element) {
    return moves3D() ? whole(this.kvX) : whole((this as HTMLElement).style?.left);
  },
  $y(this: Element) {
    return moves3D() ? whole(this.kvY) : whole((this as HTMLElement).style?.top);
  },
};

/** Puts the methods on the element prototype of the given window (the page's by default). */
export function installElementMethods(target: { Element?: { prototype: Element } } | undefined =
  typeof window !== 'undefined' ? window : undefined): void {
  const proto = target?.Element?.prototype;
  if (!proto) return;
  for (const [name, fn] of Object.entries(elementMethods)) {
    Object.defineProperty(proto, name, { value: fn, writable: true, configurable: true, enumerable: false });
  }
}

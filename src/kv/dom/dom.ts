// `DOM`: element lookups and creation, and the installation of the element operations on the page.
import { kv } from '../core/kvRecord';
import { installElementMethods, type StyleRecord } from './elementMethods';
import type { AttributeRecord } from './attributes';
import {
  getElement, getElementsByTagName, getElementFromDocument, createElement, IsDescendantOf, putAfter, putBefore,
  setText,
} from './elements';
import { $apply3D, $remove3D } from './transform3d';

declare global {
  /** The page's element of that id; installed by `DOM.init` when the name is free. */
  function $(id: string): HTMLElement | null;
  /** A new element without a parent; installed by `DOM.init` when the name is free. */
  function $TAG<K extends keyof HTMLElementTagNameMap>(tag: K, attrs?: AttributeRecord | null,
    styles?: StyleRecord | null): HTMLElementTagNameMap[K];
  function $TAG(tag: string, attrs?: AttributeRecord | null, styles?: StyleRecord | null): HTMLElement;
}

function $TAGfree(tag: string, attrs?: AttributeRecord | null, styles?: StyleRecord | null): HTMLElement {
  return createElement(null, tag, attrs, styles);
}

export const DOM = {
  /** Installs the global `$` and `$TAG` (only where free), the element methods, `$apply3D` and `$remove3D`. */
  init(): void {
    const w: (typeof window & { $?: unknown; $TAG?: unknown }) | undefined =
      typeof window !== 'undefined' ? window : undefined;
    if (!w) return;
    if (w.$ === undefined) w.$ = getElementFromDocument;
    if (w.$TAG === undefined) w.$TAG = $TAGfree;
    installElementMethods(w);
    kv.$apply3D = $apply3D;
    kv.$remove3D = $remove3D;
  },
  getElement,
  getElementsByTagName,
  getElementFromDocument,
  createElement,
  IsDescendantOf,
  putAfter,
  putBefore,
  setText,
};

kv.DOM = DOM;

// Finding, creating and placing elements.
import { report } from '../core/trace';
import { setStyles, type StyleValue } from '../env/styles';
import { setAttributes, type AttributeRecord } from './attributes';

/** Depth-first, in document order, through the root's element children. */
export function getElement(root: Element | Document | null | undefined, id: string): HTMLElement | null {
  if (!root?.children || id == null) return null;
  const stack: Element[] = Array.from(root.children).reverse();
  while (stack.length) {
    const el = stack.pop()!;
    if (el.id === id) return el as HTMLElement;
    for (let i = el.children.length - 1; i >= 0; i--) stack.push(el.children[i]);
  }
  return null;
}

export function getElementsByTagName(root: Element | Document | null | undefined, tag: string): Element[] {
  if (typeof root?.getElementsByTagName !== 'function' || !tag) return [];
  return Array.from(root.getElementsByTagName(tag));
}

export function getElementFromDocument(id: string): HTMLElement | null {
  return typeof document !== 'undefined' && id != null ? document.getElementById(String(id)) : null;
}

/** A new element, appended to the parent when one is given, then its attributes, then its styles. */
export function createElement(parent: Node | null | undefined, tag: string, attrs?: AttributeRecord | null,
  styles?: Record<string, StyleValue> | null): HTMLElement {
  const doc = (parent && (parent.nodeType === 9 ? parent as Document : parent.ownerDocument)) || document;
  let el: HTMLElement;
  try {
    el = doc.createElement(tag);
  } catch (e) {
    report('errorDOM', e, 'DOM.createElement');
    el = doc.createElement('div');
  }
  if (parent) {
    try {
      parent.appendChild(el);
    } catch (e) {
      report('errorDOM', e, 'DOM.createElement');
    }
  }
  setAttributes(el, attrs);
  setStyles(el, styles);
  return el;
}

export function IsDescendantOf(el: Node | null | undefined, ancestor: Node | null | undefined): boolean {
  if (!ancestor) return false;
  for (let node: Node | null | undefined = el; node; node = node.parentNode) {
    if (node === ancestor) return true;
    if (node.nodeType === 9) break;
  }
  return false;
}

function insertBeside<T extends Node>(fresh: T, ref: Node, after: boolean, location: string): T {
  const parent = ref?.parentNode;
  if (!fresh || !parent) {
    report('errorNoElement', ref, location);
    return fresh;
  }
  try {
    parent.insertBefore(fresh, after ? ref.nextSibling : ref);
  } catch (e) {
    report('errorDOM', e, location);
  }
  return fresh;
}

export const putAfter = <T extends Node>(fresh: T, ref: Node): T => insertBeside(fresh, ref, true, 'DOM.putAfter');
export const putBefore = <T extends Node>(fresh: T, ref: Node): T => insertBeside(fresh, ref, false, 'DOM.putBefore');

/** Replaces the text of the element's first text child, or appends one. */
export function setText(el: Node | null | undefined, text: unknown): void {
  if (!el?.childNodes) return;
  const value = text == null ? '' : String(text);
  for (const child of Array.from(el.childNodes)) {
    if (child.nodeType === 3) {
      child.nodeValue = value;
      return;
    }
  }
  el.appendChild((el.ownerDocument ?? document).createTextNode(value));
}

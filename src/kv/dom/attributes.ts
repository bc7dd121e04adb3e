// Attribute records as callers write them: attribute names, plus the few property spellings in common use.
import type { StyleValue } from '../env/styles';

export type AttributeValue = string | number | boolean | null | undefined | ((this: Element, ev: never) => unknown);
export type AttributeRecord = Record<string, AttributeValue>;

const PROPERTY_TO_ATTRIBUTE: Record<string, string> = { className: 'class', htmlFor: 'for' };
/** Text-bearing keys; every one of them writes plain text, so no caller's text ever becomes markup. */
const TEXT_KEYS = new Set(['textContent', 'innerText', 'innerHTML']);

export function attributeName(name: string): string {
  return PROPERTY_TO_ATTRIBUTE[name] ?? name;
}

export function setAttributes(el: Element, attrs: AttributeRecord | null | undefined): void {
  if (!attrs || typeof attrs !== 'object') return;
  for (const key of Object.keys(attrs)) {
    const value = attrs[key];
    try {
      if (TEXT_KEYS.has(key)) el.textContent = value == null ? '' : String(value);
      else if (typeof value === 'function') Reflect.set(el, key, value);
      else if (value == null || value === false) el.removeAttribute(attributeName(key));
      else el.setAttribute(attributeName(key), value === true ? '' : String(value));
    } catch {
      // a name the document refuses is passed over
    }
  }
}

export type { StyleValue };

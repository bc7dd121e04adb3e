// Canvas font descriptions for the theme's families.
import type { FontAttrTable, FontTypeRecord } from '../model/fontTypes';
import type { ViewerContext } from '../model/context';
import { EMOJI_FAMILY } from '../fonts/emojiFace';

/** Tried when a theme's family has not loaded, so text still shows. */
const FALLBACK_FAMILY = 'sans-serif';

/**
 * "[bold ]SIZEpx emoji, "family", sans-serif"; the family is quoted so any name a theme uses parses.
 * The emoji face first takes emoji only, from the system's emoji font (see `emojiFace`).
 */
export function fontSpec(size: number, family: string | null | undefined, bold = false): string {
  const quoted = family ? `"${family.replace(/["\\]/g, '\\$&')}", ` : '';
  return `${bold ? 'bold ' : ''}${size}px "${EMOJI_FAMILY}", ${quoted}${FALLBACK_FAMILY}`;
}

export function fontTypes(omv: ViewerContext): FontAttrTable {
  return (omv.fontAttr ?? {}) as FontAttrTable;
}

export function fontType(omv: ViewerContext, key: string): FontTypeRecord | undefined {
  const table = fontTypes(omv);
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The family of "default_font", or of the first type recorded when the theme has no default. */
export function defaultFamily(omv: ViewerContext): string | null {
  const d = fontType(omv, 'default_font');
  if (d) return d.family;
  const first = Object.values(fontTypes(omv))[0];
  return first ? first.family : null;
}

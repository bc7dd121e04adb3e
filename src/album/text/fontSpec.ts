// Canvas font descriptions for the theme's families.
import type { FontAttrTable, FontTypeRecord } from '../model/fontTypes';
import type { ViewerContext } from '../model/context';
import { EMOJI_FAMILY } from '../fonts/emojiFace';

/** Tried when a theme's family has not loaded, so text still shows. */
const FALLBACK_FAMILY = 'sans-serif';

/**
 * "[bold ]SIZEpx emoji, "family", "fallback", ..., sans-serif"; each family is quoted so any name a theme
 * uses parses. The emoji face first takes emoji only, from the system's emoji font (see `emojiFace`);
 * the theme's fallbacks stand behind its family for the characters the family lacks.
 */
export function fontSpec(size: number, family: string | null | undefined, bold = false, fallbacks: readonly string[] = []): string {
  const families = [EMOJI_FAMILY, ...new Set([...(family ? [family] : []), ...fallbacks])];
  const quoted = families.map((f) => `"${f.replace(/["\\]/g, '\\$&')}", `).join('');
  return `${bold ? 'bold ' : ''}${size}px ${quoted}${FALLBACK_FAMILY}`;
}

/** The families of the theme's fallback font types ("fallback", "fallback2" ...), in the theme's order. */
export function fallbackFamilies(omv: ViewerContext): string[] {
  return Object.entries(fontTypes(omv)).flatMap(([key, rec]) => (/^fallback\d*_font$/.test(key) && rec.family ? [rec.family] : []));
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

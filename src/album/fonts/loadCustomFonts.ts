// The theme's font types into `fontAttr`, and its families declared and waited for.
import type { ViewerContext } from '../model/context';
import type { FontAttrTable, FontTypeRecord } from '../model/fontTypes';
import { fontKey } from '../model/fontTypes';
import { fontSizeFromGrid } from '../model/convert';
import { numberAttr } from '../read/xmlRead';
import { readBacking } from '../read/theme/fontBacking';
import { declareFontFaces, fontFileUrl } from './fontFaces';
import { waitForFonts } from './waitForFonts';
import { logLine } from '../../base/report';

export interface FontTypes {
  table: FontAttrTable;
  /** Families to load, each once, in the order first noted. */
  families: string[];
}

/**
 * Every `font` element of the document in document order (the config's types first, then the cells'
 * fonts); the first element of each type makes its record and notes its family.
 */
export function readFontTypes(themeRoot: Element, themeSizPerWindow: number): FontTypes {
  const table: FontAttrTable = {};
  // A set: a theme may name thousands of families, and a list's look-up would cost the square.
  const families = new Set<string>();
  const log = cappedLog(logLine);
  for (const el of Array.from(themeRoot.ownerDocument.getElementsByTagName('font'))) {
    const key = fontKey(el.getAttribute('type') ?? '');
    if (key in table) continue;
    const size = numberAttr(el, 'fontsize');
    const rec: FontTypeRecord = {
      // A size that is not a number would make every text of the type undrawable; 0 says so plainly.
      size: size === undefined ? 0 : fontSizeFromGrid(size, themeSizPerWindow),
      color: el.getAttribute('foregroundcolor'),
      family: el.getAttribute('font'),
      valign: el.getAttribute('valign'),
      halign: el.getAttribute('halign'),
    };
    const backing = readBacking(el, log);
    if (backing) rec.backing = backing;
    table[key] = rec;
    if (rec.family) families.add(rec.family);
  }
  return { table, families: [...families] };
}

export function loadThemeFonts(omv: ViewerContext, themeRoot: Element, callback: () => void): void {
  loadFontFamilies(omv, setThemeFontTypes(omv, themeRoot), callback);
}

/** The theme's font types into the album's `fontAttr`; the families to load. */
export function setThemeFontTypes(omv: ViewerContext, themeRoot: Element): string[] {
  const { table, families } = readFontTypes(themeRoot, omv.themeSizPerWindow ?? 1);
  omv.fontAttr = table;
  return families;
}

/** Declares the families' faces and calls back once they are in, or the wait gives up. */
export function loadFontFamilies(omv: ViewerContext, families: readonly string[], callback: () => void): void {
  const log = cappedLog(logLine);
  const { basedir, hardPaths } = omv;
  // A refused family gets no face and is not waited for: its texts take the platform's face for the name.
  const urls = new Map<string, string>();
  for (const family of families) {
    const url = fontFileUrl(basedir, hardPaths.fonts, family, log);
    if (url !== undefined) urls.set(family, url);
  }
  const declared = [...urls.keys()];
  declareFontFaces(declared, (family) => urls.get(family)!, log);
  waitForFonts(declared, callback);
}

/** Lines logged one by one before the rest are only counted: a theme may name thousands of families. */
export const LOGGED_FONT_FAULTS = 5;
/** The count of the rest is logged once this long after the last of them. */
const COUNT_DELAY_MS = 500;

/** A log that writes its first lines and then one line with the count of the others. */
export function cappedLog(log: (message: string) => void): (message: string) => void {
  let written = 0;
  let counted = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  return (message) => {
    if (written < LOGGED_FONT_FAULTS) {
      written++;
      log(message);
      return;
    }
    counted++;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      log(`Font faults: ${counted} more not shown`);
      counted = 0;
    }, COUNT_DELAY_MS);
  };
}

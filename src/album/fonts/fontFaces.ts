// Declares the theme's TrueType files to the document under their family names, so that both the page
// and the drawing surfaces can draw in them.

import { folderFile } from '../../base/paths';
import { trackLoad } from '../../base/loadProgress';

/**
 * Families declared per task. About 15 ms of declaring here, so that a theme of thousands of families
 * leaves the page answering; any theme small enough for its wait to read the faces is declared at once.
 */
export const DECLARE_SLICE = 500;

/** Faces declared in this document, by family and address: a second build declares nothing twice. */
const declared = new Set<string>();
/** The font-loading object of each declared family, where the document has them, and who hears of a fault. */
const faces = new Map<string, { face: FontFace; url: string; log: (message: string) => void }>();

/** The face declared for a family, if the document declared it through a font-loading object. */
export function declaredFace(family: string): FontFace | undefined {
  return faces.get(family)?.face;
}

/**
 * Asks for a declared family's file now rather than at its first use. Declaring leaves that to the
 * wait: asking for thousands of files costs about a second of the browser's own work for a theme that
 * large, while its wait gives up at the first check anyway; drawing in a family still asks for it.
 */
export function startFaceLoad(family: string): void {
  const entry = faces.get(family);
  if (!entry || entry.face.status !== 'unloaded') return;
  const { face, url, log } = entry;
  const arrived = trackLoad();
  // A missing file only means the wait runs out; the rejection must not surface as an error.
  face.load().then(arrived, () => { arrived(); log('Font load error: ' + url); });
}

/** The family's file in the fonts folder; undefined (logged) for a family whose name could reach outside it. */
export function fontFileUrl(basedir: string, fontsFolder: string, family: string,
  log: (message: string) => void): string | undefined {
  const url = folderFile(basedir, fontsFolder, family, 'font family', log);
  return url === undefined ? undefined : url + '.ttf';
}

/** Escapes an address for a CSS `url("...")`. */
function cssUrl(url: string): string {
  return 'url("' + url.replace(/["\\\n\r\f]/g, (c) => '%' + c.charCodeAt(0).toString(16).padStart(2, '0').toUpperCase()) + '")';
}

/** Declares each family's face, the first slice now and the rest in later tasks. */
export function declareFontFaces(families: readonly string[], urlOf: (family: string) => string, log: (message: string) => void): void {
  let next = 0;
  const slice = () => {
    const end = Math.min(families.length, next + DECLARE_SLICE);
    for (; next < end; next++) declareFontFace(families[next], urlOf(families[next]), log);
    if (next < families.length) setTimeout(slice, 0);
  };
  slice();
}

export function declareFontFace(family: string, url: string, log: (message: string) => void): void {
  const key = family + '\n' + url;
  if (declared.has(key)) return;
  declared.add(key);
  const source = cssUrl(url) + ' format("truetype")';
  if (typeof FontFace === 'function' && document.fonts) {
    try {
      const face = new FontFace(family, source);
      document.fonts.add(face);
      faces.set(family, { face, url, log });
    } catch (e) {
      log('Font face not declared: ' + family + ' ' + String(e));
    }
    return;
  }
  // Older web views without font loading objects take a style rule.
  const style = document.createElement('style');
  style.textContent = '@font-face { font-family: "' + family.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, ' ') +
    '"; src: ' + source + '; }';
  (document.head ?? document.documentElement).appendChild(style);
}

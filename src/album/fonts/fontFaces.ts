// Declares the theme's TrueType files to the document under their family names, so that both the page
// and the drawing surfaces can draw in them.

import { joinPath } from '../../base/paths';
import { trackLoad } from '../../base/loadProgress';

/** Faces declared in this document, by family and address: a second build declares nothing twice. */
const declared = new Set<string>();
/** The font-loading object of each declared family, where the document has them. */
const faces = new Map<string, FontFace>();

/** The face declared for a family, if the document declared it through a font-loading object. */
export function declaredFace(family: string): FontFace | undefined {
  return faces.get(family);
}

export function fontFileUrl(basedir: string, fontsFolder: string, family: string): string {
  return joinPath(basedir, fontsFolder + family + '.ttf');
}

/** Escapes an address for a CSS `url("...")`. */
function cssUrl(url: string): string {
  return 'url("' + url.replace(/["\\\n\r\f]/g, (c) => '%' + c.charCodeAt(0).toString(16).padStart(2, '0').toUpperCase()) + '")';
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
      faces.set(family, face);
      // A missing file only means the wait runs out; the rejection must not surface as an error.
      const arrived = trackLoad();
      face.load().then(arrived, () => { arrived(); log('Font load error: ' + url); });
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

// A face that hands emoji to the system's colour emoji font, put first in every text's font list.
//
// Characters a theme's family lacks already fall through to the platform's fonts, but a theme family
// that has its own glyph for an emoji (a plain outline, or an empty box) wins over the emoji font.
// This face covers emoji code points only, so every other character skips it and draws exactly as
// before; where the platform has none of the fonts named, the face fails to load and is passed over.

/** Not a name a theme would give a family of its own. */
export const EMOJI_FAMILY = 'album-emoji-fallback';

/** The colour emoji fonts of the platforms a viewer runs on, by full and by PostScript name. */
const EMOJI_FONTS = ['Noto Color Emoji', 'NotoColorEmoji', 'Apple Color Emoji', 'AppleColorEmoji',
  'Segoe UI Emoji', 'SegoeUIEmoji', 'Twemoji Mozilla'];

/**
 * Emoji and what joins them (zero-width joiner, keycap, emoji presentation selector, flag tags).
 * Blocks where emoji sit among other symbols are named whole: a symbol the emoji font lacks falls
 * through to the theme's family.
 */
export const EMOJI_RANGES = 'U+200D, U+20E3, U+FE0F, U+2300-23FF, U+2600-27BF, U+2B00-2BFF, U+1F000-1FAFF, U+E0020-E007F';

/** The code points of `EMOJI_RANGES` that begin an emoji (the joiners alone make none). */
const EMOJI_START = /[\u2300-\u23ff\u2600-\u27bf\u2b00-\u2bff\u{1f000}-\u{1faff}]/u;

/** Whether a text holds an emoji that the face would take: an album without any needs no face. */
export const holdsEmoji = (text: string): boolean => EMOJI_START.test(text);

/**
 * Declares the face once per document (the document's own face list says whether it has) and asks for
 * it at once, so that it has settled before the first page is drawn: a surface does not redraw text
 * when a face arrives later.
 */
export function declareEmojiFace(): void {
  if (typeof FontFace !== 'function' || typeof document === 'undefined' || !document.fonts) return;
  try {
    for (const face of document.fonts) if (face.family === EMOJI_FAMILY || face.family === `"${EMOJI_FAMILY}"`) return;
    const face = new FontFace(EMOJI_FAMILY, EMOJI_FONTS.map((name) => `local("${name}")`).join(', '), { unicodeRange: EMOJI_RANGES });
    document.fonts.add(face);
    // No emoji font here: the face stays unusable and texts draw as they would without it.
    face.load().catch(() => {});
  } catch {
    // A web view that refuses the description keeps its texts as they were.
  }
}

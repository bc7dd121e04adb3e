// Contrast between colours (relative luminance and the contrast ratio of the web's accessibility
// guidelines), and the backing a caption needs to stay readable on whatever photo lies under it.

export type RGB = readonly [number, number, number];

/** The ratio that normal-size text needs against what surrounds it. */
export const READABLE_CONTRAST = 4.5;

/** A colour as a canvas gives it back (`#rrggbb`, `rgb(…)`, `rgba(…)`) or as themes write it (`#rgb`); null when it is none of them. */
export function parseColour(text: string | null | undefined): RGB | null {
  const s = (text ?? '').trim().toLowerCase();
  let m = /^#([0-9a-f]{6})$/.exec(s);
  if (m) {
    const n = parseInt(m[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  m = /^#([0-9a-f]{3})$/.exec(s);
  if (m) return [0, 1, 2].map((i) => parseInt(m![1][i], 16) * 17) as unknown as RGB;
  m = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/.exec(s);
  if (m) {
    const c = [m[1], m[2], m[3]].map(Number);
    return c.every((v) => v <= 255) ? (c as unknown as RGB) : null;
  }
  return null;
}

/** One sRGB channel (0–255) in linear light. */
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance([r, g, b]: RGB): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** From 1 (the same luminance) to 21 (black against white), whichever colour is the lighter. */
export function contrastRatio(a: RGB, b: RGB): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** A band's colour and opacity (0–1, in steps of 1/255 as the surface keeps it). */
export interface Band { colour: RGB; alpha: number }

const BLACK: RGB = [0, 0, 0];
const WHITE: RGB = [255, 255, 255];

/**
 * One channel of a band of `colour` at opacity k/255 over `under`, as the surface stores it, moved one
 * step by `widen` (±1): the range of composites is widened both ways, so the surface's own rounding
 * can only help.
 */
function composite(colour: number, under: number, k: number, widen: number): number {
  return Math.max(0, Math.min(255, Math.round((k * colour + (255 - k) * under) / 255) + widen));
}

/**
 * The worst contrast of `text` against a band of `colour` at opacity k/255 over any pixel. Luminance
 * grows with each channel, so the composites over black and over white bound all the others; when the
 * text's luminance lies between the two, some pixel matches it.
 */
export function worstContrast(text: RGB, colour: RGB, k: number): number {
  const lt = relativeLuminance(text);
  const bound = (under: number, widen: number) =>
    relativeLuminance(colour.map((c) => composite(c, under, k, widen)) as unknown as RGB);
  const dark = bound(0, -1);
  const light = bound(255, 1);
  if (lt >= light) return (lt + 0.05) / (light + 0.05);
  if (lt <= dark) return (dark + 0.05) / (lt + 0.05);
  return 1;
}

/**
 * The least opaque band, black or white, under which `text` reaches `target` against any photo; the
 * opaque band of the better of the two where neither reaches it (no text colour needs that for 4.5:1).
 */
export function bandFor(text: RGB, target = READABLE_CONTRAST): Band {
  let best: { colour: RGB; k: number; ratio: number } | null = null;
  for (const colour of [BLACK, WHITE]) {
    let k = 0;
    while (k < 255 && worstContrast(text, colour, k) < target) k++;
    const ratio = worstContrast(text, colour, k);
    const better = !best || (ratio >= target && (best.ratio < target || k < best.k)) || (best.ratio < target && ratio > best.ratio);
    if (better) best = { colour, k, ratio };
  }
  return { colour: best!.colour, alpha: best!.k / 255 };
}

/** The colour of an outline ring: opaque black or white, whichever stands further from the text. */
export function ringFor(text: RGB): RGB {
  return contrastRatio(text, BLACK) >= contrastRatio(text, WHITE) ? BLACK : WHITE;
}

export const cssColour = ([r, g, b]: RGB, alpha = 1): string => `rgba(${r}, ${g}, ${b}, ${alpha})`;

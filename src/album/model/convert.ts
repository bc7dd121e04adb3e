// Conversions of the documents' units into surface coordinates and window pixels. A conversion carries
// its factor: grid units per window pixel for the theme, grid units per reference pixel for the album's
// own layouts.

export interface Conversion {
  factor: number;
  offx: number;
  offy: number;
}

export function toPosX(v: number, c: Conversion): number {
  return Math.floor(v / c.factor) - c.offx;
}

export function toPosY(v: number, c: Conversion): number {
  return Math.floor(v / c.factor) - c.offy;
}

export function toSize(v: number, c: Conversion): number {
  return Math.floor(v / c.factor);
}

/** Theme font size in grid units to window pixels. */
export function fontSizeFromGrid(fontsize: number, themeSizPerWindow: number): number {
  return Math.floor(fontsize / themeSizPerWindow);
}

/** Album font size in reference pixels to window pixels. */
export function fontSizeFromReference(fontsize: number, windowRatioPerFull: number): number {
  return Math.floor(fontsize * windowRatioPerFull);
}

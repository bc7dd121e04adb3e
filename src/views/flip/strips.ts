// Where the strips of a leaf lie on the page and which column of the page image each one shows.

/**
 * Strip boundaries across a leaf of width W: pivots[0] = 0, pivots[i] = floor(i × W / count).
 * Computed from i × W rather than a running sum, which can fall a hair short of a whole number and lose
 * a pixel at the outer edge (8 / 10 added ten times is 7.999…).
 */
export function computePivots(width: number, count: number): number[] {
  const pivots = [0];
  for (let i = 1; i <= count; i++) pivots.push(Math.floor((i * width) / count));
  return pivots;
}

/** Overlap of strip i with its neighbours: one offset at the two ends of the leaf, two inside. */
export function stripOverlap(i: number, count: number, offset: number): number {
  return i === 1 || i === count ? offset : 2 * offset;
}

/** Width of strip i's surface: its span plus the overlap on both sides, so no gap opens when tilted. */
export function stripSurfaceWidth(pivots: readonly number[], i: number, offset: number): number {
  const count = pivots.length - 1;
  return pivots[i] - pivots[i - 1] + 2 * stripOverlap(i, count, offset);
}

/**
 * First column of the page image that strip i shows. The back set holds the slices in reverse order,
 * because a leaf that has turned over shows its outer slice next to the spine.
 */
export function stripSourceColumn(pivots: readonly number[], i: number, offset: number, back: boolean): number {
  const count = pivots.length - 1;
  const pivot = back ? pivots[count - i] : pivots[i - 1];
  return Math.max(0, pivot - offset);
}

/**
 * How far strip i's surface reaches before the start of its slice: the columns its picture begins early
 * by, so the strip is placed that much earlier and every column lands where it belongs. Usually the
 * offset; less where the slice starts within one offset of the page's edge.
 */
export function stripLead(pivots: readonly number[], i: number, offset: number, back: boolean): number {
  const count = pivots.length - 1;
  const pivot = back ? pivots[count - i] : pivots[i - 1];
  return pivot - stripSourceColumn(pivots, i, offset, back);
}

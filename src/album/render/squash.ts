// Some iOS versions decode large pictures squashed vertically; the last opaque row of a one-pixel-wide
// drawing tells by how much.

/** Squash ratio of a picture ih rows high, given the opacity of each row of its drawn column. */
export function squashRatio(alphaAt: (row: number) => number, ih: number): number {
  let sy = 0;
  let ey = ih;
  let py = ih;
  while (py > sy) {
    if (alphaAt(py - 1) === 0) ey = py;
    else sy = py;
    py = Math.floor((ey + sy) / 2);
  }
  const q = py / ih;
  return q > 0 && Number.isFinite(q) ? q : 1;
}

// Which way a leaf turns: over the right half of the book turning to the left, or over the left half
// turning to the right.

/** The leaf lies over the right half, its spine at its left edge, and turns over to the left. */
export const TO_LEFT = 1;
/** The leaf lies over the left half, its spine at its right edge, and turns over to the right. */
export const TO_RIGHT = 2;

export type FlipDirection = typeof TO_LEFT | typeof TO_RIGHT;

export function isFlipDirection(dir: unknown): dir is FlipDirection {
  return dir === TO_LEFT || dir === TO_RIGHT;
}

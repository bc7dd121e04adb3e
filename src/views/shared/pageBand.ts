// The outer band of a page: a tap or click there that hits nothing turns towards that side.
import type { TurnDirection } from './pageView';

/** Share of the width, on each side, that turns the page. */
export const BAND_SHARE = 0.15;

/** The turn of a position across a width of `width` (0 at the left edge), or null in the middle. */
export function bandSide(x: number, width: number): TurnDirection | null {
  if (!(width > 0) || x < 0 || x > width) return null;
  if (x < width * BAND_SHARE) return 'back';
  if (x > width * (1 - BAND_SHARE)) return 'forward';
  return null;
}

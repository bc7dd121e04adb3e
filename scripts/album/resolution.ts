// Whether a photo has the pixels its cell needs: the viewer scales every page to the screen, so a
// photo smaller than its cell on a sharp screen is blown up soft.
import type { Layout } from './albumWriter.ts';

/**
 * Reference pixels per grid unit, by orientation: the reference screen (1080 x 1920 and 1920 x 1080 for
 * a 360 x 640 and 640 x 360 grid; 1280 x 720 in both orientations for the magazine style, whose portrait
 * grid's 360 units span its 1280).
 */
export const REFERENCE_PX_PER_GRID = {
  book: { v: 1080 / 360, h: 1920 / 640 },
  magazine: { v: 1280 / 360, h: 1280 / 640 },
};
/** Screens of phones and laptops have about twice the reference screen's pixels for its size. */
export const SHARP_SCREEN = 2;

/**
 * True when a W x H photo, cropped to the shape of a cell and scaled to cover it, would be enlarged
 * for the cell's layout in either orientation on a screen SHARP_SCREEN times the reference screen.
 */
export function isLowResolution(W: number, H: number, layouts: { v: Layout; h: Layout }, pxPerGrid: { v: number; h: number }): boolean {
  return (['v', 'h'] as const).some((o) => {
    const [, , w, h] = layouts[o];
    if (w <= 0 || h <= 0) return false;
    // The largest crop of the cell's shape that the photo holds, against what the cell shows.
    const cropW = Math.min(W, (H * w) / h);
    return cropW < w * pxPerGrid[o] * SHARP_SCREEN;
  });
}

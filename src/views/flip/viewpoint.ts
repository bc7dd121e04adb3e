// Where the eye is: above the leaf's outer edge, so the sheet is seen edge-on at one turning angle.
import { TO_RIGHT, type FlipDirection } from './directions';

/** Eye distance in leaf widths when the owner set no viewport. */
const DEFAULT_DISTANCE_PER_WIDTH = 3;
/** Eye height in leaf heights when the owner set no viewport. */
const DEFAULT_HEIGHT_PER_HEIGHT = 0.1;

export interface ViewPoint { dx: number; dy: number; dz: number }

/** The eye across from the leaf's centre, its height and its distance, for a leaf of W × H. */
export function viewPointFor(dir: FlipDirection, width: number, height: number, uVpY?: number,
  uVpZ?: number): ViewPoint {
  return {
    dx: dir === TO_RIGHT ? -width / 2 : width / 2,
    dy: uVpY ?? DEFAULT_HEIGHT_PER_HEIGHT * height,
    dz: uVpZ ?? DEFAULT_DISTANCE_PER_WIDTH * width,
  };
}

/** The turning angle (−90 to 0 degrees) at which a sheet turning about the spine is seen edge-on. */
export function edgeOnAngle(dx: number, dz: number): number {
  return (Math.atan(dz / (Math.abs(dx) * 2)) * 180) / Math.PI - 90;
}

/** The perspective origin in whole percent of the leaf, across and down. */
export function perspectiveOrigin(width: number, height: number, dx: number, dy: number): { x: number; y: number } {
  return {
    x: Math.floor(((width / 2 + dx) / width) * 100),
    y: Math.floor(((height / 2 + dy) / height) * 100),
  };
}

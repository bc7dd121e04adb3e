// TO BE REMOVED once the views hand the menus and the people window what they ask for (through their
// host): what the running view offers, read from the fields the views still write into the framework
// registry. The only place in src/chrome that reads the registry.
import { g } from '../../base/registry';

/** Tap tolerance when no view has set one. */
const DEFAULT_TAP_TOLERANCE = 10;

/** A book turn is under way. */
export function viewIsTurning(): boolean {
  return !!g._underFlip;
}

/** The element that holds the running view's page surfaces, if a view has set one. */
export function viewSurfaceRoot(): HTMLElement | null {
  return g.canvasRootTag ?? null;
}

/** The running view's tap tolerance in pixels. */
export function viewTapTolerance(): number {
  return Number(g.skipInterval ?? DEFAULT_TAP_TOLERANCE);
}

// A photo at a quarter turn is drawn turned about its centre: what the user sees is its laid-out box
// with the sides exchanged, its corner shifted by half the difference of the sides.
import { isTurned, type Box } from './fit';

/** The box the user sees for a laid-out box at the given angle. */
export function visibleBox(laid: Box, angle: number | undefined): Box {
  if (!isTurned(angle)) return { ...laid };
  return { x: laid.x + (laid.w - laid.h) / 2, y: laid.y + (laid.h - laid.w) / 2, w: laid.h, h: laid.w };
}

/** The laid-out box that shows the given visible box at the given angle. */
export function laidOutBox(visible: Box, angle: number | undefined): Box {
  if (!isTurned(angle)) return { ...visible };
  const w = visible.h;
  const h = visible.w;
  return { x: visible.x - (w - h) / 2, y: visible.y - (h - w) / 2, w, h };
}

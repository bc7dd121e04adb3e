// One `Layout` element into a screen rectangle. Theme and album layouts share the rules; only the
// conversion factor differs.
import type { OrientationName } from '../../model/context';
import type { ScreenRect } from '../../model/pageRecord';
import { type Conversion, toPosX, toPosY, toSize } from '../../model/convert';
import { numberAttr } from '../xmlRead';
import { logLine } from '../../../base/report';

export const LOG_LAYOUT_NUMBERS = 'Layout without a number in x, y, w or h';

export function screenOf(el: Element): OrientationName | undefined {
  const s = el.getAttribute('screen');
  return s === 'vertical' || s === 'horizontal' ? s : undefined;
}

/**
 * The rectangle of a layout, or undefined when it does not count: `z` missing, empty or not a number
 * (logged with `zMissingLog` when given), `z` negative, or a coordinate that is not a number.
 */
export function readLayout(el: Element, conv: Conversion, zMissingLog: string | null): ScreenRect | undefined {
  const z = numberAttr(el, 'z');
  if (z === undefined) {
    if (zMissingLog) logLine(zMissingLog);
    return undefined;
  }
  if (z < 0) return undefined;
  return readRect(el, conv, z);
}

/** The rectangle with `z` not considered (plane cells). */
export function readRect(el: Element, conv: Conversion, z: number): ScreenRect | undefined {
  const x = numberAttr(el, 'x');
  const y = numberAttr(el, 'y');
  const w = numberAttr(el, 'w');
  const h = numberAttr(el, 'h');
  if (x === undefined || y === undefined || w === undefined || h === undefined) {
    // A rectangle of NaN would poison every later computation on the page.
    logLine(LOG_LAYOUT_NUMBERS);
    return undefined;
  }
  return { x: toPosX(x, conv), y: toPosY(y, conv), w: toSize(w, conv), h: toSize(h, conv), z };
}

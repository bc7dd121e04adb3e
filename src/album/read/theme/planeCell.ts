// The page's own rectangles and colour, from the template's plane cell. Its `z` is not read: both
// layouts always count.
import type { PageRecord, PageRect } from '../../model/pageRecord';
import type { Conversion } from '../../model/convert';
import { attr, childrenNamed, firstByTag } from '../xmlRead';
import { readRect, screenOf } from './readLayout';
import { logLine } from '../../../base/report';

export const LOG_NO_BG_COLOR = 'PlaneCell has no Presentation.bgColor';

/**
 * Either orientation may be missing from the result. If two layouts name the same screen, the
 * later usable one wins.
 */
export function pageAttrFromTheme(plane: Element, conv: Conversion): PageRecord['attr'] {
  const out: PageRecord['attr'] = {};
  const presentation = firstByTag(plane, 'Presentation');
  const bgColor = presentation ? attr(presentation, 'bgColor') : undefined;
  // Logged once per plane, and the rectangles are still returned, just without a colour.
  if (bgColor === undefined) logLine(LOG_NO_BG_COLOR);
  for (const layout of childrenNamed(plane, 'Layout')) {
    const screen = screenOf(layout);
    if (!screen) continue;
    // The 0 merely fills the `z` that `readRect` asks for; the copy below drops it. Layouts
    // lacking a coordinate are logged there and skipped here.
    const r = readRect(layout, conv, 0);
    if (!r) continue;
    const rect: PageRect = { x: r.x, y: r.y, w: r.w, h: r.h };
    if (bgColor !== undefined) rect.bgColor = bgColor;
    out[screen] = rect;
  }
  return out;
}

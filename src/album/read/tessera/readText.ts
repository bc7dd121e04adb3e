// The album's own font sizes of a `Text` (its `Presentation`'s `Font` children, capital F).
import type { OrientationName } from '../../model/context';
import { fontSizeFromReference } from '../../model/convert';
import { childrenNamed, firstByTag, numberAttr } from '../xmlRead';
import { logLine } from '../../../base/report';

export const LOG_SILLY = 'SILLY! : ';

const SCREENS: Record<string, OrientationName> = { Portrait: 'vertical', Landscape: 'horizontal' };

/** Window pixels per orientation; 0 where the album's size rounds down to nothing or is no number. */
export function fontSizeFromAlbum(text: Element, windowRatioPerFull: number): Partial<Record<OrientationName, number>> {
  const out: Partial<Record<OrientationName, number>> = {};
  const presentation = firstByTag(text, 'Presentation');
  if (!presentation) return out;
  for (const font of childrenNamed(presentation, 'Font')) {
    const screenText = font.getAttribute('screen');
    const screen = screenText !== null ? SCREENS[screenText] : undefined;
    if (!screen) {
      logLine(LOG_SILLY + screenText);
      continue;
    }
    if (out[screen] !== undefined) continue;
    const size = numberAttr(font, 'fontsize');
    out[screen] = size === undefined ? 0 : fontSizeFromReference(size, windowRatioPerFull);
  }
  return out;
}

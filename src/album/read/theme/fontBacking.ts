// The `backing` attribute of a theme font type.
import { CAPTION_BACKINGS, type CaptionBacking } from '../../model/fontTypes';

export const LOG_UNKNOWN_BACKING = 'Unknown caption backing';

/**
 * The backing a font element asks for; undefined when it asks for none. A value the viewer does not
 * know is logged and drawn as if absent, so the caption shows as it always did.
 */
export function readBacking(el: Element, log: (message: string) => void): CaptionBacking | undefined {
  const raw = el.getAttribute('backing');
  if (raw === null) return undefined;
  const value = raw.trim().toLowerCase();
  if (value === '' || value === 'none') return undefined;
  if ((CAPTION_BACKINGS as readonly string[]).includes(value)) return value as CaptionBacking;
  log(`${LOG_UNKNOWN_BACKING}: ${JSON.stringify(raw.slice(0, 40))}`);
  return undefined;
}

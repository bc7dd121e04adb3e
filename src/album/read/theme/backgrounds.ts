// Background pictures of a template: the image cells "0-1" and "0-2", which count only together. Their
// first layout is read as the portrait one and the second as the landscape one, whatever `screen` says.
import { childrenNamed, nonEmptyAttr, numberAttr } from '../xmlRead';

/** The landscape grid; a background of that size covers the whole album area. */
const FULL_GRID_W = 640;
const FULL_GRID_H = 360;

export interface BackgroundChoice {
  /** Picture file names in the theme pictures folder. */
  vertical?: string;
  horizontal?: string;
  /** A landscape background covers the whole album area. */
  coversAlbum: boolean;
}

export function readBackgrounds(first: Element | undefined, second: Element | undefined): BackgroundChoice {
  const out: BackgroundChoice = { coversAlbum: false };
  if (!first || !second) return out;
  apply(first, true, out);
  apply(second, false, out);
  return out;
}

function apply(cell: Element, testLandscapeZ: boolean, out: BackgroundChoice): void {
  const [portrait, landscape] = childrenNamed(cell, 'Layout');
  const name = nonEmptyAttr(cell, 'default');
  // Without a picture there is no background, and nothing that covers the album area.
  if (name === undefined) return;
  const pz = portrait ? numberAttr(portrait, 'z') : undefined;
  const lz = landscape ? numberAttr(landscape, 'z') : undefined;
  if (pz !== undefined && pz > 0) {
    out.vertical = name;
    return;
  }
  if (testLandscapeZ && !(lz !== undefined && lz > 0)) return;
  out.horizontal = name;
  if (landscape && numberAttr(landscape, 'w') === FULL_GRID_W && numberAttr(landscape, 'h') === FULL_GRID_H) {
    out.coversAlbum = true;
  }
}

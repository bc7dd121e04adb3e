// A tap on a page: a photo opens the slider, the people badge opens the people window, each with the
// menus closed first; a caption or nothing does nothing.
import { hitOpensDisplay, hitTest, type HitResult, type Point } from '../../album/hitTest';
import type { ViewHost } from './viewHost';

/** What the views do with a hit: the host's menus closed, then its photo or people display. */
export function openHit(host: ViewHost, hit: HitResult | null): void {
  if (!hit || !hitOpensDisplay(hit)) return;
  host.menus.hideLower();
  host.menus.hideUpper();
  if (hit.type === 'image') host.openPhoto(Number(hit.data.imageListIdx));
  else if (hit.type === 'people') host.openPeople(hit.data);
}

/** The hit test as the page's scripts call it: the host's menus close before a photo or people hit is answered. */
export function tapPage(host: Pick<ViewHost, 'album' | 'menus'>, n: number, pos: Point): HitResult | null {
  const hit = hitTest(host.album, n, pos);
  if (hitOpensDisplay(hit)) {
    host.menus.hideLower();
    host.menus.hideUpper();
  }
  return hit;
}

// A tap on a page: the album's hit test, and the menus closed before a photo or the people window opens.
import { hitOpensDisplay, hitTest, type HitResult, type Point } from '../../album/hitTest';
import { hideLowerMenu_, hideUpperMenu_ } from '../../chrome/menus/menuBars';

export function tapPage(n: number, pos: Point): HitResult | null {
  const hit = hitTest(n, pos);
  if (hitOpensDisplay(hit)) {
    hideLowerMenu_();
    hideUpperMenu_();
  }
  return hit;
}

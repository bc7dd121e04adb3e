// The pictures behind the spread and the leaf's copies of the spread surface.
import { context } from '../../album/model/context';
import { openBookPicture } from '../../album/build/buildAlbum';
import { bookState as book } from './bookState';

/** Shows the closed book (cover) or the open book behind the spread, once, centred, fitted to the root. */
export function setRootBackground(cover: boolean): void {
  const omv = context.omv;
  const rec = omv?.horizontal;
  const pic = cover ? rec?.coverImage : omv && rec ? openBookPicture(omv, rec) : undefined;
  const tag = book.canvasRootTag;
  if (!tag) return;
  const src = pic?.img?.src;
  const s = tag.style;
  s.backgroundImage = src ? `url("${src.replace(/["\\]/g, '\\$&')}")` : 'none';
  s.backgroundRepeat = 'no-repeat';
  s.backgroundPosition = 'center center';
  s.backgroundSize = 'contain';
}

/** Asks for the open book once the cover's frame is out, so that it never competes with the cover. */
export function askForOpenBookSoon(): void {
  requestAnimationFrame(() => setTimeout(() => {
    const omv = context.omv;
    if (omv) openBookPicture(omv, omv.horizontal);
  }, 0));
}

/**
 * The spread surface changed: both strip sets of the leaf are to be taken from it anew. Each is filled
 * only when a turn that shows it starts, since a turn shows one set in front and fills the other with
 * its back face, and the surface may still change (a page whose pictures arrive) before the next turn.
 */
export function renewLeafImages(): void {
  book.leafStale.left = book.leafStale.right = true;
}

/** Fills the set a turn shows in front, where the spread changed since: the left half for a turn back, else the right. */
export function freshenLeafFront(back: boolean): void {
  const { leaf, bgCanvas } = book;
  if (!leaf || !bgCanvas) return;
  const side = back ? 'left' : 'right';
  if (!book.leafStale[side]) return;
  book.leafStale[side] = false;
  if (back) leaf.setImage(true, bgCanvas, false, 0, 0);
  else leaf.setImage(false, bgCanvas, false, book.pageSideW, 0);
}

/** Runs a drawing now, or on iOS once the current event is over (its web view paints late otherwise). */
export function soonOnIOS(step: () => void): void {
  if (context.omv?._isIOS) setTimeout(step, 0);
  else step();
}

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

/** Both strip sets of the leaf from the spread surface: the right half for a forward turn, the left for a turn back. */
export function renewLeafImages(): void {
  const { leaf, bgCanvas } = book;
  if (!leaf || !bgCanvas) return;
  leaf.setImage(false, bgCanvas, false, book.pageSideW, 0);
  leaf.setImage(true, bgCanvas, false, 0, 0);
}

/** Runs a drawing now, or on iOS once the current event is over (its web view paints late otherwise). */
export function soonOnIOS(step: () => void): void {
  if (context.omv?._isIOS) setTimeout(step, 0);
  else step();
}

// What screen readers and the keyboard get of the page views: the page's language from the album, the
// drawing named as one picture (album title and page), a polite "Page 3 of 16" after each turn, and the
// photos of the shown page as buttons. All of it follows the view's `pageShown` events.
import type { PageView } from '../views/shared/pageView';
import { formatMessage } from '../base/messages';
import { createAnnouncer, pageLang } from './announcer';
import { PhotoButtons, photoButtonPlaces } from './photoButtons';
import { showPhoto } from './showPhoto';
import type { Viewer } from './viewer';

/** The page's accessible description follows the pages the view shows. */
export function followPages(viewer: Viewer, view: PageView): void {
  const omv = viewer.album;
  if (omv) document.documentElement.lang = pageLang(omv.lang || viewer.start.lang);
  const announcer = createAnnouncer();
  const buttons = new PhotoButtons((index) => showPhoto(viewer, { imageListIdx: index }));
  let last: number | null = null;
  view.events.on('pageShown', ({ page }) => {
    describePage(viewer, page, buttons);
    const album = viewer.album;
    // The first page shown is the one the view opens on, which the picture's name already says.
    if (album && last !== null && last !== page) announcer.say(formatMessage(album.lang, 'PAGE_OF', page + 1, album.numPages));
    last = page;
  });
}

function describePage(viewer: Viewer, page: number, buttons: PhotoButtons): void {
  const omv = viewer.album;
  const root = viewer.view?.surfaceRoot() ?? null;
  if (!omv || !root) return;
  // The composed page is one picture to a screen reader; its photos are the buttons beside it.
  root.setAttribute('role', 'img');
  root.setAttribute('aria-label', formatMessage(omv.lang, 'ALBUM_PAGE', omv.title ?? '', page + 1, omv.numPages));
  // The book's cell rectangles are in its spread surface's coordinates, the first canvas of the holder;
  // a single page's are in the holder's.
  const surface = viewer.view?.kind === 'book' ? root.querySelector('canvas') ?? root : root;
  buttons.show(() => {
    const r = surface.getBoundingClientRect();
    return photoButtonPlaces(omv, page, { x: r.left, y: r.top });
  });
}

// What screen readers and the keyboard get of the page views: the page's language from the album, the
// drawing named as one picture (album title and page), a polite "Page 3 of 16" after each turn, and the
// photos of the shown page as buttons. All of it follows the views' own reports of their current page:
// `setSliderPage` after a start and a turn, and `pageShown` once a page's window has loaded.
import type { ViewHost } from '../views/shared/viewHost';
import { formatMessage } from '../base/messages';
import { createAnnouncer, pageLang } from './announcer';
import { PhotoButtons, photoButtonPlaces } from './photoButtons';
import { showPhoto } from './showPhoto';
import type { Viewer } from './viewer';

/** The host with its page reports followed by the page's accessible description. */
export function withPageAccess(viewer: Viewer, host: ViewHost): ViewHost {
  const omv = viewer.album;
  if (omv) document.documentElement.lang = pageLang(omv.lang || viewer.start.lang);
  const announcer = createAnnouncer();
  const buttons = new PhotoButtons((index) => showPhoto(viewer, { imageListIdx: index }));
  let last: number | null = null;
  const report = (page: number) => {
    describePage(viewer, page, buttons);
    const album = viewer.album;
    // The first report is the page the view opens on, which the picture's name already says.
    if (album && last !== null && last !== page) announcer.say(formatMessage(album.lang, 'PAGE_OF', page + 1, album.numPages));
    last = page;
  };
  const { menus } = host;
  const pageShown = host.pageShown;
  return {
    ...host,
    menus: { ...menus, setSliderPage(page) { menus.setSliderPage(page); report(page); } },
    pageShown(page) { pageShown?.call(host, page); report(page); },
  };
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

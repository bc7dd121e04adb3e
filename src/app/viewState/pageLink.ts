// The page address's fragment names the view: `#page=5`, `#page=5&photo=12` (a photo of the album's
// photo list open in the slider) or `#page=10&people=10/3` (the people window of page 10's people cell 3).
// Page and photo are indices from 0, as the saved view state counts them.
import { logLine } from '../../base/report';
import { checkState, type AlbumBounds, type SavedViewState } from './savedState';

export interface PageLink {
  page: number;
  photo?: number;
  people?: { pageId: string; cellId: string };
}

const WHOLE = /^\d{1,9}$/;

/** The address without its fragment, for comparing addresses of one page. */
export const withoutFragment = (href: string): string => href.split('#')[0];

/** The fragment's view, or null when it names none; `bad` is set when it names one in a wrong form. */
export function parsePageLink(hash: string): { link: PageLink | null; bad?: string } {
  const text = hash.replace(/^#/, '');
  if (!text) return { link: null };
  const fields = new Map<string, string>();
  for (const part of text.split('&')) {
    const at = part.indexOf('=');
    if (at > 0) fields.set(part.slice(0, at), part.slice(at + 1));
  }
  const page = fields.get('page');
  if (page === undefined) return { link: null };
  if (!WHOLE.test(page)) return { link: null, bad: `page ${page}` };
  const link: PageLink = { page: Number(page) };
  const photo = fields.get('photo');
  if (photo !== undefined) {
    if (!WHOLE.test(photo)) return { link: null, bad: `photo ${photo}` };
    link.photo = Number(photo);
  }
  const people = fields.get('people');
  if (people !== undefined) {
    const [pageId, cellId, more] = people.split('/').map((s) => { try { return decodeURIComponent(s); } catch { return ''; } });
    if (!pageId || !cellId || more !== undefined || link.photo !== undefined) return { link: null, bad: `people ${people}` };
    link.people = { pageId, cellId };
  }
  return { link };
}

export function formatPageLink(link: PageLink): string {
  let text = `#page=${link.page}`;
  if (link.photo !== undefined) text += `&photo=${link.photo}`;
  else if (link.people) text += `&people=${encodeURIComponent(link.people.pageId)}/${encodeURIComponent(link.people.cellId)}`;
  return text;
}

/**
 * The view a fragment names, checked against the album as a restored record is; null with one log line
 * when it names a page, photo or people cell the album does not have, null without one when it names none.
 */
export function linkedView(hash: string, album: AlbumBounds): SavedViewState | null {
  const { link, bad } = parsePageLink(hash);
  if (!link) {
    if (bad) logLine(`Page link refused: ${bad}`);
    return null;
  }
  const record = link.photo !== undefined
    ? { pageNumber: link.page, sliderOn: true, imgListIdx: link.photo }
    : link.people
      ? { pageNumber: link.page, peopleWndOn: true, peoplePageId: link.people.pageId, peopleCellId: link.people.cellId }
      : { pageNumber: link.page, sliderOn: false };
  const state = checkState(record, album);
  if (!state) logLine(`Page link refused: ${formatPageLink(link)} is not in this album of ${album.numPages} pages`);
  return state;
}

// The record that carries the view across a reload: what it holds, how it is taken from the running
// view, and how a record read back from storage is checked before anything acts on it.

export const STATE_URL_KEY = 'omv_mv_url';
export const STATE_KEY = 'omv_mv_state';
/** A record of ours is a few hundred characters; anything far longer is not one. */
export const MAX_STATE_TEXT = 4096;

import type { PageState, PeopleState, SavedViewState, SliderState } from '../../base/savedViewState';

export type { PageState, PeopleState, SavedViewState, SliderState };

/** What the running view exposes to the keeper; every field may be missing. */
export interface ViewSources {
  pageInfo?: { curPage?: unknown } | null;
  slider?: { _onDisplay?: unknown; _curPage?: unknown; _uList?: unknown } | null;
  peopleWnd?: { _onDisplay?: unknown; pageId?: unknown; cellId?: unknown } | null;
}

/** What the composed album allows a restored record to point at. */
export interface AlbumBounds {
  numPages: number;
  imageListLen: number;
  /** The pages of the orientation in use; a people record must name a page with that people cell. */
  pages: readonly unknown[];
}

const isIndex = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isId = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

function entryUrl(list: unknown, idx: number): string | undefined {
  if (!Array.isArray(list)) return undefined;
  const url = (list[idx] as { url?: unknown } | undefined)?.url;
  return typeof url === 'string' ? url : undefined;
}

/** The running view's state as a record in the order written, or null when the view's state is missing. */
export function captureState(src: ViewSources): SavedViewState | null {
  const pageNumber = src.pageInfo?.curPage;
  if (!isIndex(pageNumber)) return null;
  const slider = src.slider;
  if (slider && slider._onDisplay) {
    if (!isIndex(slider._curPage)) return null;
    const rec: SliderState = { pageNumber, sliderOn: true, imgListIdx: slider._curPage };
    const url = entryUrl(slider._uList, slider._curPage);
    if (url !== undefined) rec.imgPath = url;
    return rec;
  }
  const ppl = src.peopleWnd;
  if (ppl && ppl._onDisplay) {
    if (!isId(ppl.pageId) || !isId(ppl.cellId)) return null;
    return { pageNumber, peopleWndOn: true, peoplePageId: ppl.pageId, peopleCellId: ppl.cellId };
  }
  return { pageNumber, sliderOn: false };
}

function pageHasPeopleCell(pages: readonly unknown[], pageId: string, cellId: string): boolean {
  return pages.some((p) => {
    if (!p || typeof p !== 'object') return false;
    const page = p as { id?: unknown; peopleButton?: { cellId?: unknown } };
    return page.id === pageId && page.peopleButton?.cellId === cellId;
  });
}

/**
 * A fresh record built from the parsed value when it is one of the three shapes and points inside the
 * album; null otherwise. Only the known fields are copied, so nothing else of the stored value survives.
 */
export function checkState(value: unknown, album?: AlbumBounds): SavedViewState | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const { pageNumber } = v;
  if (!isIndex(pageNumber)) return null;
  if (album && pageNumber >= album.numPages) return null;
  if (v.sliderOn !== undefined && typeof v.sliderOn !== 'boolean') return null;
  if (v.peopleWndOn !== undefined && typeof v.peopleWndOn !== 'boolean') return null;

  if (v.sliderOn === true) {
    if (v.peopleWndOn === true) return null;
    if (!isIndex(v.imgListIdx) || (album && v.imgListIdx >= album.imageListLen)) return null;
    if (v.imgPath !== undefined && typeof v.imgPath !== 'string') return null;
    const rec: SliderState = { pageNumber, sliderOn: true, imgListIdx: v.imgListIdx };
    if (v.imgPath !== undefined) rec.imgPath = v.imgPath as string;
    return rec;
  }
  if (v.peopleWndOn === true) {
    if (!isId(v.peoplePageId) || !isId(v.peopleCellId)) return null;
    if (album && !pageHasPeopleCell(album.pages, v.peoplePageId, v.peopleCellId)) return null;
    return { pageNumber, peopleWndOn: true, peoplePageId: v.peoplePageId, peopleCellId: v.peopleCellId };
  }
  return { pageNumber, sliderOn: false };
}

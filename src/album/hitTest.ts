// What lies under a tap on a page: a photo, the more-people button or a note. Pure: the caller decides
// what a hit does (the views close their menus on a photo or people hit).
import type { ViewerContext } from './model/context';
import type { MorePeopleButton, NoteRecord, PersonRecord } from './model/pageRecord';

export interface Point { x: number; y: number }

export type HitResult =
  | { type: 'image'; data: { imageListIdx?: number } }
  | { type: 'people'; data: { personList: PersonRecord[]; cellId: string; startIdx: number; pageId: string } }
  | { type: 'caption'; data: { src: NoteRecord; className: string } };

/** Half-open: the left and top edges are inside, the right and bottom edges are not. */
export function containsPoint(r: { x: number; y: number; w: number; h: number }, x: number, y: number): boolean {
  return r.x <= x && x < r.x + r.w && r.y <= y && y < r.y + r.h;
}

const peopleHit = (b: MorePeopleButton): HitResult =>
  ({ type: 'people', data: { personList: b.personList, cellId: b.cellId, startIdx: b.idx, pageId: b.pageId } });

/** A photo or the people button was hit: what closes the menus before it opens. */
export function hitOpensDisplay(hit: HitResult | null): boolean {
  return hit !== null && hit.type !== 'caption';
}

/** Hit test of page n at a point in the page surface's coordinates. */
export function hitTest(omv: ViewerContext, n: number, pos: Point): HitResult | null {
  if (n === 0 || !pos) return null;
  const page = omv.currentOrientation.pages[n];
  if (!page) return null;
  const { x, y } = pos;
  const o = omv.orientation;

  const cells = page.img.values();
  // A page of texts only (the blank cell) has nothing to tap.
  if (cells.some((c) => !c.path)) return null;
  let result: HitResult | null = null;
  for (const cell of cells) {
    const R = cell[o];
    if (!R) return null;
    if (containsPoint(R, x, y)) {
      result = { type: 'image', data: cell.imageListIdx === undefined ? {} : { imageListIdx: cell.imageListIdx } };
    }
  }
  if (page.peopleButton && containsPoint(page.peopleButton, x, y)) result = peopleHit(page.peopleButton);
  if (result) return result;
  for (const note of page.caption.values()) {
    const R = note[o];
    if (R && containsPoint(R, x, y)) return { type: 'caption', data: { src: note, className: note.className } };
  }
  return null;
}

// The button inside a people badge's top-right corner that opens the people window.
import type { Rect } from '../model/context';
import type { MorePeopleButton, PeopleCellRecord } from '../model/pageRecord';
import type { PageBuild } from './buildState';

/** Reference pixels: the button's side and its distance from the cell's top and right edges. */
const BUTTON_SIDE = 80;
const BUTTON_INSET = 20;
/** Persons a landscape badge shows before the button is needed. */
export const LANDSCAPE_BADGE_PERSONS = 6;
export const MORE_PEOPLE_PICTURE = 'more_people_btn.png';

export function morePeopleButtonRect(cell: Rect, windowRatioPerFull: number): Rect {
  const side = Math.floor(BUTTON_SIDE * windowRatioPerFull);
  const inset = Math.floor(BUTTON_INSET * windowRatioPerFull);
  return { x: cell.x + cell.w - (side + inset), y: cell.y + inset, w: side, h: side };
}

/** The first person the people window lists, when the badge cannot show them all; else undefined. */
export function morePeopleStart(landscape: boolean, persons: number, column: number | undefined): number | undefined {
  if (landscape) return persons > LANDSCAPE_BADGE_PERSONS ? LANDSCAPE_BADGE_PERSONS : undefined;
  return column !== undefined && persons > column ? column : undefined;
}

export function morePeopleButton(pb: PageBuild, cellId: string, rec: PeopleCellRecord, idx: number, cell: Rect): MorePeopleButton {
  const { omv } = pb.state;
  return {
    ...morePeopleButtonRect(cell, omv.windowRatioPerFull ?? 0),
    personList: rec.person,
    idx,
    pageId: pb.page.id,
    cellId,
    imgTag: pb.state.pictures.get(omv.hardPaths.image + '/' + MORE_PEOPLE_PICTURE),
  };
}

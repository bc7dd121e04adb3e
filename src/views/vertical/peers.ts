// Operations of the menus, end marks, photo display and people window that this view calls, in the
// forms the view uses them.
import { addMenuBars_, hideLowerMenu_, hideUpperMenu_, showLowerMenu_, showUpperMenu_ } from '../../chrome/menus';
import { buildEndMark_ } from '../shared/endMarks';
import { showPeople as openPeople, showPhoto as openPhoto } from '../../chrome/people';
import type { EndMark } from './verticalState';

/** Closes the lower menu; true when it was open. */
export const hideLowerMenu = (): boolean => hideLowerMenu_() === true;
/** Closes the upper menu; true when it was open (false on a desktop, which has none). */
export const hideUpperMenu = (): boolean => hideUpperMenu_() === true;
export const showLowerMenu = (page: number): void => showLowerMenu_(page);
export const showUpperMenu = (): void => showUpperMenu_();
export const addMenuBars = (onSelect: (page: number) => void): void => addMenuBars_(onSelect);
export const showPhoto = (data: { imageListIdx?: number }): void => openPhoto(data);
export const showPeople = (data: Parameters<typeof openPeople>[0]): void => openPeople(data);

export function buildEndMark(id: string, side: 'left' | 'right', text: string, areaH: number, image: string): EndMark {
  return buildEndMark_(id, side, text, areaH, image);
}

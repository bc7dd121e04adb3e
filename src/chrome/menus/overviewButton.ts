// The button beside the page slider that opens the overview of every page.
import { addBarButton, BAR_ORDER } from './barButtons';
import type { CSlide } from './CSlide';
import type { MenuState } from './menuState';

/** Adds the overview button to the built lower menu; a press asks the menus' overview opener. */
export function addOverviewButton(menus: MenuState, slide: CSlide, size: number, label: string): HTMLButtonElement | null {
  return addBarButton(slide, size, {
    order: BAR_ORDER.overview, label, icon: 'grid', className: 'overviewButton', onPress: () => menus.onOverview?.(),
  });
}

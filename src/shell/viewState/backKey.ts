// The phone's back key: it closes what lies over the album first, and only then leaves the viewer for
// the page that opened it.
import { context } from '../../album/viewerContext';
import { g } from '../registry';

export interface BackKeyEnv {
  back(): void;
}

export const browserBack: BackKeyEnv = { back: () => window.history.back() };

interface PeopleWindow extends HTMLElement {
  _onDisplay?: boolean;
  pplContainer?: HTMLElement;
}

export function closePeopleWindow(wnd: PeopleWindow): void {
  wnd._onDisplay = false;
  if (wnd.pplContainer?.style) wnd.pplContainer.style.display = 'none';
  if (wnd.style) wnd.style.display = 'none';
}

export function _handleBackKey_(env: BackKeyEnv = browserBack): void {
  const slider = context.omv?.slider;
  if (slider && typeof slider.isShow === 'function' && slider.isShow()) {
    slider.hide();
    return;
  }
  const ppl = g.peopleWnd as PeopleWindow | undefined;
  if (ppl && ppl._onDisplay) {
    closePeopleWindow(ppl);
    return;
  }
  env.back();
}

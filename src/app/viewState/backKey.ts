// The phone's back key: it closes what lies over the album first, and only then leaves the viewer for
// the page that opened it.
import { context } from '../../album/model/context';
import { g } from '../../base/registry';
import { closePeopleWnd, type PeopleBackdrop } from '../../chrome/people/closeOnTap';

export interface BackKeyEnv {
  back(): void;
}

export const browserBack: BackKeyEnv = { back: () => window.history.back() };

export function handleBackKey(env: BackKeyEnv = browserBack): void {
  const slider = context.omv?.slider;
  if (slider && typeof slider.isShow === 'function' && slider.isShow()) {
    slider.hide();
    return;
  }
  const ppl = g.peopleWnd as PeopleBackdrop | undefined;
  if (ppl && ppl._onDisplay) {
    closePeopleWnd(ppl);
    return;
  }
  env.back();
}

// The phone's back key: it closes what lies over the album first, and only then leaves the viewer for
// the page that opened it.
import type { Viewer } from '../viewer';
import { closePeopleWindow } from '../../chrome/people/closeOnTap';
import { closeOverviewIn } from '../../chrome/overview/onDemand';

export interface BackKeyEnv {
  back(): void;
}

export const browserBack: BackKeyEnv = { back: () => window.history.back() };

export function handleBackKey(viewer: Viewer, env: BackKeyEnv = browserBack): void {
  const slider = viewer.slider;
  if (slider?.isShow()) {
    slider.hide();
    return;
  }
  const ppl = viewer.chrome.people.window;
  if (ppl && ppl._onDisplay) {
    closePeopleWindow(viewer.chrome.people, ppl);
    return;
  }
  if (viewer.chrome.overview.open) {
    closeOverviewIn(viewer.parts, viewer.chrome.overview);
    return;
  }
  env.back();
}

// The photo slider joined to the rest of the viewer, in one place: the slider only announces, and this
// answers. While it is shown the view's page surfaces are hidden; a desktop click on a photo opens the
// lower menu at the current page (the slider closes itself 300 ms later).
import type { ViewerContext } from '../album/model/context';
import { hideLowerMenu, showLowerMenu } from '../chrome/menus/menuBars';
import type { CImgSlide, SliderOptions } from '../photo/CImgSlide';
import { createAlbumSlider } from '../photo/createAlbumSlider';
import type { Viewer } from './viewer';
import { canShareView, shareView } from './share';
import { addPlayControl, toggleSlideshow } from './slideshow';
import { viewCurrentPage, viewSurfaceRoot, viewTapTolerance } from './viewSurroundings';

/** What the slider's owner must know of the running view and the menus. */
export interface SliderSurroundings {
  /** The element that holds the page surfaces, or null before a view runs. */
  surfaceRoot(): HTMLElement | null;
  /** The running view's current page. */
  currentPage(): number;
  /** The running view's tap tolerance in pixels. */
  tapTolerance(): number;
  showLowerMenu(page: number): void;
  /** Closes the lower menu; none leaves it as it is. */
  hideLowerMenu?(): void;
}

/** The running view as the viewer object holds it. */
export function viewerSurroundings(viewer: Viewer): SliderSurroundings {
  return {
    surfaceRoot: () => viewSurfaceRoot(viewer),
    currentPage: () => viewCurrentPage(viewer),
    tapTolerance: () => viewTapTolerance(viewer),
    showLowerMenu: (page) => showLowerMenu(viewer.chrome.menus, page),
    hideLowerMenu: () => { hideLowerMenu(viewer.chrome.menus); },
  };
}

/** Answers the slider's events; the surfaces get back the display they had before it was shown. */
export function wireSlider(slider: Pick<CImgSlide, 'events'>, around: SliderSurroundings): void {
  let hidden: { el: HTMLElement; display: string } | null = null;
  slider.events.on('shown', () => {
    const el = around.surfaceRoot();
    if (!el || hidden) return;
    hidden = { el, display: el.style.display };
    el.style.display = 'none';
  });
  slider.events.on('hidden', () => {
    if (!hidden) return;
    hidden.el.style.display = hidden.display;
    hidden = null;
  });
  slider.events.on('backgroundTap', () => around.showLowerMenu(around.currentPage()));
  // A double click zooms: the lower menu its first click opened goes again.
  slider.events.on('closeCancelled', () => around.hideLowerMenu?.());
}

/**
 * The viewer's slider for the album: made and wired once per page load, and kept on the viewer. Its
 * share control hands on the shown photo's link (none where the page has no link to give), its play
 * control runs the slideshow.
 */
export function makeViewerSlider(viewer: Viewer, omv: ViewerContext): CImgSlide {
  if (viewer.slider) return viewer.slider;
  const slider = createViewerSlider(omv, viewerSurroundings(viewer), {
    share: canShareView() ? () => shareView(viewer) : undefined,
    play: () => toggleSlideshow(viewer),
  });
  viewer.slider = slider;
  addPlayControl(viewer, { owns: (node) => slider.ownsPlayControl(node), setPressed: (p) => slider.setPlaying(p) });
  return slider;
}

/** A slider for the album, wired to its surroundings, with the share and play controls the owner answers. */
export function createViewerSlider(omv: ViewerContext, around: SliderSurroundings,
  controls: Pick<SliderOptions, 'share' | 'play'> = {}): CImgSlide {
  const slider = createAlbumSlider(omv, { tapTolerance: () => around.tapTolerance(), ...controls });
  wireSlider(slider, around);
  return slider;
}

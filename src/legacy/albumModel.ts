// The page-model and font entry points under their global names, on the viewer's open album.
import { buildPageModel } from '../album/build/buildHTML';
import { loadThemeFonts } from '../album/fonts/loadCustomFonts';
import { waitForFonts } from '../album/fonts/waitForFonts';
import type { Viewer } from '../app/viewer';

/** Before the first build there is no album: no model is built, and the font load calls back at once. */
export function albumModelNames(viewer: Viewer) {
  return {
    buildHTML_: (albumRoot: Element, themeRoot: Element, pageBuilt?: (n: number) => void): void => {
      if (viewer.album) buildPageModel(viewer.album, albumRoot, themeRoot, pageBuilt);
    },
    loadCustomFonts__: (themeRoot: Element, callback: () => void): void => {
      if (viewer.album) loadThemeFonts(viewer.album, themeRoot, callback);
      else callback();
    },
    _waitForFontLoading_: waitForFonts,
  };
}

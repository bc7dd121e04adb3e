// The one owner of the running viewer: the open album, the running page view, the photo slider and
// the view state saved before a reload. The composition root makes it; the parts that need another
// part get it, or the narrower host of their own, from here instead of looking names up.
import type { ViewerContext } from '../album/model/context';
import type { PageView } from '../views/shared/pageView';
import type { CImgSlide } from '../photo/CImgSlide';
import type { SavedViewState } from './viewState/savedState';

export interface Viewer {
  /** The open album; null until the first build. */
  album: ViewerContext | null;
  /** The running page view; null until the album is composed. */
  view: PageView | null;
  /** The album's photo slider, made once per page load. */
  slider: CImgSlide | null;
  /** The view state read back after a reload, used once by the starting view. */
  restored: SavedViewState | null;
}

export function createViewer(): Viewer {
  return { album: null, view: null, slider: null, restored: null };
}

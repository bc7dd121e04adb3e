// The one owner of the running viewer: the page's start values, the open album, the root window, the
// running page view, the menus and the people window, the photo slider and the view state read back
// after a reload. The composition
// root makes it; the parts that need another part get it, or the narrower host of their own, from
// here instead of looking names up.
import type { ViewerContext } from '../../album/model/context';
import type { CWnd } from '../../kv/wnd/CWnd';
import type { PageView } from '../../views/shared/pageView';
import type { CImgSlide } from '../../photo/CImgSlide';
import type { SavedViewState } from '../../base/savedViewState';
import { createChrome, type Chrome } from '../../chrome/chrome';
import { createPartLoader, type PartLoader } from '../../base/partLoader';
import { createShareState, createSlideshowState, type ShareState, type SlideshowState } from './showState';

export interface StartValues {
  /** The album's base folder or address, from the page address. */
  basedir: string;
  /** The album's language code, from the page address. */
  lang: string;
}

/** What the re-layout for a new window size keeps between two sizes (see ../relayout.ts). */
export interface RelayoutState {
  /** The window size the album is laid out for. */
  laidOutFor: { w: number; h: number } | null;
  /** A re-layout is under way: its view has not shown its page yet. */
  running: boolean;
  /** Another size came while one ran: laid out once more when it ends. */
  again: boolean;
}

export interface Viewer {
  readonly start: StartValues;
  /** The open album, set when the first build starts; a later build in the same load builds it again in place. */
  album: ViewerContext | null;
  /** The root window the views draw in, made once the album is composed. */
  root: CWnd | null;
  /** The running page view; null until the album is composed. */
  view: PageView | null;
  /** The page views' menus and the people window, with what they show. */
  readonly chrome: Chrome;
  /** The album's photo slider, made once per page load. */
  slider: CImgSlide | null;
  /** The view state read back after a reload, used once by the starting view. */
  restored: SavedViewState | null;
  /** The running reload poll; at most one. */
  reloadTimer: ReturnType<typeof setInterval> | null;
  /** The slideshow and the share button of the page views' menu. */
  readonly slideshow: SlideshowState;
  readonly share: ShareState;
  readonly relayout: RelayoutState;
  /** The viewer's parts that come in scripts of their own (the page views). */
  readonly parts: PartLoader;
}

export function createViewer(): Viewer {
  return {
    start: { basedir: '', lang: 'en-US' },
    album: null, root: null, view: null, chrome: createChrome(), slider: null, restored: null, reloadTimer: null,
    slideshow: createSlideshowState(), share: createShareState(),
    relayout: { laidOutFor: null, running: false, again: false },
    parts: createPartLoader(),
  };
}

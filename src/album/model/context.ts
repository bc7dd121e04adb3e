// The record of the open album: the first build makes it, the viewer holds it for the page's life (a
// new window size of the same shape builds it again in place; a change of orientation reloads the page)
// and hands it to the parts that draw, load or read it.
import type { PageRecord, PhotoListEntry } from './pageRecord';
import type { FontAttrTable } from './fontTypes';
import type { SavedViewState } from '../../base/savedViewState';

export type OrientationName = 'vertical' | 'horizontal';

export interface Rect { x: number; y: number; w: number; h: number }
export interface Size { w: number; h: number }

export interface PageSize extends Rect { bgColor?: string }

/** A book picture with the flag that it has loaded or failed. */
export interface BookPicture { img: HTMLImageElement; loaded: boolean }

export interface Decoration extends Rect { imgTag: HTMLImageElement }

export interface OrientationRecord {
  /** A page without content keeps its slot without a record. */
  pages: (PageRecord | undefined)[];
  defaultAspectRatio: number;
  width: number;
  height: number;
  pageSiz?: PageSize;
  zeroPageDeco?: Decoration;
  nonZeroPageDeco?: Decoration;
  coverImage?: BookPicture;
  bgImage?: BookPicture;
}

export interface FolderTable {
  /** Viewer pictures, relative to the viewer page. */
  image: string;
  /** Theme fonts under basedir. */
  fonts: string;
  /** Album pictures under basedir. */
  images: string;
  /** Theme pictures under basedir. */
  themeImages: string;
}

export interface ViewerContext {
  tessera: Document | null;
  theme: Document | null;
  OrientationString: { vertical: 'vertical'; horizontal: 'horizontal' };
  vertical: OrientationRecord;
  horizontal: OrientationRecord;
  orientation: OrientationName;
  currentOrientation: OrientationRecord;
  FullHDSiz: Size;
  isMagazine?: boolean;
  themeSizeRatioPerFull?: number;
  themeSizPerWindow?: number;
  windowRatioPerFull?: number;
  windowSiz: Rect | null;
  offx: number;
  offy: number;
  basedir: string;
  lang: string;
  _isIOS: boolean;
  hardPaths: FolderTable;
  numPages: number;
  imageList: PhotoListEntry[];
  imageListLen: number;
  title?: string;
  fontAttr?: FontAttrTable;
  clipLeft?: Rect;
  clipRight?: Rect;
  clipAll?: Rect;
  hasBackground?: boolean;
  bufferCanvas?: HTMLCanvasElement;
  bufferCtx?: CanvasRenderingContext2D;
  /**
   * The album's photo slider as the page's other scripts read it: the viewer holds the slider, and the
   * page's global album shows it here. The viewer's own parts ask the viewer.
   */
  slider?: object;
  _ready?: boolean;
  parseDone?: boolean;
  /** The view state read back after a reload, for the starting view. */
  prevState?: SavedViewState | null;
}

// The one record of the open album. Created on the first build and kept for the page's life: every
// change of orientation or window size reloads the page instead of tearing it down.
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
   * The album's photo slider, made once per page load by the composition's caller and kept here for
   * the page's other scripts; the viewer's own parts reach it through the viewer object.
   */
  slider?: object;
  _ready?: boolean;
  parseDone?: boolean;
  /** The view state read back after a reload, for the starting view. */
  prevState?: SavedViewState | null;
}

/** Holder of the context; null until the first build. */
export const context: { omv: ViewerContext | null } = { omv: null };

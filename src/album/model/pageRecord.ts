// Records of the page model. Every position is in surface coordinates and every size in window pixels,
// already converted, unless a field says otherwise. Nothing reads the album documents after the build.
import type { CellMap } from './cellMap';

/**
 * A picture; the loader sets `loaded` once it settles (true loaded, false failed). A theme picture
 * carries its `address` from the build and is asked for only when a page that shows it loads.
 */
export type Picture = HTMLImageElement & { loaded?: boolean; address?: string };

export type MaskEffect = 'mask' | 'blend';

/** A mask or blend of a cell for one orientation. Margins in window pixels, each only when the theme gives it. */
export interface MaskEntry {
  effect: MaskEffect;
  /** Absent when the theme's `src` is empty. */
  imgTag?: Picture;
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
}

/** A frame picture drawn with an image cell. */
export interface FrameEntry {
  left: number;
  top: number;
  width: number;
  height: number;
  zIndex: number;
  imgTag: Picture;
}

/** A cell's rectangle in one orientation; a cell has one for each orientation in which it exists. */
export interface ScreenRect {
  x: number;
  y: number;
  w: number;
  h: number;
  z: number;
  /** Masks and blends in theme order, when the cell has any. */
  maskList?: MaskEntry[];
  /** Frames, on the rectangle of the orientation in use of image cells only (empty when none). */
  frameCellList?: FrameEntry[];
  /** Part of the picture to show, in picture pixels; `cropped` when the album gave it. */
  cx?: number;
  cy?: number;
  cw?: number;
  ch?: number;
  cropped?: boolean;
  /** Line cache of the text drawing (notes, people names): lines, their widths, wrapping done. */
  lines?: string[];
  xoff?: number[];
  parsed?: boolean;
}

/** Rectangle of a text cell, with the font it is drawn in. */
export interface TextScreenRect extends ScreenRect {
  font?: string;
  /** Window pixels. */
  fontSize?: number;
  foregroundColor?: string;
  shadowColor?: string;
  valign?: string;
  halign?: string;
}

export interface CellRects<R extends ScreenRect = ScreenRect> {
  vertical?: R;
  horizontal?: R;
}

/** A font of a people badge as the theme gives it; `size` in grid units. */
export interface BadgeFont {
  name?: string;
  size?: number;
  color?: string;
}

/** What reading one theme cell yields. */
export interface LayoutInfo extends CellRects {
  /** Window pixels. */
  internalborder?: number;
  column?: number;
  /** Badge title font (the cell's first `font`). */
  fontPeople?: BadgeFont;
  /** Names font (the cell's last `font` after the first). */
  fontPerson?: BadgeFont;
  /** Present (empty) when the theme cell takes people. */
  person?: PersonRecord[];
}

/** Image cell: the album's `Image`, `Photo` and `Map` content, and the blank cell. */
export interface ImageCellRecord extends CellRects {
  /** Picture size in picture pixels. */
  rw?: number;
  rh?: number;
  /** Degrees clockwise about the cell's centre. */
  angle?: number;
  /** The picture file; none for the blank cell. */
  path?: string;
  /** Map caption, drawn along the cell's bottom edge. */
  mapText?: string;
  /** The whole caption, shown in the slider only (the album's line-break marks kept as they are). */
  fullCaption?: string;
  /** Position in the photo list (`Photo` and `Map` only). */
  imageListIdx?: number;
  /** The loaded picture (loader). */
  imgTag?: Picture;
  /** Renderer caches. */
  computedRect?: { x: number; y: number; w: number; h: number };
  vertSquashRatio?: number;
}

/** Text of a cover or prologue. */
export interface TextCellRecord extends CellRects<TextScreenRect> {
  string: string;
  /** Line cache of the text drawing. */
  lines?: string[];
  parsed?: boolean;
  canShow?: boolean;
  /** The font description used when the lines were made (text drawing). */
  font?: string;
}

/** A note (caption). */
export interface NoteRecord extends CellRects {
  /** Key of the font-type table, e.g. "default_font". */
  className: string;
  string: string;
}

export interface PersonRecord {
  /** Thumbnail file; absent when the album gives no thumbnail path. */
  thumbnail?: string;
  name?: string;
  /** The loaded thumbnail (loader). */
  imgTag?: Picture;
}

export interface PeopleCellRecord extends CellRects {
  column?: number;
  /** Window pixels. */
  internalborder?: number;
  fontPeople?: BadgeFont;
  fontPerson?: BadgeFont;
  /** Persons in album order. */
  person: PersonRecord[];
  /** Set by the drawing: the names joined, and "default_font". */
  string?: string;
  className?: string;
}

/** Button that opens the people window on the persons a badge cannot show. */
export interface MorePeopleButton {
  x: number;
  y: number;
  w: number;
  h: number;
  /** The people cell's own list (shared). */
  personList: PersonRecord[];
  /** First person that the people window lists. */
  idx: number;
  pageId: string;
  cellId: string;
  imgTag: Picture;
}

/** A page's rectangle in one orientation, from its plane cell. */
export interface PageRect {
  x: number;
  y: number;
  w: number;
  h: number;
  bgColor?: string;
}

export interface PageRecord {
  id: string;
  /** Page rectangles for each orientation that the plane cell gives. */
  attr: { vertical?: PageRect; horizontal?: PageRect };
  img: CellMap<ImageCellRecord>;
  text: CellMap<TextCellRecord>;
  caption: CellMap<NoteRecord>;
  people: CellMap<PeopleCellRecord>;
  /** Pictures and persons the page waits for when loading. */
  imgCnt: number;
  /** Persons of the people cell read last. */
  peopleCnt: number;
  peopleButton?: MorePeopleButton;
  /** Background pictures (portrait, landscape). */
  backImgV?: Picture;
  backImgH?: Picture;
  /** Loading state (loader). */
  loadedImg?: number;
  loadDone?: boolean;
}

/** One entry of the album's photo list, shown by the image slider. */
export interface PhotoListEntry {
  url: string;
  note: string;
  /** Degrees; only when the picture is rotated and the device is not iOS. */
  angle?: number;
}

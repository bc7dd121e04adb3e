// Turns an album description (theme templates, pages and their pictures) into the theme document, the
// album document and the list of pictures to draw.
import { cropAround } from './crop.ts';

/** Theme pictures are drawn at the size of a 1920 x 1080 window: three pixels per grid unit. */
export const PX_PER_GRID = 3;
const HIDDEN: Layout = [0, 0, 0, 0, -1];
// The viewer draws no cover or prologue text whose top lies this low in the landscape grid or lower.
const LOWEST_TEXT_TOP = 305;
const FLAGS = {
  photo: { Photo: 1, Image: 1, Video: 1, Inkleaf: 1, Map: 1, Jotpad: 1, FbCheck: 1 },
  note: { Memo: 1, CityInfo: 1, HistoryInfo: 1 },
  people: { People: 1, Person: 1 },
};

/** x, y, w, h in grid units and the stacking order z (2 unless given; -1 hides the cell in that orientation). */
export type Layout = [x: number, y: number, w: number, h: number, z?: number];
/** A template's page area: x, y, w, h in grid units. */
export type Rect = readonly number[];
export type Screen = 'vertical' | 'horizontal';

/** What a drawing function of the picture scripts receives: plain values, as they cross into the page. */
export type DrawArg = string | number | boolean | null | undefined | DrawArg[] | { [key: string]: DrawArg };

/** A picture the theme needs, by the drawing function that makes it and that function's arguments. */
export interface PictureItem {
  name: string;
  fn: string;
  args: DrawArg[];
}

/** Names (and registers) the picture that fills a layout. */
export type PictureRef = (pics: PictureSet, l: Layout) => string;

export interface Mask {
  effect: 'mask' | 'blend';
  screen: Screen;
  margin?: number;
  picture: PictureRef;
}

export type Attributes = Record<string, string | number | undefined | null>;

/** A font of a text cell (or of a people cell's names), with the screen it applies to when it has one. */
export interface CellFont {
  screen?: Screen;
  font: string;
  fontsize: number;
  foregroundColor: string;
  valign?: string;
  halign?: string;
  shadowcolor?: string;
}

export interface Cell {
  tag: 'Cell' | 'TextCell' | 'ImageCell' | 'ImageFrameCell';
  id: string;
  v: Layout | null;
  h: Layout | null;
  kind?: keyof typeof FLAGS;
  masks?: Mask[];
  fonts?: CellFont[];
  pres?: Attributes;
  data?: string;
  default?: string;
  fix?: string;
  /** The picture a frame or background cell shows by default. */
  picture?: PictureRef;
}

export interface Template {
  id: string;
  type?: string;
  plane: { v: Rect; h: Rect; bg: string };
  cells: Cell[];
}

export interface ThemeFont {
  type: string;
  font: string;
  fontsize: number;
  foregroundcolor: string;
  valign?: string;
  halign?: string;
  /** What photo captions stand on so they stay readable on any photo (the "map" type). */
  backing?: 'band' | 'outline';
}

export interface Theme {
  id: string;
  name: string;
  style?: string;
  fonts: ThemeFont[];
  templates: Template[];
}

/** A picture of an album and how the generator draws it. */
export interface AlbumPhoto {
  file: string;
  w: number;
  h: number;
  fn: string;
  args: DrawArg[];
  /** The point to keep in view when a cell crops it, 0..1 each way. */
  focus?: [number, number];
  filter?: string;
}

interface PictureContent {
  cellid: string;
  photo: AlbumPhoto;
  focus?: [number, number];
}

export type PageContent =
  | (PictureContent & { kind: 'Image' })
  | (PictureContent & { kind: 'Photo' | 'Map'; caption?: string; filtered?: string })
  | { kind: 'Text'; cellid: string; value: string; sizes?: [number, number] }
  | { kind: 'Jotpad'; cellid: string; lines: string[]; font?: string }
  | { kind: 'People'; cellid: string; persons: { name: string; photo: AlbumPhoto }[] };

export interface Album {
  title: string;
  pages: { template: string; content: PageContent[] }[];
}

/** A layout; z 2 puts it above the backgrounds (1) and below the frames (3). */
export const L = (x: number, y: number, w: number, h: number, z = 2): Layout => [x, y, w, h, z];
/** The whole page: portrait, and the open book in landscape. */
export const SPREAD: { v: Rect; h: Rect } = { v: [0, 0, 360, 640], h: [0, 0, 640, 360] };

export const photoCell = (id: string, v: Layout, h: Layout, extra: Partial<Cell> = {}): Cell =>
  ({ tag: 'Cell', id, v, h, kind: 'photo', ...extra });

/** A decoration shown in one orientation only. */
export const frame = (id: string, screen: Screen, l: Layout, picture: PictureRef): Cell => ({
  tag: 'ImageFrameCell', id, v: screen === 'vertical' ? l : null, h: screen === 'horizontal' ? l : null, picture,
});

export const esc = (s: string | number) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const attrs = (o: Attributes) => Object.entries(o).filter((e): e is [string, string | number] => e[1] !== undefined && e[1] !== null)
  .map(([k, v]) => ` ${k}="${esc(v)}"`).join('');
const layout = (screen: Screen, l: Layout | Rect) => `<Layout${attrs({ screen, x: l[0], y: l[1], w: l[2], h: l[3], z: l[4] ?? 2 })}/>`;

/** Registers theme pictures by name; the same picture asked twice is drawn once. */
export class PictureSet {
  readonly items = new Map<string, PictureItem>();
  add(name: string, fn: string, args: DrawArg[]): string {
    if (!this.items.has(name)) this.items.set(name, { name, fn, args });
    return name;
  }
}

/**
 * A picture drawn by `fn` at the pixel size of the layout it fills, given as { w, h } with `extra`; the
 * layout's size in its name keeps the pictures of differently sized cells apart.
 */
export const sizedPicture = (prefix: string, fn: string, extra: { [key: string]: DrawArg } = {}): PictureRef =>
  (pics, l) => pics.add(`${prefix}_${l[2]}x${l[3]}.png`, fn, [{ w: l[2] * PX_PER_GRID, h: l[3] * PX_PER_GRID, ...extra }]);

function cellXml(cell: Cell, pics: PictureSet): string {
  const v = cell.v ?? HIDDEN, h = cell.h ?? HIDDEN;
  const out: string[] = [];
  const head = attrs({ id: cell.id, default: cell.default, fix: cell.fix });
  out.push(`    <${cell.tag}${head}>`);
  out.push(`      ${layout('vertical', v)}`);
  out.push(`      ${layout('horizontal', h)}`);
  const pres: string[] = [];
  for (const m of cell.masks ?? []) {
    const src = m.picture(pics, m.screen === 'vertical' ? v : h);
    const margins = m.margin === undefined ? {} : { marginLeft: m.margin, marginTop: m.margin, marginRight: m.margin, marginBottom: m.margin };
    pres.push(`<${m.effect}${attrs({ screen: m.screen, src, ...margins })}/>`);
  }
  for (const f of cell.fonts ?? []) pres.push(`<font${attrs({ ...f })}/>`);
  if (pres.length || cell.pres) {
    out.push(`      <Presentation${attrs(cell.pres ?? {})}>`);
    for (const p of pres) out.push(`        ${p}`);
    out.push('      </Presentation>');
  }
  if (cell.kind) out.push(`      <Context><TypePreference${attrs(FLAGS[cell.kind])}/></Context>`);
  if (cell.data) out.push(`      <Context${attrs({ data: cell.data, separator: cell.tag === 'TextCell' ? ', ' : undefined })}/>`);
  out.push(`    </${cell.tag}>`);
  return out.join('\n');
}

/**
 * A theme as the writers take it: its cells are checked as they are read, so a description put
 * together elsewhere (a test's, say) is refused with the template's name rather than written wrong.
 */
export interface ThemeInput extends Omit<Theme, 'templates'> {
  templates: (Omit<Template, 'cells'> & { cells: readonly unknown[] })[];
}

function asCell(raw: unknown, template: string): Cell {
  const c = raw as Partial<Cell> | null;
  if (typeof c !== 'object' || c === null || typeof c.tag !== 'string' || typeof c.id !== 'string') {
    throw new Error(`template ${template}: a cell without a tag and an id`);
  }
  return c as Cell;
}

export function themeXml(theme: ThemeInput): { xml: string; pictures: PictureSet } {
  const pics = new PictureSet();
  const out = ['<?xml version="1.0" encoding="utf-8"?>', `<Theme id="${esc(theme.id)}">`, '  <config appVersion="1" themeVersionCode="3">'];
  out.push('    <grid screen="vertical"><wdith>360</wdith><height>640</height></grid>');
  out.push('    <grid screen="horizontal"><wdith>640</wdith><height>360</height></grid>');
  if (theme.style) out.push(`    <style>${esc(theme.style)}</style>`);
  out.push('    <animation screen="vertical" type="page_sliding"/>');
  out.push('    <animation screen="horizontal" type="page_over"/>');
  out.push(`    <name>${esc(theme.name)}</name>`);
  out.push('    <fonts>');
  for (const f of theme.fonts) out.push(`      <font${attrs({ ...f })}/>`);
  out.push('    </fonts>');
  out.push('  </config>');
  for (const t of theme.templates) {
    out.push(`  <Template${attrs({ id: t.id, type: t.type })}>`);
    out.push('    <PlaneCell id="0">');
    out.push(`      ${layout('vertical', [...t.plane.v, 0])}`);
    out.push(`      ${layout('horizontal', [...t.plane.h, 0])}`);
    out.push(`      <Presentation bgColor="${t.plane.bg}"/>`);
    out.push('    </PlaneCell>');
    for (const cell of t.cells.map((c) => asCell(c, t.id))) {
      if (cell.tag === 'TextCell' && cell.h && cell.h[1] >= LOWEST_TEXT_TOP) {
        throw new Error(`template ${t.id}: text cell ${cell.id} starts at y ${cell.h[1]}, where it would not be drawn`);
      }
      const c = { ...cell };
      if (c.picture) c.default = c.picture(pics, c.v && (c.v[4] ?? 2) >= 0 ? c.v : (c.h ?? HIDDEN));
      out.push(cellXml(c, pics));
    }
    out.push('  </Template>');
  }
  out.push('</Theme>', '');
  return { xml: out.join('\n'), pictures: pics };
}

/** The largest part of a w x h picture with the shape of a cell, around a focus point (0..1 each way). */
export function cropFor(picW: number, picH: number, cellW: number, cellH: number,
  focus: readonly number[] = [0.5, 0.5]): { x: number; y: number; w: number; h: number } {
  return cropAround({ x: focus[0] * picW, y: focus[1] * picH }, picW, picH, cellW / cellH);
}

function pictureXml(tag: string, item: PictureContent, cell: Cell, extra: Attributes = {}): string {
  const p = item.photo;
  const lines = [`      <${tag}${attrs({ cellid: item.cellid, zoomrate: '1.0', ...extra })}>`];
  lines.push(`        <ThumbnailPath>${esc('/sdcard/DCIM/Tessera/' + p.file)}</ThumbnailPath>`);
  lines.push(`        <ThumbnailSize${attrs({ w: p.w, h: p.h })}/>`);
  for (const [name, l] of [['Crop', cell.v], ['CropH', cell.h]] as const) {
    if (!l || (l[4] ?? 2) < 0) continue;
    const c = cropFor(p.w, p.h, l[2], l[3], item.focus ?? p.focus);
    lines.push(`        <${name}${attrs(c)}/>`);
  }
  lines.push(`      </${tag}>`);
  return lines.join('\n');
}

/** The album document. */
export function albumXml(album: Album, theme: ThemeInput): string {
  const templates = new Map(theme.templates.map((t) => [t.id, { id: t.id, cells: t.cells.map((c) => asCell(c, t.id)) }]));
  const out = ['<?xml version="1.0" encoding="utf-8"?>', '<Album version="1">', `  <Title>${esc(album.title)}</Title>`];
  album.pages.forEach((page, index) => {
    const t = templates.get(page.template);
    if (!t) throw new Error(`page ${index}: no template ${page.template}`);
    const cellOf = (tag: Cell['tag'], id: string) => {
      const c = t.cells.find((x) => x.tag === tag && x.id === id);
      if (!c) throw new Error(`page ${index}: template ${t.id} has no ${tag} ${id}`);
      return c;
    };
    out.push(`  <Page${attrs({ id: index, templateId: page.template })}>`);
    out.push('    <Content>');
    for (const item of page.content) {
      switch (item.kind) {
        case 'Image':
          out.push(pictureXml('Image', item, cellOf('ImageCell', item.cellid)));
          break;
        case 'Photo':
        case 'Map':
          out.push(pictureXml(item.kind, item, cellOf('Cell', item.cellid), {
            Caption: item.caption, ImageFilter: item.filtered ? 1 : undefined,
          }));
          break;
        case 'Text': {
          cellOf('TextCell', item.cellid);
          if (item.value.length > 40) throw new Error(`page ${index}: text longer than 40 characters`);
          const sizes = item.sizes ? `<Presentation><Font screen="Portrait" fontsize="${item.sizes[0]}"/><Font screen="Landscape" fontsize="${item.sizes[1]}"/></Presentation>` : '';
          out.push(`      <Text${attrs({ cellid: item.cellid, value: item.value })}>${sizes}</Text>`);
          break;
        }
        case 'Jotpad':
          cellOf('Cell', item.cellid);
          out.push(`      <Jotpad${attrs({ cellid: item.cellid, relatedid: item.font })}><Caption>${esc(item.lines.join('#xA;'))}</Caption></Jotpad>`);
          break;
        case 'People':
          cellOf('Cell', item.cellid);
          out.push(`      <People${attrs({ cellid: item.cellid, zoomrate: '1.0' })}>`);
          item.persons.forEach((p, i) => {
            out.push(`        <Person><ContactId>${100 + i}</ContactId><CallerId/><Name>${esc(p.name)}</Name>` +
              `<ThumbnailPath>${esc('/sdcard/Tessera/contacts/' + p.photo.file)}</ThumbnailPath>` +
              `<ThumbnailSize${attrs({ w: p.photo.w, h: p.photo.h })}/></Person>`);
          });
          out.push('      </People>');
          break;
        default:
          throw new Error(`page ${index}: unknown content ${(item as { kind: string }).kind}`);
      }
    }
    out.push('    </Content>');
    out.push('  </Page>');
  });
  out.push('</Album>', '');
  return out.join('\n');
}

/** Every album picture the pages name, each once. */
export function albumPictures(album: Album): AlbumPhoto[] {
  const seen = new Map<string, AlbumPhoto>();
  for (const page of album.pages) {
    for (const item of page.content) {
      const list = item.kind === 'People' ? item.persons.map((p) => p.photo) : 'photo' in item ? [item.photo] : [];
      for (const p of list) seen.set(p.file, p);
      if ('filtered' in item && item.filtered) seen.set('filtered/' + item.photo.file, { ...item.photo, file: 'filtered/' + item.photo.file, filter: item.filtered });
    }
  }
  return [...seen.values()];
}

/** Mask and blend pictures sized for the cell layout they serve. */
export const masks = {
  rounded: (screen: Screen): Mask => ({ effect: 'mask', screen, picture: sizedPicture('mask_rounded', 'maskRounded') }),
  round: (screen: Screen): Mask => ({ effect: 'mask', screen, picture: sizedPicture('mask_round', 'maskRound') }),
  stamp: (screen: Screen): Mask => ({ effect: 'mask', screen, picture: sizedPicture('mask_stamp', 'maskStamp') }),
  print: (screen: Screen, margin = 7): Mask => ({
    effect: 'blend', screen, margin, picture: sizedPicture('blend_print', 'blendPrint', { m: margin * PX_PER_GRID }),
  }),
};

/** Both orientations of one mask kind. */
export const both = <A extends unknown[]>(make: (screen: Screen, ...args: A) => Mask, ...args: A): Mask[] =>
  [make('vertical', ...args), make('horizontal', ...args)];

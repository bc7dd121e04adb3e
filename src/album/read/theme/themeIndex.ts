// Lookups into the theme for one build. Pages of one template read the same theme cells again and
// again, so each reading is kept and handed out as a fresh copy: records stay per page (the renderer
// caches on them) while the theme is read once per template.
import type { OrientationName } from '../../model/context';
import type { FrameEntry, LayoutInfo, PageRecord } from '../../model/pageRecord';
import { parseNumber } from '../xmlRead';
import { cloneLayoutInfo, util_getLayoutInfoFromXML_, type CellReadEnv } from './readCell';
import { frameBelongsTo, readFrameCell } from './frameCells';
import { pageAttrFromTheme } from './planeCell';
import { readBackgrounds, type BackgroundChoice } from './backgrounds';

export type CellTag = 'Cell' | 'ImageCell' | 'TextCell';

export interface ThemeEnv extends CellReadEnv {
  orientation: OrientationName;
}

export class ThemeIndex {
  private readonly templates = new Map<string, TemplateIndex>();

  constructor(root: Element, private readonly env: ThemeEnv) {
    for (const t of Array.from(root.getElementsByTagName('Template'))) {
      const id = t.getAttribute('id');
      if (id !== null && !this.templates.has(id)) this.templates.set(id, new TemplateIndex(t, env));
    }
  }

  /** The first template with that id. */
  template(id: string | null | undefined): TemplateIndex | undefined {
    return id == null ? undefined : this.templates.get(id);
  }
}

export class TemplateIndex {
  private readonly cells = new Map<CellTag, Map<string, Element>>();
  private readonly readings = new Map<Element, LayoutInfo | null>();
  private readonly frames = new Map<string, FrameEntry[]>();
  private frameCells?: Element[];
  private attr?: PageRecord['attr'];
  private background?: BackgroundChoice;
  private plane?: Element | null;
  private zeroPlane?: Element | null;

  constructor(readonly el: Element, private readonly env: ThemeEnv) {}

  get id(): string { return this.el.getAttribute('id') ?? ''; }

  /** The first cell of that kind with that id. */
  cell(tag: CellTag, id: string): Element | undefined {
    let byId = this.cells.get(tag);
    if (!byId) {
      byId = new Map();
      for (const c of Array.from(this.el.getElementsByTagName(tag))) {
        const cid = c.getAttribute('id');
        if (cid !== null && !byId.has(cid)) byId.set(cid, c);
      }
      this.cells.set(tag, byId);
    }
    return byId.get(id);
  }

  /** The cell's layout record, a fresh copy per call. */
  readCell(cell: Element): LayoutInfo | undefined {
    let info = this.readings.get(cell);
    if (info === undefined) {
      info = util_getLayoutInfoFromXML_(cell, this.env) ?? null;
      this.readings.set(cell, info);
    }
    return info ? cloneLayoutInfo(info) : undefined;
  }

  /** Frame entries of a cell for the orientation in use, a fresh list per call. */
  framesOf(cellId: string): FrameEntry[] {
    let list = this.frames.get(cellId);
    if (!list) {
      list = [];
      this.frameCells ??= Array.from(this.el.getElementsByTagName('ImageFrameCell'));
      for (const f of this.frameCells) {
        if (frameBelongsTo(f.getAttribute('id') ?? '', cellId)) {
          list.push(...readFrameCell(f, this.env.orientation, this.env.conv, this.env.picture));
        }
      }
      this.frames.set(cellId, list);
    }
    return list.map((e) => ({ ...e }));
  }

  /** The first plane cell. */
  planeCell(): Element | undefined {
    if (this.plane === undefined) this.plane = this.el.getElementsByTagName('PlaneCell')[0] ?? null;
    return this.plane ?? undefined;
  }

  /** The plane cell whose id is 0 as a number (the blank cell's source). */
  zeroPlaneCell(): Element | undefined {
    if (this.zeroPlane === undefined) {
      this.zeroPlane = Array.from(this.el.getElementsByTagName('PlaneCell'))
        .find((p) => parseNumber(p.getAttribute('id')) === 0) ?? null;
    }
    return this.zeroPlane ?? undefined;
  }

  /** Page rectangles from the plane cell, a fresh copy per call; empty without a plane cell. */
  pageAttr(): PageRecord['attr'] {
    if (!this.attr) {
      const plane = this.planeCell();
      this.attr = plane ? pageAttrFromTheme(plane, this.env.conv) : {};
    }
    const out: PageRecord['attr'] = {};
    if (this.attr.vertical) out.vertical = { ...this.attr.vertical };
    if (this.attr.horizontal) out.horizontal = { ...this.attr.horizontal };
    return out;
  }

  backgrounds(): BackgroundChoice {
    this.background ??= readBackgrounds(this.cell('ImageCell', '0-1'), this.cell('ImageCell', '0-2'));
    return this.background;
  }
}

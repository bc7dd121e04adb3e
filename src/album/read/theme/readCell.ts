// Reads a theme cell (any kind) into a layout record: its rectangles per orientation, its masks and
// blends, its badge fonts and whether it takes people.
import type { OrientationName } from '../../model/context';
import type { BadgeFont, LayoutInfo, MaskEntry, MaskEffect, Picture } from '../../model/pageRecord';
import { type Conversion, toSize } from '../../model/convert';
import { forEachChild, nonEmptyAttr, numberAttr, attr } from '../xmlRead';
import { readLayout, screenOf } from './readLayout';

export const LOG_Z_MISSING = 'zValue not found';

export interface CellReadEnv {
  conv: Conversion;
  /** A theme picture by file name; loading starts at once. */
  picture: (name: string) => Picture;
}

const MARGINS = ['marginLeft', 'marginTop', 'marginRight', 'marginBottom'] as const;

interface CellReading {
  info: LayoutInfo;
  masks: Partial<Record<OrientationName, MaskEntry[]>>;
  fonts: number;
  people: boolean;
}

/** The cell's layout record, or undefined when none of its children yields anything. */
export function util_getLayoutInfoFromXML_(cell: Element, env: CellReadEnv): LayoutInfo | undefined {
  const r: CellReading = { info: {}, masks: {}, fonts: 0, people: false };
  forEachChild(cell, (child) => {
    switch (child.tagName) {
      case 'Layout': {
        const screen = screenOf(child);
        if (!screen) return;
        const rect = readLayout(child, env.conv, LOG_Z_MISSING);
        if (rect) r.info[screen] = rect;
        break;
      }
      case 'Presentation':
        // Blends of text cells are not drawn, so their pictures are not even requested.
        readPresentation(child, env, r, cell.tagName !== 'TextCell');
        break;
      case 'Context':
        forEachChild(child, (pref) => {
          if (pref.tagName === 'TypePreference') r.people = !!pref.getAttribute('People');
        });
        break;
    }
  });
  const info = r.info;
  // Masks join only a rectangle that exists: a cell hidden in an orientation must stay hidden there.
  for (const screen of ['vertical', 'horizontal'] as const) {
    const list = r.masks[screen];
    const rect = info[screen];
    if (list && rect) rect.maskList = list;
  }
  if (r.people) info.person = [];
  const yields = info.vertical || info.horizontal || info.person || info.fontPeople ||
    info.column !== undefined || info.internalborder !== undefined;
  return yields ? info : undefined;
}

function readPresentation(p: Element, env: CellReadEnv, r: CellReading, masks: boolean): void {
  const border = numberAttr(p, 'internalborder');
  if (border !== undefined) r.info.internalborder = toSize(border, env.conv);
  const column = numberAttr(p, 'column');
  // A badge of zero or a fraction of columns has no layout; such a cell is treated as having none.
  if (column !== undefined && Number.isInteger(column) && column > 0) r.info.column = column;
  forEachChild(p, (child) => {
    const tag = child.tagName;
    if (tag === 'mask' || tag === 'blend') {
      if (!masks) return;
      const screen = screenOf(child);
      if (!screen) return;
      (r.masks[screen] ??= []).push(readMask(child, tag, env));
    } else if (tag === 'font') {
      const font = readBadgeFont(child);
      if (r.fonts === 0) r.info.fontPeople = font;
      else r.info.fontPerson = font;
      r.fonts++;
    }
  });
}

function readMask(el: Element, effect: MaskEffect, env: CellReadEnv): MaskEntry {
  const entry: MaskEntry = { effect };
  const src = nonEmptyAttr(el, 'src');
  if (src !== undefined) entry.imgTag = env.picture(src);
  for (const m of MARGINS) {
    const v = numberAttr(el, m);
    if (v !== undefined) entry[m] = toSize(v, env.conv);
  }
  return entry;
}

function readBadgeFont(el: Element): BadgeFont {
  const font: BadgeFont = {};
  const name = attr(el, 'font');
  if (name !== undefined) font.name = name;
  const size = numberAttr(el, 'fontsize');
  if (size !== undefined) font.size = size;
  const color = attr(el, 'foregroundColor');
  if (color !== undefined) font.color = color;
  return font;
}

/** A copy that shares nothing mutable with the original except the pictures. */
export function cloneLayoutInfo(info: LayoutInfo): LayoutInfo {
  const out: LayoutInfo = { ...info };
  if (info.vertical) out.vertical = cloneRect(info.vertical);
  if (info.horizontal) out.horizontal = cloneRect(info.horizontal);
  if (info.fontPeople) out.fontPeople = { ...info.fontPeople };
  if (info.fontPerson) out.fontPerson = { ...info.fontPerson };
  if (info.person) out.person = [];
  return out;
}

function cloneRect<R extends { maskList?: MaskEntry[] }>(r: R): R {
  const c = { ...r };
  if (r.maskList) c.maskList = r.maskList.map((m) => ({ ...m }));
  return c;
}

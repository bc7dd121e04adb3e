// Pure arithmetic of window positions: size values, coordinates and centring, kept apart from the
// element writes so every rule can be checked on its own.

export type SizeValue = string | number;

export interface SizeRecord {
  normal?: SizeValue;
  _default?: SizeValue;
  min?: number;
  max?: number;
  ratio?: number;
}

export interface Coord {
  left?: SizeValue;
  right?: SizeValue;
  top?: SizeValue;
  bottom?: SizeValue;
  hcenter?: boolean;
  vcenter?: boolean;
}

export interface PositionData {
  type?: string;
  width?: SizeValue | SizeRecord;
  height?: SizeValue | SizeRecord;
  coord?: Coord;
  noclip?: boolean;
  [key: string]: unknown;
}

export interface Area { x: number; y: number; w: number; h: number }

/** Resolved box; null marks a dimension the element sizes itself. */
export interface Box { x: number; y: number; w: number | null; h: number | null }

/** A value counts only as a non-empty text or a non-zero number: "0px" is given, 0 is not. */
export function isGiven(v: unknown): v is SizeValue {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && v !== 0 && !isNaN(v));
}

/** A pixel value ("12px", "12" or 12) as a whole number, 0 when not a number. */
export function pixels(v: unknown): number {
  if (typeof v === 'number') return isNaN(v) ? 0 : Math.trunc(v);
  const n = parseInt(String(v ?? ''), 10);
  return isNaN(n) ? 0 : n;
}

export function toSizeRecord(v: SizeValue | SizeRecord | undefined): SizeRecord {
  const rec: SizeRecord = v !== null && typeof v === 'object' ? v : { normal: v };
  if (rec._default !== undefined) rec.normal = rec._default;
  return rec;
}

/**
 * A size value against a parent dimension: "N%" a share, "N-" the dimension less the near offset and N,
 * otherwise pixels. The unit is the last two characters when they are "px", else the last one.
 */
export function convertSize(value: SizeValue, dim: number, near: number): number {
  const s = String(value);
  const unit = s.slice(-2) === 'px' ? 'px' : s.slice(-1);
  if (unit === '%') return Math.trunc((parseFloat(s) * dim) / 100) || 0;
  if (unit === '-') return dim - near - (parseFloat(s) || 0);
  return pixels(s);
}

/** The offset on the near side of a dimension, used by fill sizes. */
function nearOffset(coord: Coord | undefined, first: 'left' | 'top', second: 'right' | 'bottom'): number {
  if (!coord) return 0;
  if (isGiven(coord[first])) return pixels(coord[first]);
  if (isGiven(coord[second])) return pixels(coord[second]);
  return 0;
}

/** The size of one dimension from its record's `normal`, cut to the area unless `noclip`. */
export function baseSize(rec: SizeRecord, dim: number, near: number, noclip: boolean): number | null {
  if (!isGiven(rec.normal) || rec.normal === 'auto') return null;
  const v = convertSize(rec.normal, dim, near);
  return noclip ? v : Math.min(v, dim);
}

function clampMinMax(v: number | null, rec: SizeRecord): number | null {
  let r = v;
  if (typeof rec.min === 'number') r = r === null ? rec.min : Math.max(rec.min, r);
  if (typeof rec.max === 'number') r = r === null ? rec.max : Math.min(rec.max, r);
  return r;
}

/** Width and height of an element kept in the document flow, before padding and border. */
export function resolveOnDeckSize(data: PositionData, area: Area): { w: number | null; h: number | null } {
  const wr = toSizeRecord(data.width as SizeValue | SizeRecord);
  const hr = toSizeRecord(data.height as SizeValue | SizeRecord);
  const noclip = !!data.noclip;
  const w = baseSize(wr, area.w, nearOffset(data.coord, 'left', 'right'), noclip);
  const h = baseSize(hr, area.h, nearOffset(data.coord, 'top', 'bottom'), noclip);
  return { w: clampMinMax(w, wr), h: clampMinMax(h, hr) };
}

/**
 * The box of an absolutely placed element in its parent's area, before padding and border are taken
 * off. A missing horizontal (vertical) coordinate puts that edge at the area's own edge.
 */
export function resolveOverlapBox(data: PositionData, area: Area, margin = { left: 0, top: 0 }): Box {
  const wr = toSizeRecord(data.width as SizeValue | SizeRecord);
  const hr = toSizeRecord(data.height as SizeValue | SizeRecord);
  const noclip = !!data.noclip;
  const c = data.coord;
  let w = baseSize(wr, area.w, nearOffset(c, 'left', 'right'), noclip);
  let h = baseSize(hr, area.h, nearOffset(c, 'top', 'bottom'), noclip);

  if (typeof hr.ratio === 'number' && w !== null) h = Math.round(w * hr.ratio);
  if (typeof wr.ratio === 'number' && h !== null) w = Math.round(h * wr.ratio);

  if (typeof wr.min === 'number') w = w === null ? wr.min : Math.max(wr.min, w);
  if (typeof hr.min === 'number') h = h === null ? hr.min : Math.max(hr.min, h);
  if (typeof wr.max === 'number') w = w === null ? wr.max : Math.min(wr.max, w);
  if (typeof hr.max === 'number') h = h === null ? hr.max : Math.min(hr.max, h);

  let x: number | null = null;
  let y: number | null = null;
  if (c) {
    if (isGiven(c.left)) x = pixels(c.left);
    if (isGiven(c.right)) {
      const right = pixels(c.right);
      if (x !== null) w = area.w - right - x;
      else x = Math.max(0, area.w - (w ?? 0) - right);
    }
    if (isGiven(c.top)) y = pixels(c.top);
    if (isGiven(c.bottom)) {
      const bottom = pixels(c.bottom);
      // Here bottom names the last row, not a distance from the lower edge.
      if (y !== null) h = bottom - y + 1;
      else y = Math.max(0, area.h - (h ?? 0) - bottom);
    }
    if (c.hcenter) x = Math.trunc((area.w - (w ?? 0)) / 2);
    if (c.vcenter) y = Math.trunc((area.h - (h ?? 0)) / 2);
  }
  return { x: (x ?? 0) + area.x + margin.left, y: (y ?? 0) + area.y + margin.top, w, h };
}

export function isMovableData(data: PositionData): boolean {
  return data.type === 'overlap' && !data.coord?.hcenter && !data.coord?.vcenter;
}

// Sizes of a printed book: the command's lengths, the check of a size against the pages' shape, the
// pixels a page is rendered at, and what a photo's pixels give at its printed size. Pure functions.

export type Unit = 'mm' | 'cm' | 'in';

const MM_PER: Record<Unit, number> = { mm: 1, cm: 10, in: 25.4 };
export const MM_PER_INCH = 25.4;
export const POINTS_PER_INCH = 72;

/** A page size in millimetres, with the unit it was given in (messages answer in that unit). */
export interface PageSizeMm { w: number; h: number; unit: Unit }

export class MeasureError extends Error {}

const NUMBER = '(\\d+(?:\\.\\d+)?)';
const UNIT = '(mm|cm|in)';

/** "20x22.5cm", "200×225 mm", "8x9in"; the unit applies to both sides. */
export function parseSize(text: string): PageSizeMm {
  const m = new RegExp(`^${NUMBER}\\s*[x×]\\s*${NUMBER}\\s*${UNIT}$`, 'i').exec(text.trim());
  if (!m) throw new MeasureError(`--size ${text} is not a size: give width x height and a unit, as 20x20cm, 200x200mm or 8x8in.`);
  const unit = m[3].toLowerCase() as Unit;
  const w = Number(m[1]) * MM_PER[unit];
  const h = Number(m[2]) * MM_PER[unit];
  if (!(w > 0) || !(h > 0)) throw new MeasureError(`--size ${text}: both sides must be more than 0.`);
  return { w, h, unit };
}

/** "3mm", "0.125in", "0"; a bleed in millimetres. */
export function parseLength(text: string, option: string): number {
  const t = text.trim();
  if (/^0+(\.0+)?$/.test(t)) return 0;
  const m = new RegExp(`^${NUMBER}\\s*${UNIT}$`, 'i').exec(t);
  if (!m) throw new MeasureError(`${option} ${text} is not a length: give a number and a unit, as 3mm or 0.125in.`);
  return Number(m[1]) * MM_PER[m[2].toLowerCase() as Unit];
}

/** Below this a raster is too coarse to call print; above it a page of the book outgrows a canvas. */
export const DPI_RANGE = { min: 72, max: 1200 } as const;

export function parseDpi(text: string): number {
  const dpi = Number(text);
  if (!/^\d+$/.test(text.trim()) || dpi < DPI_RANGE.min || dpi > DPI_RANGE.max) {
    throw new MeasureError(`--dpi ${text} is not a resolution: give a whole number from ${DPI_RANGE.min} to ${DPI_RANGE.max}.`);
  }
  return dpi;
}

/** A size may differ from the pages' shape by this much (0.5 %): less than a millimetre on a 20 cm page. */
const ASPECT_TOLERANCE = 0.005;
/** Default width of a printed page; its height follows the pages' shape. */
export const DEFAULT_WIDTH_MM = 200;

/** Millimetres in the unit, rounded to what the unit is written with (0.1 mm, 0.01 cm, 0.001 in). */
function inUnit(mm: number, unit: Unit): string {
  const digits = { mm: 1, cm: 2, in: 3 }[unit];
  return String(Number((mm / MM_PER[unit]).toFixed(digits)));
}

export function formatSize(s: PageSizeMm): string {
  return `${inUnit(s.w, s.unit)}x${inUnit(s.h, s.unit)}${s.unit}`;
}

/**
 * The page size to print at: the asked one when it has the pages' shape (width / height = `aspect`),
 * else an error naming the two nearest sizes of that shape (the same width, the same height); without
 * one, DEFAULT_WIDTH_MM wide.
 */
export function fitPageSize(aspect: number, asked: PageSizeMm | null): PageSizeMm {
  if (!asked) return { w: DEFAULT_WIDTH_MM, h: DEFAULT_WIDTH_MM / aspect, unit: 'cm' };
  if (Math.abs(asked.w / asked.h / aspect - 1) <= ASPECT_TOLERANCE) return asked;
  const sameWidth = { w: asked.w, h: asked.w / aspect, unit: asked.unit };
  const sameHeight = { w: asked.h * aspect, h: asked.h, unit: asked.unit };
  throw new MeasureError(`--size ${formatSize(asked)} does not fit the album's pages (${shapeName(aspect)} wide to high): ` +
    `the nearest sizes that do are ${formatSize(sameWidth)} and ${formatSize(sameHeight)}.`);
}

/** An aspect as a small ratio where one is close ("1:1", "47:61"), else a decimal. */
export function shapeName(aspect: number): string {
  for (let h = 1; h <= 100; h++) {
    const w = Math.round(aspect * h);
    if (w > 0 && Math.abs(w / h / aspect - 1) < 2e-4) return `${w}:${h}`;
  }
  return aspect.toFixed(3);
}

/** Pixels of a length at a resolution, rounded up so the raster is never below it. */
export const pixelsFor = (mm: number, dpi: number): number => Math.ceil((mm / MM_PER_INCH) * dpi - 1e-9);

/**
 * A printed page's raster: whole pixels over the page with its bleed, at `dpi` or a hair above, and the
 * trim and bleed in those pixels (fractional), so the raster meets the PDF's boxes exactly.
 */
export interface PagePixels { fullW: number; fullH: number; trimW: number; trimH: number; bleedX: number; bleedY: number }

export function pagePixels(size: PageSizeMm, bleedMm: number, dpi: number): PagePixels {
  const fullW = pixelsFor(size.w + 2 * bleedMm, dpi);
  const fullH = pixelsFor(size.h + 2 * bleedMm, dpi);
  const perMmX = fullW / (size.w + 2 * bleedMm);
  const perMmY = fullH / (size.h + 2 * bleedMm);
  return { fullW, fullH, trimW: size.w * perMmX, trimH: size.h * perMmY, bleedX: bleedMm * perMmX, bleedY: bleedMm * perMmY };
}

/** Points (1/72 in) of the page with its bleed, and of the bleed. */
export function pagePoints(size: PageSizeMm, bleedMm: number): { w: number; h: number; bleed: number } {
  const pt = (mm: number) => (mm / MM_PER_INCH) * POINTS_PER_INCH;
  return { w: pt(size.w + 2 * bleedMm), h: pt(size.h + 2 * bleedMm), bleed: pt(bleedMm) };
}

/**
 * The resolution a photo prints at: its source pixels (`crop`, in the picture's own pixels) over the
 * printed pixels it covers at `dpi`; the coarser side counts.
 */
export function photoDpi(crop: { w: number; h: number }, printed: { w: number; h: number }, dpi: number): number {
  if (!(printed.w > 0) || !(printed.h > 0)) return Infinity;
  return dpi * Math.min(crop.w / printed.w, crop.h / printed.h);
}

/**
 * The narrowest window that lays the book out with each page at least `trimW` window pixels wide: a
 * spread's two pages span `bookShare` of the window's width rounded down (all of it where a page is
 * half the theme's grid), and
 * the window is kept tall enough that its width, not its height, decides the layout. Where the page
 * can be exactly `trimW` wide it is, so the viewer's pixels are the print's.
 */
export function printWindow(trimW: number, bookShare: number, gridAspect: number): { w: number; h: number } {
  const pageWidth = (w: number) => Math.floor(w * bookShare) / 2;
  let w = Math.max(1, Math.floor((2 * trimW) / bookShare) - 1);
  while (pageWidth(w) < trimW) w++;
  return { w, h: Math.ceil(w / gridAspect) };
}

/** The printed pages in book order: the cover alone (spread 0's right half), then each spread's left (1) and right (2) page. */
export function printedPages(spreads: number): { spread: number; region: number }[] {
  const out = spreads > 0 ? [{ spread: 0, region: 2 }] : [];
  for (let n = 1; n < spreads; n++) out.push({ spread: n, region: 1 }, { spread: n, region: 2 });
  return out;
}

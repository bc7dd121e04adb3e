// The page the print command opens in Chromium: composes the album with the viewer's own build and
// draws each printed page with the viewer's own renderer, at the print resolution, without the book
// view's decorations. The command drives it through `window.__print`.
import type { Rect, ViewerContext } from '../../../src/album/model/context';
import type { ImageCellRecord, ScreenRect } from '../../../src/album/model/pageRecord';
import { buildAlbum } from '../../../src/album/build/buildAlbum';
import { loadPagePictures, unloadPagePictures } from '../../../src/album/pictures/pageLoader';
import { chooseSourceRect, hasRotation, isQuarterTurn } from '../../../src/album/pictures/crop';
import { pictureSize, type LoadedPicture } from '../../../src/album/pictures/picture';
import { drawPage } from '../../../src/album/render/renderPage';
import { preparePageSurface, sizeSurface, type PageContext } from '../../../src/album/render/surface';
import { REGION_LEFT, REGION_RIGHT } from '../../../src/base/constants';
import { Log } from '../../../src/kv/core/log';
import { extendToBleed, withBleed } from './bleed';

/** What the album is, as the command needs it to size the print. */
export interface AlbumShape {
  title: string;
  pages: number;
  /** One printed page (half the theme grid), window pixels. */
  page: { w: number; h: number };
  /** The share of the window's width the two printed pages of a spread span. */
  bookShare: number;
  /** The theme grid's width over its height. */
  gridAspect: number;
}

/**
 * How to draw one printed page: the raster's size (`w` × `h`), its pixels per window pixel across and
 * down, and where the trim lies in it (`bleedX`, `bleedY` raster pixels in from the edges).
 */
export interface PageJob {
  spread: number; region: number; w: number; h: number; scaleX: number; scaleY: number; bleedX: number; bleedY: number; quality: number;
}

/** A photo of a printed page: its file, and its pixels over the page pixels it covers. */
export interface PrintedPhoto { file: string; source: { w: number; h: number }; printed: { w: number; h: number } }

export interface PageResult { jpeg: string; photos: PrintedPhoto[] }

const heard = { alerts: [] as string[], logs: [] as string[] };
window.alert = (m?: unknown) => { heard.alerts.push(String(m)); };
const realLog = console.log.bind(console);
console.log = (...args: unknown[]) => { heard.logs.push(args.map(String).join(' ')); realLog(...args); };
// The viewer's log lines go to the console, where the command collects them.
Log.init(true, { console: false });

let album: ViewerContext | null = null;
/**
 * A printed page is half the theme grid, not the book view's page: the margins round the open book
 * become the page's own margins, in the page colour. In the surface's pixels (its origin is the book
 * surface's corner): the left half, the right half and the whole grid.
 */
interface PrintedHalves { left: Rect; right: Rect; all: Rect }
let halves: PrintedHalves | null = null;
/** A cell's rectangle as the album lays it out and as carried to the bleed: the fields swapped between draws. */
interface Carried { R: ScreenRect; laidOut: Partial<ScreenRect>; toBleed: Partial<ScreenRect> }
/** The cells of each spread carried to the bleed (empty where none reaches the trim). */
const carried = new Map<number, Carried[]>();
const CARRIED_FIELDS = ['x', 'y', 'w', 'h', 'cx', 'cy', 'cw', 'ch', 'cropped'] as const;
const fieldsOf = (R: ScreenRect): Partial<ScreenRect> => Object.fromEntries(CARRIED_FIELDS.map((k) => [k, R[k]]));
const lay = (cells: Carried[], which: 'laidOut' | 'toBleed') => { for (const c of cells) Object.assign(c.R, c[which]); };

async function readText(path: string): Promise<string> {
  const r = await fetch(path);
  if (!r.ok) throw new Error(`${path} could not be read (status ${r.status})`);
  return r.text();
}

/** Builds the album for this window; rejects with the viewer's alert when it cannot be composed. */
async function open(basedir: string, albumPath: string, themePath: string, lang: string): Promise<AlbumShape> {
  const [albumText, themeText] = await Promise.all([readText(`${basedir}/${albumPath}`), readText(`${basedir}/${themePath}`)]);
  const omv = await new Promise<ViewerContext>((resolve, reject) => {
    // Every failure of the build ends in an alert, after which it is never ready.
    window.alert = (m?: unknown) => {
      heard.alerts.push(String(m));
      reject(new Error(String(m)));
    };
    const built = buildAlbum(albumText, themeText, () => resolve(built), { basedir, lang });
  });
  window.alert = (m?: unknown) => { heard.alerts.push(String(m)); };
  album = omv;
  const rec = omv.currentOrientation;
  // The spine's shadow belongs to the book on screen, not to the paper.
  rec.zeroPageDeco = undefined;
  rec.nonZeroPageDeco = undefined;
  const book = omv.windowSiz as Rect;
  // The renderer's first surface fixes the buffer of masked pictures: one book surface, one device
  // pixel per window pixel, as the print's pages are drawn.
  const first = document.createElement('canvas');
  sizeSurface(first, book.w, book.h, 1);
  preparePageSurface(omv, first.getContext('2d') as PageContext);
  first.width = first.height = 0;
  const grid = gridOf(omv.theme);
  halves = halvesOf(rec.width, rec.height, book);
  return {
    title: omv.title ?? '', pages: omv.numPages, page: { w: halves.left.w, h: halves.left.h },
    bookShare: 1, gridAspect: grid ? grid.w / grid.h : 16 / 9,
  };
}

function gridOf(theme: Document | null): { w: number; h: number } | null {
  for (const g of Array.from(theme?.getElementsByTagName('grid') ?? [])) {
    if (g.getAttribute('screen') !== 'horizontal') continue;
    const w = Number(g.getElementsByTagName('wdith')[0]?.textContent);
    const h = Number(g.getElementsByTagName('height')[0]?.textContent);
    if (w > 0 && h > 0) return { w, h };
  }
  return null;
}

/** The grid (`width` × `height` window pixels) in the surface's pixels, whose origin is the book surface's corner. */
export function halvesOf(width: number, height: number, book: { x: number; y: number }): PrintedHalves {
  const x = -book.x;
  const y = -book.y;
  return { left: { x, y, w: width / 2, h: height }, right: { x: x + width / 2, y, w: width / 2, h: height }, all: { x, y, w: width, h: height } };
}

function clipOf(region: number): Rect {
  if (!halves) throw new Error('no album is open');
  return region === REGION_LEFT ? halves.left : halves.right;
}

/**
 * Carries the photos that reach a printed page's edge to the bleed's edge, before they load, so they
 * are decoded for the size they print at; the cells keep their own layout between draws. Masked and
 * turned photos keep their cells (their masks are drawn to the cell).
 */
function carryToBleed(omv: ViewerContext, spread: number, bleed: number): Carried[] {
  const known = carried.get(spread);
  if (known) return known;
  const cells: Carried[] = [];
  carried.set(spread, cells);
  const page = omv.currentOrientation.pages[spread];
  if (!page || !(bleed > 0)) return cells;
  // The spread's outer edges: across the spine a page's bleed shows its neighbour, as the paper would.
  const trim = spread === 0 ? clipOf(REGION_RIGHT) : (halves as PrintedHalves).all;
  for (const cell of page.img.values()) {
    const R = cell[omv.orientation];
    if (!R || !cell.path || R.maskList?.length || hasRotation(cell.angle) || !cell.rw || !cell.rh) continue;
    const S = chooseSourceRect(cell, omv.orientation, cell.rw, cell.rh, omv.windowRatioPerFull ?? 1);
    const out = S && extendToBleed(R, S, { w: cell.rw, h: cell.rh }, trim, bleed);
    if (!out) continue;
    const laidOut = fieldsOf(R);
    const toBleed = { ...out.cell, cx: out.crop.x, cy: out.crop.y, cw: out.crop.w, ch: out.crop.h, cropped: true };
    cells.push({ R, laidOut, toBleed });
  }
  lay(cells, 'toBleed');
  return cells;
}

function photosOf(omv: ViewerContext, spread: number, region: number, sx: number, sy: number): PrintedPhoto[] {
  const page = omv.currentOrientation.pages[spread];
  const clip = clipOf(region);
  const out: PrintedPhoto[] = [];
  for (const cell of page?.img.values() ?? []) {
    const pic = cell.imgTag as LoadedPicture | undefined;
    const R = cell[omv.orientation];
    if (!pic?.loaded || !R || !cell.path || !overlaps(R, clip)) continue;
    const size = pictureSize(pic);
    const S = chooseSourceRect(cell, omv.orientation, size.w, size.h, omv.windowRatioPerFull ?? 1);
    if (!S) continue;
    const quarter = hasRotation(cell.angle) && isQuarterTurn(cell.angle);
    out.push({ file: fileName(cell), source: { w: S.w, h: S.h },
      printed: quarter ? { w: R.h * sy, h: R.w * sx } : { w: R.w * sx, h: R.h * sy } });
  }
  return out;
}

const overlaps = (a: Rect, b: Rect): boolean => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

function fileName(cell: ImageCellRecord): string {
  const path = cell.path ?? '';
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
}

function loaded(omv: ViewerContext, spread: number): Promise<void> {
  return new Promise((resolve) => loadPagePictures(omv, spread, resolve));
}

async function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<string> {
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
  if (!blob) throw new Error('the page could not be encoded');
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  // Chunks keep String.fromCharCode within its argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * Draws one printed page onto a raster of `w` × `h` pixels: the region of the spread with its clip grown
 * by the bleed and the photos that reach the trim carried past it, then, where such photos had to be
 * stretched there, the trim once more exactly as the viewer lays it out.
 */
async function render(job: PageJob): Promise<PageResult> {
  const omv = album;
  if (!omv) throw new Error('no album is open');
  const bleed = Math.max(job.bleedX / job.scaleX, job.bleedY / job.scaleY);
  const cells = carryToBleed(omv, job.spread, bleed);
  await loaded(omv, job.spread);
  const clip = clipOf(job.region);
  const canvas = document.createElement('canvas');
  canvas.width = job.w;
  canvas.height = job.h;
  const ctx = canvas.getContext('2d') as PageContext;
  // Paper where a page leaves the surface without colour.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, job.w, job.h);
  ctx.setTransform(job.scaleX, 0, 0, job.scaleY, job.bleedX - job.scaleX * clip.x, job.bleedY - job.scaleY * clip.y);
  ctx.textBaseline = 'top';
  const key = job.region === REGION_LEFT ? 'clipLeft' : 'clipRight';
  const kept = omv[key];
  // A background over the whole grid is drawn on screen from its book-surface part; on paper each page
  // is a half of the grid, so it takes the picture's own half, as a background of the grid's size does.
  const wholeGrid = omv.hasBackground;
  omv.hasBackground = false;
  let photos: PrintedPhoto[];
  // Carried cells rest carried to the bleed (their pictures load for it), and are laid out as the
  // album lays them out only for the trim's drawing and the photos' resolutions.
  try {
    if (bleed > 0) {
      omv[key] = withBleed(clip, bleed);
      drawPage(omv, ctx, job.spread, job.region, true);
    }
    omv[key] = clip;
    lay(cells, 'laidOut');
    if (!(bleed > 0) || cells.length > 0) drawPage(omv, ctx, job.spread, job.region, true);
    photos = photosOf(omv, job.spread, job.region, job.scaleX, job.scaleY);
  } finally {
    omv[key] = kept;
    omv.hasBackground = wholeGrid;
    lay(cells, 'toBleed');
  }
  const result = { jpeg: await jpegOf(canvas, job.quality), photos };
  canvas.width = canvas.height = 0;
  return result;
}

/** Lets go of a spread's pictures once its pages are printed. */
function release(spread: number): void {
  if (album) unloadPagePictures(album, spread);
}

function take(): { alerts: string[]; logs: string[] } {
  const out = { alerts: [...heard.alerts], logs: [...heard.logs] };
  heard.alerts.length = heard.logs.length = 0;
  return out;
}

const api = { open, render, release, take };
export type PrintPage = typeof api;
declare global { interface Window { __print: PrintPage } }
window.__print = api;

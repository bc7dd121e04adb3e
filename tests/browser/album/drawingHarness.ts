// Page-side helper of the drawing tests and benchmarks: installs the viewer's global names, builds a
// viewer context from a plain fixture record, paints fixture pictures and reads pixels back.
import { installGlobals } from '../../../src/legacy/globals';
import { createViewer } from '../../../src/app/viewer';
import type { ViewerContext } from '../../../src/album/model/context';
import { CellMap } from '../../../src/album/model/cellMap';
import { kv } from '../../../src/kv/namespace';
import { sizeSurface, type PageContext } from '../../../src/album/render/surface';
import { pictureDecoding, type LoadedPicture } from '../../../src/album/pictures/picture';
import { pageDrawing } from '../../../src/album/render/renderPage';
import { BAND_PIXELS } from '../../../src/album/render/imageLayer';
import { declareEmojiFace } from '../../../src/album/fonts/emojiFace';

const viewer = createViewer();
installGlobals(viewer);
// As the album's build does with the theme's fonts, before any page is drawn.
declareEmojiFace();

/** One painting step of a fixture picture. */
export type PaintOp =
  | ['fill', string, number, number, number, number]
  | ['circle', string, number, number, number]
  /** Seeded random colours over the whole picture: decodes like a photo, not like a flat colour. */
  | ['noise', string, number];

/** A picture painted in the page: `{ $pic: { w, h, ops } }`, loaded as an image element (`$path` gives its address instead). */
export interface PicSpec { $pic: { w: number; h: number; ops: PaintOp[]; type?: string; quality?: number } }

function noise(ctx: CanvasRenderingContext2D, w: number, h: number, seed: number): void {
  const img = ctx.createImageData(w, h);
  const d = new Uint32Array(img.data.buffer);
  // One random colour per 4 × 4 block, about as hard to decode as a photo.
  let x = seed | 1;
  const row = new Uint32Array(Math.ceil(w / 4));
  for (let y = 0; y < h; y++) {
    if (y % 4 === 0) {
      for (let b = 0; b < row.length; b++) {
        x ^= x << 13; x ^= x >>> 17; x ^= x << 5;
        row[b] = (x & 0x00ffffff) | 0xff000000;
      }
    }
    for (let i = 0; i < w; i++) d[y * w + i] = row[i >> 2];
  }
  ctx.putImageData(img, 0, 0);
}

function paint(spec: PicSpec['$pic']): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = spec.w;
  c.height = spec.h;
  const ctx = c.getContext('2d') as CanvasRenderingContext2D;
  for (const op of spec.ops) {
    ctx.fillStyle = op[1];
    if (op[0] === 'noise') noise(ctx, spec.w, spec.h, op[2]);
    else if (op[0] === 'fill') ctx.fillRect(op[2], op[3], op[4], op[5]);
    else { ctx.beginPath(); ctx.arc(op[2], op[3], op[4], 0, Math.PI * 2); ctx.fill(); }
  }
  return c;
}

/** A painted picture as an address the loader can request. */
async function pictureUrl(spec: PicSpec['$pic']): Promise<string> {
  const blob = await new Promise<Blob>((r) => paint(spec).toBlob((b) => r(b as Blob), spec.type ?? 'image/png', spec.quality));
  return URL.createObjectURL(blob);
}

async function picture(spec: PicSpec['$pic']): Promise<HTMLImageElement> {
  const img = new Image() as HTMLImageElement & { loaded?: boolean };
  img.src = await pictureUrl(spec);
  await img.decode().catch(() => {});
  img.loaded = true;
  return img;
}

/** Turns fixture markers into live objects: `$pic` pictures, `$path` picture addresses, `$cells` cell maps. */
async function revive(value: unknown): Promise<unknown> {
  if (Array.isArray(value)) return Promise.all(value.map(revive));
  if (!value || typeof value !== 'object') return value;
  const v = value as Record<string, unknown>;
  if ('$pic' in v) return picture(v.$pic as PicSpec['$pic']);
  if ('$path' in v) return typeof v.$path === 'string' ? v.$path : pictureUrl(v.$path as PicSpec['$pic']);
  if ('$cells' in v) {
    const map = new CellMap<unknown>();
    for (const [id, rec] of v.$cells as [string, unknown][]) map.set(id, await revive(rec));
    return map;
  }
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) out[k] = await revive(x);
  return out;
}

const surfaces = new Map<string, HTMLCanvasElement>();

const harness = {
  async setContext(spec: Record<string, unknown>, runOnMobile = false): Promise<void> {
    kv.g.runOnMobile = runOnMobile;
    // The viewer switches its log on at start.
    kv.Log?.init?.(true);
    surfaces.forEach((c) => c.remove());
    surfaces.clear();
    viewer.album = (await revive(spec)) as ViewerContext;
  },
  /**
   * A page surface of the book (or page) size, prepared as the views prepare theirs; with `device`,
   * sized as the views size theirs (device pixels behind window pixels), else one pixel per window pixel.
   */
  surface(id: string, w: number, h: number, prefill?: string, device = false): void {
    const c = document.createElement('canvas');
    if (device) sizeSurface(c, w, h);
    else {
      c.width = w;
      c.height = h;
    }
    document.body.appendChild(c);
    const ctx = c.getContext('2d') as CanvasRenderingContext2D;
    if (prefill) { ctx.fillStyle = prefill; ctx.fillRect(0, 0, w, h); }
    window.initPageContext_(ctx);
    surfaces.set(id, c);
  },
  ctx(id: string): CanvasRenderingContext2D {
    return (surfaces.get(id) as HTMLCanvasElement).getContext('2d') as CanvasRenderingContext2D;
  },
  render(id: string, n: number, region: number, force = false): { pageNumber?: number; prevRegion?: number; _drawn?: boolean } {
    const ctx: PageContext = harness.ctx(id);
    window.renderPage_(ctx, n, region, force);
    return { pageNumber: ctx.pageNumber, prevRegion: ctx.prevRegion, _drawn: ctx._drawn };
  },
  /**
   * The same drawing in parts of `bandPixels` device pixels each, one a task: how many parts it took.
   * The masked pictures are built anew, in parts as well.
   */
  async renderInParts(id: string, n: number, region: number, force = false, bandPixels = BAND_PIXELS): Promise<number> {
    harness.forgetMasked(n);
    const drawing = pageDrawing(viewer.album!, harness.ctx(id), n, region, force, bandPixels);
    let parts = 1;
    while (drawing.step()) {
      parts++;
      await new Promise((next) => setTimeout(next, 0));
    }
    return parts;
  },
  /** Forgets every masked picture built, so the next drawing builds them again. */
  forgetMasked(n: number): void {
    for (const cell of viewer.album?.currentOrientation.pages[n]?.img.values() ?? []) {
      const pic = cell.imgTag as LoadedPicture | undefined;
      if (pic) pic.masked = null;
    }
  },
  load(n: number): Promise<number> {
    return new Promise((resolve) => {
      let calls = 0;
      window.loadImagesInPage_(n, () => { calls++; setTimeout(() => resolve(calls), 50); });
    });
  },
  /** The colours of one row of a surface's backing store, in its device pixels. */
  deviceRow(id: string, y: number, x0: number, x1: number): number[][] {
    const d = harness.ctx(id).getImageData(x0, y, x1 - x0, 1).data;
    return Array.from({ length: x1 - x0 }, (_, i) => [d[i * 4], d[i * 4 + 1], d[i * 4 + 2]]);
  },
  pixel(id: string, x: number, y: number): number[] {
    return [...harness.ctx(id).getImageData(x, y, 1, 1).data];
  },
  /** Bounding box of the pixels close to a colour inside a rectangle, or null. */
  bbox(id: string, r: { x: number; y: number; w: number; h: number }, rgb: number[], tol = 60) {
    const d = harness.ctx(id).getImageData(r.x, r.y, r.w, r.h).data;
    let x0 = Infinity; let y0 = Infinity; let x1 = -1; let y1 = -1;
    for (let y = 0; y < r.h; y++) {
      for (let x = 0; x < r.w; x++) {
        const i = (y * r.w + x) * 4;
        if (Math.abs(d[i] - rgb[0]) + Math.abs(d[i + 1] - rgb[1]) + Math.abs(d[i + 2] - rgb[2]) <= tol && d[i + 3] > 200) {
          x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y);
        }
      }
    }
    return x1 < 0 ? null : { x: r.x + x0, y: r.y + y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
  },
  /** Runs of rows holding a colour inside a rectangle, each with its horizontal extent. */
  bands(id: string, r: { x: number; y: number; w: number; h: number }, rgb: number[], tol = 60) {
    const bands: { y0: number; y1: number; x0: number; x1: number }[] = [];
    let cur: { y0: number; y1: number; x0: number; x1: number } | null = null;
    for (let y = r.y; y < r.y + r.h; y++) {
      const b = harness.bbox(id, { x: r.x, y, w: r.w, h: 1 }, rgb, tol);
      if (b) {
        if (!cur) bands.push((cur = { y0: y, y1: y, x0: b.x, x1: b.x + b.w - 1 }));
        cur.y1 = y; cur.x0 = Math.min(cur.x0, b.x); cur.x1 = Math.max(cur.x1, b.x + b.w - 1);
      } else cur = null;
    }
    return bands;
  },
  /** The whole surface's backing store, RGBA bytes in base64 (a page of pixels is too much for JSON). */
  image(id: string): { w: number; h: number; rgba: string } {
    const c = surfaces.get(id) as HTMLCanvasElement;
    const d = harness.ctx(id).getImageData(0, 0, c.width, c.height).data;
    let bin = '';
    for (let i = 0; i < d.length; i += 0x8000) bin += String.fromCharCode(...d.subarray(i, i + 0x8000));
    return { w: c.width, h: c.height, rgba: btoa(bin) };
  },
  /** Whether the platform draws an emoji in colour through its own fallback, where no face is named. */
  async colourEmoji(): Promise<boolean> {
    await document.fonts.ready;
    const c = document.createElement('canvas');
    c.width = c.height = 40;
    const ctx = c.getContext('2d') as CanvasRenderingContext2D;
    ctx.font = '30px "no such family"';
    ctx.textBaseline = 'top';
    ctx.fillText('\u{1F600}', 0, 0);
    const d = ctx.getImageData(0, 0, 40, 40).data;
    for (let i = 0; i < d.length; i += 4) if (Math.max(d[i], d[i + 1], d[i + 2]) - Math.min(d[i], d[i + 1], d[i + 2]) > 60) return true;
    return false;
  },
  omv: () => viewer.album,
  pictureUrl,
  /** The loader's switch between pictures decoded at their drawn size and at their own. */
  decoding: pictureDecoding,
};

export type DrawingHarness = typeof harness;

window.__drawing = harness;

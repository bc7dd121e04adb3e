// Theme pictures (masks, blends, frames) drawn as SVG and rasterised by sharp at make time, so the
// repository carries no binaries for them. Each is sized for the cell layout it serves.
import sharp from 'sharp';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { PictureSet } from './albumWriter.ts';
import { openPartsCache, type PartsCache } from './partsCache.ts';

const svg = (w: number, h: number, body: string) => Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`);

type Corner = 'tl' | 'tr' | 'bl' | 'br';
/** The one argument each drawing takes, as themes.ts registers it. */
interface DrawArgs {
  maskRounded: { w: number; h: number };
  blendPrint: { w: number; h: number; m: number };
  mat: { w: number; h: number };
  corner: { size: number; pos: Corner };
  ornament: { w: number; h: number };
  rule: { w: number; h: number };
}

/** Each drawing gives an SVG, or a picture the image library reads. */
const DRAW: { [K in keyof DrawArgs]: (args: DrawArgs[K]) => Buffer | Promise<Buffer> } = {
  /** Opaque where the photo shows: a rectangle with rounded corners. */
  maskRounded: ({ w, h }) => svg(w, h, `<rect width="${w}" height="${h}" rx="${Math.round(Math.min(w, h) * 0.06)}" fill="#fff"/>`),
  /** A white print border with a soft edge, transparent over the photo; m is the border width. */
  blendPrint: async ({ w, h, m }) => {
    const W = w + 2 * m, H = h + 2 * m;
    // The shadow is blurred by the image library: the SVG renderer's blur costs a tenth of a second a
    // picture at these sizes, and a theme has a dozen of them.
    const shadow = await sharp(svg(W, H, `<rect x="${m / 3}" y="${m / 3}" width="${W - m / 1.5}" height="${H - m / 1.5}" fill="#000" opacity="0.25"/>`))
      .blur(Math.max(1, m / 4)).png({ compressionLevel: 0 }).toBuffer();
    const border = svg(W, H, `<path fill-rule="evenodd" fill="#fdfcf8" d="M${m / 2} ${m / 2}H${W - m / 2}V${H - m / 2}H${m / 2}Z M${m} ${m}V${m + h}H${m + w}V${m}Z"/>`);
    return sharp(shadow).composite([{ input: border }]).png({ compressionLevel: 0 }).toBuffer();
  },
  /** A card under the photo, a little larger than it, with a shadow. */
  mat: ({ w, h }) => svg(w, h, `<defs><filter id="s"><feGaussianBlur stdDeviation="4"/></filter></defs>` +
    `<rect x="6" y="8" width="${w - 12}" height="${h - 12}" fill="#000" opacity="0.3" filter="url(#s)"/>` +
    `<rect x="3" y="3" width="${w - 8}" height="${h - 8}" fill="#fffdf7" stroke="#d9d1bf" stroke-width="1.5"/>`),
  /** A black paper corner; pos is tl, tr, bl or br. */
  corner: ({ size, pos }) => {
    const s = size;
    const corners: Record<Corner, string> = { tl: `0,0 ${s},0 0,${s}`, tr: `0,0 ${s},0 ${s},${s}`, bl: `0,0 0,${s} ${s},${s}`, br: `${s},0 ${s},${s} 0,${s}` };
    const pts = corners[pos];
    return svg(s, s, `<polygon points="${pts}" fill="#222"/>`);
  },
  /** A thin line with a diamond in the middle. */
  ornament: ({ w, h }) => svg(w, h, `<line x1="0" y1="${h / 2}" x2="${w}" y2="${h / 2}" stroke="#9b8663" stroke-width="2"/>` +
    `<rect x="${w / 2 - h / 4}" y="${h / 4}" width="${h / 2}" height="${h / 2}" transform="rotate(45 ${w / 2} ${h / 2})" fill="#9b8663"/>`),
  /** A plain rule. */
  rule: ({ w, h }) => svg(w, h, `<rect width="${w}" height="${h}" fill="#b0413e"/>`),
};

const isDrawing = (fn: string): fn is keyof DrawArgs => Object.hasOwn(DRAW, fn);

const PNG = { compressionLevel: 9 } as const;

/**
 * Writes every picture of a PictureSet (see albumWriter.ts) into dir as PNG. A picture is the same for
 * the same drawing, arguments and image library, so it is drawn once and taken from `cache` after.
 */
export async function writeThemePictures(pictures: PictureSet, dir: string, cache: PartsCache = openPartsCache()): Promise<void> {
  await Promise.all([...pictures.items.values()].map(async ({ name, fn, args }) => {
    if (!isDrawing(fn)) throw new Error(`no drawing for theme picture ${name} (${fn})`);
    // The set holds plain values for any drawing; themes.ts registers each with the argument it takes.
    const draw = DRAW[fn] as (arg: unknown) => Buffer | Promise<Buffer>;
    // The drawing's own text is an input: a changed drawing is a different picture.
    const inputs = ['theme picture', fn, args[0], String(svg), String(draw), PNG, sharp.versions];
    let png = cache.get(inputs);
    if (!png) {
      png = await sharp(await draw(args[0])).png(PNG).toBuffer();
      cache.put(inputs, png);
    }
    // Written by Node rather than the image library, so a full disk is reported as the file system's error.
    await writeFile(join(dir, name), png);
  }));
}

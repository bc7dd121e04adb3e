// One photo: its time taken, the derived picture the viewer shows, and a small copy to find what
// matters in it.
import sharp, { type Sharp } from 'sharp';
import exifr from 'exifr';
import { closeSync, openSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { readExifTime } from './dates.ts';
import { errnoReason } from './errors.ts';
import { COLOUR_EDGE, GREY_EDGE, likeness, type Likeness } from './duplicates.ts';
import type { Point } from './crop.ts';
import { lookOf, type Look } from './cover.ts';
import type { Budget } from './pool.ts';

/** Long edge of the derived pictures: what a full-screen slider on a large screen needs. */
export const MAX_EDGE = 2560;
export const QUALITY = 85;
const THUMB_EDGE = 256;

export interface DerivedPhoto {
  time: number | null;
  /** The EXIF time text when it names a time that cannot be (31 February); time is then null. */
  impossibleTime?: string;
  w: number;
  h: number;
  focus: Point;
  /** The photo's own upright size, before it was made smaller. */
  sourceW: number;
  sourceH: number;
  /** What tells this photo's copies and near copies (see duplicates.ts). */
  likeness: Likeness;
  look: Look;
}



/** The time taken, from the EXIF block that the image library finds in any format it reads (WebP and PNG too). */
export async function takenTime(exif: Buffer | undefined): Promise<{ time: number | null; impossibleTime?: string }> {
  if (!exif) return { time: null };
  try {
    const tiff = exif.subarray(0, 6).toString('latin1') === 'Exif\0\0' ? exif.subarray(6) : exif;
    const tags = await exifr.parse(tiff, { pick: ['DateTimeOriginal', 'CreateDate'], reviveValues: false });
    let impossibleTime: string | undefined;
    for (const text of [tags?.DateTimeOriginal, tags?.CreateDate]) {
      const { time, impossible } = readExifTime(text);
      if (time !== null) return { time };
      if (impossible) impossibleTime ??= String(text).trim();
    }
    return { time: null, impossibleTime };
  } catch {
    return { time: null };
  }
}

/** A photo the maker cannot use, with the reason it names the same way on every run. */
export class Unreadable extends Error {}

// The image library's larger limit would let one photo take gigabytes while it is turned into pixels.
const MAX_PIXELS = 100_000_000;
export const FORMATS = 'JPEG, PNG, WebP, HEIC or AVIF';

/**
 * One reason for each kind of failure. The image library's words for one fault change from run to run
 * (a cut-short JPEG is "premature end of JPEG image" or "Unknown error", as its threads report), so
 * they only sort the failure into its kind.
 */
export function unreadReason(message: string): string {
  if (/unsupported image format|not a known file format|bad seek|no ftyp|unsupported (file|brand)/i.test(message)) return `not a photo in a format the maker reads (${FORMATS})`;
  if (/pixel limit|too large/i.test(message)) return `too large: more than ${MAX_PIXELS / 1e6} megapixels`;
  return 'the file is damaged or cut short';
}

/**
 * Why src cannot be used. Opening the file names a reason of the file system; that look is done only
 * once the library has failed: a look on the thread pool for every photo would wait behind the
 * pictures being made.
 */
function whyUnread(src: string, error: unknown): Unreadable {
  try {
    closeSync(openSync(src, 'r'));
    if (statSync(src).size === 0) return new Unreadable('the file is empty');
  } catch (e) {
    const reason = errnoReason(e);
    if (reason) return new Unreadable(`cannot be read: ${reason}`);
  }
  return new Unreadable(unreadReason(error instanceof Error ? error.message : String(error)));
}

/**
 * HEIC pictures are coded in HEVC, which the image library's own build does not decode; a decoder
 * in WebAssembly gives their pixels, turned and mirrored by the container's own irot and imir.
 */
async function decodeHevc(src: string): Promise<Sharp> {
  const { default: decode } = await import('heic-decode');
  const { width, height, data } = await decode({ buffer: await readFile(src) });
  return sharp(Buffer.from(data.buffer, data.byteOffset, data.byteLength), { raw: { width, height, channels: 4 } });
}

/**
 * Pixels of the photos being turned into derived pictures at once. The image library holds about a
 * whole frame of each while it makes it smaller (some 5 bytes a pixel), so the photos' size times the
 * cores would be the peak: this keeps it near a gigabyte, sixteen 12 MP photos at a time (or 48 MP JPEGs,
 * decoded at half size), four 48 MP PNGs, two 48 MP HEICs.
 */
export const PIXELS_IN_FLIGHT = 200_000_000;
// A HEIC's pixels are held twice: as its decoder gives them, and by the image library.
const HEVC_WEIGHT = 2;

/**
 * Pixels held while a W x H photo of `format` is made smaller (see PIXELS_IN_FLIGHT): JPEG and WebP are
 * decoded already shrunk by a power of two up to 8 that keeps them at least MAX_EDGE long; a HEIC
 * whole and twice.
 */
export function framePixels(format: string | undefined, hevc: boolean, W: number, H: number): number {
  if (hevc) return W * H * HEVC_WEIGHT;
  let shrink = 1;
  if (format === 'jpeg' || format === 'webp') while (shrink < 8 && Math.max(W, H) / (shrink * 2) >= MAX_EDGE) shrink *= 2;
  return Math.ceil(W / shrink) * Math.ceil(H / shrink);
}

/** The derived picture could not be written: the album cannot be made, whatever the photo. */
export class WriteFailure extends Error {
  constructor(readonly error: unknown) {
    super('the derived picture could not be written');
  }
}

/**
 * Writes the derived picture of src with `write`: turned upright by its EXIF orientation, no larger than
 * MAX_EDGE, JPEG, without any metadata (sharp writes none unless asked), transparency on white. Also
 * finds the point that matters most in it (see attentionPoint) with `look`, while it is written. A photo that cannot
 * be read throws its own error; a picture that cannot be written throws WriteFailure.
 */
export async function derivePhoto(src: string, write: (data: Buffer) => Promise<void>,
  { look = lookAt, frames }: { look?: LookAt; frames?: Budget } = {}): Promise<DerivedPhoto> {
  // Lenient decoding: a photo with a harmless fault still shows; one that cannot be decoded throws.
  let image = sharp(src, { failOn: 'error', limitInputPixels: MAX_PIXELS });
  const meta = await image.metadata().catch((e: unknown) => { throw whyUnread(src, e); });
  if (!meta.width || !meta.height) throw whyUnread(src, new Error('unsupported image format'));
  if (meta.width * meta.height > MAX_PIXELS) throw new Unreadable(unreadReason('pixel limit'));
  const hevc = meta.format === 'heif' && meta.compression === 'hevc';
  // The photo's frame is held from its decoding until the smaller picture is made.
  const giveBack = await frames?.take(framePixels(meta.format, hevc, meta.width, meta.height));
  const [taken, out] = await (async () => {
    if (hevc) image = await decodeHevc(src).catch((e: unknown) => { throw whyUnread(src, e); });
    // A HEIF container turns its picture itself (irot, imir), which its decoder applies; the library
    // then reports no orientation, and the EXIF orientation it carries too is never applied again.
    if (meta.format !== 'heif' && (meta.orientation ?? 1) !== 1) image = image.rotate();
    if (meta.hasAlpha) image = image.flatten({ background: '#ffffff' });
    else if (hevc) image = image.removeAlpha();
    return Promise.all([
      takenTime(meta.exif),
      image.resize({ width: MAX_EDGE, height: MAX_EDGE, fit: 'inside', withoutEnlargement: true })
        .jpeg({ quality: QUALITY })
        .toBuffer({ resolveWithObject: true })
        .catch((e: unknown) => { throw whyUnread(src, e); }),
    ]);
  })().finally(() => giveBack?.());
  const [found] = await Promise.all([
    look(out.data, out.info.width, out.info.height),
    write(out.data).catch((e: unknown) => { throw new WriteFailure(e); }),
  ]);
  // The library gives the stored size; a quarter turn by EXIF swaps it (a HEIF container's is applied).
  const turned = meta.format !== 'heif' && (meta.orientation ?? 1) >= 5;
  return { ...taken, w: out.info.width, h: out.info.height, focus: found.focus, likeness: found.likeness, look: found.look,
    sourceW: turned ? meta.height : meta.width, sourceH: turned ? meta.width : meta.height };
}

/**
 * The point of a W x H picture that the image library's attention search finds most telling, in the
 * picture's pixels. The search runs on a small copy (JPEG shrink-on-load makes it cheap). The library's
 * attention crop of any shape is the crop of that shape centred on this point and kept inside the
 * picture, so one search serves every cell.
 */
export async function attentionPoint(picture: Buffer, W: number, H: number): Promise<Point> {
  return (await lookAt(picture, W, H)).focus;
}

/** What the maker sees in a derived picture: where to crop around, what tells its copies, how it looks. */
export interface Seen { focus: Point; likeness: Likeness; look: Look }
export type LookAt = (picture: Uint8Array, W: number, H: number) => Promise<Seen>;

/** The attention point of a W x H picture (see attentionPoint), its likeness and its look, from one small copy. */
export async function lookAt(picture: Uint8Array, W: number, H: number): Promise<Seen> {
  const { data, info } = await sharp(picture).resize({ width: THUMB_EDGE, height: THUMB_EDGE, fit: 'inside' }).raw().toBuffer({ resolveWithObject: true });
  const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
  // Measured here rather than by the image library: a further step on its thread pool would queue
  // behind the large pictures being made.
  const look = lookOf(data, info.width, info.height, info.channels);
  // A crop as wide as the copy and half as high: the library only crops, so its point is in copy pixels.
  const [{ info: found }, grey, colour] = await Promise.all([
    sharp(data, raw).resize(info.width, Math.max(1, Math.round(info.height / 2)), { fit: 'cover', position: sharp.strategy.attention })
      .toBuffer({ resolveWithObject: true }),
    // Square whatever the photo's shape, so that the hash cells are alike for every shape.
    sharp(data, raw).resize(GREY_EDGE, GREY_EDGE, { fit: 'fill' }).greyscale().raw().toBuffer(),
    sharp(data, raw).resize(COLOUR_EDGE, COLOUR_EDGE, { fit: 'fill' }).removeAlpha().raw().toBuffer(),
  ]);
  return {
    focus: { x: ((found.attentionX ?? info.width / 2) * W) / info.width, y: ((found.attentionY ?? info.height / 2) * H) / info.height },
    likeness: likeness(grey, GREY_EDGE, GREY_EDGE, new Uint8Array(colour)),
    look,
  };
}

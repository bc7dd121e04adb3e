// One photo: its time taken, the derived picture the viewer shows, and a small copy to find what
// matters in it.
import sharp from 'sharp';
import exifr from 'exifr';
import { closeSync, openSync } from 'node:fs';
import { readExifTime } from './dates.ts';
import type { Point } from './crop.ts';
import { lookOf, type Look } from './cover.ts';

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

/**
 * The image library names a file it may not open an unsupported format; opening the file names the
 * reason. Done only once the library has failed: a look on the thread pool for every photo would wait
 * behind the pictures being made.
 */
function whyUnread(src: string, error: unknown): unknown {
  try {
    closeSync(openSync(src, 'r'));
  } catch (e) {
    return e;
  }
  return error;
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
 * finds the point that matters most in it (see attentionPoint), while it is written. A photo that cannot
 * be read throws its own error; a picture that cannot be written throws WriteFailure.
 */
export async function derivePhoto(src: string, write: (data: Buffer) => Promise<void>): Promise<DerivedPhoto> {
  // Lenient decoding: a photo with a harmless fault still shows; one that cannot be decoded throws.
  let image = sharp(src, { failOn: 'error' });
  const meta = await image.metadata().catch((e: unknown) => { throw whyUnread(src, e); });
  // Turning and flattening cost a pass over the pixels; only photos that need them get them.
  if ((meta.orientation ?? 1) !== 1) image = image.rotate();
  if (meta.hasAlpha) image = image.flatten({ background: '#ffffff' });
  const [taken, out] = await Promise.all([
    takenTime(meta.exif),
    image.resize({ width: MAX_EDGE, height: MAX_EDGE, fit: 'inside', withoutEnlargement: true })
      .jpeg({ quality: QUALITY })
      .toBuffer({ resolveWithObject: true }),
  ]);
  const [{ focus, look }] = await Promise.all([
    study(out.data, out.info.width, out.info.height),
    write(out.data).catch((e: unknown) => { throw new WriteFailure(e); }),
  ]);
  return { ...taken, w: out.info.width, h: out.info.height, focus, look };
}

/**
 * The point of a W x H picture that the image library's attention search finds most telling, in the
 * picture's pixels. The search runs on a small copy (JPEG shrink-on-load makes it cheap). The library's
 * attention crop of any shape is the crop of that shape centred on this point and kept inside the
 * picture, so one search serves every cell.
 */
export async function attentionPoint(picture: Buffer, W: number, H: number): Promise<Point> {
  return (await study(picture, W, H)).focus;
}

/** The attention point and the look of a picture, both from one small copy. */
async function study(picture: Buffer, W: number, H: number): Promise<{ focus: Point; look: Look }> {
  const { data, info } = await sharp(picture).resize({ width: THUMB_EDGE, height: THUMB_EDGE, fit: 'inside' }).raw().toBuffer({ resolveWithObject: true });
  const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
  // Measured here rather than by the image library: a further step on its thread pool would queue
  // behind the large pictures being made.
  const look = lookOf(data, info.width, info.height, info.channels);
  // A crop as wide as the copy and half as high: the library only crops, so its point is in copy pixels.
  const { info: found } = await sharp(data, raw)
    .resize(info.width, Math.max(1, Math.round(info.height / 2)), { fit: 'cover', position: sharp.strategy.attention })
    .toBuffer({ resolveWithObject: true });
  const focus = { x: ((found.attentionX ?? info.width / 2) * W) / info.width, y: ((found.attentionY ?? info.height / 2) * H) / info.height };
  return { focus, look };
}

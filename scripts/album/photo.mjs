// One photo: its time taken, the derived picture the viewer shows, and a small copy to find what
// matters in it.
import sharp from 'sharp';
import exifr from 'exifr';
import { writeFile } from 'node:fs/promises';
import { parseExifTime } from './dates.mjs';

/** Long edge of the derived pictures: what a full-screen slider on a large screen needs. */
export const MAX_EDGE = 2560;
export const QUALITY = 85;
const THUMB_EDGE = 256;

/**
 * The time the photo was taken from its EXIF data, or null. The image library finds the EXIF block in
 * every format it reads (WebP and PNG included); the EXIF reader reads the block.
 */
export async function takenTime(file) {
  try {
    const { exif } = await sharp(file).metadata();
    if (!exif) return null;
    const tiff = exif.subarray(0, 6).toString('latin1') === 'Exif\0\0' ? exif.subarray(6) : exif;
    const tags = await exifr.parse(tiff, { pick: ['DateTimeOriginal', 'CreateDate'], reviveValues: false });
    return parseExifTime(tags?.DateTimeOriginal) ?? parseExifTime(tags?.CreateDate);
  } catch {
    return null;
  }
}

/**
 * Writes the derived picture of src to dest: turned upright by its EXIF orientation, no larger than
 * MAX_EDGE, JPEG, without any metadata (sharp writes none unless asked), transparency on white.
 * @returns {Promise<{ time: number | null, w: number, h: number, thumb: { data: Buffer, info: sharp.OutputInfo } }>}
 */
export async function derivePhoto(src, dest) {
  const [time, out] = await Promise.all([
    takenTime(src),
    // Lenient decoding: a photo with a harmless fault still shows; one that cannot be decoded throws.
    sharp(src, { failOn: 'error' })
      .rotate()
      .resize({ width: MAX_EDGE, height: MAX_EDGE, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: QUALITY })
      .toBuffer({ resolveWithObject: true }),
  ]);
  await writeFile(dest, out.data);
  // JPEG shrink-on-load makes this copy cheap.
  const thumb = await sharp(out.data)
    .resize({ width: THUMB_EDGE, height: THUMB_EDGE, fit: 'inside' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { time, w: out.info.width, h: out.info.height, thumb };
}

/** The largest w x h of the given aspect inside W x H. */
export function largestBox(W, H, aspect) {
  let w = W, h = Math.round(W / aspect);
  if (h > H) { h = H; w = Math.round(H * aspect); }
  return { w: Math.max(1, Math.min(W, w)), h: Math.max(1, Math.min(H, h)) };
}

/**
 * The crop of a W x H derived picture for a cell of the given aspect: the largest part of that shape,
 * placed by the image library's attention search on the small copy.
 */
export async function attentionCrop(thumb, W, H, aspect) {
  const { w, h } = largestBox(W, H, aspect);
  const tw = thumb.info.width, th = thumb.info.height;
  const box = largestBox(tw, th, aspect);
  let x = Math.round((W - w) / 2), y = Math.round((H - h) / 2);
  if (box.w < tw || box.h < th) {
    // The box fills the small copy one way, so the library only crops: its offsets are in small-copy pixels.
    const { info } = await sharp(thumb.data, { raw: { width: tw, height: th, channels: thumb.info.channels } })
      .resize(box.w, box.h, { fit: 'cover', position: sharp.strategy.attention })
      .toBuffer({ resolveWithObject: true });
    x = Math.round((Math.abs(info.cropOffsetLeft ?? 0) * W) / tw);
    y = Math.round((Math.abs(info.cropOffsetTop ?? 0) * H) / th);
  }
  return { x: Math.min(Math.max(0, x), W - w), y: Math.min(Math.max(0, y), H - h), w, h };
}

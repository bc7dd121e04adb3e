// Decoding a picture smaller than its own size without holding it whole. createImageBitmap with a
// resize decodes the whole picture first (1.6 GB for 20,000 × 20,000); a JPEG decoder can instead
// scale by n/8 while it decodes, which ImageDecoder asks of it through its desired size.
import type { PictureHeader, PixelSize } from './headerSize';

/** The most pixels one decode may hold: 512 MB of RGBA, past which a phone's web view gives out. */
export const MAX_DECODE_PIXELS = 2 ** 27;
/** Pixels the decodes under way may hold together (64 MB of RGBA); a page asks for all its photos at once. */
export const DECODE_BUDGET_PIXELS = 16e6;
/** A JPEG decoder scales by n/8. */
const JPEG_EIGHTHS = 8;
/**
 * A scaled decode of at most this many times the drawn area is kept at its own size and drawn smaller:
 * its frame's resize runs on the page's thread (three quarters of the decode's time there, 25 ms for
 * a 3000 × 2000 photo on a slow phone), while drawing it smaller costs nothing extra.
 */
const KEEP_SCALED_AREA = 2.25;

/**
 * The size a JPEG of `size` decodes to at the smallest n/8 scale that still covers `target` on both
 * sides, or null when only its own size does. Chromium's decoder takes the largest scale whose area
 * fits the desired size's, so asking for exactly this size gets this scale (asking for `target`
 * itself could get a smaller one).
 */
export function jpegScaledSize(size: PixelSize, target: PixelSize): PixelSize | null {
  for (let n = 1; n < JPEG_EIGHTHS; n++) {
    const w = Math.ceil((size.w * n) / JPEG_EIGHTHS);
    const h = Math.ceil((size.h * n) / JPEG_EIGHTHS);
    if (w >= target.w && h >= target.h) return { w, h };
  }
  return null;
}

/** The pixels a decode to `scaled` holds: a progressive JPEG's decoder keeps the whole picture's coefficients. */
export function heldPixels(head: PictureHeader, scaled: PixelSize | null): number {
  return scaled && !head.progressive ? scaled.w * scaled.h : head.w * head.h;
}

/**
 * Lets decodes run while the pixels they hold stay within a limit, in the order asked; one alone may
 * exceed it, so that nothing waits for ever.
 */
export class DecodeBudget {
  private held = 0;
  private readonly waiting: { pixels: number; start: () => void }[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(pixels: number, work: () => Promise<T>): Promise<T> {
    if (this.waiting.length > 0 || !this.fits(pixels)) {
      await new Promise<void>((start) => this.waiting.push({ pixels, start }));
    } else this.held += pixels;
    try {
      return await work();
    } finally {
      this.held -= pixels;
      this.next();
    }
  }

  private fits(pixels: number): boolean {
    return this.held === 0 || this.held + pixels <= this.limit;
  }

  private next(): void {
    while (this.waiting.length > 0 && this.fits(this.waiting[0].pixels)) {
      const w = this.waiting.shift() as { pixels: number; start: () => void };
      this.held += w.pixels;
      w.start();
    }
  }
}

export const canDecodeScaled = (): boolean => typeof ImageDecoder === 'function';

/**
 * A JPEG decoded at `scaled` (from jpegScaledSize) and resized to `target` unless close enough to keep,
 * upright as createImageBitmap gives it; null where the decoder refuses it, for the caller to decode it
 * otherwise.
 */
export async function decodeJpegScaled(file: Blob | ArrayBuffer, scaled: PixelSize, target: PixelSize): Promise<ImageBitmap | null> {
  let decoder: ImageDecoder | null = null;
  let frame: VideoFrame | null = null;
  try {
    // Read from a blob and handed over rather than streamed or copied: every chunk of a stream stays
    // in the heap until collected, about the file's size for each picture, which is more than the
    // decode itself holds. Bytes already in memory are lent, as the caller may decode them otherwise.
    const own = file instanceof Blob;
    const data = own ? await file.arrayBuffer() : file;
    // The decoder weighs the desired area only, so sides given upright serve a picture turned by EXIF.
    decoder = new ImageDecoder({ data, transfer: own ? [data] : [], type: 'image/jpeg', desiredWidth: scaled.w, desiredHeight: scaled.h });
    frame = (await decoder.decode()).image;
    const keep = frame.displayWidth * frame.displayHeight <= KEEP_SCALED_AREA * target.w * target.h;
    return await createImageBitmap(frame, keep ? {} : { resizeWidth: target.w, resizeHeight: target.h, resizeQuality: 'high' });
  } catch {
    return null;
  } finally {
    frame?.close();
    decoder?.close();
  }
}

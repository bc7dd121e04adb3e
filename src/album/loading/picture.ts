// A picture of the album as the loader keeps it: the image element the records name (with its `loaded`
// flag), and the same picture decoded off the main thread, which is what gets drawn.
import type { Picture } from '../model/pageRecord';

export type LoadedPicture = Picture & { decoded?: ImageBitmap | null; masked?: MaskedCopy | null };

/** A picture with its masks applied, as its cell shows it, and the page area it covers. */
export interface MaskedCopy {
  canvas: HTMLCanvasElement;
  /** What it was built from: the cell, the crop and which mask pictures were ready. */
  key: string;
  area: { x: number; y: number; w: number; h: number };
}

/** What to draw for a picture, or null while it cannot be drawn (not loaded, failed, dropped). */
export function drawSource(pic: LoadedPicture | undefined | null): CanvasImageSource | null {
  if (!pic) return null;
  if (pic.decoded) return pic.decoded;
  return pic.complete && pic.naturalWidth > 0 ? pic : null;
}

/** The picture's own size in pixels. */
export function pictureSize(pic: LoadedPicture): { w: number; h: number } {
  if (pic.decoded) return { w: pic.decoded.width, h: pic.decoded.height };
  return { w: pic.naturalWidth, h: pic.naturalHeight };
}

/** Failed for good (as opposed to still loading). */
export const hasFailed = (pic: HTMLImageElement): boolean => pic.complete && pic.naturalWidth === 0;

/** Lets go of a picture's pixels: the decoded copy and the element's source. */
export function dropPicture(pic: LoadedPicture | undefined | null): void {
  if (!pic) return;
  pic.decoded?.close();
  pic.decoded = null;
  if (pic.masked) {
    // A canvas gives its pixels back at once when emptied, not only when it is collected.
    pic.masked.canvas.width = pic.masked.canvas.height = 0;
    pic.masked = null;
  }
  pic.onload = null;
  pic.onerror = null;
  pic.removeAttribute('src');
}

/**
 * Decodes a loaded picture away from the main thread. Drawing an element that has only loaded decodes
 * it at the first draw, on the main thread, which stalls a page turn on large photos.
 */
export async function decodePicture(pic: HTMLImageElement): Promise<ImageBitmap | null> {
  if (typeof createImageBitmap !== 'function') return null;
  try {
    return await createImageBitmap(pic);
  } catch {
    return null;
  }
}

/**
 * Starts loading a picture; `settled` is called once, after it has loaded and been decoded (true) or
 * failed (false). Nothing is called after `dropPicture`.
 */
export function loadPicture(path: string, settled: (pic: LoadedPicture, ok: boolean) => void): LoadedPicture {
  const pic = new Image() as LoadedPicture;
  pic.decoding = 'async';
  pic.onload = () => {
    pic.onload = pic.onerror = null;
    void decodePicture(pic).then((bitmap) => {
      // Dropped while decoding: the page has left the window.
      if (!pic.getAttribute('src')) {
        bitmap?.close();
        return;
      }
      pic.decoded = bitmap;
      pic.loaded = true;
      settled(pic, true);
    });
  };
  pic.onerror = () => {
    pic.onload = pic.onerror = null;
    pic.loaded = false;
    settled(pic, false);
  };
  pic.src = path;
  return pic;
}

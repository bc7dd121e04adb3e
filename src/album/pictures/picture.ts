// A picture of the album as the loader keeps it: the image element the records name (with its `loaded`
// flag), and the same picture decoded off the main thread, which is what gets drawn.
import type { Picture } from '../model/pageRecord';
import type { SourceRect } from './crop';
import { pictureHeader, type PictureHeader } from './headerSize';
import {
  DECODE_BUDGET_PIXELS, DecodeBudget, MAX_DECODE_PIXELS, canDecodeScaled, decodeJpegScaled, heldPixels, jpegScaledSize,
} from './scaledDecode';
import { trackLoad } from '../../base/loadProgress';
import { logLine } from '../../base/report';
import { readFile, type FileBody } from '../../base/fileRead';
import { takeEarlyPhoto } from '../../base/earlyStart';

export type LoadedPicture = Picture & {
  /** The picture decoded, drawn in place of the element; maybe smaller than the picture itself. */
  decoded?: ImageBitmap | null;
  /** The picture's own size, when it was decoded at another. */
  natural?: { w: number; h: number };
  masked?: MaskedCopy | null;
  /** Dropped with its page: a load still under way ends without a word. */
  dropped?: boolean;
};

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

/** The picture's own size in pixels, in which crops are given. */
export function pictureSize(pic: LoadedPicture): { w: number; h: number } {
  if (pic.natural) return { ...pic.natural };
  if (pic.decoded) return { w: pic.decoded.width, h: pic.decoded.height };
  return { w: pic.naturalWidth, h: pic.naturalHeight };
}

/** A rectangle of the picture's own pixels in the pixels of what drawSource gives. */
export function inSourcePixels(pic: LoadedPicture, r: SourceRect): SourceRect {
  const n = pic.natural;
  const d = pic.decoded;
  if (!n || !d || (d.width === n.w && d.height === n.h)) return r;
  const kx = d.width / n.w;
  const ky = d.height / n.h;
  return { x: r.x * kx, y: r.y * ky, w: r.w * kx, h: r.h * ky };
}

/** The size to decode a picture of w × h pixels at, or null for its own size. */
export type DecodeSize = (w: number, h: number) => { w: number; h: number } | null;

/** Decode every picture at its own size, as before pictures were fitted to their cells (for measuring). */
export const pictureDecoding = { fullSize: false };

/** Failed for good (as opposed to still loading, or not asked for yet). */
export const hasFailed = (pic: Picture): boolean =>
  pic.loaded === false || (pic.loaded === undefined && pic.hasAttribute('src') && pic.complete && pic.naturalWidth === 0);

/** The address a picture is or will be loaded from, for log lines. */
export const pictureAddress = (pic: Picture): string => pic.address ?? pic.src;

/** Lets go of a picture's pixels: the decoded copy and the element's source. */
export function dropPicture(pic: LoadedPicture | undefined | null): void {
  if (!pic) return;
  pic.dropped = true;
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

/** Enough of a file to hold its header, past an EXIF block with a thumbnail. */
const HEADER_BYTES = 256 * 1024;

type PictureFile = FileBody;

async function readHeader(file: PictureFile): Promise<PictureHeader | null> {
  try {
    const bytes = file instanceof Blob ? await file.slice(0, HEADER_BYTES).arrayBuffer() : file;
    return pictureHeader(new Uint8Array(bytes, 0, Math.min(bytes.byteLength, HEADER_BYTES)));
  } catch {
    return null;
  }
}

const asBlob = (file: PictureFile): Blob => (file instanceof Blob ? file : new Blob([file]));

/** A picture that would take more memory to decode than one decode may hold; it is not drawn. */
class TooLargeToDecode extends Error {}
/** A picture dropped while its decode waited its turn. */
class DroppedBeforeDecode extends Error {}

const decodes = new DecodeBudget(DECODE_BUDGET_PIXELS);

/**
 * Decodes a blob off the main thread; with a fit, at the size it is drawn at, so a page's memory grows
 * with the screen rather than with its photos. A JPEG drawn smaller is scaled while it is decoded, as
 * createImageBitmap decodes the whole picture before resizing it; those decodes take turns by the
 * pixels they hold, so that a page of huge photos holds a few screens' worth at once.
 */
async function decode(file: PictureFile, pic: LoadedPicture, fit?: DecodeSize): Promise<ImageBitmap> {
  const head = fit ? await readHeader(file) : null;
  if (!fit || !head) return createImageBitmap(asBlob(file));
  const fitted = fit(head.w, head.h);
  const target = fitted && (fitted.w < head.w || fitted.h < head.h) ? fitted : null;
  if (target) pic.natural = { w: head.w, h: head.h };
  const scaled = target && head.type === 'image/jpeg' && canDecodeScaled() ? jpegScaledSize(head, target) : null;
  const held = heldPixels(head, scaled);
  if (scaled && target && held <= MAX_DECODE_PIXELS) {
    const bitmap = await decodes.run(held, () => {
      if (pic.dropped) throw new DroppedBeforeDecode();
      return decodeJpegScaled(file, scaled, target);
    });
    if (bitmap) return bitmap;
  }
  if (head.w * head.h > MAX_DECODE_PIXELS) throw new TooLargeToDecode(`${head.w}x${head.h}`);
  if (!target) return createImageBitmap(asBlob(file));
  return createImageBitmap(asBlob(file), { resizeWidth: target.w, resizeHeight: target.h, resizeQuality: 'high' });
}

/** The page's inline step may have asked for a cover photo already; one that failed is asked for again. */
function trackedRead(path: string, whole?: boolean): Promise<PictureFile> {
  const arrived = trackLoad();
  const early = takeEarlyPhoto(path);
  return (early ? early.catch(() => readFile(path, whole)) : readFile(path, whole)).finally(arrived);
}

/** Loads through the element alone, where a file cannot be read as a blob or decoded from one. */
function loadThroughElement(pic: LoadedPicture, path: string, settled: (pic: LoadedPicture, ok: boolean) => void): void {
  pic.onload = () => {
    pic.onload = pic.onerror = null;
    if (pic.dropped) return;
    pic.loaded = true;
    settled(pic, true);
  };
  pic.onerror = () => {
    pic.onload = pic.onerror = null;
    if (pic.dropped) return;
    pic.loaded = false;
    settled(pic, false);
  };
  pic.src = path;
}

/**
 * Starts loading a picture; `settled` is called once, after it has loaded and been decoded (true) or
 * failed (false), and never after `dropPicture`. The file is decoded from a blob by createImageBitmap,
 * which works off the main thread: an element that has only loaded is decoded at its first drawing, on
 * the main thread (over 100 ms for a 12-megapixel photo), and so is a bitmap made from such an element.
 */
export function loadPicture(path: string, settled: (pic: LoadedPicture, ok: boolean) => void,
  fit?: DecodeSize): LoadedPicture {
  return loadInto(new Image() as LoadedPicture, path, settled, fit);
}

type Settled = (pic: LoadedPicture, ok: boolean) => void;

/** Who waits for each picture under way: a picture is here from its start until it settles. */
const settling = new WeakMap<Picture, Settled[]>();

/** Calls `then` once a started picture has settled: at once if it has, else when it does. */
export function whenSettled(pic: LoadedPicture, then: Settled): void {
  const waiting = settling.get(pic);
  if (waiting) waiting.push(then);
  else if (pic.loaded !== undefined) then(pic, pic.loaded);
}

function loadInto(pic: LoadedPicture, path: string, first: Settled, fit?: DecodeSize): LoadedPicture {
  settling.set(pic, [first]);
  const settled: Settled = (p, ok) => {
    const waiting = settling.get(pic) ?? [];
    settling.delete(pic);
    for (const then of waiting) then(p, ok);
  };
  if (typeof createImageBitmap !== 'function') {
    loadThroughElement(pic, path, settled);
    return pic;
  }
  trackedRead(path, !!fit)
    .then((file) => decode(file, pic, fit && !pictureDecoding.fullSize ? fit : undefined))
    .then((bitmap) => {
      if (pic.dropped) {
        bitmap.close();
        return;
      }
      pic.decoded = bitmap;
      pic.loaded = true;
      settled(pic, true);
    }, (e: unknown) => {
      if (pic.dropped) return;
      if (!(e instanceof TooLargeToDecode)) {
        loadThroughElement(pic, path, settled);
        return;
      }
      // The element would decode it whole all the same, on the main thread.
      logLine(`Picture too large to decode (${e.message}): ${path}`);
      pic.loaded = false;
      settled(pic, false);
    });
  return pic;
}

/**
 * Asks for the kept pictures (theme and viewer pictures, which stay once loaded) that have not been
 * asked for yet; `done` is called once, when every one of them has settled. Pictures without an
 * address of their own are taken as they are.
 */
export function requirePictures(pics: Iterable<Picture>, done: () => void): void {
  let pending = 1;
  const one = () => { if (--pending === 0) done(); };
  for (const pic of new Set(pics)) {
    if (pic.loaded !== undefined || pic.address === undefined) continue;
    pending++;
    if (settling.has(pic)) whenSettled(pic, one);
    else loadInto(pic, pic.address, one);
  }
  one();
}

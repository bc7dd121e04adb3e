// A picture's size from the first bytes of its file, so that it can be decoded at the size it is drawn
// without decoding it first. JPEG, PNG, GIF and WebP; null for anything else or a header cut short.

export interface PixelSize { w: number; h: number }

/** The size with what the file is, which decides how it can be decoded smaller. */
export interface PictureHeader extends PixelSize {
  type: 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp';
  /** A progressive JPEG, whose decoder holds the whole picture's coefficients whatever the scale. */
  progressive?: boolean;
}

const be16 = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const le16 = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const le24 = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const be32 = (b: Uint8Array, i: number) => ((b[i] << 24) >>> 0) + ((b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]);
const ascii = (b: Uint8Array, i: number, s: string) => [...s].every((c, k) => b[i + k] === c.charCodeAt(0));

/**
 * The size as shown and the kind of file: pictures are decoded upright, so an EXIF orientation of 5 to
 * 8 swaps the sides.
 */
export function pictureHeader(b: Uint8Array): PictureHeader | null {
  const as = (type: PictureHeader['type'], size: PixelSize | null) => size && { ...size, type };
  if (b.length >= 24 && b[0] === 0x89 && ascii(b, 1, 'PNG') && ascii(b, 12, 'IHDR')) return as('image/png', sized(be32(b, 16), be32(b, 20)));
  if (b.length >= 10 && ascii(b, 0, 'GIF8')) return as('image/gif', sized(le16(b, 6), le16(b, 8)));
  if (b.length >= 30 && ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return as('image/webp', webpSize(b));
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return jpegHeader(b);
  return null;
}

const sized = (w: number, h: number): PixelSize | null => (w > 0 && h > 0 ? { w, h } : null);

function webpSize(b: Uint8Array): PixelSize | null {
  if (ascii(b, 12, 'VP8X')) return sized(1 + le24(b, 24), 1 + le24(b, 27));
  if (ascii(b, 12, 'VP8L')) {
    return sized(1 + (((b[22] & 0x3f) << 8) | b[21]), 1 + (((b[24] & 0x0f) << 10) | (b[23] << 2) | ((b[22] & 0xc0) >> 6)));
  }
  if (ascii(b, 12, 'VP8 ')) return sized(le16(b, 26) & 0x3fff, le16(b, 28) & 0x3fff);
  return null;
}

/** Start-of-frame markers: every one but DHT (C4), JPG (C8) and DAC (CC). */
const isFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
/** Progressive frames, Huffman (C2, C6) or arithmetic (CA, CE). */
const isProgressive = (m: number) => m === 0xc2 || m === 0xc6 || m === 0xca || m === 0xce;

function jpegHeader(b: Uint8Array): PictureHeader | null {
  let orientation = 1;
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const m = b[i + 1];
    if (m === 0xff) { i++; continue; }
    if (m === 0x01 || (m >= 0xd0 && m <= 0xd7)) { i += 2; continue; }
    // Image data or the end come before any frame: not a picture this can size.
    if (m === 0xda || m === 0xd9) return null;
    const len = be16(b, i + 2);
    if (len < 2) return null;
    if (m === 0xe1 && ascii(b, i + 4, 'Exif')) orientation = exifOrientation(b, i + 10, i + 2 + len) ?? orientation;
    if (isFrame(m)) {
      if (i + 9 > b.length) return null;
      const h = be16(b, i + 5);
      const w = be16(b, i + 7);
      const size = orientation >= 5 && orientation <= 8 ? sized(h, w) : sized(w, h);
      return size && { ...size, type: 'image/jpeg', progressive: isProgressive(m) };
    }
    i += 2 + len;
  }
  return null;
}

/** The orientation tag (0x0112) of the first image directory of the TIFF block at t, before end. */
function exifOrientation(b: Uint8Array, t: number, end: number): number | null {
  if (t + 8 > Math.min(end, b.length)) return null;
  const little = b[t] === 0x49;
  const u16 = (i: number) => (little ? le16(b, i) : be16(b, i));
  const u32 = (i: number) => (little ? (le16(b, i) + le16(b, i + 2) * 65536) : be32(b, i));
  const dir = t + u32(t + 4);
  if (dir + 2 > Math.min(end, b.length)) return null;
  const n = u16(dir);
  for (let k = 0; k < n; k++) {
    const e = dir + 2 + k * 12;
    if (e + 12 > Math.min(end, b.length)) return null;
    if (u16(e) === 0x0112) return u16(e + 8);
  }
  return null;
}

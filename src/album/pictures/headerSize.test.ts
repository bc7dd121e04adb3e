/*
 * Builds small picture files byte by byte and checks what the header reader makes of them: first
 * the size alone, then the input it must refuse, then the kind of file and the progressive flag.
 * The helpers nest: number writers feed the segment builders, whose output is joined into a JPEG.
 */
import { describe, expect, it } from 'vitest';
import { pictureHeader } from './headerSize';

/**
 * Strings become one byte per character, so signatures and numbers can be mixed in one call.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const u16be = (v: number) => [v >> 8, v & 0xff];
const u16le = (v: number) => [v & 0xff, v >> 8];
const u32be = (v: number) => [v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
const u24le = (v: number) => [v & 0xff, (v >> 8) & 0xff, v >> 16];

/** An EXIF block of one directory entry, the orientation, in either byte order. */
function exif(orientation: number, little: boolean): number[] {
  const u16 = little ? u16le : u16be;
  // The directory starts 8 bytes into the block and holds one 12-byte entry. A short value fills
  // the first two of its four value bytes, so the closing zeros are two of padding and four for
  // the offset of a next directory.
  const tiff = [...bytes(little ? 'II' : 'MM'), ...u16(42), ...(little ? [8, 0, 0, 0] : [0, 0, 0, 8]),
    ...u16(1), ...u16(0x0112), ...u16(3), ...(little ? [1, 0, 0, 0] : [0, 0, 0, 1]), ...u16(orientation), 0, 0, 0, 0, 0, 0];
  const body = [...bytes('Exif'), 0, 0, ...tiff];
  // A segment's length counts its own two bytes but not the marker, hence the 2 added.
  return [0xff, 0xe1, ...u16be(body.length + 2), ...body];
}
/**
 * Height comes before width in a frame. The 17 is 2 for the length, 1 for precision, 4 for the
 * sides, 1 for the component count and 9 for three components.
 */
const sof = (marker: number, w: number, h: number) => [0xff, marker, ...u16be(17), 8, ...u16be(h), ...u16be(w), 3, ...new Array(9).fill(0)];
const app0 = [0xff, 0xe0, ...u16be(16), ...bytes('JFIF'), 0, ...new Array(9).fill(0)];
const jpeg = (...segments: number[][]) => bytes([0xff, 0xd8], ...segments, [0xff, 0xda]);

/** The size alone, as the size tables give it. */
function pictureHeaderSize(b: Uint8Array) {
  const head = pictureHeader(b);
  // A null header passes through, so refused files can be checked with the same helper.
  return head && { w: head.w, h: head.h };
}

describe('the size in the header', () => {
  // VP8X and VP8L store each side less one. In VP8L the height 599 is split: its low two bits (3)
  // share a byte with the width, the next eight hold 149, and 149 * 4 + 3 + 1 = 600.
  it.each([
    ['PNG', bytes([0x89], 'PNG', [13, 10, 26, 10], u32be(13), 'IHDR', u32be(3000), u32be(2000), [8, 6, 0, 0, 0]), { w: 3000, h: 2000 }],
    ['GIF', bytes('GIF89a', u16le(640), u16le(480), [0, 0, 0]), { w: 640, h: 480 }],
    ['baseline JPEG after JFIF', jpeg(app0, sof(0xc0, 4000, 3000)), { w: 4000, h: 3000 }],
    ['progressive JPEG with padding before a marker', jpeg(app0, [0xff], sof(0xc2, 1200, 800)), { w: 1200, h: 800 }],
    ['JPEG turned a quarter by EXIF (Motorola order)', jpeg(exif(6, false), sof(0xc0, 4000, 3000)), { w: 3000, h: 4000 }],
    ['JPEG turned a quarter by EXIF (Intel order)', jpeg(exif(8, true), sof(0xc0, 4000, 3000)), { w: 3000, h: 4000 }],
    ['JPEG turned half by EXIF keeps its sides', jpeg(exif(3, true), sof(0xc0, 4000, 3000)), { w: 4000, h: 3000 }],
    ['WebP VP8X', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0, 0, 0, 0, 0], u24le(2559), u24le(1919)), { w: 2560, h: 1920 }],
    ['WebP VP8L', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8L', [0, 0, 0, 0, 0x2f],
      [(999) & 0xff, ((999 >> 8) & 0x3f) | ((599 & 0x3) << 6), (599 >> 2) & 0xff, (599 >> 10) & 0x0f], [0, 0, 0, 0, 0]), { w: 1000, h: 600 }],
    ['WebP VP8', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ', [0, 0, 0, 0, 0, 0, 0, 0x9d, 0x01, 0x2a], u16le(800), u16le(600)), { w: 800, h: 600 }],
  ])('reads a %s', (_name, file, size) => {
    expect(pictureHeaderSize(file)).toEqual(size);
  });

  // Each row ends differently: no known signature, a segment running past the end, too few bytes
  // left for another segment, a byte that is not 0xff where a marker must stand, or a zero side.
  it.each([
    ['an empty file', bytes()],
    ['text', bytes('<svg width="10" height="10"/>')],
    ['a JPEG cut short before its frame', jpeg(app0).slice(0, 12)],
    ['a JPEG whose image data comes before any frame', jpeg(app0)],
    ['a JPEG with a broken segment', bytes([0xff, 0xd8, 0x12, 0x34, 0, 0, 0, 0])],
    ['a PNG of no pixels', bytes([0x89], 'PNG', [13, 10, 26, 10], u32be(13), 'IHDR', u32be(0), u32be(2000))],
  ])('knows no size for %s', (_name, file) => {
    expect(pictureHeaderSize(file)).toBeNull();
  });
});

describe('pictureHeader', () => {
  it.each([
    ['PNG', bytes([0x89], 'PNG', [13, 10, 26, 10], u32be(13), 'IHDR', u32be(30), u32be(20)), { w: 30, h: 20, type: 'image/png' }],
    ['GIF', bytes('GIF89a', u16le(64), u16le(48), [0, 0, 0]), { w: 64, h: 48, type: 'image/gif' }],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0, 0, 0, 0, 0], u24le(99), u24le(49)), { w: 100, h: 50, type: 'image/webp' }],
    ['baseline JPEG', jpeg(app0, sof(0xc0, 4000, 3000)), { w: 4000, h: 3000, type: 'image/jpeg', progressive: false }],
    ['extended sequential JPEG', jpeg(sof(0xc1, 4000, 3000)), { w: 4000, h: 3000, type: 'image/jpeg', progressive: false }],
    ['progressive JPEG', jpeg(app0, sof(0xc2, 4000, 3000)), { w: 4000, h: 3000, type: 'image/jpeg', progressive: true }],
    ['progressive arithmetic-coded JPEG', jpeg(sof(0xca, 4000, 3000)), { w: 4000, h: 3000, type: 'image/jpeg', progressive: true }],
    ['progressive JPEG turned by EXIF', jpeg(exif(6, true), sof(0xc2, 4000, 3000)), { w: 3000, h: 4000, type: 'image/jpeg', progressive: true }],
  ])('tells a %s by its kind', (_name, file, header) => {
    // The whole object is compared, so a progressive flag set on a PNG, GIF or WebP would fail
    // here.
    expect(pictureHeader(file)).toEqual(header);
  });
});

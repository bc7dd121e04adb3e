// A small GIF89a encoder for the looping loading animation: one global palette, LZW-compressed frames.

export interface Gif {
  width: number;
  height: number;
  /** Up to 256 [r, g, b] entries. */
  palette: number[][];
  /** One palette index per pixel. */
  frames: Uint8Array[];
  delayCs: number;
}

export function encodeGif({ width, height, palette, frames, delayCs }: Gif): Buffer {
  const out: number[] = [];
  const bytes = (...b: number[]) => out.push(...b);
  const word = (v: number) => bytes(v & 0xff, (v >> 8) & 0xff);
  // The colour table's size must be a power of two: 5 entries give 3 bits and 8 slots, the spare
  // ones filled with black below; 256 entries give 8 bits.
  const bits = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const size = 1 << bits;

  out.push(...Buffer.from('GIF89a', 'ascii'));
  word(width);
  word(height);
  bytes(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  for (let i = 0; i < size; i++) bytes(...(palette[i] ?? [0, 0, 0]));
  // Loop for ever.
  bytes(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0);

  for (const frame of frames) {
    // The 0x04 leaves each frame in place under the next one; the delay is in hundredths of a
    // second, low byte first.
    bytes(0x21, 0xf9, 4, 0x04, delayCs & 0xff, (delayCs >> 8) & 0xff, 0, 0);
    bytes(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    bytes(0);
    const minCode = Math.max(2, bits);
    bytes(minCode);
    const data = lzw(frame, minCode);
    // The data goes out in blocks of at most 255 bytes, each led by its length; the zero byte
    // after them ends it.
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.subarray(i, i + 255);
      bytes(chunk.length, ...chunk);
    }
    bytes(0);
  }
  bytes(0x3b);
  return Buffer.from(out);
}

function lzw(indices: Uint8Array, minCode: number): Uint8Array {
  const clear = 1 << minCode;
  const end = clear + 1;
  const out: number[] = [];
  let acc = 0, accBits = 0;
  let codeSize = minCode + 1;
  const emit = (code: number) => {
    acc |= code << accBits;
    accBits += codeSize;
    while (accBits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      accBits -= 8;
    }
  };
  let dict = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Codes stay below 4096 and indices below 256, so each pair has a key of its own.
    const key = prefix * 4096 + k;
    const found = dict.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The decoder adds its entries one step later, so the width grows only once code 1 <<
      // codeSize is itself given out: at 9 bits, after code 512, when next is 513.
      if (next > (1 << codeSize) && codeSize < 12) codeSize++;
    } else {
      // The clear code must still go out at the old width, so codeSize is reset after it.
      emit(clear);
      dict = new Map<number, number>();
      next = end + 1;
      codeSize = minCode + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (accBits > 0) out.push(acc & 0xff);
  return Uint8Array.from(out);
}

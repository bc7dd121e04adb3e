// Content-hashed file names: a file whose name changes with its bytes may be cached for ever.
import { createHash } from 'node:crypto';
import { extname } from 'node:path';

// 64 bits of SHA-256: a clash among the photos of one album is out of reach, and names stay short.
const HASH_HEX = 16;

/** The hash of the bytes taken one after the other, as it goes into a name. */
export function contentHash(parts: readonly Uint8Array[]): string {
  const hash = createHash('sha256');
  for (const part of parts) {
    // Each part's length goes first, so that moving bytes from one part into the next changes the hash.
    hash.update(`${part.length}:`);
    hash.update(part);
  }
  return hash.digest('hex').slice(0, HASH_HEX);
}

/** "IMG_1.jpg" with hash h → "IMG_1.h.jpg"; a name without an extension gets ".h" at its end. */
export function hashedName(name: string, hash: string): string {
  const ext = extname(name);
  const stem = ext ? name.slice(0, -ext.length) : name;
  return `${stem}.${hash}${ext}`;
}

/** Whether a name is one that hashedName gives. */
export function isHashedName(name: string): boolean {
  return new RegExp(`\\.[0-9a-f]{${HASH_HEX}}(\\.[^.]*)?$`).test(name);
}

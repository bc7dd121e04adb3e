// A site as one zip archive to send. The same files give the same bytes: entries in name order, one
// fixed time, one mode; the archive's comment marks it as publish's, so that only such an archive is replaced.
import { closeSync, createWriteStream, fstatSync, openSync, readSync } from 'node:fs';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { ZipFile } from 'yazl';

export const ZIP_MARKER = 'album publish: a photo album and its viewer; unpack it on a static host';
// The earliest time a zip entry can carry; a fixed one keeps the archive the same for the same files.
const ENTRY_TIME = new Date(1980, 0, 1, 0, 0, 0);
// Pictures and fonts of these kinds are compressed already; deflating them again costs time for nothing.
const STORED = /\.(jpe?g|png|gif|webp|woff2?)$/i;

export async function writeZip(dir: string, paths: readonly string[], file: string, onEntry?: () => void): Promise<void> {
  const zip = new ZipFile();
  const written = pipeline(zip.outputStream, createWriteStream(file));
  for (const path of [...paths].sort()) {
    zip.addFile(join(dir, path), path, { mtime: ENTRY_TIME, mode: 0o100644, compress: !STORED.test(path), forceDosTimestamp: true });
    onEntry?.();
  }
  zip.end({ comment: ZIP_MARKER, forceZip64Format: false });
  await written;
}

// The end record: signature, 16 bytes, comment length (2 bytes), comment of at most 65,535 bytes.
const END_SIGNATURE = 0x06054b50;
const END_SIZE = 22;

/** The comment of the zip archive in `file`, or null when it is no zip archive. */
export function zipMarkerOf(file: string): string | null {
  const fd = openSync(file, 'r');
  try {
    const size = fstatSync(fd).size;
    const length = Math.min(size, END_SIZE + 0xffff);
    const tail = Buffer.alloc(length);
    readSync(fd, tail, 0, length, size - length);
    for (let at = length - END_SIZE; at >= 0; at--) {
      if (tail.readUInt32LE(at) !== END_SIGNATURE) continue;
      const commentLength = tail.readUInt16LE(at + 20);
      if (at + END_SIZE + commentLength !== length) continue;
      return tail.toString('utf8', at + END_SIZE, length);
    }
    return null;
  } finally {
    closeSync(fd);
  }
}

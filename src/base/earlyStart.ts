// What the page's inline step asked for before the viewer's script had loaded, handed to the script by
// address. Each request is taken once; one the script does not ask for by the same address is dropped.
import type { FileBody } from './fileRead';

export interface EarlyStart {
  /** Documents under way or in, by the address they were asked at; the album's first. */
  documents: { url: string; xhr: XMLHttpRequest }[];
  /** The cover's photos, asked for once the album document was in. */
  photos: { url: string; file: Promise<FileBody> }[];
  /** The album document as the inline step parsed it (for the cover's photos), with the text it read. */
  parsed?: { url: string; text: string; doc: Document } | null;
}

/** The page-wide name the inline step leaves its record under; the script takes it from there. */
export const EARLY_START_KEY = '__earlyStart';

type Holder = Record<typeof EARLY_START_KEY, EarlyStart | undefined>;

export function leaveEarlyStart(record: EarlyStart, holder: object = window): void {
  (holder as Holder)[EARLY_START_KEY] = record;
}

function record(holder: object): EarlyStart | undefined {
  return (holder as Partial<Holder>)[EARLY_START_KEY];
}

/** The early request of a document at exactly this address, taken out of the record. */
export function takeEarlyDocument(url: string, holder: object = window): XMLHttpRequest | undefined {
  const early = record(holder);
  const i = early ? early.documents.findIndex((d) => d.url === url) : -1;
  return i < 0 ? undefined : early!.documents.splice(i, 1)[0].xhr;
}

/** The early read of a photo at exactly this address, taken out of the record. */
export function takeEarlyPhoto(url: string, holder: object = window): Promise<FileBody> | undefined {
  const early = record(holder);
  const i = early ? early.photos.findIndex((p) => p.url === url) : -1;
  return i < 0 ? undefined : early!.photos.splice(i, 1)[0].file;
}

/**
 * The inline step's parse of the album document, taken out of the record: only for the same address and
 * exactly the same text, so that it is the document a parse of that text gives.
 */
export function takeEarlyParse(url: string, text: string, holder: object = window): Document | undefined {
  const early = record(holder);
  const parsed = early?.parsed;
  if (!early || !parsed) return undefined;
  early.parsed = null;
  return parsed.url === url && parsed.text === text ? parsed.doc : undefined;
}

/**
 * Drops every early document request but those at the given addresses: the script reads the address
 * again, and a page whose address changed meanwhile must not show what the old one named.
 */
export function dropEarlyDocumentsBut(keep: readonly string[], holder: object = window): void {
  const early = record(holder);
  if (!early) return;
  const dropped = early.documents.filter((d) => !keep.includes(d.url));
  early.documents = early.documents.filter((d) => keep.includes(d.url));
  for (const d of dropped) d.xhr.abort();
  // The photos were read from the dropped album's pages.
  if (dropped.length) early.photos = [];
  if (early.parsed && !keep.includes(early.parsed.url)) early.parsed = null;
}

/**
 * Lets go of the early photo reads nobody took, and of a parse nobody took: by the time the album is
 * ready, its first pages have asked for their photos.
 */
export function dropEarlyPhotos(holder: object = window): void {
  const early = record(holder);
  if (!early) return;
  early.photos = [];
  early.parsed = null;
}

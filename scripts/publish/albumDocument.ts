// The photo names an album document gives, and the document with those names replaced. Only the text
// of each ThumbnailPath changes; every other byte of the document stays as it was written.
import { Parser } from 'htmlparser2';

/** A ThumbnailPath's text: where it stands in the document, and the file it names in its folder. */
export interface PhotoReference {
  /** Offsets of the element's content in the document text. */
  start: number;
  end: number;
  /** The file name the viewer takes from the text, or why it would refuse it. */
  name: { ok: true; value: string } | { ok: false; reason: string };
  /** The picture is read from the "filtered/" folder inside the pictures folder. */
  filtered: boolean;
}

// "#" and "?" end an address's path, "%" could spell "." or "/" after the check, and control
// characters are dropped by address parsers; a hidden name is served by no host of ours.
// eslint-disable-next-line no-control-regex
const REFUSED_CHARACTER = /[#?%\u0000-\u001f\u007f-\u009f]/;

/**
 * The file name the viewer loads for a ThumbnailPath's text: trimmed, trailing separators removed, the
 * last "/"- or "\"-separated component.
 */
export function photoFileName(text: string): PhotoReference['name'] {
  const trimmed = text.trim().replace(/[/\\]+$/, '');
  const name = trimmed.slice(Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\')) + 1);
  if (name === '') return { ok: false, reason: 'no file name' };
  if (name === '.' || name === '..') return { ok: false, reason: 'names a folder, not a file' };
  if (name.startsWith('.')) return { ok: false, reason: 'is a hidden name' };
  const bad = REFUSED_CHARACTER.exec(name);
  if (bad) return { ok: false, reason: `holds ${JSON.stringify(bad[0])}` };
  return { ok: true, value: name };
}

/** Every ThumbnailPath with text, of pictures and persons alike, in document order. */
export function photoReferences(xml: string): PhotoReference[] {
  const found: PhotoReference[] = [];
  // Filter flags of the open elements; a ThumbnailPath takes its picture's.
  const filters: boolean[] = [];
  let open: { start: number; text: string; filtered: boolean } | null = null;
  const parser = new Parser({
    onopentag(name, attribs) {
      filters.push(Number(attribs.ImageFilter ?? 0) > 0);
      if (name === 'ThumbnailPath') open = { start: parser.endIndex + 1, text: '', filtered: filters.at(-2) ?? false };
    },
    ontext(text) {
      if (open) open.text += text;
    },
    onclosetag(name) {
      filters.pop();
      if (name !== 'ThumbnailPath' || !open) return;
      const start = open.start;
      const end = Math.max(start, parser.startIndex);
      if (open.text.trim() !== '') found.push({ start, end, name: photoFileName(open.text), filtered: open.filtered });
      open = null;
    },
  }, { xmlMode: true, decodeEntities: true, recognizeSelfClosing: true });
  parser.end(xml);
  return found;
}

const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The document with each reference's text replaced by `rename(reference)`, or left where it gives null. */
export function renamePhotos(xml: string, references: readonly PhotoReference[],
  rename: (reference: PhotoReference) => string | null): string {
  let out = '';
  let at = 0;
  for (const ref of references) {
    const next = rename(ref);
    if (next === null) continue;
    out += xml.slice(at, ref.start) + escapeText(next);
    at = ref.end;
  }
  return out + xml.slice(at);
}

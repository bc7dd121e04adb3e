// Text rules of album content: file names from thumbnail paths and the length limit of texts.

const TEXT_MAX = 40;
const TEXT_KEEP = 37;
const ELLIPSIS = '...';

/** The last "/"-separated component after trailing "/" are removed; undefined when nothing is left. */
export function fileNameOf(pathText: string | undefined): string | undefined {
  if (pathText === undefined) return undefined;
  const trimmed = pathText.trim().replace(/\/+$/, '');
  const name = trimmed.slice(trimmed.lastIndexOf('/') + 1);
  return name === '' ? undefined : name;
}

/** A text longer than 40 characters keeps its first 37 and "..."; counted in characters, not code units. */
export function cutText(text: string): string {
  const chars = Array.from(text);
  return chars.length > TEXT_MAX ? chars.slice(0, TEXT_KEEP).join('') + ELLIPSIS : text;
}

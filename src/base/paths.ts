// Album addresses are a base folder or address and fixed folders that begin with "/": joined as text,
// a base ending in "/" would give "..//images/", which some hosts refuse.

/** base + path with exactly one "/" between them; an empty base leaves the path as it is. */
export function joinPath(base: string, path: string): string {
  if (!base) return path;
  if (!path) return base;
  const b = base.endsWith('/') ? base.replace(/\/+$/, '') : base;
  const p = path.startsWith('/') ? path.replace(/^\/+/, '') : path;
  // "/" alone as a base is the root, and must stay one.
  return (b === '' && base.startsWith('/') ? '' : b) + '/' + p;
}

/** A name taken as a file inside one album folder, or why it was refused. */
export type FolderFileName = { ok: true; name: string } | { ok: false; reason: string };

// "#" and "?" would end the address's path; "%" would let an escape spell "." or "/" after the check;
// control characters are dropped or mangled by address parsers, so "..\t" could become "..".
// eslint-disable-next-line no-control-regex
const REFUSED_CHARACTER = /[#?%\u0000-\u001f\u007f-\u009f]/;

/**
 * The file name in a name that the album or theme joins to one of its folders: the last "/"- or
 * "\"-separated component (addresses treat both as separators), after trailing separators are removed.
 * A name that could leave the folder or change the address's meaning is refused: empty, "." or "..",
 * or holding "#", "?", "%" or a control character. Spaces and any other letters are kept.
 */
export function folderFileName(text: string): FolderFileName {
  const trimmed = text.replace(/[/\\]+$/, '');
  const name = trimmed.slice(Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\')) + 1);
  if (name === '') return { ok: false, reason: 'no file name' };
  if (name === '.' || name === '..') return { ok: false, reason: 'names a folder, not a file' };
  const bad = REFUSED_CHARACTER.exec(name);
  if (bad) return { ok: false, reason: 'holds ' + describeCharacter(bad[0]) };
  return { ok: true, name };
}

function describeCharacter(c: string): string {
  const code = c.charCodeAt(0);
  return code < 0x20 || code >= 0x7f ? 'the control character U+' + code.toString(16).toUpperCase().padStart(4, '0') : '"' + c + '"';
}

/**
 * Address of the file a name gives in a folder under base (the folder begins and ends with "/"), or
 * undefined when the name is refused; the refusal is logged, naming what the name was for.
 */
export function folderFile(base: string, folder: string, text: string, what: string,
  log: (message: string) => void): string | undefined {
  const file = folderFileName(text);
  if (file.ok) return joinPath(base, folder + file.name);
  log(refusalLine(what, text, file.reason));
  return undefined;
}

/** The log line of a refused name. */
export function refusalLine(what: string, text: string, reason: string): string {
  return `Refused ${what} name ${JSON.stringify(text)}: ${reason}`;
}

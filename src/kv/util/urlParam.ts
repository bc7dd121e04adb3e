// Reading one page address parameter; free of the framework's record, so the page's inline step can carry it.

/** The raw (undecoded) value of the first `name=` piece of the address's query, or undefined. */
export function $getParamFromURL(url: string | null | undefined, name: string | null | undefined): string | undefined {
  if (!url || !name) return undefined;
  const text = String(url);
  const q = text.indexOf('?');
  let query = text;
  if (q >= 0) {
    const amp = text.indexOf('&');
    // an "&" before the "?" means the "?" belongs to a value, so the whole address is the query
    if (!(amp >= 0 && amp < q)) query = text.substring(q + 1);
  }
  const key = name + '=';
  for (const piece of query.split('&')) {
    if (piece.indexOf(key) === 0) return piece.substring(key.length);
  }
  return undefined;
}

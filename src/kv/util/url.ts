// Page address parameters.
import { kv } from '../core/kvRecord';
import { report } from '../core/trace';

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

export function $addParamToURL(url: string, name: string, value: unknown): string {
  const text = url == null ? '' : String(url);
  try {
    return text + (text.indexOf('?') >= 0 ? '&' : '?') + name + '=' + encodeURIComponent(String(value));
  } catch (e) {
    // a lone surrogate cannot be encoded
    report('errorParameter', e, '$addParamToURL()');
    return text;
  }
}

kv.$getParamFromURL = $getParamFromURL;
kv.$addParamToURL = $addParamToURL;

// Page address parameters.
import { kv } from '../core/kvRecord';
import { report } from '../core/trace';
import { $getParamFromURL } from './urlParam';

export { $getParamFromURL };

export function $addParamToURL(url: string, name: string, value: unknown): string {
  // A missing address counts as empty text, so the result is then just "?name=value".
  const text = url == null ? '' : String(url);
  try {
    // Only the value is encoded; the name goes in as given, so it must already be fit for an
    // address.
    return text + (text.indexOf('?') >= 0 ? '&' : '?') + name + '=' + encodeURIComponent(String(value));
  } catch (e) {
    // a lone surrogate cannot be encoded
    report('errorParameter', e, '$addParamToURL()');
    return text;
  }
}

kv.$getParamFromURL = $getParamFromURL;
kv.$addParamToURL = $addParamToURL;

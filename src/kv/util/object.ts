// Record helpers of the namespace.
import { kv } from '../core/kvRecord';
import { report } from '../core/trace';

/** Plain records and lists are copied key by key; anything else (elements, dates, class instances) is shared. */
function isCopyable(v: unknown): v is Record<string, unknown> | unknown[] {
  if (!v || typeof v !== 'object') return false;
  if (Array.isArray(v)) return true;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function deepCopy(value: unknown, seen: Map<object, unknown>): unknown {
  if (!isCopyable(value)) return value;
  const done = seen.get(value);
  if (done) return done;
  const copy: object = Array.isArray(value) ? [] : {};
  seen.set(value, copy);
  for (const key of Object.keys(value)) (copy as Record<string, unknown>)[key] = deepCopy((value as Record<string, unknown>)[key], seen);
  return copy;
}

/**
 * Merges the source into the target: keys the target lacks get a deep copy, keys it has get the source's
 * value itself. A missing target becomes a new record or list. Without a source record, the target as is.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- merges arbitrary records: a missing target comes back as whatever record the source makes
export function $copyObject<T = any>(target: T, source?: unknown): T {
  if (!source || typeof source !== 'object') return target;
  const out = (target && typeof target === 'object' ? target : (Array.isArray(source) ? [] : {})) as Record<string, unknown>;
  const seen = new Map<object, unknown>([[source, out]]);
  for (const key of Object.keys(source)) {
    const value = (source as Record<string, unknown>)[key];
    out[key] = Object.prototype.hasOwnProperty.call(out, key) ? value : deepCopy(value, seen);
  }
  return out as T;
}

/** 0 for anything that is not a number, else the number. */
export function $checkNaN(value: unknown): number {
  return typeof value === 'number' && !isNaN(value) ? value : 0;
}

/** A function that calls `fn` on `obj` with `args`, whatever it is called with. */
export function $bind<R>(fn: ((...a: never[]) => R) | null | undefined, obj?: unknown,
  args?: unknown[] | unknown): () => R | undefined {
  const list = args === undefined ? [] : Array.isArray(args) ? args : [args];
  if (typeof fn !== 'function') {
    report('errorParameter', fn, '$bind()');
    return () => undefined;
  }
  // the arguments are the caller's to match with fn's parameters
  return () => fn.apply(obj, list as never[]);
}

/** JSON text of the value; null where there is no JSON writer or the value cannot be written. */
export function $objectToJSON(value: unknown): string | null {
  if (typeof JSON === 'undefined' || typeof JSON.stringify !== 'function') return null;
  try {
    const text = JSON.stringify(value);
    return text === undefined ? null : text;
  } catch (e) {
    report('errorJSON', e, '$objectToJSON()');
    return null;
  }
}

kv.$copyObject = $copyObject;
kv.$checkNaN = $checkNaN;
kv.$bind = $bind;
kv.$objectToJSON = $objectToJSON;

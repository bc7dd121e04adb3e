/*
 * Tests for the record helpers and for $applyAlign. The $copyObject cases centre on identity: toBe
 * shows that a value is shared, not.toBe that it was copied. The rest are small tables of input
 * and expected result.
 */
import { describe, it, expect } from 'vitest';
import { $copyObject, $checkNaN, $bind, $objectToJSON } from './object';
import { $applyAlign } from './layout';

describe('$copyObject', () => {
  it('gives back the one record argument itself', () => {
    const only = { a: 1 };
    expect($copyObject(only)).toBe(only);
  });

  it('deep-copies keys the target lacks and shares values of keys it has', () => {
    const inner = { deep: [1, { x: 2 }] };
    const shared = { s: 1 };
    const target: { has: unknown; fresh?: { deep: unknown[] }; n?: number } = { has: { old: true } };
    // The target has no "fresh", so that value is copied at every depth; it already has "has", so
    // the source's own object replaces the old one.
    const out = $copyObject(target, { fresh: inner, has: shared, n: 3 });
    expect(out).toBe(target);
    expect(out.fresh).toEqual(inner);
    expect(out.fresh).not.toBe(inner);
    expect(out.fresh?.deep[1]).not.toBe(inner.deep[1]);
    expect(out.has).toBe(shared);
    expect(out.n).toBe(3);
  });

  it('makes a new record or list for a missing target', () => {
    expect($copyObject(undefined, { a: [1] })).toEqual({ a: [1] });
    expect($copyObject(null, [1, 2])).toEqual([1, 2]);
    expect(Array.isArray($copyObject(null, [1, 2]))).toBe(true);
  });

  it('shares non-record values and survives cycles', () => {
    const date = new Date(0);
    interface Cyclic { date?: Date; self?: Cyclic }
    const cyclic: Cyclic = { date };
    // The copy maps the source to the target before it walks the keys, so this self reference
    // comes out as the target itself instead of recursing without end.
    cyclic.self = cyclic;
    const out = $copyObject<Cyclic>({}, cyclic);
    expect(out.date).toBe(date);
    expect(out.self).toBe(out);
  });

  it.each([[5, 'text'], [{ a: 1 }, 7], [undefined, null]])('leaves %s alone for the source %s', (target, source) => {
    expect($copyObject(target, source)).toBe(target);
  });
});

describe('small helpers', () => {
  // The text '7' gives 0 because the type is tested and nothing is converted.
  it.each([[5, 5], [0, 0], [NaN, 0], ['7', 0], [undefined, 0], [-2.5, -2.5]])('$checkNaN(%s) = %s', (v, r) => {
    expect($checkNaN(v)).toBe(r);
  });

  it('$bind calls with the bound object and arguments whatever it is called with', () => {
    const obj = { k: 10, add(this: { k: number }, a: number, b: number) { return this.k + a + b; } };
    const bound = $bind(obj.add, obj, [1, 2]) as (...a: unknown[]) => number;
    // 10 + 1 + 2 = 13; the 100 and 200 of the call are dropped.
    expect(bound(100, 200)).toBe(13);
  });

  it('$objectToJSON writes JSON and gives null for what cannot be written', () => {
    expect($objectToJSON({ a: [1, 'x'] })).toBe('{"a":[1,"x"]}');
    const cyclic: { c?: unknown } = {};
    cyclic.c = cyclic;
    expect($objectToJSON(cyclic)).toBeNull();
  });

  // Halves are cut off: (100 - 49) / 2 = 25.5 gives 25 and (40 - 15) / 2 = 12.5 gives 12. An
  // alignment without y gives undefined.
  it.each([
    [{ x: 'center', y: 'middle' }, { x: 25, y: 12 }],
    [{ x: 'right', y: 'bottom' }, { x: 51, y: 25 }],
    [{ x: 'left', y: 'top' }, { x: 0, y: 0 }],
    [{ x: 'center' }, undefined],
  ])('$applyAlign %o', (align, expected) => {
    expect($applyAlign(align, { w: 49, h: 15 }, { w: 100, h: 40 })).toEqual(expected);
  });
});

/*
 * Exercises inheritance between constructor-function classes and TypeScript classes, and the
 * ancestry test over both. The classes made here record each construction done outside classing,
 * so the tests can tell a parent built only as a method table from a real instance.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { kv } from '../namespace';
import { $Inherit, $classOf } from './inherit';
import { CTrace } from './trace';
import { Log } from './log';

// Runs after a failed test too, so console spies and a switched-on log do not leak into the next
// one.
afterEach(() => {
  vi.restoreAllMocks();
  Log.enabled = false;
});

interface OldInstance { arg?: string; who(): string }
/** A constructor-function class whose constructor does its work only outside classing. */
interface OldClass {
  new (arg?: string): OldInstance;
  /**
   * Lets a child constructor run its parent's on the same object with `Parent.call(this)`.
   */
  (this: unknown, arg?: string): void;
  prototype: OldInstance;
  kvParentClass?: OldClass;
}

function makeClass(name: string, made: string[]) {
  const C = function (this: { arg?: string }, arg?: string) {
    // Without this return, building the parent for a method table would record an entry such as
    // "Parent:undefined".
    if (kv.inClassing) return;
    made.push(name + ':' + arg);
    this.arg = arg;
  } as OldClass;
  C.prototype.who = function () { return name; };
  return C;
}

describe('$Inherit', () => {
  it('makes a side-effect-free parent instance the child method table', () => {
    const made: string[] = [];
    const Parent = makeClass('Parent', made);
    const Child = makeClass('Child', made);
    const seen: boolean[] = [];
    // Records the flag at each run: nothing while Watched is the child, then one `true` when it is
    // the parent built for Child.
    const Watched = function (this: unknown) { seen.push(kv.inClassing); return Parent.call(this); } as OldClass;
    $Inherit(Watched, Parent);
    expect(seen).toEqual([]);
    $Inherit(Child, Watched);
    expect(seen).toEqual([true]);
    expect(made).toEqual([]);
    expect(kv.inClassing).toBe(false);
    expect(Child.kvParentClass).toBe(Watched);
    const c = new Child('x');
    expect(c.constructor).toBe(Child);
    expect(c instanceof Parent).toBe(true);
    expect(Parent.prototype.who.call(c)).toBe('Parent');
    expect(made).toEqual(['Child:x']);
  });

  it('does nothing for the same class or a missing parent', () => {
    const A = makeClass('A', []);
    $Inherit(A, A);
    $Inherit(A, undefined);
    expect(A.kvParentClass).toBeUndefined();
  });

  it('keeps the first relation and warns on a second one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const trace = new CTrace();
    trace.level(trace.WARNING);
    const saved = kv.Trace;
    kv.Trace = trace;
    try {
      const [A, B, C] = [makeClass('A', []), makeClass('B', []), makeClass('C', [])];
      // A function's default text is its source; this gives the warning a short, fixed name to
      // quote.
      C.toString = () => 'C';
      $Inherit(C, A);
      $Inherit(C, B);
      expect(C.kvParentClass).toBe(A);
      expect(warn).toHaveBeenCalledWith('KELVO[WRN]:2101:A class tried to inherit twice "C" in $Inherit()');
    } finally {
      // The trace is shared by the whole module graph, so it goes back even when an expectation
      // throws.
      kv.Trace = saved;
    }
  });

  it('can put a constructor-function parent under a TypeScript class', () => {
    const Base = makeClass('Base', []);
    class Derived { own() { return 'own'; } }
    // A class's `prototype` property is read-only, so it cannot be swapped for a parent instance:
    // `own` must survive while `who` is found further up.
    $Inherit(Derived, Base);
    const d = new Derived() as Derived & { who(): string };
    expect(d.own()).toBe('own');
    expect(d.who()).toBe('Base');
    expect($classOf(Derived, Base)).toBe(true);
  });
});

describe('$classOf', () => {
  const Root = makeClass('Root', []);
  const Mid = makeClass('Mid', []);
  $Inherit(Mid, Root);
  // Leaf and Leaf2 never pass through `$Inherit`; they read `kvParentClass` from Mid, which gives
  // Root, so following that field alone would miss Mid.
  class Leaf extends Mid {}
  class Leaf2 extends Leaf {}
  class Other {}

  it.each([
    ['itself', Root, Root, true],
    ['declared parent', Mid, Root, true],
    ['class extending a derived constructor', Leaf, Root, true],
    ['two levels of extends', Leaf2, Mid, true],
    ['not the other way round', Root, Mid, false],
    ['unrelated', Other, Root, false],
    ['missing base', Leaf, undefined, false],
  ])('%s', (_name, cls, base, expected) => {
    expect($classOf(cls, base)).toBe(expected);
  });
});

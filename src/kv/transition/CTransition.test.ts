// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kv } from '../namespace';
import { CTransition, type TransitionRecord } from './CTransition';

/**
 * Tick interval in ms given to most runners here; the expected times below are multiples of it.
 */
const TICK = 25;
/**
 * Arguments of each trace call, emptied before every test, so a test can compare the whole list.
 */
let reports: unknown[][];

/**
 * The element is attached to the document so that its computed style can be read.
 */
function box(styles: Partial<CSSStyleDeclaration> = {}): HTMLElement {
  const el = document.createElement('div');
  Object.assign(el.style, styles);
  document.body.appendChild(el);
  return el;
}

beforeEach(() => {
  // Fake timers also replace the clock, so advancing them moves ticks and elapsed time together.
  vi.useFakeTimers();
  reports = [];
  kv.Trace = { log: (...a: unknown[]) => reports.push(a), data: () => {} };
});
afterEach(() => {
  vi.useRealTimers();
  delete (kv as Partial<typeof kv>).Trace;
});

describe('CTransition.add refusals', () => {
  // Each row spoils one field of an otherwise valid record, so the refusal can come from that
  // field alone. A refused record must leave neither a live slot nor a timer behind.
  it.each([
    ['time 0', { time: 0 }],
    ['a negative time', { time: -300 }],
    ['no element', { element: null }],
    ['no timing', { timing: '' }],
    ['no styles', { styles: undefined }],
  ])('refuses %s with -1 and a "transition" report', (_what, patch) => {
    const runner = new CTransition(TICK);
    const rec = { element: box(), time: 300, timing: 'linear', styles: { left: { to: 10 } }, ...patch };
    expect(runner.add(rec as TransitionRecord)).toBe(-1);
    expect(reports).toEqual([['KELVO', 'warnProperty', 'transition', 'CTransition.add']]);
    expect(runner.count).toBe(0);
    expect(runner.timerId).toBeNull();
  });

  // An unknown easing name gives the same -1 as a broken record, but writes nothing to the trace.
  it('refuses an unknown easing without a report', () => {
    const runner = new CTransition(TICK);
    expect(runner.add({ element: box(), time: 300, timing: 'bounce', styles: { left: { to: 1 } } })).toBe(-1);
    expect(reports).toEqual([]);
  });

  // Bad styles are dropped one by one, each with its own report in the order of the record, and do
  // not cause the whole transition to be refused.
  it('drops a style without `to` or with an empty sequence and runs the rest', () => {
    const runner = new CTransition(TICK);
    const el = box({ left: '0px' });
    runner.add({ element: el, time: 100, timing: 'linear', styles: { top: {}, opacity: { sequence: [] }, left: { from: 0, to: 8, unit: 'px' } } });
    expect(reports.map((r) => r[2])).toEqual(["'to' of top is undefined", 'sequence of opacity is an empty Array']);
    vi.advanceTimersByTime(100);
    expect(el.style.left).toBe('8px');
    expect(el.style.top).toBe('');
  });
});

describe('CTransition ticks', () => {
  it('300 ms on a 25 ms runner ends at the first tick at or after 300 ms with exactly `to`, onEnd once', () => {
    const runner = new CTransition(TICK);
    const el = box({ left: '10px' });
    const onEnd = vi.fn();
    runner.add({ element: el, time: 300, timing: 'outQuad', styles: { left: { to: 250, unit: 'px' } }, onEnd });
    vi.advanceTimersByTime(150);
    // At 150 of 300 ms outQuad stands at 0.75, so the value is 10 + 240 * 0.75 = 190. The 10 comes
    // from the element, since no `from` is given.
    expect(parseFloat(el.style.left)).toBeCloseTo(10 + 240 * 0.75, 6);
    // This reaches 275 ms, the eleventh tick, one short of the end.
    vi.advanceTimersByTime(125);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(25);
    expect(el.style.left).toBe('250px');
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Time runs on past the end to show that the finished slot is not visited again.
    vi.advanceTimersByTime(500);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(runner.count).toBe(0);
  });

  it('a late tick jumps to the end instead of slowing down', () => {
    const runner = new CTransition(); // no interval: ticks come from the caller
    const el = box();
    runner.add({ element: el, time: 300, timing: 'inOutCubic', styles: { left: { from: 0, to: 90, unit: 'px' } } });
    // Moves the clock without firing any timer, as if the page had been blocked for 5 seconds. The
    // single `run` that follows must take its progress from elapsed time, not from the number of
    // ticks.
    vi.setSystemTime(Date.now() + 5000);
    runner.run();
    expect(el.style.left).toBe('90px');
    expect(runner.count).toBe(0);
  });

  // A sequence advances one value per tick, whatever the total time: 5, 6 and 7 appear at 25, 50
  // and 75 ms. The transition still lasts its full 1000 ms.
  it('a sequence of 3 values over 1000 ms shows them at the first three ticks and holds the third', () => {
    const runner = new CTransition(TICK);
    const seen: number[] = [];
    // The unit function receives the sequence position as its fourth argument, checked below as 0,
    // 1, 2.
    const unit = vi.fn((_el: unknown, _name: string, v: number, _pos?: number) => { seen.push(v); });
    runner.add({ element: box(), time: 1000, timing: 'linear', styles: { X: { sequence: [5, 6, 7], unit } } });
    vi.advanceTimersByTime(3 * TICK);
    expect(seen).toEqual([5, 6, 7]);
    expect(unit.mock.calls.map((c) => c[3])).toEqual([0, 1, 2]);
    // Brings the time to 975 ms. The third value is held without calling the unit function again.
    vi.advanceTimersByTime(1000 - 4 * TICK);
    expect(seen).toEqual([5, 6, 7]);
    vi.advanceTimersByTime(TICK);
    // The second 7 is the closing call at 1000 ms, which applies the final value once more.
    expect(seen).toEqual([5, 6, 7, 7]);
  });

  it('sets a given `from` and a sequence start at once, but never calls a unit function at add', () => {
    const runner = new CTransition(TICK);
    const el = box();
    const unit = vi.fn();
    // Covers three kinds of start: a `from` with a text unit, a sequence without a unit, and a
    // `from` whose unit is a function. The first two are written before `add` returns; the third
    // waits for a tick.
    runner.add({ element: el, time: 100, timing: 'linear', styles: { left: { from: 4, to: 8, unit: 'px' }, opacity: { sequence: [0.2, 1] }, scale: { from: 1, to: 2, unit } } });
    expect(el.style.left).toBe('4px');
    expect(el.style.opacity).toBe('0.2');
    expect(unit).not.toHaveBeenCalled();
  });

  it('reads a missing `from` from the computed style, hyphenating the name', () => {
    const runner = new CTransition(TICK);
    const el = box({ marginLeft: '30px' });
    runner.add({ element: el, time: 100, timing: 'linear', styles: { marginLeft: { to: 50, unit: 'px' } } });
    vi.advanceTimersByTime(50);
    // Half of the way from the computed 30 to 50 is 40; a start wrongly read as 0 would give 25.
    expect(parseFloat(el.style.marginLeft)).toBeCloseTo(40, 6);
  });
});

describe('CTransition override, cancel, end', () => {
  it('TYPE_OVERRIDE finishes the running transition on the element (its onEnd first)', () => {
    const runner = new CTransition(TICK);
    const el = box();
    const order: string[] = [];
    runner.add({ element: el, time: 500, timing: 'linear', styles: { left: { from: 0, to: 100, unit: 'px' } }, onEnd: () => order.push('old end') });
    // A second element shows that the override ends transitions on its own element and leaves
    // others alone.
    const other = box();
    runner.add({ element: other, time: 500, timing: 'linear', styles: { left: { from: 0, to: 100, unit: 'px' } }, onEnd: () => order.push('other end') });
    vi.advanceTimersByTime(100);
    // The new record animates `top` while the old one animates `left`: the override goes by
    // element, not by style.
    const idx = runner.add({ element: el, time: 200, timing: 'linear', styles: { top: { from: 0, to: 10, unit: 'px' } }, onEnd: () => order.push('new end') }, CTransition.TYPE_OVERRIDE);
    expect(order).toEqual(['old end']);
    expect(idx).toBe(0); // the finished slot is reused
    expect(runner.count).toBe(2);
    vi.advanceTimersByTime(500);
    // The new transition ends 200 ms after it was added, at 300 ms, and the other one at 500 ms,
    // hence this order.
    expect(order).toEqual(['old end', 'new end', 'other end']);
    expect(runner.slots).toHaveLength(2);
  });

  // Both operations need a matching index and id, because slots are reused and an old index may
  // belong to another transition. At 100 of 500 ms the linear slide stands at 20: `cancel` leaves
  // it there, `end` moves it to 100.
  it.each([
    ['cancel', 'stands where it was', 20],
    ['end', 'jumps to its final values', 100],
  ] as const)('%s with the right id %s and runs onEnd once; a wrong id or stale index does nothing', (op, _what, left) => {
    const runner = new CTransition(TICK);
    const el = box();
    const onEnd = vi.fn();
    const i = runner.add({ element: el, time: 500, timing: 'linear', id: 'menu', styles: { left: { from: 0, to: 100, unit: 'px' } }, onEnd });
    vi.advanceTimersByTime(100);
    runner[op](i, 'other');
    runner[op](i + 3, 'menu');
    expect(onEnd).not.toHaveBeenCalled();
    runner[op](i, 'menu');
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(el.style.left).toBe(`${left}px`);
    vi.advanceTimersByTime(1000);
    expect(el.style.left).toBe(`${left}px`);
    // The index and id were right a moment ago, but the slot is finished, so `onEnd` must not run
    // a second time.
    runner[op](i, 'menu');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // No time passes between `add` and `run`, so the final value comes from the index argument and
  // not from the clock.
  it('run with an index gives that slot its final values at once', () => {
    const runner = new CTransition(TICK);
    const el = box();
    const i = runner.add({ element: el, time: 500, timing: 'outQuad', styles: { left: { from: 0, to: 100, unit: 'px' } } });
    runner.run(i);
    expect(el.style.left).toBe('100px');
    expect(runner.count).toBe(0);
  });

  // Each finished transition still runs its `onEnd`, so code waiting for an end is not left
  // hanging.
  it('removeAll finishes every live transition where it stands', () => {
    const runner = new CTransition(TICK);
    const ends = vi.fn();
    for (let k = 0; k < 3; k++) runner.add({ element: box(), time: 500, timing: 'linear', styles: { left: { from: 0, to: 1 } }, onEnd: ends });
    runner.removeAll();
    expect(ends).toHaveBeenCalledTimes(3);
    expect(runner.count).toBe(0);
  });
});

describe('CTransition timer', () => {
  it('runs only while a transition is live and starts again with the next add', () => {
    const runner = new CTransition(TICK);
    const el = box();
    // While live: the tick and the display frame between ticks.
    runner.add({ element: el, time: 50, timing: 'linear', styles: { left: { from: 0, to: 1 } } });
    expect(vi.getTimerCount()).toBe(2);
    vi.advanceTimersByTime(50);
    expect(runner.count).toBe(0);
    // Both the tick and the display frame must be gone once the last transition ends, so an idle
    // runner costs nothing.
    expect(vi.getTimerCount()).toBe(0);
    runner.add({ element: el, time: 50, timing: 'linear', styles: { left: { from: 0, to: 2, unit: 'px' } } });
    expect(vi.getTimerCount()).toBe(2);
    vi.advanceTimersByTime(50);
    expect(el.style.left).toBe('2px');
  });

  // `onEnd` adds the next record just as the runner's last live one finishes, so the runner must
  // not stop its timer on a count taken before the callback.
  it('an onEnd that adds the next transition keeps the chain running', () => {
    const runner = new CTransition(TICK);
    const el = box();
    runner.add({
      element: el, time: 50, timing: 'linear', styles: { left: { from: 0, to: 10, unit: 'px' } },
      onEnd: () => { runner.add({ element: el, time: 50, timing: 'linear', styles: { left: { from: 10, to: 20, unit: 'px' } } }); },
    });
    // Two slides of 50 ms need 100 ms; the remaining 25 leave room for one more tick.
    vi.advanceTimersByTime(125);
    expect(el.style.left).toBe('20px');
    expect(runner.count).toBe(0);
  });
});

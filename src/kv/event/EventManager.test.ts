// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kv } from '../namespace';
import { CEventManager } from './EventManager';

let em: CEventManager;
let reports: unknown[][];

beforeEach(() => {
  vi.useFakeTimers();
  em = new CEventManager();
  reports = [];
  kv.Trace = { log: (...a: unknown[]) => reports.push(a) };
});
afterEach(() => {
  vi.useRealTimers();
  delete (kv as Partial<typeof kv>).Trace;
});

describe('EventManager timers', () => {
  it('a 1 ms timer fires at the next 100 ms tick, once', () => {
    const fn = vi.fn();
    em.setTimeout(fn, 1);
    vi.advanceTimersByTime(99);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    [100, 200], [150, 200], [400, 500], [401, 500],
  ])('a %s ms timer fires at the first tick after its time (%s ms)', (ms, at) => {
    const fn = vi.fn();
    em.setTimeout(fn, ms);
    vi.advanceTimersByTime(at - 1);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('the tick stops with the last timer and starts again with the next add', () => {
    const id = em.setInterval(() => {}, 200);
    expect(em.tickTimer).not.toBeNull();
    expect(em.remove(id)).toBe(0);
    expect(em.tickTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    em.setTimeout(() => {}, 1);
    expect(em.tickTimer).not.toBeNull();
    vi.advanceTimersByTime(100);
    expect(em.tickTimer).toBeNull(); // the one-shot removed itself
    expect(em.activeCount).toBe(0);
  });

  it('an interval fires every time its period has passed at a tick; refresh restarts its countdown', () => {
    const fn = vi.fn();
    const id = em.setInterval(fn, 250);
    vi.advanceTimersByTime(300);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(200);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(2);
    em.refresh(id);
    vi.advanceTimersByTime(200);
    expect(fn).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('stop pauses the tick and resume starts it again', () => {
    const fn = vi.fn();
    em.setTimeout(fn, 1);
    em.stop();
    vi.advanceTimersByTime(500);
    expect(fn).not.toHaveBeenCalled();
    em.resume();
    vi.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('a "call" timer fires at once with its id, then at the ticks', () => {
    const calls: unknown[][] = [];
    const id = em.add({ timer: { time: 100 }, type: 'call', callback: (...a: unknown[]) => calls.push(a) });
    expect(calls).toEqual([[id]]);
    vi.advanceTimersByTime(200);
    expect(calls).toEqual([[id], []]);
  });

  it('a handler entry is called with its target as its object', () => {
    const target = { hits: 0 };
    em.add({ timer: { time: 1 }, destroy: true, target, hdr(this: typeof target) { this.hits++; } });
    vi.advanceTimersByTime(100);
    expect(target.hits).toBe(1);
  });

  it('a timer that is not a record is refused with 0 and a report', () => {
    expect(em.add({ timer: 5 })).toBe(0);
    expect(reports).toEqual([['KELVO', 'errorParameter', 'Timer format is not object. timer=5', 'EM.add']]);
    expect(em.tickTimer).toBeNull();
  });

  it('an entry without a function is removed with a report and the tick goes on', () => {
    const fn = vi.fn();
    em.add({ timer: { time: 1 } });
    em.setTimeout(fn, 1);
    vi.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([['KELVO', 'noProperty', 'Event does not have proper callback function.', 'EM.OTM']]);
    expect(em.activeCount).toBe(0);
  });

  it('an entry removed during a tick is skipped; entries are purged by the next add', () => {
    const second = vi.fn();
    let secondId = 0;
    em.setTimeout(() => em.remove(secondId), 1);
    secondId = em.setTimeout(second, 1);
    vi.advanceTimersByTime(100);
    expect(second).not.toHaveBeenCalled();
    expect(em.entries.map((e) => e.id)).toEqual([-1, -1]);
    em.setTimeout(() => {}, 1);
    expect(em.entries).toHaveLength(1);
  });

  it('removing an id that is not live does nothing', () => {
    const id = em.setTimeout(() => {}, 1);
    em.remove(id);
    em.remove(id);
    em.remove(999);
    expect(em.activeCount).toBe(0);
  });
});

describe('EventManager document events', () => {
  it('dispatches to entries of the type with (id, event); destroy removes after the first', () => {
    const calls: unknown[][] = [];
    const once: unknown[] = [];
    const id = em.add({ event: 'keydown', callback: (...a: unknown[]) => calls.push(a) });
    em.add({ event: 'keydown', destroy: true, callback: (i: number) => once.push(i) });
    document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
    document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
    expect(calls.map((c) => c[0])).toEqual([id, id]);
    expect(once).toHaveLength(1);
    expect(em.tickTimer).toBeNull(); // event entries need no tick
  });

  it('a key-up with key code 229 reaches no entry', () => {
    const fn = vi.fn();
    em.add({ event: 'keyup', callback: fn });
    document.body.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, keyCode: 229 } as KeyboardEventInit));
    expect(fn).not.toHaveBeenCalled();
    document.body.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, keyCode: 65 } as KeyboardEventInit));
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('setFocus keeps the focused element until a press elsewhere blurs it', () => {
    const input = document.createElement('input');
    const other = document.createElement('div');
    document.body.append(input, other);
    input.focus();
    em.setFocus({ target: input } as unknown as Event);
    expect(em.getFocused()).toBe(input);
    input.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(em.getFocused()).toBe(input);
    other.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(em.getFocused()).toBeNull();
  });
});

/*
 * Runs value transitions on the real engine under a fake clock, so each tick can be stepped
 * through and its timers counted. The tests follow a transition from its start through the step
 * callback to `end`, then two sharing one engine, the easing curve and a refused duration. The
 * timer count shows that the engine's timer goes once nothing is live.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createSlideRunner, runValue } from './slideRunner';
import { SLIDE_DEFAULTS } from './slideTimings';

const TICK = SLIDE_DEFAULTS.tick;

// The fake clock has to be in place before a transition starts, or the engine's timer would run on
// real time.
beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

it('steps a value every tick from its first tick, ends on `to`, then calls the end and stops its timer', () => {
  const engine = createSlideRunner(TICK);
  const values: number[] = [];
  const end = vi.fn();
  expect(runValue(engine, { element: {}, easing: 'linear', time: 100, from: 0.9, to: 1, step: (v) => values.push(v), end })).toBe(true);
  // Adding a transition writes nothing at once; the first value comes a tick later, already a
  // quarter of the way: 0.9 + 0.1 × 25 / 100 = 0.925.
  expect(values).toEqual([]);
  vi.advanceTimersByTime(TICK);
  expect(values).toHaveLength(1);
  expect(values[0]).toBeCloseTo(0.925, 10);
  vi.advanceTimersByTime(3 * TICK);
  expect(values.map((v) => +v.toFixed(3))).toEqual([0.925, 0.95, 0.975, 1]);
  expect(end).toHaveBeenCalledTimes(1);
  expect(vi.getTimerCount()).toBe(0);
});

it('runs the scaling and the slide together; the shorter one ends first and the timer stops with the last', () => {
  const engine = createSlideRunner(TICK);
  const ended: string[] = [];
  // Each run gets an object of its own, since the engine keys its records by element.
  runValue(engine, { element: {}, easing: 'linear', time: 50, from: 0, to: 1, step: () => {}, end: () => ended.push('scale') });
  runValue(engine, { element: {}, easing: 'outQuad', time: 75, from: -100, to: -400, step: () => {}, end: () => ended.push('slide') });
  vi.advanceTimersByTime(50);
  expect(ended).toEqual(['scale']);
  expect(vi.getTimerCount()).toBe(1);
  vi.advanceTimersByTime(25);
  expect(ended).toEqual(['scale', 'slide']);
  expect(vi.getTimerCount()).toBe(0);
});

it('eases the slide out: most of the way is covered early', () => {
  const engine = createSlideRunner(TICK);
  const values: number[] = [];
  runValue(engine, { element: {}, easing: 'outQuad', time: 100, from: 0, to: -400, step: (v) => values.push(v) });
  vi.advanceTimersByTime(100);
  // The share covered at time t is 1 - (1 - t)²: a quarter of the time gives 0.4375, or -175 of
  // -400, and half gives 0.75, or -300.
  expect(values).toEqual([-175, -300, -375, -400]);
});

// `completionPlan` keeps clear of this refusal by lasting at least one tick.
it.each([0, -25])('refuses a duration of %i ms and starts no timer', (time) => {
  const engine = createSlideRunner(TICK);
  const step = vi.fn();
  expect(runValue(engine, { element: {}, easing: 'linear', time, from: 0, to: 1, step })).toBe(false);
  expect(vi.getTimerCount()).toBe(0);
  expect(step).not.toHaveBeenCalled();
});

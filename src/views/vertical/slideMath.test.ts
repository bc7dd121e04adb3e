/*
 * Checks the page view's arithmetic with tables of plain numbers; no element, timer or shared
 * state takes part. The groups run from the pixel thresholds through the scale during a drag, the
 * transitions after its release and the gesture rules to the page indices, the loads they lead to
 * and the resting places. Many rows sit on or right beside the value where a rule switches, so a
 * changed comparison or rounding fails a row.
 */
import { isTap } from '../../kv/event/pointer';
import { describe, expect, it } from 'vitest';
import {
  completionPlan, dragDirection, dragScale, dragScaleChange, endMarkStep, gestureThresholds, indicesAround,
  loadPlan, pageWindow, restingPlacement, rotatedIndices, scaleOpacity, skipIntervalFor, verticalSwipe,
} from './slideMath';
import { SLIDE_DEFAULTS } from './slideTimings';

/**
 * The drag direction table ties these literals to the shared direction constants: `dragDirection`
 * has to return exactly -1 and 1.
 */
const RL = -1;
const LR = 1;

describe('thresholds', () => {
  // Both results are rounded down, and D is built from the already rounded T. At 1280 against 720,
  // T is floor(88.9) = 88 and 3 × 88 = 264 beats 1280 / 7 ≈ 182.9; at 711 against 1920 the
  // seventh, 101.6, wins over 54.
  it.each([
    // page height, reference height, T, D
    [1920, 1920, 50, 274],
    [1280, 1920, 33, 182],
    [711, 1920, 18, 101],
    [300, 1920, 7, 42],
    // magazine reference 720: 3 T outgrows the seventh of the page
    [1280, 720, 88, 264],
  ])('page %i against %i: T %i, D %i', (pageH, refH, tap, swipe) => {
    expect(gestureThresholds(pageH, refH)).toEqual({ tap, swipe });
  });

  it.each([[1920, 1920, 100], [1280, 1920, 66], [1280, 720, 177]])('skipInterval for height %i / %i is %i', (h, ref, v) => {
    expect(skipIntervalFor(h, ref)).toBe(v);
  });
});

describe('drag arithmetic', () => {
  it.each([
    [0, RL], [-5, RL], [5, LR],
  ])('displacement %i goes in direction %i', (dx, dir) => expect(dragDirection(dx)).toBe(dir));

  // Half a page of drag gives half the change: 200 × 0.1 / 400 = 0.05, so the next page grows to
  // 0.95 while the current one shrinks to 0.95, and the opacity is 0.5 + 0.05 × 5 = 0.75. The sign
  // of dx plays no part.
  it.each([
    // dx, pageW, s, scale RL, scale LR, opacity of the RL scale
    [0, 400, 0, 0.9, 1, 0.5],
    [-200, 400, 0.05, 0.95, 0.95, 0.75],
    [200, 400, 0.05, 0.95, 0.95, 0.75],
    [-400, 400, 0.1, 1, 0.9, 1],
    // wider than the page: held at the whole change
    [-600, 400, 0.1, 1, 0.9, 1],
  ])('dx %i on a %i-pixel page: s %f', (dx, pageW, s, rl, lr, opacity) => {
    // Compared to ten decimals because 1 - 0.9 is not exactly 0.1 in floating point.
    const got = dragScaleChange(dx, pageW);
    expect(got).toBeCloseTo(s, 10);
    expect(dragScale(RL, got)).toBeCloseTo(rl, 10);
    expect(dragScale(LR, got)).toBeCloseTo(lr, 10);
    expect(scaleOpacity(dragScale(RL, got))).toBeCloseTo(opacity, 10);
  });

  // Without the guard the division by 0 gives Infinity, which the cap would turn into the whole
  // change of 0.1.
  it('a base of 0 (before any drag) gives no scale change', () => expect(dragScaleChange(50, 0)).toBe(0));
});

describe('completion', () => {
  // The times shrink with the distance left: after 100 of 400 pixels, 0.75 of 500 and 700 ms
  // leaves 375 and 525. Left to right moves the previous page, which rests at -400, so dx 100
  // starts it at -300. At dx 450 the fraction is held at 0, the times at one tick of 25 ms, and
  // the slide runs back from 50 to 0.
  it.each([
    // dir, dx, pageW, scale {time, from, to}, slide {time, from, to}
    [RL, -100, 400, [375, 0.925, 1], [525, -100, -400]],
    [LR, 100, 400, [375, 0.975, 0.9], [525, -300, 0]],
    [RL, -3, 400, [496, 0.90075, 1], [694, -3, -400]],
    [LR, 200, 400, [250, 0.95, 0.9], [350, -200, 0]],
    // the whole width covered: one tick, still completing
    [RL, -400, 400, [25, 1, 1], [25, -400, -400]],
    [LR, 450, 400, [25, 0.9, 0.9], [25, 50, 0]],
  ])('direction %i after dx %i on %i pixels', (dir, dx, pageW, scale, slide) => {
    const plan = completionPlan(dir as -1 | 1, dx, pageW, SLIDE_DEFAULTS);
    expect(plan.scale.easing).toBe('linear');
    expect(plan.slide.easing).toBe('outQuad');
    expect(plan.scale.time).toBe(scale[0]);
    expect(plan.scale.from).toBeCloseTo(scale[1], 10);
    expect(plan.scale.to).toBe(scale[2]);
    expect([plan.slide.time, plan.slide.from, plan.slide.to]).toEqual(slide);
  });

  // Timings unlike the defaults show that the plan reads its argument. With 100 of 400 pixels
  // left, 200 and 400 ms become 50 and 100; with none left, both fall to the tick of 10.
  it.each([
    // dx, scale time, slide time: the share of the given full times, at least one of their ticks
    [-100, 150, 300],
    [-300, 50, 100],
    [-400, 10, 10],
  ])('with other timings, after dx %i: scale %i ms, slide %i ms', (dx, scaleTime, slideTime) => {
    const plan = completionPlan(RL, dx, 400, { tick: 10, scaleTime: 200, slideTime: 400 });
    expect([plan.scale.time, plan.slide.time]).toEqual([scaleTime, slideTime]);
  });
});

describe('gesture rules', () => {
  // The vertical limit is half of D and inclusive: with D 100, 50 pixels make a swipe and 49 do
  // not. The horizontal limit is D itself, so 99 pixels sideways still allow a swipe and 100 rule
  // it out.
  it.each([
    // press, last, D, swipe
    [[100, 500], [100, 449], 100, 'up'],
    [[100, 500], [100, 451], 100, null],
    [[100, 500], [130, 550], 100, 'down'],
    // horizontally beyond D: a drag, whatever the vertical displacement
    [[100, 500], [200, 300], 100, null],
    [[100, 500], [199, 300], 100, 'up'],
  ])('press %j, last %j, D %i: %s', (p, l, d, swipe) => {
    expect(verticalSwipe(p[0], p[1], l[0], l[1], d)).toBe(swipe);
  });

  // Each axis is judged by itself and has to stay below T: 17 pixels on both is a tap although the
  // diagonal is about 24, while 18 on one axis is not.
  it.each([
    [[10, 10], [27, 27], 18, true],
    [[10, 10], [28, 10], 18, false],
    [[10, 10], [10, -8], 18, false],
  ])('press %j, release %j, T %i: tap %s', (p, l, t, tap) => {
    expect(isTap({ x: p[0], y: p[1] }, { x: l[0], y: l[1] }, t)).toBe(tap);
  });

  // The step after -1 would reach 10, so the mark is put at -11; from there -11 + 11 = 0 is caught
  // by the same rule, which keeps it in place however often it is called.
  it('an end mark slides in by tickLen per step and settles at -tickLen', () => {
    const steps: number[] = [];
    let move = -45;
    for (let i = 0; i < 6; i++) steps.push((move = endMarkStep(move, 11)));
    expect(steps).toEqual([-34, -23, -12, -1, -11, -11]);
  });
});

describe('page window', () => {
  // A missing neighbour is -1 in the indices and is dropped from the window, so the first and last
  // page of five keep two pages loaded and a single-page album keeps one.
  it.each([
    [0, 5, { prevPage: -1, curPage: 0, nextPage: 1 }, [0, 1]],
    [2, 5, { prevPage: 1, curPage: 2, nextPage: 3 }, [1, 2, 3]],
    [4, 5, { prevPage: 3, curPage: 4, nextPage: -1 }, [3, 4]],
    [0, 1, { prevPage: -1, curPage: 0, nextPage: -1 }, [0]],
  ])('page %i of %i', (index, total, indices, window) => {
    expect(indicesAround(index, total)).toEqual(indices);
    expect(pageWindow(indices, total)).toEqual(window);
  });

  // Two roles take over existing indices and one is computed: from 2, 3, 4 moving right to left
  // the new next page would be 5, which is outside five pages and becomes -1.
  it.each([
    [RL, [0, 1, 2], 5, [1, 2, 3]],
    [RL, [2, 3, 4], 5, [3, 4, -1]],
    [LR, [1, 2, 3], 5, [0, 1, 2]],
    [LR, [0, 1, 2], 5, [-1, 0, 1]],
  ])('rotation %i from %j of %i pages', (dir, [p, c, n], total, [p2, c2, n2]) => {
    expect(rotatedIndices(dir as -1 | 1, { prevPage: p, curPage: c, nextPage: n }, total))
      .toEqual({ prevPage: p2, curPage: c2, nextPage: n2 });
  });

  // Pages both held and asked for appear in neither list, so a turn by one page drops one and
  // loads one; a jump with no overlap replaces everything.
  it.each([
    [[0, 1], [0, 1, 2], [], [2]],
    [[0, 1, 2], [1, 2, 3], [0], [3]],
    [[3, 4, 5], [0, 1], [3, 4, 5], [0, 1]],
    [[], [0, 1], [], [0, 1]],
    [[1, 2], [1, 2], [], []],
  ])('held %j, asked %j: drop %j, load %j', (held, asked, unload, load) => {
    expect(loadPlan(held, asked)).toEqual({ unload, load });
  });
});

describe('resting placement', () => {
  // The stacking order carries the motion: the previous page, highest, slides in over the current
  // one, and the current one slides off the smaller page beneath. The next page is scaled, not
  // shifted, hence its base of 0.
  it.each([
    ['prev', 'translate3d(-400px, 0px, 0px)', 300, -400],
    ['cur', 'translate3d(0px, 0px, 0px)', 200, 0],
    ['next', 'scale3d(0.9, 0.9, 1)', 100, 0],
  ] as const)('%s', (role, transform, zIndex, baseX) => {
    expect(restingPlacement(role, 400)).toEqual({ transform, zIndex, baseX });
  });
});

/*
 * Feeds plain numbers through the leaf's geometry and compares the results with worked values. The
 * data runs in one direction: pivots cut the leaf into strips, the arch and flat functions turn
 * pivots into segments, and layStrips turns segments into poses that become style strings. The
 * last two groups check the eye position and the steps of the automatic phase. The cases share
 * only constants, so they can run in any order.
 */
import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { computePivots, stripLead, stripSourceColumn, stripSurfaceWidth } from './strips';
import { archHeight, archPath, flatSegment, rotateSegment } from './arch';
import { layStrips, mirrorSegments, poseTransform } from './stripPlacement';
import { edgeOnAngle, perspectiveOrigin, viewPointFor } from './viewpoint';
import { fallBackStep, turnOverAdvance, turnOverStart } from './automaticPhase';
import { TO_LEFT, TO_RIGHT } from './directions';
import type { Segment } from './flipTransform';

const PAGE = 457.5;
/**
 * Boundaries of PAGE in 10 strips, each i × 45.75 rounded down: 45.75 gives 45 and 91.5 gives 91.
 * Spans are therefore 45 or 46, and the last half column belongs to no strip.
 */
const PAGE_PIVOTS = [0, 45, 91, 137, 183, 228, 274, 320, 366, 411, 457];

describe('strip boundaries', () => {
  // With more strips than columns some strips are empty: 8 in 10 gives 0.8 → 0 and 4.8 → 4, so
  // strips 1 and 6 have no width.
  it.each([
    [PAGE, 10, PAGE_PIVOTS],
    [100, 4, [0, 25, 50, 75, 100]],
    [8, 10, [0, 0, 1, 2, 3, 4, 4, 5, 6, 7, 8]],
    [915, 1, [0, 915]],
  ])('W %s in %s strips', (w, count, pivots) => {
    expect(computePivots(w, count)).toEqual(pivots);
  });

  // Strip 2 spans 45 to 91, so it is 46 wide plus 6 on each side. Its front column is 45 − 3 = 42,
  // and its back column comes from the mirrored pivot, 366 − 3. A slice starting at column 0
  // cannot begin earlier, so its lead is 0.
  it.each([
    // [strip, offset, surface width, front column, back column, front lead, back lead]
    [1, 3, 45 + 6, 0, 411 - 3, 0, 3],
    [2, 3, 46 + 12, 42, 366 - 3, 3, 3],
    [10, 3, 46 + 6, 408, 0, 3, 0],
    [5, 1, 45 + 4, 182, 228 - 1, 1, 1],
  ])('strip %s with overlap %s', (i, offset, width, front, back, frontLead, backLead) => {
    expect(stripSurfaceWidth(PAGE_PIVOTS, i, offset)).toBe(width);
    expect(stripSourceColumn(PAGE_PIVOTS, i, offset, false)).toBe(front);
    expect(stripSourceColumn(PAGE_PIVOTS, i, offset, true)).toBe(back);
    expect(stripLead(PAGE_PIVOTS, i, offset, false)).toBe(frontLead);
    expect(stripLead(PAGE_PIVOTS, i, offset, true)).toBe(backLead);
  });
});

describe('the arch', () => {
  // Near full width the height falls linearly but not below 1: at 499.9 the formula would give
  // 0.32. Width 0 is expected to count as 1, which keeps the height finite.
  it.each([
    [500, 500, 1],
    [500, 499.9, 1],
    [500, 499, 3.2 * 500 * (1 - 499 / 500)],
    [500, 480, 3.2 * 500 * (1 - 480 / 500)],
    [500, 250, (500 * 500) / (Math.PI * 250 * 1.9101)],
    [500, 0, (500 * 500) / (Math.PI * 1 * 1.9101)],
  ])('height for full width %s at %s', (org, w, h) => {
    expect(archHeight(org, w)).toBeCloseTo(h, 9);
  });

  it('walks the curve from the spine with strips of their own length, each starting across where the last ended', () => {
    // At least 100 columns in at most 30 strips leaves every strip 3 or more columns wide, so no
    // segment is empty.
    fc.assert(fc.property(fc.integer({ min: 100, max: 1200 }), fc.integer({ min: 1, max: 30 }),
      fc.double({ min: 0.2, max: 1, noNaN: true }), (W, count, share) => {
        const pivots = computePivots(W, count);
        const path = archPath(W, W * share, pivots);
        expect(path[0].p1x).toBe(0);
        expect(path[0].p1y).toBe(0);
        path.forEach((s, k) => {
          expect(Math.hypot(s.p2x - s.p1x, s.p2y - s.p1y)).toBeCloseTo(pivots[k + 1] - pivots[k], 6);
          if (k > 0) expect(s.p1x).toBeCloseTo(path[k - 1].p2x, 6);
        });
      }));
  });

  it('lies flat, within a pixel of the page, at full width', () => {
    const path = archPath(PAGE, PAGE, PAGE_PIVOTS);
    for (const s of path) expect(Math.abs(s.p2y)).toBeLessThanOrEqual(1);
    expect(path[9].p2x).toBeCloseTo(457, 0);
  });

  // A quarter turn takes (x, y) to (−y, x), so (10, 5) becomes (−5, 10).
  it.each([
    [0, { p1x: 10, p1y: 5, p2x: 20, p2y: 0 }],
    [90, { p1x: -5, p1y: 10, p2x: 0, p2y: 20 }],
    [180, { p1x: -10, p1y: -5, p2x: -20, p2y: 0 }],
  ])('turned about the spine by %s degrees', (r, expected) => {
    const got = rotateSegment({ p1x: 10, p1y: 5, p2x: 20, p2y: 0 }, r);
    for (const k of Object.keys(expected) as (keyof Segment)[]) expect(got[k]).toBeCloseTo(expected[k], 9);
  });

  it.each([
    [0, { p1x: 25, p1y: 0, p2x: 50, p2y: 0 }],
    [90, { p1x: 0, p1y: 25, p2x: 0, p2y: 50 }],
    [180, { p1x: -25, p1y: 0, p2x: -50, p2y: 0 }],
  ])('flat strip 2 turned by %s degrees', (r, expected) => {
    const got = flatSegment([0, 25, 50, 75, 100], 2, r);
    for (const k of Object.keys(expected) as (keyof Segment)[]) expect(got[k]).toBeCloseTo(expected[k], 9);
  });
});

describe('laying the strips', () => {
  const PIVOTS = [0, 25, 50, 75, 100];
  const flat = (r: number) => [1, 2, 3, 4].map((i) => flatSegment(PIVOTS, i, r));
  // The leads stripLead gives for these pivots at offset 2: zero only where the slice starts at
  // column 0, which is the first front strip and the last back strip.
  const FRONT = [0, 2, 2, 2];
  const BACK = [2, 2, 2, 0];
  // Adding 0 turns −0 into 0, which toBe and toEqual tell apart.
  const round = (poses: { x: number; z: number; angle: number }[]) =>
    poses.map((p) => ({ x: p.x + 0, z: p.z + 0, angle: Math.round(p.angle * 1e6) / 1e6 + 0 }));

  // Back shown, turning left: x starts at the first segment's end, −25, less the lead 2, giving
  // −27. Each strip then moves it by −25, and the last has no lead, giving −100. Turning right,
  // the mirrored start is 175, giving 173.
  it.each([
    ['flat, turning left', TO_LEFT, 0, false, [0, 23, 48, 73], 0],
    ['flat, turning right', TO_RIGHT, 0, false, [0, 23, 48, 73], 0],
    ['over the other half, back shown, turning left', TO_LEFT, 180, true, [-27, -52, -77, -100], 0],
    ['over the other half, back shown, turning right', TO_RIGHT, 180, true, [173, 148, 123, 100], 0],
    ['over the other half, front shown, turning left', TO_LEFT, 180, false, [0, -27, -52, -77], -180],
  ])('%s', (_name, dir, r, backface, xs, angle) => {
    const poses = round(layStrips(flat(r), dir as 1 | 2, 100, backface ? BACK : FRONT, backface as boolean));
    expect(poses.map((p) => p.x)).toEqual(xs);
    for (const p of poses) {
      expect(p.z).toBe(0);
      // Angles a full turn apart place a strip identically, so either is accepted.
      expect(Math.abs(p.angle - angle) < 1e-6 || Math.abs(p.angle - angle - 360) < 1e-6).toBe(true);
    }
  });

  it('stands the leaf upright at 90 degrees: each strip one span nearer the viewer, pointing at the eye', () => {
    const poses = layStrips(flat(90), TO_LEFT, 100, FRONT, false);
    expect(poses.map((p) => p.z)).toEqual([0, 25, 50, 75]);
    for (const p of poses) expect(p.angle).toBeCloseTo(-90, 9);
  });

  it('mirrors a leaf turning right: order reversed, x about the width, ends exchanged', () => {
    const segs: Segment[] = [{ p1x: 0, p1y: 0, p2x: 30, p2y: 10 }, { p1x: 30, p1y: 10, p2x: 60, p2y: 4 }];
    expect(mirrorSegments(segs, 100)).toEqual([
      { p1x: 40, p1y: 4, p2x: 70, p2y: 10 }, { p1x: 70, p1y: 10, p2x: 100, p2y: 0 }]);
  });

  it('pins the spine end of an arched leaf to the spine in both directions', () => {
    const arch = archPath(100, 70, PIVOTS);
    const left = layStrips(arch, TO_LEFT, 100, FRONT, false);
    expect(left[0].x).toBe(0);
    expect(left[0].z).toBe(0);
    // Turning right the spine is at x = W: the last strip comes down to it, the mirror of the first one.
    const right = layStrips(arch, TO_RIGHT, 100, FRONT, false);
    // Mirroring keeps the run but negates the rise, so an atan2 result a becomes 180 − a and the
    // pose angle a − 90 changes sign.
    expect(right[3].angle).toBeCloseTo(layStrips(arch, TO_LEFT, 100, FRONT, false)[0].angle * -1, 6);
  });

  it('writes a pose as a translation then a turn about the vertical axis', () => {
    expect(poseTransform({ x: -25, z: 7, angle: 12.5 })).toBe('translate3d(-25px, 0px, 7px) rotateY(12.5deg)');
  });
});

describe('the eye', () => {
  it.each([
    // [direction, W, H, uVpY, uVpZ, dx, dy, dz, origin x %, origin y %]
    [TO_LEFT, 400, 400, 120, 3200, 200, 120, 3200, 100, 80],
    [TO_RIGHT, 400, 400, 120, 3200, -200, 120, 3200, 0, 80],
    [TO_LEFT, 457.5, 915, undefined, undefined, 228.75, 91.5, 1372.5, 100, 60],
  ])('direction %s on %s x %s', (dir, w, h, vy, vz, dx, dy, dz, ox, oy) => {
    const v = viewPointFor(dir as 1 | 2, w, h, vy, vz);
    expect(v).toEqual({ dx, dy, dz });
    expect(perspectiveOrigin(w, h, v.dx, v.dy)).toEqual({ x: ox, y: oy });
  });

  // The angle depends only on dz / (2 × dx): 3200 / 400 = 8, whose arctangent is 82.875, less 90
  // gives −7.125.
  it.each([
    ['the book view on a square page', 400 / 2, 8 * 400, -7.125],
    ['no viewport', 400 / 2, 3 * 400, -18.435],
    ['a narrow tall page', 200 / 2, 8 * 400, -3.576],
  ])('sees the sheet edge-on with %s', (_n, dx, dz, deg) => {
    expect(edgeOnAngle(dx, dz)).toBeCloseTo(deg, 3);
  });
});

describe('the automatic phase', () => {
  // 800 ms at 25 ms a tick is 32 steps, so 180 / 32 = 5.625 degrees each. The width gets a quarter
  // of the steps, 8 here, and so is full well before the angle ends. Time 0 counts as one step.
  it.each([
    // [width, full width, tick, time, angle step, width step]
    [100, 457.5, 25, 800, 5.625, 357.5 / 8],
    [200, 400, 25, 400, 11.25, 200 / 4],
    [200, 400, 25, 0, 180, 800],
  ])('starts a turn-over from width %s of %s', (w, org, tick, time, degStep, widthStep) => {
    expect(turnOverStart(w, org, tick, time)).toEqual({ lnDeg: -90, lnWidth: w, lnDegDelta: degStep, lnWidthDelta: widthStep });
  });

  it('grows the angle and the width of a turn-over up to their ends', () => {
    const t = { lnDeg: 87, lnWidth: 440, lnDegDelta: 5.625, lnWidthDelta: 44.6875 };
    // Both values would overshoot, to 92.625 and 484.6875, and are held at their ends.
    expect(turnOverAdvance(t, 457.5)).toEqual({ lnDeg: 90, lnWidth: 457.5 });
    expect(turnOverAdvance({ ...t, lnDeg: -90, lnWidth: 100 }, 457.5)).toEqual({ lnDeg: -84.375, lnWidth: 144.6875 });
  });

  // The step comes from the distance between turning point and full width, not from the release
  // width: 0.55 × 457.5 = 251.6 over 10 ticks, rounded up to 26. With X_FLIP 1 that distance is
  // zero, and the expected step is the whole remaining 100.
  it.each([
    // [full width, release width, X_FLIP, fall-back time, step]
    ['from the turning point', 457.5, 0.45 * 457.5, 0.45, 250, 26],
    ['from nearer full width, the same step', 457.5, 400, 0.45, 250, 26],
    ['with the default settings', 1000, 700, 0.55, 300, 38],
    ['by a whole step that rounding must not push up', 400, 200, 0.45, 250, 22],
    ['at full width, no step', 457.5, 457.5, 0.45, 250, NaN],
    ['when X_FLIP would never bring it back', 400, 300, 1, 250, 100],
  ])('falls back %s', (_n, org, w, x, time, step) => {
    // toBe compares as Object.is does, so NaN matches NaN.
    expect(fallBackStep(org, w, x, time, 25)).toBe(step);
  });
});

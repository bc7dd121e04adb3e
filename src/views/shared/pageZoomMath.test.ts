/*
 * Pins down the arithmetic behind the page zoom with plain numbers, so no element, canvas or event
 * is needed. A zoom is a scale `k` and a shift `x`, `y`, and shows page point p at k · p + shift.
 * The first groups check how gestures make a new zoom and how its shift is kept in bounds; the
 * last two check how a zoom becomes device pixels and tiles, as `PageZoom` draws it. The tests
 * share only constants that none of them changes, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_ZOOM, NO_ZOOM, clampShift, deviceTransform, isDoubleTap, panBy, pinchZoom, stepScale, tileGrid, tileTransform,
  toPage, visibleTiles, wheelPixels, wheelScale, zoomAbout, type Zoom,
} from './pageZoomMath';

/**
 * At scale k the shift may run from 800 · (1 − k) to 0 across and from 400 · (1 − k) to 0 down; at
 * 2× that is −800 to 0 and −400 to 0. Beyond it the page would leave part of the area bare.
 */
const AREA = { w: 800, h: 400 };
/**
 * The inverse of `toPage`: where a page point shows in the area.
 */
const shown = (z: Zoom, p: { x: number; y: number }) => ({ x: z.k * p.x + z.x, y: z.k * p.y + z.y });

describe('zoom about a point', () => {
  it.each([
    ['the centre', 2, { x: 400, y: 200 }],
    ['a corner', 3, { x: 0, y: 0 }],
    ['the far corner', 4, { x: 800, y: 400 }],
    ['a point off-centre', 2.5, { x: 130, y: 310 }],
  ])('keeps the page point under %s where it was', (_name, k, at) => {
    const z = zoomAbout(NO_ZOOM, k, at, AREA);
    expect(z.k).toBe(k);
    const p = toPage(NO_ZOOM, at);
    expect(shown(z, p).x).toBeCloseTo(at.x, 9);
    expect(shown(z, p).y).toBeCloseTo(at.y, 9);
  });

  it.each([
    ['beyond the limit', 9, MAX_ZOOM],
    ['below one', 0.5, 1],
    ['just above one, which snaps back', 1.03, 1],
    ['not a number', Number.NaN, 1],
  ])('clamps a scale %s', (_name, k, want) => {
    expect(zoomAbout({ k: 2, x: -100, y: -50 }, k, { x: 10, y: 10 }, AREA).k).toBe(want);
  });

  it('zooms out about the pointer of an earlier zoom and keeps the page covering the area', () => {
    // Here the bounds win over the pointer. The first zoom shifts by −2100, −900; going to 2×
    // about (50, 50) would then need −1025, −425, which is held at −800, −400.
    const z = zoomAbout(zoomAbout(NO_ZOOM, 4, { x: 700, y: 300 }, AREA), 2, { x: 50, y: 50 }, AREA);
    expect(z.k).toBe(2);
    expect(z.x).toBeLessThanOrEqual(0);
    expect(z.x).toBeGreaterThanOrEqual(AREA.w * (1 - 2));
    expect(z.y).toBeGreaterThanOrEqual(AREA.h * (1 - 2));
  });
});

describe('bounds of a pan', () => {
  it.each([
    ['within', { k: 2, x: -100, y: -100 }, 30, -20, { x: -70, y: -120 }],
    ['past the left edge', { k: 2, x: -10, y: -100 }, 50, 0, { x: 0, y: -100 }],
    ['past the right and bottom edges', { k: 2, x: -790, y: -390 }, -50, -50, { x: -800, y: -400 }],
    ['at 4×', { k: 4, x: -2000, y: -600 }, -900, -900, { x: -2400, y: -1200 }],
  ])('%s', (_name, z, dx, dy, want) => {
    const out = panBy(z, dx, dy, AREA);
    expect({ x: out.x, y: out.y }).toEqual(want);
  });

  it('does not pan a page that is not zoomed', () => {
    // At scale 1 both bounds are 0, so no shift is left to take.
    expect(panBy(NO_ZOOM, 40, 40, AREA)).toEqual(NO_ZOOM);
  });

  it('keeps a shift already out of bounds inside them', () => {
    expect(clampShift({ k: 2, x: 500, y: -5000 }, AREA)).toEqual({ k: 2, x: 0, y: -400 });
  });
});

describe('pinch', () => {
  it('follows two fingers: spread apart twice as far zooms twice, the page point under the middle moves with it', () => {
    const start = { zoom: NO_ZOOM, mid: { x: 300, y: 200 }, dist: 100 };
    // The shift comes to 320 − 2 · 300 = −280 and 210 − 2 · 200 = −190, inside the bounds, so no
    // clamping hides the result.
    const z = pinchZoom(start, { x: 320, y: 210 }, 200, AREA);
    expect(z.k).toBe(2);
    const p = toPage(NO_ZOOM, start.mid);
    expect(shown(z, p)).toEqual({ x: 320, y: 210 });
  });

  it('keeps the zoom for fingers at one point', () => {
    const start = { zoom: { k: 2, x: -100, y: -100 }, mid: { x: 0, y: 0 }, dist: 0 };
    // A start distance of 0 gives no ratio to scale by, so the very same zoom object comes back,
    // unmoved by the new middle.
    expect(pinchZoom(start, { x: 5, y: 5 }, 50, AREA)).toBe(start.zoom);
  });
});

describe('steps, the wheel and taps', () => {
  it.each([
    [1, 1, 1.5], [3, 1, 4], [4, 1, 4], [1.5, -1, 1], [1, -1, 1],
  ])('a step from %s towards %s gives %s', (k, dir, want) => {
    expect(stepScale(k, dir as 1 | -1)).toBeCloseTo(want, 9);
  });

  it.each([
    ['a wheel up zooms in', -100, (k: number) => k > 1.2 && k < 1.25],
    ['a wheel down from 1× stays at 1×', 100, (k: number) => k === 1],
    ['a long wheel up stops at the limit', -5000, (k: number) => k === MAX_ZOOM],
  ])('%s', (_name, delta, ok) => {
    expect(ok(wheelScale(1, delta))).toBe(true);
  });

  it.each([
    [3, 0, 3], [3, 1, 48], [1, 2, 400],
  ])('a wheel delta of %s in mode %s is %s pixels', (d, mode, want) => {
    // Mode 0 counts pixels, 1 lines (16 pixels each here) and 2 pages, for which the height 400 is
    // passed.
    expect(wheelPixels(d, mode, 400)).toBe(want);
  });

  it.each([
    ['soon and near', { x: 10, y: 10, t: 0 }, { x: 14, y: 8, t: 250 }, true],
    ['too late', { x: 10, y: 10, t: 0 }, { x: 10, y: 10, t: 400 }, false],
    ['too far', { x: 10, y: 10, t: 0 }, { x: 40, y: 10, t: 100 }, false],
    ['with no tap before', null, { x: 10, y: 10, t: 100 }, false],
    ['before the first one (a clock that went back)', { x: 10, y: 10, t: 100 }, { x: 10, y: 10, t: 50 }, false],
  ])('a double tap %s: %s', (_name, prev, cur, want) => {
    expect(isDoubleTap(prev, cur, 10)).toBe(want);
  });
});

describe('the drawing transform', () => {
  it.each([
    [{ k: 4, x: -123.4, y: -56.6 }, { x: 1, y: 1 }, [4, 0, 0, 4, -123, -57]],
    [{ k: 2, x: -10.3, y: -0.2 }, { x: 2, y: 2 }, [4, 0, 0, 4, -21, -0]],
    [NO_ZOOM, { x: 1.5, y: 1.5 }, [1.5, 0, 0, 1.5, 0, 0]],
  ])('for %o at %o shifts by whole device pixels', (z, ratio, want) => {
    // `toEqual` tells −0 from 0, hence the −0 in the second row: −0.2 · 2 = −0.4 rounds to it.
    expect(deviceTransform(z, ratio)).toEqual(want);
  });
});

describe('tiles of the zoomed page', () => {
  const grid = tileGrid(800, 400, 2);

  it('are a quarter of the area across and down, in device pixels', () => {
    expect(grid).toEqual({ ratio: 2, areaW: 1600, areaH: 800, tileW: 400, tileH: 200 });
  });

  it.each([
    ['aligned with the grid', { k: 2, x: -400, y: -200 }, 16],
    ['between tiles', { k: 2, x: -450.3, y: -210.7 }, 25],
    ['at the far corner of 4×', { k: 4, x: -2400, y: -1200 }, 16],
  ])('cover the whole area without gaps, %s', (_name, z, count) => {
    // Between tiles, the shift −450.3 is −901 device pixels, so columns 2 to 6 show; with five
    // rows as well that makes 25, where an aligned grid needs 4 × 4.
    const tiles = visibleTiles(z, grid);
    expect(tiles).toHaveLength(count);
    // Every device pixel of the area lies in exactly one tile.
    const covered = new Uint8Array(grid.areaW * grid.areaH);
    for (const t of tiles) {
      // Edge tiles hang over the area, and an unclipped x would be counted in a neighbouring row.
      for (let y = Math.max(0, t.top); y < Math.min(grid.areaH, t.top + grid.tileH); y++) {
        for (let x = Math.max(0, t.left); x < Math.min(grid.areaW, t.left + grid.tileW); x++) covered[y * grid.areaW + x]++;
      }
    }
    // A 0 would be a gap, a 2 an overlap.
    expect(covered.every((c) => c === 1)).toBe(true);
  });

  it('show the page point each tile holds where the whole page\'s transform puts it', () => {
    const z = { k: 3, x: -777.25, y: -123.5 };
    const whole = deviceTransform(z, { x: 2, y: 2 });
    // `PageZoom` draws a tile with `tileTransform` and shifts the plane by `deviceTransform`;
    // unless the two add up to the whole page's transform, text and edges break at tile borders.
    for (const t of visibleTiles(z, grid)) {
      const m = tileTransform(z.k, t, grid);
      // A page point p shows at m·p + tile place on the screen, and at whole·p in one surface.
      const p = { x: 301.5, y: 77.25 };
      expect(m[0] * p.x + m[4] + t.left).toBeCloseTo(whole[0] * p.x + whole[4], 9);
      expect(m[3] * p.y + m[5] + t.top).toBeCloseTo(whole[3] * p.y + whole[5], 9);
    }
  });
});

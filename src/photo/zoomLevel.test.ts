/*
 * Checks the box arithmetic of pinch steps and double-tap magnification with whole-pixel results.
 * Most cases vary one fitted photo through step, while the turned photo supplies its own visible
 * start box and laid-out fitted box.
 */
import { describe, expect, it } from 'vitest';
import { magnifiedBox, pinchStep, type PinchStepInput } from './zoomLevel';

// A portrait slider 1080 × 1920 with a fitted 1080 × 810 photo.
const fitted = { x: 0, y: 555, w: 1080, h: 810 };

/**
 * The defaults pinch at the photo's centre with unchanged finger distances, so a case names only
 * what it varies.
 */
function step(over: Partial<PinchStepInput>): ReturnType<typeof pinchStep> {
  return pinchStep({
    start: { ...fitted }, px: 540, py: 405, fitted, angle: undefined, maxZoom: 4, areaH: 1920,
    startDx: 200, currentDx: 200, startDy: 50, currentDy: 50, ...over,
  });
}

describe('pinchStep', () => {
  // With currentDx 400 the factor is 400 / 200 = 2, and the corner moves from (0, 555) by (-540,
  // -405) to (-540, 150).
  it.each([
    ['twice the finger distance doubles the width about the pinch point', { currentDx: 400 }, { x: -540, y: 150, w: 2160, h: 1620 }],
    ['spreading further stops at four times', { currentDx: 2000 }, { x: -1620, y: -660, w: 4320, h: 3240 }],
    ['pinching inwards leaves it fitted', { currentDx: 100 }, fitted],
    ['farther apart vertically: only the vertical distance counts', { startDx: 50, currentDx: 500, startDy: 200, currentDy: 400 },
      { x: -540, y: 150, w: 2160, h: 1620 }],
  ])('%s', (_what, over, box) => {
    expect(step(over)).toEqual(box);
  });

  it('a pinch that began beside the photo does nothing', () => {
    expect(step({ px: 540, py: -20, currentDx: 400 })).toBeNull();
    expect(step({ px: 1100, py: 20, currentDx: 400 })).toBeNull();
  });

  // The factor 300 / 200 = 1.5 applies to the start width 2160, not the fitted 1080, giving 3240.
  it('each step scales against the pinch start, so replacing the fingers continues from the zoom', () => {
    const start = { x: -540, y: 150, w: 2160, h: 1620 };
    expect(step({ start, px: 1080, py: 810, currentDx: 300 })).toEqual({ x: -1080, y: -255, w: 3240, h: 2430 });
  });

  // The fingers spread slightly, yet 5000 × 1.01 = 5050 is clamped to 1080 × 4 = 4320.
  it('the next pinch step brings a photo magnified beyond four times down to four times', () => {
    const start = { x: -2000, y: -1000, w: 5000, h: 3750 };
    expect(step({ start, px: 2500, py: 1875, currentDx: 202 })!.w).toBe(4320);
  });

  it('a turned photo zooms its visible box and sets the exchanged laid-out size', () => {
    // Laid-out 1440 × 1080 at (-180, 420), visible 1080 × 1440 at (0, 240).
    const turnedFit = { x: -180, y: 420, w: 1440, h: 1080 };
    // The visible box grows to 2160 × 2880 at (-540, -480); exchanging the sides about the same
    // centre gives the expected laid-out box.
    const box = pinchStep({
      start: { x: 0, y: 240, w: 1080, h: 1440 }, px: 540, py: 720, fitted: turnedFit, angle: 90, maxZoom: 4,
      areaH: 1920, startDx: 200, currentDx: 400, startDy: 0, currentDy: 0,
    });
    expect(box).toEqual({ x: -900, y: -120, w: 2880, h: 2160 });
  });
});

describe('magnifiedBox (double tap on a fitted photo)', () => {
  // The width is the larger of the photo's own and 1080 × 4 / 2 = 2160. With both own sizes 0 the
  // height comes out NaN, so the fitted aspect gives 1620.
  it.each([
    ['to its own width when that is larger', 4000, 3000, { x: -1460, y: -540, w: 4000, h: 3000 }],
    ['to twice the fitted width otherwise', 1600, 1200, { x: -540, y: 150, w: 2160, h: 1620 }],
    ['without an own size, by the fitted aspect', 0, 0, { x: -540, y: 150, w: 2160, h: 1620 }],
  ])('%s', (_what, nw, nh, box) => {
    expect(magnifiedBox(fitted, nw, nh, 4)).toEqual(box);
  });
});

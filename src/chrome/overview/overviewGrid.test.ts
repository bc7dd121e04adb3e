import { describe, expect, it } from 'vitest';
import { gridLayout, gridMove } from './overviewGrid';

describe('gridLayout', () => {
  it.each([
    // width, page w × h, target, gap → columns, thumb w × h
    [1280, 1600, 1000, 200, 16, 6, 200, 125],
    [360, 600, 1000, 160, 8, 2, 176, 293],
    // Wider than the target fits once: still the minimum of two columns.
    [200, 100, 100, 300, 10, 2, 95, 95],
    // No width yet: thumbnails of one pixel rather than nothing or a division by zero.
    [0, 100, 200, 160, 8, 2, 1, 2],
    // A page without a size is drawn square.
    [500, 0, 0, 160, 10, 3, 160, 160],
  ])('%d px for a %d × %d page, about %d px each', (width, pw, ph, target, gap, columns, thumbW, thumbH) => {
    expect(gridLayout(width, pw, ph, target, gap)).toEqual({ columns, thumbW, thumbH });
  });

  it('the columns and their gaps never exceed the width', () => {
    for (let w = 100; w < 2000; w += 37) {
      const g = gridLayout(w, 4, 3, 150, 12);
      expect(g.columns * g.thumbW + (g.columns - 1) * 12).toBeLessThanOrEqual(w);
    }
  });
});

describe('gridMove', () => {
  it.each([
    ['ArrowRight', 5, 6], ['ArrowLeft', 5, 4], ['ArrowDown', 5, 9], ['ArrowUp', 5, 1],
    ['PageDown', 5, 17], ['PageUp', 13, 1], ['Home', 5, 0], ['End', 5, 21],
    // Past either end: the end.
    ['ArrowLeft', 0, 0], ['ArrowUp', 2, 0], ['ArrowRight', 21, 21], ['ArrowDown', 19, 21], ['PageDown', 15, 21],
  ])('%s from %d goes to %d (22 in 4 columns, 3 rows shown)', (key, at, to) => {
    expect(gridMove(key, at, 22, 4, 3)).toBe(to);
  });

  it('leaves other keys, and an empty grid, alone', () => {
    expect(gridMove('Enter', 3, 22, 4, 3)).toBeNull();
    expect(gridMove('a', 3, 22, 4, 3)).toBeNull();
    expect(gridMove('ArrowRight', 0, 0, 4, 3)).toBeNull();
  });
});

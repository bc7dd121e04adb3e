import { describe, expect, it } from 'vitest';
import { shapeDisagrees, shouldReloadForShape } from './deviceShape';

describe('shapeDisagrees', () => {
  // A square window never disagrees, since neither side is longer, and an unknown angle counts as
  // agreement.
  it.each([
    [400, 800, 90, true],
    [400, 800, -90, true],
    [400, 800, 0, false],
    [800, 400, 0, true],
    [800, 400, 180, true],
    [800, 400, 90, false],
    [600, 600, 90, false],
    [600, 600, 0, false],
    [400, 800, undefined, false],
  ])('%i × %i at %s° → %s', (w, h, angle, disagree) => {
    expect(shapeDisagrees(w, h, angle)).toBe(disagree);
  });
});

describe('shouldReloadForShape', () => {
  // Each call makes its own map, so no mark passes between cases. A missing key gives null, as
  // Storage does.
  const store = () => {
    const m = new Map<string, string>();
    return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => { m.set(k, v); }, removeItem: (k: string) => { m.delete(k); } };
  };

  it('reloads once for a lagging shape, then goes on', () => {
    const s = store();
    // The first call sets the mark, the second finds and removes it and refuses, and the third
    // starts afresh.
    expect(shouldReloadForShape(true, s)).toBe(true);
    expect(shouldReloadForShape(true, s)).toBe(false);
    expect(shouldReloadForShape(true, s)).toBe(true);
  });

  it('a load that agrees clears the mark', () => {
    const s = store();
    expect(shouldReloadForShape(true, s)).toBe(true);
    expect(shouldReloadForShape(false, s)).toBe(false);
    expect(shouldReloadForShape(true, s)).toBe(true);
  });

  it('without storage it still reloads for a disagreement', () => {
    expect(shouldReloadForShape(true, null)).toBe(true);
    expect(shouldReloadForShape(false, null)).toBe(false);
  });
});

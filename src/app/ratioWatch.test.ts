/*
 * Fires a fake window's media queries by hand to check that the watch calls back at each ratio
 * change and then asks for a query on the new ratio.
 */
import { describe, expect, it } from 'vitest';
import { watchPixelRatio, type RatioWindow } from './ratioWatch';

/** A window whose media queries the test fires by hand, keeping the queries asked for. */
function fakeWindow() {
  const queries: { media: string; fire: () => void }[] = [];
  const win: RatioWindow & { devicePixelRatio: number } = {
    devicePixelRatio: 1,
    matchMedia(media: string) {
      const listeners: (() => void)[] = [];
      // Emptying the list before calling makes each query fire its listeners once, standing in for
      // the once option, which this fake ignores.
      queries.push({ media, fire: () => listeners.splice(0).forEach((l) => l()) });
      return { addEventListener: (_type: string, l: () => void) => listeners.push(l) };
    },
  };
  return { win, queries };
}

describe('watchPixelRatio', () => {
  it('calls at each change of the ratio and asks anew for the ratio now in force', () => {
    const { win, queries } = fakeWindow();
    let calls = 0;
    watchPixelRatio(() => calls++, win);
    expect(queries.map((q) => q.media)).toEqual(['(resolution: 1dppx)']);
    win.devicePixelRatio = 2;
    queries[0].fire();
    win.devicePixelRatio = 1.5;
    queries[1].fire();
    // The first query has no listener left, so this adds neither a call nor a query.
    queries[0].fire();
    expect(calls).toBe(2);
    expect(queries.map((q) => q.media)).toEqual(['(resolution: 1dppx)', '(resolution: 2dppx)', '(resolution: 1.5dppx)']);
  });
});

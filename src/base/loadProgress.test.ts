// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { trackLoad } from './loadProgress';

/**
 * Looked up on every call, because each test replaces the body and `show()` creates the bar anew.
 */
const bar = () => document.querySelector<HTMLElement>('#loading_intro_gif .loadBar');
const state = () => ({
  now: Number(bar()?.getAttribute('aria-valuenow')), max: Number(bar()?.getAttribute('aria-valuemax')),
  fill: (bar()?.firstElementChild as HTMLElement | null)?.style.transform,
});

describe('the loading box progress bar', () => {
  beforeEach(() => { document.body.innerHTML = '<div id="loading_intro_gif"></div>'; });

  it('shows the share of the files asked for that have arrived, each counted once', () => {
    const first = trackLoad();
    // The counters belong to the module and are not reset between tests, so the expectations are
    // relative to this reading. From a fresh module it is 1 of 2; the second request makes it 1 of
    // 3, and both arrivals 3 of 3, the repeated `first()` adding nothing.
    const start = state();
    const second = trackLoad();
    expect(state()).toEqual({ now: start.now, max: start.max + 1, fill: `scaleX(${start.now / (start.max + 1)})` });
    first();
    first();
    second();
    expect(state()).toEqual({ now: start.now + 2, max: start.max + 1, fill: `scaleX(${(start.now + 2) / (start.max + 1)})` });
    expect(bar()?.getAttribute('role')).toBe('progressbar');
  });

  it('goes with the box: once the first page removed it, loads touch nothing', () => {
    document.body.innerHTML = '';
    trackLoad()();
    expect(document.body.innerHTML).toBe('');
  });
});

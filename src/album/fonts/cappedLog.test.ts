/*
 * Runs the capped log under a fake clock, which stands still while the 20,000 faults are logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGGED_FONT_FAULTS, cappedLog } from './loadCustomFonts';

describe('capped font-fault log', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('writes the first faults, then one line counting the rest once they stop coming', () => {
    const lines: string[] = [];
    const log = cappedLog((m) => lines.push(m));
    for (let i = 0; i < 20_000; i++) log(`Font load error: F${i}.ttf`);
    expect(lines).toHaveLength(LOGGED_FONT_FAULTS);
    // The count waits 500 ms after the last fault, so 499 ms is one short; the line then reports
    // 20,000 - 5 = 19,995.
    vi.advanceTimersByTime(499);
    expect(lines).toHaveLength(LOGGED_FONT_FAULTS);
    vi.advanceTimersByTime(1);
    expect(lines.at(-1)).toBe(`Font faults: ${20_000 - LOGGED_FONT_FAULTS} more not shown`);
    expect(vi.getTimerCount()).toBe(0);
  });
});

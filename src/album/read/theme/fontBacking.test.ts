/*
 * Pins how a font's backing value is normalised and when it is logged, collecting messages in an
 * array instead of the real log.
 */
import { describe, expect, it } from 'vitest';
import { LOG_UNKNOWN_BACKING, readBacking } from './fontBacking';

/**
 * Only `getAttribute` is stubbed, giving null for an absent attribute as the DOM does.
 */
const font = (backing?: string) => ({ getAttribute: (n: string) => (n === 'backing' && backing !== undefined ? backing : null) }) as unknown as Element;

describe('readBacking', () => {
  it.each([
    [undefined, undefined],
    ['band', 'band'],
    ['outline', 'outline'],
    [' Band ', 'band'],
    ['none', undefined],
    ['', undefined],
  ])('%j reads as %j, silently', (value, expected) => {
    const log: string[] = [];
    expect(readBacking(font(value), (m) => log.push(m))).toBe(expected);
    expect(log).toEqual([]);
  });

  it('an unknown value is drawn as if absent and logged, shortened and quoted', () => {
    const log: string[] = [];
    expect(readBacking(font('<b>glow</b>' + 'x'.repeat(100)), (m) => log.push(m))).toBeUndefined();
    // The tags and "glow" take 11 characters, so 29 x's fill the 40 kept; the quotes come on top.
    expect(log).toEqual([`${LOG_UNKNOWN_BACKING}: "<b>glow</b>${'x'.repeat(29)}"`]);
  });
});

import { describe, expect, it } from 'vitest';
import { shareWay, type ShareEnv } from './share';

describe('how the link is handed on', () => {
  const env = (e: Partial<ShareEnv>): ShareEnv => ({ protocol: 'https:', secure: true, phone: false, canShare: true, canCopy: true, ...e });
  it.each([
    [env({}), 'copy'],
    [env({ phone: true }), 'sheet'],
    [env({ phone: true, canShare: false }), 'copy'],
    // Plain http to a network address: neither the clipboard nor the share sheet is there.
    [env({ protocol: 'http:', secure: false, phone: true }), 'field'],
    [env({ protocol: 'http:', secure: true }), 'copy'],
    [env({ canCopy: false }), 'field'],
    // A page opened from a file has no address worth handing on, secure or not.
    [env({ protocol: 'file:', secure: true }), 'none'],
    [env({ protocol: 'file:', secure: false }), 'none'],
  ])('%o: %s', (e, want) => {
    expect(shareWay(e)).toBe(want);
  });
});

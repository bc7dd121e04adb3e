import { describe, expect, it } from 'vitest';
import { fontSpec } from './fontSpec';
import { EMOJI_FAMILY } from '../fonts/emojiFace';

describe('fontSpec', () => {
  it.each([
    ['a family', 20, 'Roboto-Regular', false, `20px "${EMOJI_FAMILY}", "Roboto-Regular", sans-serif`],
    ['bold', 14, 'A', true, `bold 14px "${EMOJI_FAMILY}", "A", sans-serif`],
    ['quotes and backslashes in a name', 10, 'a"b\\c', false, `10px "${EMOJI_FAMILY}", "a\\"b\\\\c", sans-serif`],
    ['no family', 12, null, false, `12px "${EMOJI_FAMILY}", sans-serif`],
  ])('%s: emoji first, then the theme family, then the platform', (_n, size, family, bold, spec) => {
    expect(fontSpec(size, family, bold)).toBe(spec);
  });
});

import { describe, expect, it } from 'vitest';
import { fontSpec } from './fontSpec';
import { EMOJI_FAMILY, holdsEmoji } from '../fonts/emojiFace';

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

describe('holdsEmoji', () => {
  it.each([
    ['plain text', 'Harbour at dawn, 2027 #1 *', false],
    ['Korean and accents', '제주 café', false],
    ['a face', 'Smile \u{1F600}', true],
    ['a flag', '\u{1F1F0}\u{1F1F7}', true],
    ['a heart of the symbol blocks', '\u2764\uFE0F', true],
    ['a joiner alone', 'a\u200Db', false],
  ])('%s: %s', (_n, text, expected) => expect(holdsEmoji(text)).toBe(expected));
});

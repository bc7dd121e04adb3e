/*
 * Checks the font string handed to the canvas, the choice of the theme's fallback families and the
 * test for emoji in a text. The order of families in the string matters, because a browser takes
 * each character from the first listed family that has it; the expected strings are therefore
 * compared whole, quotes and commas included.
 */
import { describe, expect, it } from 'vitest';
import { fallbackFamilies, fontSpec } from './fontSpec';
import type { ViewerContext } from '../model/context';
import { EMOJI_FAMILY, holdsEmoji } from '../fonts/emojiFace';

const E = `"${EMOJI_FAMILY}", `;

const rec = (family: string | null) => ({ size: 10, color: null, family, valign: null, halign: null });

describe('fontSpec: emoji first, then the theme family and its fallbacks, then the platform', () => {
  it.each<[string, Parameters<typeof fontSpec>, string]>([
    ['a family alone', [12, 'DejaVuSans'], `12px ${E}"DejaVuSans", sans-serif`],
    ['bold', [12, 'DejaVuSans', true], `bold 12px ${E}"DejaVuSans", sans-serif`],
    ['no family', [12, null], `12px ${E}sans-serif`],
    ['the fallbacks behind the family, in order', [9, 'DejaVuSerif', false, ['NotoSansKR', 'Kana']], `9px ${E}"DejaVuSerif", "NotoSansKR", "Kana", sans-serif`],
    ['fallbacks without a family', [9, undefined, false, ['NotoSansKR']], `9px ${E}"NotoSansKR", sans-serif`],
    ['a fallback that is the family itself named once', [9, 'NotoSansKR', false, ['NotoSansKR']], `9px ${E}"NotoSansKR", sans-serif`],
    ['quotes and backslashes escaped in every name', [9, 'A"B', false, ['C\\D']], `9px ${E}"A\\"B", "C\\\\D", sans-serif`],
  ])('%s', (_, args, want) => {
    expect(fontSpec(...args)).toBe(want);
  });
});

describe('fallbackFamilies', () => {
  it('lists the families of the fallback types in the theme\'s order, and nothing else', () => {
    // The near misses guard both ends of the key pattern: `fallbackish_font` has letters where
    // only digits may stand, and `xfallback_font` does not start with the word. `fallback3_font`
    // matches but has no family, so it is dropped.
    const omv = { fontAttr: {
      default_font: rec('DejaVuSans'), fallback_font: rec('NotoSansKR'), fallbackish_font: rec('No'),
      map_font: rec('DejaVuSans'), fallback2_font: rec('Kana'), fallback3_font: rec(null), xfallback_font: rec('No'),
    } } as unknown as ViewerContext;
    expect(fallbackFamilies(omv)).toEqual(['NotoSansKR', 'Kana']);
    expect(fallbackFamilies({} as unknown as ViewerContext)).toEqual([]);
  });
});

describe('holdsEmoji', () => {
  // Digits, `#` and `*` carry Unicode's Emoji property though they are ordinary text, and a joiner
  // only links characters, so none of them may count alone.
  it.each([
    ['plain text', 'Harbour at dawn, 2027 #1 *', false],
    ['Korean and accents', '제주 café', false],
    ['a face', 'Smile \u{1F600}', true],
    ['a flag', '\u{1F1F0}\u{1F1F7}', true],
    ['a heart of the symbol blocks', '\u2764\uFE0F', true],
    ['a joiner alone', 'a\u200Db', false],
  ])('%s: %s', (_n, text, expected) => expect(holdsEmoji(text)).toBe(expected));
});

/*
 * Checks the line rules on small cases whose widths can be counted by hand, then compares the fast
 * search with a slow version that measures every prefix in turn. Random texts and widths go
 * through both, for a single line and for whole texts. Two further tests count the measuring
 * itself, since a correct result could still hide a search that reads far too much text.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { breakLines, expandLineBreaks, firstLineLength, oneLine, wrapLines } from './lineBreak';

// Every character 10 wide, so a width of 45 holds four characters.
const mono = (t: string) => t.length * 10;

describe('firstLineLength', () => {
  it.each([
    ['fits whole', 'abc', 45, true, 3],
    ['breaks at the last blank before the overflow', 'ab cd ef', 45, true, 3],
    ['a long word is cut one character short of overflowing', 'abcdefgh', 45, true, 4],
    ['keeps the line break on the line', 'ab\ncd', 45, true, 3],
    ['titles treat a line break as a character', 'ab\ncdef', 45, false, 4],
    ['takes at least one character', 'abc', 5, true, 1],
    ['a blank right at the overflow stays on the line', 'abcd efg', 45, true, 5],
    ['empty text', '', 45, true, 0],
  ])('%s', (_name, text, width, nl, expected) => {
    expect(firstLineLength(text, width, mono, nl)).toBe(expected);
  });
});

/** The rule as it reads, one prefix measured per character. */
function firstLineLengthByCharacter(text: string, maxWidth: number, measure: (t: string) => number, breakAtNewline: boolean): number {
  // The length up to and including the last blank seen, so 0 can mean that there was none.
  let blank = 0;
  for (let i = 1; i <= text.length; i++) {
    const c = text.charAt(i - 1);
    // Comes before the measuring, so a break ends the line even where its own width would
    // overflow.
    if (breakAtNewline && c === '\n') return i;
    // Set before the overflow test: a blank that itself overflows stays on the line, as in "abcd
    // efg" at 45, which gives 5.
    if (c === ' ') blank = i;
    if (measure(text.slice(0, i)) > maxWidth) return Math.max(1, blank > 0 ? blank : i - 1);
  }
  return text.length;
}

describe('firstLineLength against the rule measured character by character', () => {
  it('agrees for any text, widths of characters and line width', () => {
    const text = fc.array(fc.constantFrom('a', 'W', 'i', ' ', '\n', 'é'), { maxLength: 40 }).map((cs) => cs.join(''));
    // Widths may be 0 but not negative, so prefixes never get narrower as they grow, as the
    // halving needs.
    const widths = fc.record({ a: fc.nat(20), W: fc.nat(30), i: fc.nat(5), ' ': fc.nat(8), '\n': fc.nat(10), 'é': fc.nat(20) });
    fc.assert(fc.property(text, widths, fc.nat(300), fc.boolean(), (t, w, maxWidth, nl) => {
      const measure = (s: string) => [...s].reduce((sum, c) => sum + (w as Record<string, number>)[c], 0);
      expect(firstLineLength(t, maxWidth, measure, nl)).toBe(firstLineLengthByCharacter(t, maxWidth, measure, nl));
      // Line after line, each line's search starting from the last line's length.
      const lines: string[] = [];
      // Each line takes at least one character, so the rest shrinks and the loop ends even at
      // width 0.
      for (let rest = t; rest.length > 0; rest = rest.slice(lines[lines.length - 1].length)) {
        lines.push(rest.slice(0, firstLineLengthByCharacter(rest, maxWidth, measure, nl)));
      }
      expect(wrapLines(t, maxWidth, measure, Infinity, nl)).toEqual({ lines, more: false });
    }), { numRuns: 2000 });
  });

  it('measures a few prefixes a line, not one per character', () => {
    let measures = 0;
    const text = 'word '.repeat(40);
    firstLineLength(text, 455, (t) => { measures++; return mono(t); }, true);
    // The 200 characters allow 9 measures. The search takes 8: prefixes of 16, 32 and 64, then
    // five halvings between 32 and 64 to find that 46 is the first to overflow.
    expect(measures).toBeLessThanOrEqual(Math.ceil(Math.log2(text.length)) + 1);
  });
});

describe('breakLines', () => {
  it.each([
    ['two words on "#xA;"', expandLineBreaks('one#xA;two'), 100, ['one\n', 'two']],
    ['wraps at blanks', 'aa bb cc dd', 55, ['aa bb ', 'cc dd']],
    ['an empty line between two breaks', 'a\n\nb', 100, ['a\n', '\n', 'b']],
    ['a word longer than the cell', 'abcdefghij', 45, ['abcd', 'efgh', 'ij']],
  ])('%s', (_name, text, width, expected) => {
    expect(breakLines(text, width, mono)).toEqual(expected);
  });
});

describe('oneLine', () => {
  // "..." takes 30 here. At 80 that leaves 50, which holds "ab cd"; at 70 it leaves 40, where "cd"
  // no longer fits and the cut goes back to "ab".
  it.each([
    ['fits whole', 'ab cd', 50, 'ab cd'],
    ['exactly the width', 'abcde', 50, 'abcde'],
    ['cut after the last word that leaves room for "..."', 'ab cd ef gh', 80, 'ab cd...'],
    ['a word that fits only without "..." goes too', 'ab cd ef gh', 70, 'ab...'],
    ['blanks before the cut are dropped', 'ab    cdefgh', 80, 'ab...'],
    ['a first word too wide is cut inside it', 'abcdefghij', 60, 'abc...'],
    ['a lone character too wide is not drawn whole', 'W', 5, '...'],
    ['a lone character with room for "..."', 'W', 35, 'W'],
    ['no room even for "...": "..." alone', 'abcdef', 20, '...'],
    ['empty', '', 50, ''],
  ])('%s', (_n, text, width, expected) => {
    expect(oneLine(text, width, mono)).toBe(expected);
  });

  it('measures about the line, not the whole of a long caption', () => {
    let measured = 0;
    const counting = (t: string) => { measured += t.length; return mono(t); };
    const line = oneLine('word '.repeat(20_000), 200, counting);
    expect(line).toBe('word word word...');
    // The caption has 100,000 characters, yet about 265 are measured: two searches that try no
    // prefix longer than 32, and "..." once. Measuring the whole text even once would break the
    // limit.
    expect(measured).toBeLessThan(2_000);
  });
});

import { describe, expect, it } from 'vitest';
import { breakLines, expandLineBreaks, firstLineLength } from './lineBreak';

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

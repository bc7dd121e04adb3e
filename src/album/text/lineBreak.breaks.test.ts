/*
 * Holds the line breaker to a table of recorded breaks. Each row gives a text and a width, then
 * the lines expected when a line break ends a line (notes, names) and the first three when it is
 * an ordinary character (titles). Both come from the same search, so a change to its probing or
 * halving that moves a single break shows up here. Blanks and line breaks stay on the line they
 * end, so the lines joined give back the text.
 */
import { describe, expect, it } from 'vitest';
import { breakLines, firstLineLength, wrapLines } from './lineBreak';

// Breaks recorded from the breaker as it was when every line measured the whole remaining text; a text
// that fits keeps exactly these breaks. Widths per character are proportional and fixed.
const WIDTHS: Record<string, number> = { " ": 4, i: 3, l: 3, m: 14, W: 16, ".": 4, ",": 4 };
/**
 * Stands in for the canvas measure with a plain sum of character widths. No width is negative, so
 * a longer prefix is never narrower, which the doubling and halving search relies on; kerning
 * plays no part.
 */
const measure = (t: string) => {
  let s = 0;
  // Characters above 0x2e80, here the Japanese ones, are 20 wide, so three fill a line of 60
  // exactly. Anything else outside the table is 9, the line break included, which counts only in
  // titles.
  for (const c of t) s += WIDTHS[c] ?? (c.charCodeAt(0) > 0x2e80 ? 20 : 9);
  return s;
};

/** Text, line width, its lines as a note or names, its first three lines as a title. */
const RECORDED: [string, number, string[], string[]][] = [
  ["The quick brown fox jumps over the lazy dog", 60,
    ["The ","quick ","brown ","fox ","jumps ","over ","the ","lazy ","dog"],
    ["The ","quick ","brown "]],
  ["The quick brown fox jumps over the lazy dog", 100,
    ["The quick ","brown fox ","jumps over ","the lazy dog"],
    ["The quick ","brown fox ","jumps over "]],
  ["The quick brown fox jumps over the lazy dog", 173,
    ["The quick brown fox ","jumps over the lazy ","dog"],
    ["The quick brown fox ","jumps over the lazy ","dog"]],
  ["Sea and sky  with two blanks,   three blanks", 60,
    ["Sea and ","sky  ","with ","two ","blanks,   ","three ","blanks"],
    ["Sea and ","sky  ","with "]],
  ["Sea and sky  with two blanks,   three blanks", 100,
    ["Sea and sky  ","with two ","blanks,   ","three blanks"],
    ["Sea and sky  ","with two ","blanks,   "]],
  ["Sea and sky  with two blanks,   three blanks", 173,
    ["Sea and sky  with two ","blanks,   three blanks"],
    ["Sea and sky  with two ","blanks,   three blanks"]],
  ["Antidisestablishmentarianism is long", 60,
    ["Antidise","stablish","mentar","ianism ","is long"],
    ["Antidise","stablish","mentar"]],
  ["Antidisestablishmentarianism is long", 100,
    ["Antidisestabl","ishmentaria","nism is long"],
    ["Antidisestabl","ishmentaria","nism is long"]],
  ["Antidisestablishmentarianism is long", 173,
    ["Antidisestablishmenta","rianism is long"],
    ["Antidisestablishmenta","rianism is long"]],
  ["a Pneumonoultramicroscopicsilicovolcanoconiosis b", 60,
    ["a ","Pneumo","noultra","micros","copicsili","covolca","noconio","sis b"],
    ["a ","Pneumo","noultra"]],
  ["a Pneumonoultramicroscopicsilicovolcanoconiosis b", 100,
    ["a ","Pneumonoult","ramicroscop","icsilicovolcan","oconiosis b"],
    ["a ","Pneumonoult","ramicroscop"]],
  ["a Pneumonoultramicroscopicsilicovolcanoconiosis b", 173,
    ["a ","Pneumonoultramicros","copicsilicovolcanoconio","sis b"],
    ["a ","Pneumonoultramicros","copicsilicovolcanoconio"]],
  ["東京の夏は暑くて長い日が続きます。海へ行きました。", 60,
    ["東京の","夏は暑","くて長","い日が","続きま","す。海","へ行き","ました","。"],
    ["東京の","夏は暑","くて長"]],
  ["東京の夏は暑くて長い日が続きます。海へ行きました。", 100,
    ["東京の夏は","暑くて長い","日が続きま","す。海へ行","きました。"],
    ["東京の夏は","暑くて長い","日が続きま"]],
  ["東京の夏は暑くて長い日が続きます。海へ行きました。", 173,
    ["東京の夏は暑くて","長い日が続きます","。海へ行きました","。"],
    ["東京の夏は暑くて","長い日が続きます","。海へ行きました"]],
  ["line one\nline two\n\nafter an empty line\n", 60,
    ["line one\n","line two\n","\n","after ","an ","empty ","line\n"],
    ["line ","one\nline ","two\n\na"]],
  ["line one\nline two\n\nafter an empty line\n", 100,
    ["line one\n","line two\n","\n","after an ","empty line\n"],
    ["line one\nline ","two\n\nafter ","an empty "]],
  ["line one\nline two\n\nafter an empty line\n", 173,
    ["line one\n","line two\n","\n","after an empty line\n"],
    ["line one\nline ","two\n\nafter an empty ","line\n"]],
  ["Mixed 日本語 text with Wimmel words and 漢字の列が続く", 60,
    ["Mixed ","日本語 ","text ","with ","Wimmel ","words ","and ","漢字の","列が続","く"],
    ["Mixed ","日本語 ","text "]],
  ["Mixed 日本語 text with Wimmel words and 漢字の列が続く", 100,
    ["Mixed ","日本語 text ","with Wimmel ","words and ","漢字の列が","続く"],
    ["Mixed ","日本語 text ","with Wimmel "]],
  ["Mixed 日本語 text with Wimmel words and 漢字の列が続く", 173,
    ["Mixed 日本語 text ","with Wimmel words and ","漢字の列が続く"],
    ["Mixed 日本語 text ","with Wimmel words and ","漢字の列が続く"]],
  [" leading blank and trailing blank ", 60,
    [" leading ","blank ","and ","trailing ","blank "],
    [" leading ","blank ","and "]],
  [" leading blank and trailing blank ", 100,
    [" leading blank ","and trailing ","blank "],
    [" leading blank ","and trailing ","blank "]],
  [" leading blank and trailing blank ", 173,
    [" leading blank and ","trailing blank "],
    [" leading blank and ","trailing blank "]],
  ["WWWWWWWWWWWW iiiiiiiiiiiiiiiiiiiiii mmmmmmmm", 60,
    ["WWW","WWW","WWW","WWW ","iiiiiiiiiiiiiiiiiiii","ii ","mmmm","mmmm"],
    ["WWW","WWW","WWW"]],
  ["WWWWWWWWWWWW iiiiiiiiiiiiiiiiiiiiii mmmmmmmm", 100,
    ["WWWWWW","WWWWWW ","iiiiiiiiiiiiiiiiiiiiii ","mmmmmmm","m"],
    ["WWWWWW","WWWWWW ","iiiiiiiiiiiiiiiiiiiiii "]],
  ["WWWWWWWWWWWW iiiiiiiiiiiiiiiiiiiiii mmmmmmmm", 173,
    ["WWWWWWWWWW","WW iiiiiiiiiiiiiiiiiiiiii ","mmmmmmmm"],
    ["WWWWWWWWWW","WW iiiiiiiiiiiiiiiiiiiiii ","mmmmmmmm"]],
  ["x\n\n\ny", 60,
    ["x\n","\n","\n","y"],
    ["x\n\n\ny"]],
  ["x\n\n\ny", 100,
    ["x\n","\n","\n","y"],
    ["x\n\n\ny"]],
  ["x\n\n\ny", 173,
    ["x\n","\n","\n","y"],
    ["x\n\n\ny"]],
];

/** A title's first three lines, one line after the other. */
function titleLines(text: string, width: number): string[] {
  const lines: string[] = [];
  let rest = text;
  // Ends even at widths too small for one character, because firstLineLength takes at least one
  // from a text that is not empty.
  while (rest.length > 0 && lines.length < 3) {
    // Searches afresh from the start of the remaining text with the default first probe, whereas
    // wrapLines moves an index along the whole text and starts from the previous line's length.
    const n = firstLineLength(rest, width, measure, false);
    lines.push(rest.slice(0, n));
    rest = rest.slice(n);
  }
  return lines;
}

describe("line breaks as recorded", () => {
  // A prefix exactly as wide as the line still fits: "Antidise" measures 60 at width 60, and the
  // next letter makes 69, so with no blank to go back to the word is cut there.
  it.each(RECORDED)("%j at %d", (text, width, notes, title) => {
    // In a note "line one" measures 55 and the break after it ends the line unmeasured, so it fits
    // 60. In a title the break adds 9, the 64 overflows, and the line goes back to its blank:
    // "line ".
    expect(breakLines(text, width, measure)).toEqual(notes);
    expect(titleLines(text, width)).toEqual(title);
    // Must agree with the line-by-line loop above, which shows that the probe carried from line to
    // line changes how many prefixes are measured and not where lines end. `more` is left out
    // because it differs between rows.
    expect(wrapLines(text, width, measure, 3, false).lines).toEqual(title);
    // Stopping early keeps the lines before the stop.
    for (let k = 1; k <= notes.length; k++) expect(breakLines(text, width, measure, k)).toEqual(notes.slice(0, k));
  });
});

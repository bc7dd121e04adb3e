// Texts that go into the album document: XML 1.0 has no way to write most control characters, and a
// document holding one is not read at all, so they are dropped from every text the maker writes.

// C0 and C1 controls, the two noncharacters XML refuses, and halves of surrogate pairs standing alone.
// eslint-disable-next-line no-control-regex -- finding control characters is what it is for
const UNWRITABLE = /[\u0000-\u001F\u007F-\u009F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text without characters XML cannot carry; tabs and line breaks become spaces (the cells hold one line). */
export function plainText(s: string): { text: string; dropped: boolean } {
  const spaced = s.replace(/[\t\n\r]+/g, ' ');
  const text = spaced.replace(UNWRITABLE, '');
  return { text, dropped: text !== spaced };
}

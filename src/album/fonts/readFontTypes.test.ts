/*
 * Feeds plain objects in place of DOM elements to the font type reader and checks which element's
 * backing ends up in the record.
 */
import { describe, expect, it } from 'vitest';
import { readFontTypes } from './loadCustomFonts';

/** A theme root whose document holds these `font` elements, in order. */
function theme(fonts: Record<string, string>[]): Element {
  // An absent attribute reads as null, as in the DOM, which is why valign and halign are null in
  // the expected record.
  const els = fonts.map((a) => ({ getAttribute: (n: string) => (n in a ? a[n] : null) }));
  return { ownerDocument: { getElementsByTagName: (t: string) => (t === 'font' ? els : []) } } as unknown as Element;
}

describe('readFontTypes: the caption backing', () => {
  it('is recorded for the type whose first element asks for it, and only there', () => {
    // The second "map" element is skipped whole: neither its family B nor its "outline" replaces
    // what the first one set.
    const { table } = readFontTypes(theme([
      { type: 'default', font: 'A', fontsize: '10', foregroundcolor: '#333333' },
      { type: 'map', font: 'A', fontsize: '8', foregroundcolor: '#ffffff', backing: 'band' },
      { type: 'map', font: 'B', fontsize: '8', backing: 'outline' },
      { type: 'body', font: 'A', fontsize: '8', backing: 'outline' },
    ]), 0.5);
    // The size is the grid size over the ratio passed in: 8 / 0.5 = 16.
    expect(table.map_font).toEqual({ size: 16, color: '#ffffff', family: 'A', valign: null, halign: null, backing: 'band' });
    expect(table.body_font.backing).toBe('outline');
    // Absent, the record is as it always was, without the key.
    expect(Object.keys(table.default_font)).not.toContain('backing');
  });
});

// The sample generator's document writer: photo crops in the shape of their cells, and documents the
// viewer reads as meant.
import { describe, expect, it } from 'vitest';
import { albumXml, cropFor, themeXml } from '../../scripts/album/albumWriter.ts';

describe('cropFor', () => {
  it.each([
    // picture, cell, focus -> crop
    [[3000, 2000], [300, 200], [0.5, 0.5], { x: 0, y: 0, w: 3000, h: 2000 }],
    [[3000, 2000], [100, 100], [0.5, 0.5], { x: 500, y: 0, w: 2000, h: 2000 }],
    [[3000, 2000], [610, 305], [0.5, 0.5], { x: 0, y: 250, w: 3000, h: 1500 }],
    [[3000, 2000], [360, 640], [0.5, 0.5], { x: 938, y: 0, w: 1125, h: 2000 }],
    [[2000, 3000], [200, 100], [0.5, 0.5], { x: 0, y: 1000, w: 2000, h: 1000 }],
    // The focus moves the crop but never past the picture's edges.
    [[3000, 2000], [100, 100], [0, 0.5], { x: 0, y: 0, w: 2000, h: 2000 }],
    [[3000, 2000], [100, 100], [0.9, 0.5], { x: 1000, y: 0, w: 2000, h: 2000 }],
    [[3000, 2000], [610, 305], [0.5, 0.6], { x: 0, y: 450, w: 3000, h: 1500 }],
  ])('crops %j for a %j cell around %j', (pic, cell, focus, crop) => {
    // The crop is the largest area with the cell's shape, in whole pixels. For a 360 by 640 cell
    // the width is 2000 * 360 / 640 = 1125, and centring gives x = 937.5, rounded to 938. With
    // focus 0.9 and a square cell, x would be 2700 - 1000 = 1700, but is held at 3000 - 2000 =
    // 1000.
    expect(cropFor(pic[0], pic[1], cell[0], cell[1], focus)).toEqual(crop);
  });
});

const plane = { v: [0, 0, 360, 640], h: [0, 0, 640, 360], bg: '#ffffff' };
/**
 * One template, p, is enough: the pages below refer to it by that id, and each test supplies just
 * the cells it needs.
 */
const theme = (cells: unknown[]) => ({
  id: 't', name: 'T', fonts: [{ type: 'default', font: 'F', fontsize: 9, foregroundcolor: '#000000' }],
  templates: [{ id: 'p', plane, cells }],
});

describe('documents', () => {
  it('refuses a landscape text cell placed where the viewer would not draw it', () => {
    // Only the landscape position varies. At y 305 a height of 20 still ends within the plane's
    // 360, so the refusal comes from where the text starts, not from leaving the page.
    const cell = (y: number) => ({ tag: 'TextCell', id: '2', data: 'title', v: [0, 0, 10, 10, 2], h: [330, y, 100, 20, 2] });
    expect(() => themeXml(theme([cell(290)]))).not.toThrow();
    expect(() => themeXml(theme([cell(305)]))).toThrow(/text cell 2 starts at y 305/);
  });

  it('writes notes with the line-break mark, texts as attributes, and markup as text', () => {
    const t = theme([
      { tag: 'Cell', id: '1', kind: 'note', v: [0, 0, 10, 10, 2], h: [0, 0, 10, 10, 2] },
      { tag: 'TextCell', id: '2', data: 'title', v: [0, 0, 10, 10, 2], h: [330, 0, 10, 10, 2] },
    ]);
    const xml = albumXml({ title: 'A & B', pages: [{ template: 'p', content: [
      { kind: 'Jotpad', cellid: '1', lines: ['one <two>', 'three'], font: 'body' },
      { kind: 'Text', cellid: '2', value: 'Say "hi"' },
    ] }] }, t);
    expect(xml).toContain('<Title>A &amp; B</Title>');
    // The break mark is written without an ampersand, as the literal characters #xA; between the
    // lines, while the markup inside each line is escaped. The font of the note goes out as
    // relatedid.
    expect(xml).toContain('<Jotpad cellid="1" relatedid="body"><Caption>one &lt;two&gt;#xA;three</Caption></Jotpad>');
    expect(xml).toContain('<Text cellid="2" value="Say &quot;hi&quot;"></Text>');
  });

  it('refuses content for a cell the template lacks and texts the viewer would cut', () => {
    const t = theme([{ tag: 'TextCell', id: '2', data: 'title', v: [0, 0, 10, 10, 2], h: [330, 0, 10, 10, 2] }]);
    // The template holds only cell 2, so id 9 has nothing to fill, and the error names both the
    // template and the cell.
    expect(() => albumXml({ title: 'x', pages: [{ template: 'p', content: [{ kind: 'Jotpad', cellid: '9', lines: ['a'] }] }] }, t))
      .toThrow(/template p has no Cell 9/);
    // At 41 characters the value is one over the limit, so a check that is off by one would let it
    // through.
    expect(() => albumXml({ title: 'x', pages: [{ template: 'p', content: [{ kind: 'Text', cellid: '2', value: 'x'.repeat(41) }] }] }, t))
      .toThrow(/longer than 40/);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CaptionBar, fullCaptionLines } from './captionBar';

describe('the caption bar', () => {
  it.each([
    // A phone's slider: a whole caption may run to 14 lines of 23 px before it stops.
    [844, 17 * 1.35, 14],
    [720, 17 * 1.35, 12],
    // Under a caption, in the note's size.
    [720, 15 * 1.35, 14],
    // Never fewer than a caption's own two lines, nor from an unknown height.
    [60, 17 * 1.35, 2],
    [0, 17 * 1.35, 2],
    [Number.NaN, 17 * 1.35, 2],
    [800, 0, 2],
  ])('a slider %d px high at %d px a line lets a whole caption take %d lines', (height, lineHeight, want) => {
    expect(fullCaptionLines(height, lineHeight)).toBe(want);
  });

  const parts = (bar: CaptionBar) => [...bar.el.children].map((c) => {
    const el = c as HTMLElement;
    return { text: el.textContent, hidden: el.hidden, bold: el.style.font.startsWith('bold') };
  });

  it('shows a whole caption as text, bold when it stands alone', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const bar = new CaptionBar(host, 'bar');
    const full = '<b>Boathouse</b> at noon and the long jetty where we swam every morning before breakfast';
    bar.set({ caption: '', note: '', full });
    expect(bar.el.hidden).toBe(false);
    expect(bar.el.querySelector('b')).toBeNull();
    const [caption, whole, note] = parts(bar);
    expect(caption.hidden && note.hidden).toBe(true);
    expect(whole).toMatchObject({ text: full, hidden: false, bold: true });

    // Under a drawn caption it reads as what follows it.
    bar.set({ caption: 'Boathouse', note: '', full });
    const [c2, w2] = parts(bar);
    expect(c2).toMatchObject({ text: 'Boathouse', hidden: false, bold: true });
    expect(w2).toMatchObject({ text: full, hidden: false, bold: false });
    expect(bar.el.textContent).toBe(`Boathouse${full}`);

    // The next photo without one shows none of it.
    bar.set({ caption: 'Night swim', note: '' });
    expect(parts(bar)[1]).toMatchObject({ text: '', hidden: true });
    bar.set({ caption: '', note: '' });
    expect(bar.el.hidden).toBe(true);
  });
});

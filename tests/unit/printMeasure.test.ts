// The print command's sizes: the lengths it reads, the check of a size against the pages' shape, the
// raster's pixels, the window that lays a page out at its printed width, and the bleed's carrying of
// photos past the trim.
import { describe, expect, it } from 'vitest';
import {
  MeasureError, fitPageSize, formatSize, pagePixels, pagePoints, parseDpi, parseLength, parseSize, photoDpi, printWindow, printedPages,
} from '../../scripts/print/measure.ts';
import { extendToBleed, sidesAtTrim } from '../../scripts/print/page/bleed.ts';

describe('the lengths of the command line', () => {
  it.each([
    ['20x20cm', { w: 200, h: 200, unit: 'cm' }],
    ['200 x 225 mm', { w: 200, h: 225, unit: 'mm' }],
    ['8×9in', { w: 203.2, h: 228.6, unit: 'in' }],
    ['20.5X22.5CM', { w: 205, h: 225, unit: 'cm' }],
  ])('reads the size %s', (text, size) => {
    // Sides come back in millimetres whatever unit was typed, and the unit is kept beside them:
    // 8x9in gives 8 * 25.4 = 203.2 and 228.6 with the unit 'in'. The comparison allows for
    // floating-point error in that conversion.
    const s = parseSize(text);
    expect(s.unit).toBe(size.unit);
    expect(s.w).toBeCloseTo(size.w, 9);
    expect(s.h).toBeCloseTo(size.h, 9);
  });

  // The whole text has to be a size: two sides above zero and a known unit. The last case starts
  // with a good size and still fails because of what follows it.
  it.each(['20x20', '20cm', 'x20cm', '20x20px', '0x20cm', '-2x20cm', '20x20cm; rm -rf /'])('refuses the size %j', (text) => {
    expect(() => parseSize(text)).toThrow(MeasureError);
  });

  // Zero is the one length read here without a unit; the bare 3 in the next test is refused.
  it.each([['3mm', 3], ['0.125in', 3.175], ['0.3 cm', 3], ['0', 0]])('reads the bleed %s', (text, mm) => {
    expect(parseLength(text, '--bleed')).toBeCloseTo(mm, 9);
  });

  // The option's name is passed in by the caller and opens the message, so the user sees which
  // argument to correct.
  it.each(['3', '-3mm', 'three mm', '3pt'])('refuses the bleed %j, naming the option', (text) => {
    expect(() => parseLength(text, '--bleed')).toThrow(/^--bleed /);
  });

  it.each([['300', 300], ['72', 72], ['1200', 1200]])('reads the resolution %s', (text, dpi) => expect(parseDpi(text)).toBe(dpi));
  // With the accepted 72 and 1200 above, these cases fix both ends of the range as inclusive and
  // allow whole numbers only.
  it.each(['71', '1201', '300.5', 'high', ''])('refuses the resolution %j', (text) => expect(() => parseDpi(text)).toThrow(MeasureError));
});

describe('a size against the pages\' shape', () => {
  it('defaults to 20 cm wide in the pages\' shape', () => {
    // The first argument is width divided by height. For 470 / 610 the default width of 200 mm
    // gives a height of 200 * 610 / 470 = 259.57 mm.
    expect(fitPageSize(1, null)).toEqual({ w: 200, h: 200, unit: 'cm' });
    const magazine = fitPageSize(470 / 610, null);
    expect(magazine.w).toBe(200);
    expect(magazine.h).toBeCloseTo(259.57, 2);
  });

  // 20x20.09cm is about 0.45% off square, inside the tolerance. toBe checks that the very size
  // asked for comes back, not one corrected to the exact shape.
  it('takes a size of the shape, within half a percent', () => {
    const asked = parseSize('20x20.09cm');
    expect(fitPageSize(1, asked)).toBe(asked);
  });

  // The two suggestions keep one asked side each and work out the other. For 20x20cm and 47:61
  // pages, keeping the width gives 20 * 61 / 47 = 25.96 and keeping the height gives 20 * 47 / 61
  // = 15.41. They are written in the unit the user typed.
  it.each([
    [1, '20x22.5cm', /does not fit the album's pages \(1:1 wide to high\).*20x20cm and 22\.5x22\.5cm/],
    [470 / 610, '20x20cm', /\(47:61 wide to high\).*20x25\.96cm and 15\.41x20cm/],
    [1, '8x9in', /8x8in and 9x9in/],
  ])('refuses another shape (%s) naming the nearest sizes that fit', (aspect, text, message) => {
    expect(() => fitPageSize(aspect, parseSize(text))).toThrow(message);
  });

  it('writes a size in its own unit', () => {
    expect(formatSize({ w: 203.2, h: 228.6, unit: 'in' })).toBe('8x9in');
    expect(formatSize({ w: 200, h: 225, unit: 'mm' })).toBe('200x225mm');
  });
});

describe('the raster of a printed page', () => {
  it.each([
    [{ w: 200, h: 200, unit: 'cm' as const }, 3, 300],
    [{ w: 200, h: 259.57, unit: 'cm' as const }, 3, 300],
    [{ w: 232.41, h: 232.41, unit: 'mm' as const }, 0, 100],
    [{ w: 210, h: 297, unit: 'mm' as const }, 0.5, 600],
  ])('covers the page with its bleed at the asked resolution or a hair above (%o, %s mm, %s dpi)', (size, bleed, dpi) => {
    // Both results include the bleed on each side, so dividing one by the other gives the real
    // resolution. A 200 mm side with 3 mm bleed is 206 mm, or 2433.07 pixels at 300 dpi, so at
    // least 2434 whole pixels are needed to stay at or above 300.
    const px = pagePixels(size, bleed, dpi);
    const pt = pagePoints(size, bleed);
    for (const [pixels, points] of [[px.fullW, pt.w], [px.fullH, pt.h]]) {
      const ppi = pixels / (points / 72);
      expect(ppi).toBeGreaterThanOrEqual(dpi - 1e-6);
      // One extra pixel adds less than 1 dpi to any page wider than an inch, so this bound catches
      // a raster more than slightly too large.
      expect(ppi).toBeLessThan(dpi + 1);
    }
    // Trim and bleed fill the raster exactly, at the raster's own resolution.
    expect(px.trimW + 2 * px.bleedX).toBeCloseTo(px.fullW, 6);
    expect(px.trimH + 2 * px.bleedY).toBeCloseTo(px.fullH, 6);
    // Without bleed this would divide 0 by 0 and compare NaN, hence the condition.
    if (bleed > 0) expect(px.bleedX / (pt.bleed / 72)).toBeCloseTo(px.fullW / (pt.w / 72), 6);
  });

  // Each side gives source / printed * dpi and the smaller one is the answer. In the last case the
  // width gives 6000 / 3000 * 300 = 600 and the height 1000 / 2000 * 300 = 150, so 150 is
  // reported.
  it('prints a photo at its source pixels over the printed pixels, the coarser side counting', () => {
    expect(photoDpi({ w: 3000, h: 2000 }, { w: 3000, h: 2000 }, 300)).toBe(300);
    expect(photoDpi({ w: 3000, h: 1500 }, { w: 4725, h: 2362 }, 300)).toBeCloseTo(190.5, 1);
    expect(photoDpi({ w: 6000, h: 1000 }, { w: 3000, h: 2000 }, 300)).toBe(150);
  });

  it.each([
    [915, 1830 / 1920, 16 / 9, 1920],
    [2363, 1830 / 1920, 16 / 9, undefined],
    [1181, 940 / 1280, 16 / 9, undefined],
    [7, 1830 / 1920, 16 / 9, undefined],
  ])('lays a page of %s pixels out in the narrowest window that holds it, by its width', (trimW, share, aspect, exact) => {
    const win = printWindow(trimW, share, aspect);
    // The book takes a share of the window's width, cut to whole pixels, and two pages split it.
    // At 1920 that is 1830 / 2 = 915; at 1919 it is 1829 / 2 = 914.5, too narrow for a 915 pixel
    // page, so 1920 is the narrowest window.
    const page = (w: number) => Math.floor(w * share) / 2;
    expect(page(win.w)).toBeGreaterThanOrEqual(trimW);
    expect(page(win.w - 1)).toBeLessThan(trimW);
    if (exact) expect(win.w).toBe(exact);
    // The theme's grid is 640 x 360: the width decides when h/360 >= w/640.
    expect(win.h / 360).toBeGreaterThanOrEqual(win.w / 640);
  });

  // The first spread gives only its region 2, so n spreads make 2n - 1 pages, and an empty album
  // makes none.
  it('prints the cover alone, then every spread\'s left and right page', () => {
    expect(printedPages(3)).toEqual([{ spread: 0, region: 2 }, { spread: 1, region: 1 }, { spread: 1, region: 2 },
      { spread: 2, region: 1 }, { spread: 2, region: 2 }]);
    expect(printedPages(1)).toEqual([{ spread: 0, region: 2 }]);
    expect(printedPages(0)).toEqual([]);
  });
});

describe('photos carried to the bleed', () => {
  const trim = { x: 0, y: 0, w: 1000, h: 800 };
  const pic = { w: 4000, h: 3200 };

  // In the first case the crop holds 2000 / 500 = 4 photo pixels for each page pixel, so moving
  // the left edge out by 10 takes 40 more photo pixels: x goes from 400 to 360 and the width from
  // 2000 to 2040. Where the photo has too few pixels left, as in the third case with 8 spare on
  // the right and none on the left, the crop stops at the photo's edge and is stretched over the
  // wider cell.
  it.each([
    // cell, crop, what it becomes (cell, crop), why
    [{ x: 0, y: 0, w: 500, h: 400 }, { x: 400, y: 400, w: 2000, h: 1600 },
      { cell: { x: -10, y: -10, w: 510, h: 410 }, crop: { x: 360, y: 360, w: 2040, h: 1640 } }, 'top left: more of the photo at its scale'],
    [{ x: 500, y: 400, w: 500, h: 400 }, { x: 0, y: 0, w: 2000, h: 1600 },
      { cell: { x: 500, y: 400, w: 510, h: 410 }, crop: { x: 0, y: 0, w: 2040, h: 1640 } }, 'bottom right'],
    [{ x: 1, y: 100, w: 998, h: 600 }, { x: 0, y: 100, w: 3992, h: 2400 },
      { cell: { x: -10, y: 100, w: 1020, h: 600 }, crop: { x: 0, y: 100, w: 4000, h: 2400 } }, 'both sides, the photo running out: stretched'],
    [{ x: -20, y: 0, w: 520, h: 400 }, { x: 0, y: 0, w: 2080, h: 1600 },
      { cell: { x: -20, y: -10, w: 520, h: 410 }, crop: { x: 0, y: 0, w: 2080, h: 1600 } },
      'already past the bleed on the left: only the top, stretched as the photo has nothing above'],
  ])('%o with crop %o becomes %o (%s)', (cell, crop, expected) => {
    const out = extendToBleed(cell, crop, pic, trim, 10)!;
    expect(out.cell).toEqual(expected.cell);
    for (const k of ['x', 'y', 'w', 'h'] as const) expect(out.crop[k]).toBeCloseTo(expected.crop[k], 9);
  });

  // Null tells the caller to keep the cell and crop it has. The last cell touches the line of the
  // top trim but starts at 1100, past the page's right edge at 1000 and its bleed.
  it.each([
    [{ x: 10, y: 10, w: 500, h: 400 }, 10, 'inside the trim'],
    [{ x: 0, y: 0, w: 500, h: 400 }, 0, 'no bleed'],
    [{ x: 1100, y: 0, w: 100, h: 100 }, 10, 'beyond the page'],
  ])('leaves %o alone with a bleed of %s (%s)', (cell, bleed) => {
    expect(extendToBleed(cell, { x: 0, y: 0, w: 100, h: 100 }, pic, trim, bleed)).toBeNull();
  });

  it('counts a side within a pixel of the trim as reaching it', () => {
    // The right edge is 1 + 998 = 999 and the bottom 2 + 797 = 799, each one pixel short of the
    // trim and still counted; the top, two pixels in, is not.
    expect(sidesAtTrim({ x: 1, y: 2, w: 998, h: 797 }, trim, 10)).toEqual({ left: true, top: false, right: true, bottom: true });
  });
});

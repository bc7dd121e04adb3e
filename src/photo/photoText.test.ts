// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CellMap } from '../album/model/cellMap';
import type { ImageCellRecord, PageRecord, PhotoListEntry } from '../album/model/pageRecord';
import { readPicture } from '../album/read/tessera/readPicture';
import { photoCaptions, photoText } from './photoText';

/**
 * Builds a page holding nothing but its picture cells, keyed from '1' in the order given. The
 * casts hide the absent fields, so code under test that starts reading another field gets
 * undefined here without a type error.
 */
function page(cells: Partial<ImageCellRecord>[]): PageRecord {
  const img = new CellMap<ImageCellRecord>();
  cells.forEach((c, i) => img.set(String(i + 1), c as ImageCellRecord));
  return { img } as unknown as PageRecord;
}

describe('photo texts for the caption bar', () => {
  // The undefined entry stands for a gap in the page array, which `photoCaptions` has to pass
  // over.
  const pages = [
    undefined,
    // A cover picture has no list place; its caption is no photo's.
    page([{ path: 'cover.jpg', mapText: 'Cover' }]),
    page([{ path: 'a.jpg', imageListIdx: 0, mapText: ' Lake loop, 12 km ' }, { path: 'b.jpg', imageListIdx: 1 }]),
    page([{ path: 'c.jpg', imageListIdx: 2, mapText: 'Dock#xA;at dawn' }, { path: 'd.jpg', imageListIdx: 3, mapText: '   ' }]),
  ];
  // The order matters: each entry's position is the `imageListIdx` that the cells above refer to.
  const list: PhotoListEntry[] = [
    { url: 'a.jpg', note: '' }, { url: 'b.jpg', note: 'Tobias asleep' }, { url: 'c.jpg', note: 'Dock\nat dawn' }, { url: 'd.jpg', note: '' },
  ];
  // Built once and shared by the cases below, so they rely on `photoText` leaving the map
  // unchanged.
  const captions = photoCaptions(pages);

  // At index 2 the caption and note differ as stored, `#xA;` against a real line break, and match
  // only once the mark is converted. Comparing them before the conversion would show the same
  // words twice.
  it.each([
    ['a caption, trimmed', 0, { caption: 'Lake loop, 12 km', note: '' }],
    ['a note without caption', 1, { caption: '', note: 'Tobias asleep' }],
    ['the album line-break mark becomes a line break; a note repeating the caption is said once', 2, { caption: 'Dock\nat dawn', note: '' }],
    ['a blank caption is none', 3, { caption: '', note: '' }],
    ['an index beyond the list has nothing', 9, { caption: '', note: '' }],
  ])('%s', (_what, index, want) => {
    expect(photoText(captions, list, index)).toEqual(want);
  });

  it('takes no caption from a picture outside the photo list', () => {
    // Photo 1 has no caption text and photo 3 only blanks, so neither gets an entry, and the cover
    // has no list index to be stored under.
    expect([...captions.keys()].sort()).toEqual([0, 2]);
  });
});

describe('the whole caption an album keeps for the slider', () => {
  // happy-dom parses the album's XML as the browser does.
  const photo = (xml: string) => new DOMParser().parseFromString(xml, 'text/xml').documentElement;
  // Runs the album reader and the caption collection together, so a case fails if either end
  // changes how it hands over `mapText` or `fullCaption`. The photo always takes list index 0,
  // which is the index the cases ask for.
  const captionsOf = (xml: string) => {
    const pic = readPicture(photo(xml));
    return photoCaptions([page([{ path: 'a.jpg', imageListIdx: 0, mapText: pic.mapText, fullCaption: pic.fullCaption }])]);
  };
  // Without an ampersand `#xA;` is plain text to the XML parser, so the mark reaches the reader
  // unconverted. SHOWN is the same caption with a real line break in its place.
  const LONG = 'The house on the corner where we stayed,#xA;with the garden gate that never quite closed';
  const SHOWN = 'The house on the corner where we stayed,\nwith the garden gate that never quite closed';

  // With no `Caption` attribute on the photo the short caption stays empty and the child's text
  // arrives as `full`. In the markup case the parser itself decodes the entities, so the expected
  // text holds real angle brackets.
  it.each([
    ['a Caption child alone is the whole caption, its line-break mark a line break',
      `<Photo cellid="1"><ThumbnailPath>a.jpg</ThumbnailPath><Caption>${LONG}</Caption></Photo>`, '', { caption: '', note: '', full: SHOWN }],
    ['the first Caption child with text counts, never one inside another child',
      '<Photo cellid="1"><Layout><Caption>Not mine</Caption></Layout><Caption>  </Caption><Caption>Second</Caption><Caption>Third</Caption></Photo>',
      '', { caption: '', note: '', full: 'Second' }],
    ['markup characters stay text',
      '<Photo cellid="1"><Caption>&lt;b&gt;Dock&lt;/b&gt; &amp; jetty</Caption></Photo>', '', { caption: '', note: '', full: '<b>Dock</b> & jetty' }],
    ['a note repeating the whole caption is said once',
      `<Photo cellid="1"><Caption>${LONG}</Caption></Photo>`, SHOWN, { caption: '', note: '', full: SHOWN }],
    ['a note of its own follows the whole caption',
      `<Photo cellid="1"><Caption>${LONG}</Caption></Photo>`, 'Tobias asleep', { caption: '', note: 'Tobias asleep', full: SHOWN }],
  ])('%s', (_what, xml, note, want) => {
    expect(photoText(captionsOf(xml), [{ url: 'a.jpg', note }], 0)).toEqual(want);
  });

  // In the second photo the child's text equals the attribute once trimmed, so no `full` is
  // expected and the bar would not repeat the words. `toEqual` ignores undefined properties, so
  // `full` may be either absent or undefined.
  it('the drawn caption comes first, then the whole one where it says more, and only then', () => {
    const text = (xml: string) => photoText(captionsOf(xml), [{ url: 'a.jpg', note: '' }], 0);
    expect(text(`<Photo cellid="1" Caption="The house"><Caption>${LONG}</Caption></Photo>`)).toEqual({ caption: 'The house', note: '', full: SHOWN });
    expect(text('<Photo cellid="1" Caption="Low tide"><Caption> Low tide </Caption></Photo>')).toEqual({ caption: 'Low tide', note: '' });
  });
});

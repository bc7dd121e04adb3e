import { describe, expect, it } from 'vitest';
import { CellMap } from '../album/model/cellMap';
import type { ImageCellRecord, PageRecord, PhotoListEntry } from '../album/model/pageRecord';
import { photoCaptions, photoText } from './photoText';

function page(cells: Partial<ImageCellRecord>[]): PageRecord {
  const img = new CellMap<ImageCellRecord>();
  cells.forEach((c, i) => img.set(String(i + 1), c as ImageCellRecord));
  return { img } as unknown as PageRecord;
}

describe('photo texts for the caption bar', () => {
  const pages = [
    undefined,
    // A cover picture has no list place; its caption is no photo's.
    page([{ path: 'cover.jpg', mapText: 'Cover' }]),
    page([{ path: 'a.jpg', imageListIdx: 0, mapText: ' Lake loop, 12 km ' }, { path: 'b.jpg', imageListIdx: 1 }]),
    page([{ path: 'c.jpg', imageListIdx: 2, mapText: 'Dock#xA;at dawn' }, { path: 'd.jpg', imageListIdx: 3, mapText: '   ' }]),
  ];
  const list: PhotoListEntry[] = [
    { url: 'a.jpg', note: '' }, { url: 'b.jpg', note: 'Tobias asleep' }, { url: 'c.jpg', note: 'Dock\nat dawn' }, { url: 'd.jpg', note: '' },
  ];
  const captions = photoCaptions(pages);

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
    expect([...captions.keys()].sort()).toEqual([0, 2]);
  });
});

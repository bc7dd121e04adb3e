// The album's photo list for the image slider, in page order and within a page in content order.
import type { ViewerContext } from '../model/context';
import type { ImageCellRecord, PageRecord, PhotoListEntry } from '../model/pageRecord';

export function photoEntry(omv: ViewerContext, rec: ImageCellRecord): PhotoListEntry {
  const entry: PhotoListEntry = { url: rec.path ?? '', note: '' };
  // iOS shows pictures already upright, so the slider must not turn them again.
  if (rec.angle !== undefined && !omv._isIOS) entry.angle = rec.angle;
  return entry;
}

/** Gives the record a place in the list: the place of the record it replaces, or the next one. */
export function placePhoto(omv: ViewerContext, rec: ImageCellRecord, replaced: ImageCellRecord | undefined): void {
  const entry = photoEntry(omv, rec);
  if (replaced?.imageListIdx !== undefined) {
    rec.imageListIdx = replaced.imageListIdx;
    omv.imageList[rec.imageListIdx] = entry;
  } else {
    rec.imageListIdx = omv.imageList.push(entry) - 1;
  }
  omv.imageListLen = omv.imageList.length;
}

/**
 * Takes a replaced photo out of the list. Only the page being built can hold later entries, so its
 * records are the only ones to renumber.
 */
export function removePhoto(omv: ViewerContext, page: PageRecord, idx: number): void {
  omv.imageList.splice(idx, 1);
  omv.imageListLen = omv.imageList.length;
  for (const rec of page.img.values()) {
    if (rec.imageListIdx !== undefined && rec.imageListIdx > idx) rec.imageListIdx--;
  }
}

// Opening the image slider on a tapped photo.
import { logLine } from '../base/report';
import type { Viewer } from './viewer';

export interface PhotoData {
  /** The photo's index in the album's photo list. */
  imageListIdx?: number;
}

/** Gives the slider the album's photo list from the photo's index and shows it. */
export function showPhoto(viewer: Viewer, data: PhotoData | null | undefined): void {
  const omv = viewer.album;
  const slider = viewer.slider;
  if (!omv || !slider) {
    logLine('showPhoto: no image slider');
    return;
  }
  const idx = Number(data?.imageListIdx);
  // A saved state of an album that has changed since can name a photo that is no longer there.
  if (!Number.isInteger(idx) || idx < 0 || idx >= omv.imageList.length) {
    logLine(`showPhoto: no photo ${data?.imageListIdx} among ${omv.imageList.length}`);
    return;
  }
  slider.setList(omv.imageList, idx);
  slider.show();
}


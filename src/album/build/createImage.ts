// `Image`, `Photo` and `Map` content into image cell records.
import type { ImageCellRecord } from '../model/pageRecord';
import { type PageBuild, MSG_NO_CELL, albumFile, albumFolder, missingCellKind } from './buildState';
import { placePhoto, removePhoto } from './photoList';
import { attachFrames } from './attachFrames';
import { readPicture, type Crop } from '../read/tessera/readPicture';
import { FILTERED_FOLDER } from '../read/tessera/coverPhotos';
import { addAlbumLayouts, LOG_Z_MISSING_IMAGE } from '../read/tessera/albumLayouts';
import { startTagText } from '../read/xmlRead';
import { alertUser } from '../../base/report';

/** With `isPhoto` the picture joins the photo list (`Photo`, `Map`); without it, it is the cover's `Image`. */
export function addImageCell(pb: PageBuild, el: Element, isPhoto: boolean): void {
  const { omv } = pb.state;
  const cellId = el.getAttribute('cellid');
  const cell = cellId === null ? undefined : pb.template.cell(isPhoto ? 'Cell' : 'ImageCell', cellId);
  if (cellId === null || !cell) {
    alertUser(MSG_NO_CELL + startTagText(el), missingCellKind(el));
    return;
  }
  const info = pb.template.readCell(cell);
  if (!info) return;
  const rec: ImageCellRecord = {};
  if (info.vertical) rec.vertical = info.vertical;
  if (info.horizontal) rec.horizontal = info.horizontal;
  addAlbumLayouts(el, rec, pb.state.albumConv, LOG_Z_MISSING_IMAGE);

  const pic = readPicture(el);
  if (pic.crop && rec.vertical) applyCrop(rec.vertical, pic.crop);
  if (pic.cropH && rec.horizontal) applyCrop(rec.horizontal, pic.cropH);
  if (pic.rw !== undefined) rec.rw = pic.rw;
  if (pic.rh !== undefined) rec.rh = pic.rh;
  if (pic.angle !== undefined) rec.angle = pic.angle;
  if (pic.mapText !== undefined) rec.mapText = pic.mapText;
  if (pic.fullCaption !== undefined) rec.fullCaption = pic.fullCaption;
  // A picture without a file, or with a refused name, keeps a path that cannot load, so it counts as
  // failed, never as blank.
  const folder = omv.hardPaths.images + (pic.filtered ? FILTERED_FOLDER : '');
  rec.path = (pic.fileName === undefined ? undefined : albumFile(omv, folder, pic.fileName, 'photo')) ?? albumFolder(omv, folder);

  storeImage(pb, cellId, rec, isPhoto);
  attachFrames(pb, cellId, rec);
}

function applyCrop(rect: NonNullable<ImageCellRecord['vertical']>, crop: Crop): void {
  rect.cx = crop.x;
  rect.cy = crop.y;
  rect.cw = crop.w;
  rect.ch = crop.h;
  rect.cropped = true;
}

/** A cell id used again on the page replaces the earlier picture; it is counted and listed once. */
function storeImage(pb: PageBuild, cellId: string, rec: ImageCellRecord, isPhoto: boolean): void {
  const { omv } = pb.state;
  const page = pb.page;
  const replaced = page.img.get(cellId);
  page.img.set(cellId, rec);
  if ((pb.imageCounted.get(cellId) ?? 0) === 0) page.imgCnt += 1;
  pb.imageCounted.set(cellId, 1);
  if (isPhoto) placePhoto(omv, rec, replaced);
  else if (replaced?.imageListIdx !== undefined) removePhoto(omv, page, replaced.imageListIdx);
}

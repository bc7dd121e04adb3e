// What an `Image`, `Photo` or `Map` element says about its picture.
import { firstText, forEachChild, nonEmptyAttr, numberAttr } from '../xmlRead';
import { fileNameOf } from './textRules';

export interface Crop { x: number; y: number; w: number; h: number }

export interface PictureContent {
  fileName?: string;
  /** Portrait and landscape crops, in picture pixels. */
  crop?: Crop;
  cropH?: Crop;
  rw?: number;
  rh?: number;
  angle?: number;
  mapText?: string;
  /** The whole caption: the first `Caption` child with text, for the slider; never drawn on the cell. */
  fullCaption?: string;
  filtered: boolean;
}

export function readPicture(el: Element): PictureContent {
  const out: PictureContent = { filtered: (numberAttr(el, 'ImageFilter') ?? 0) > 0 };
  const caption = nonEmptyAttr(el, 'Caption');
  if (caption !== undefined) out.mapText = caption;
  forEachChild(el, (child) => {
    switch (child.tagName) {
      case 'ThumbnailPath': {
        const name = fileNameOf(firstText(child));
        if (name !== undefined) out.fileName = name;
        break;
      }
      case 'Crop':
      case 'CropH': {
        const crop = readCrop(child);
        if (crop) out[child.tagName === 'Crop' ? 'crop' : 'cropH'] = crop;
        break;
      }
      case 'Caption': {
        const text = firstText(child);
        if (out.fullCaption === undefined && text?.trim()) out.fullCaption = text;
        break;
      }
      case 'ThumbnailSize': {
        const w = numberAttr(child, 'w');
        const h = numberAttr(child, 'h');
        if (w !== undefined) out.rw = Math.floor(w);
        if (h !== undefined) out.rh = Math.floor(h);
        const angle = numberAttr(child, 'angle');
        if (angle !== undefined) out.angle = angle;
        break;
      }
    }
  });
  return out;
}

/** A crop needs all four numbers; a partial one would show an arbitrary part of the picture. */
function readCrop(el: Element): Crop | undefined {
  const x = numberAttr(el, 'x');
  const y = numberAttr(el, 'y');
  const w = numberAttr(el, 'w');
  const h = numberAttr(el, 'h');
  if (x === undefined || y === undefined || w === undefined || h === undefined) return undefined;
  return { x, y, w: Math.floor(w), h: Math.floor(h) };
}

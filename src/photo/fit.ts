// Where a loaded photo sits in the slider: it spans the slider's shorter side (after its turn) and is
// centred along the other. Whole pixels, since the position operations read back whole pixels.

export interface Box { x: number; y: number; w: number; h: number }

/** Quarter turns exchange the photo's sides; every other angle (180 included) keeps them. */
export function isTurned(angle: number | undefined): boolean {
  return angle === 90 || angle === 270;
}

/**
 * The unrotated image's laid-out size and top-left corner for a slider W × H and a photo w × h;
 * null when the photo has no usable size (it then stays hidden, like a photo that failed).
 */
export function fitPhoto(W: number, H: number, w: number, h: number, angle?: number): Box | null {
  if (!(w > 0) || !(h > 0) || !(W > 0) || !(H > 0)) return null;
  const turned = isTurned(angle);
  const centreX = (width: number) => Math.floor((W - width) / 2);
  const centreY = (height: number) => Math.floor((H - height) / 2);
  if (W > H) {
    if (!turned) {
      const width = Math.round(H * w / h);
      return { x: centreX(width), y: 0, w: width, h: H };
    }
    const height = Math.round(H * h / w);
    return { x: centreX(H), y: centreY(height), w: H, h: height };
  }
  if (!turned) {
    const height = Math.round(W * h / w);
    return { x: 0, y: centreY(height), w: W, h: height };
  }
  const width = Math.round(W * w / h);
  return { x: centreX(width), y: centreY(W), w: width, h: W };
}

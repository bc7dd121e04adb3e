// Where the default drag move may put an element inside its frame.

export interface DragClip {
  preview?: boolean;
  noclip?: boolean;
  /** Pixels of the element that must stay inside the frame; undefined when not given. */
  clipPadding?: number;
}

/** Bounds one axis. The upper bound is applied first, so the lower one wins where they conflict. */
export function clampAxis(want: number, size: number, frame: number, clip: DragClip): number {
  if (clip.preview) return Math.max(-(size - frame), Math.min(0, want));
  if (clip.noclip) return want;
  const p = clip.clipPadding;
  if (p !== undefined && p < size) return Math.max(-(size - p), Math.min(frame - p, want));
  return Math.max(0, Math.min(frame - size, want));
}

export function clampDragPosition(
  want: { x: number; y: number }, size: { w: number; h: number }, frame: { w: number; h: number }, clip: DragClip,
): { x: number; y: number } {
  return { x: clampAxis(want.x, size.w, frame.w, clip), y: clampAxis(want.y, size.h, frame.h, clip) };
}

/** True while the largest distances of a press stay within the tap thresholds. */
export function withinThresholds(maxX: number, maxY: number, th: { x: number; y: number }): boolean {
  return maxX <= th.x && maxY <= th.y;
}

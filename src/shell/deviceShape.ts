// Whether the window has already taken the shape of the way the device is held.

/** The reported device angle, in the -90..180 form of the orientation property. */
export function deviceAngle(): number | undefined {
  const legacy = (window as unknown as { orientation?: number }).orientation;
  if (typeof legacy === 'number') return legacy;
  const angle = screen.orientation?.angle;
  if (typeof angle !== 'number') return undefined;
  return angle === 270 ? -90 : angle;
}

/** On a phone the window can still have its old shape when the device has already turned. */
export function shapeDisagrees(w: number, h: number, angle: number | undefined): boolean {
  if (angle === undefined) return false;
  if (h > w && (angle === 90 || angle === -90)) return true;
  return w > h && (angle === 0 || angle === 180);
}

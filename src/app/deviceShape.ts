// Whether the window has already taken the shape of the way the device is held.

/** The reported device angle, in the -90..180 form of the orientation property. */
export function deviceAngle(): number | undefined {
  const legacy = (window as Window & { orientation?: number }).orientation;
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

/** Session key marking that the last load ended in a shape-check reload. */
export const SHAPE_RELOAD_KEY = 'omv_shape_reload';

/**
 * Whether to reload for a shape that disagrees with the angle. Some devices (tablets whose natural
 * orientation is landscape, desktop browsers asked to act as phones) report angles the other way round;
 * for them the disagreement outlives the reload, so a second one in a row is refused instead of looping.
 */
export function shouldReloadForShape(disagree: boolean, storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null): boolean {
  const reloadedBefore = safe(() => storage?.getItem(SHAPE_RELOAD_KEY)) === '1';
  safe(() => storage?.removeItem(SHAPE_RELOAD_KEY));
  if (!disagree || reloadedBefore) return false;
  safe(() => storage?.setItem(SHAPE_RELOAD_KEY, '1'));
  return true;
}

function safe<T>(f: () => T): T | undefined {
  try {
    return f();
  } catch {
    return undefined;
  }
}

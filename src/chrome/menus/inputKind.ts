// Which pointer events the menus and the people window listen to.
import { DV } from '../../kv/env/device';

export { takesDualInput } from '../../kv/event/pointer';

/** The framework's touch-device test. */
export function isTouchDevice(): boolean {
  return DV.hasTouchEvent();
}

/** A mobile system, where default actions of drags are prevented. */
export function isMobileSystem(): boolean {
  return DV.isMobile();
}

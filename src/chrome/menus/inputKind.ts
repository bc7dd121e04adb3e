// Which pointer events the menus and the people window listen to.
import { DV } from '../../kv/env/device';

/** Touch-capable desktops on this agent also deliver touch presses beside the mouse ones. */
const DUAL_INPUT_AGENT = 'Windows NT 6.2';

/** The framework's touch-device test. */
export function isTouchDevice(): boolean {
  return DV.hasTouchEvent();
}

/** A mobile system, where default actions of drags are prevented. */
export function isMobileSystem(): boolean {
  return DV.isMobile();
}

/** A desktop browser that also gets touch events. */
export function takesDualInput(): boolean {
  return typeof window !== 'undefined' && 'ontouchstart' in window
    && typeof navigator !== 'undefined' && navigator.userAgent.includes(DUAL_INPUT_AGENT);
}

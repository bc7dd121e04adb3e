// Mouse-wheel steps for desktop pointers: one normalised step per wheel event, optionally throttled.
import { addHandler } from './eventOps';
import { report } from '../core/trace';
import { DV } from '../env/device';
import { envTokens } from '../env/environment';
import { isBelowBlock } from '../wnd/screenBlockState';
import type { CPane } from '../wnd/CPane';

/** Wheel delta of one notch; Safari on the Mac reports a tenth of it. */
const WHEEL_NOTCH = 120;
const WHEEL_NOTCH_SAFARI_MAC = 12;
/** Lines per notch of the older wheel event's detail. */
const DETAIL_NOTCH = 3;

export interface WheelState { nextAllowed: number; lastStep: number }

/** The amounts of the older wheel events: mousewheel's wheelDelta, DOMMouseScroll's detail. */
export interface LegacyWheelAmounts { wheelDelta?: number; detail?: number }

/** The window that must be shown and not below the screen block for its wheel steps to count. */
export type WheelWindow = CPane & { isShow?(deep?: boolean): boolean };

/** Step of one wheel event, or the previous step when it carries no amount. */
export function wheelStep(ev: LegacyWheelAmounts, previous: number,
  env: { safariMac: boolean; opera: boolean }): number {
  if (ev.wheelDelta) {
    const step = ev.wheelDelta / (env.safariMac ? WHEEL_NOTCH_SAFARI_MAC : WHEEL_NOTCH);
    return env.opera ? -step : step;
  }
  if (ev.detail) return -ev.detail / DETAIL_NOTCH;
  return previous;
}

export function setupMouseWheel(wnd: WheelWindow | null | undefined, onEvent: ((step: number) => void) | undefined, interval?: number): void {
  if (typeof onEvent !== 'function') {
    report('errorParameter', `onEvent=${String(onEvent)}`, 'Event.setupMouseWheel');
    return;
  }
  if (DV.hasTouchEvent()) return;
  const state: WheelState = { nextAllowed: 0, lastStep: 0 };
  const env = { safariMac: DV.getBrowserType() === 'safari' && envTokens()[2] === 'mac', opera: DV.getBrowserType() === 'opera' };
  const onWheel = (ev: Event & LegacyWheelAmounts) => {
    const t = Date.now();
    if (interval && t < state.nextAllowed) return;
    if (wnd && isBelowBlock(wnd)) return;
    if (wnd && !(typeof wnd.isShow === 'function' ? wnd.isShow() : wnd.shown)) return;
    state.lastStep = wheelStep(ev, state.lastStep, env);
    onEvent(state.lastStep);
    if (interval) state.nextAllowed = t + interval;
  };
  addHandler(DV.getBrowserType() === 'msie' ? document : window, 'mousewheel', onWheel);
  addHandler(window, 'DOMMouseScroll', onWheel);
}

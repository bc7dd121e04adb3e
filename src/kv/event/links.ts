// The screen manager's settings that the input code reads on each press: click and long-click times,
// drag thresholds, the right-button flag, and the window an element belongs to. The screen set-up
// fills them; before it has, its own defaults answer.
import { kv } from '../core/kvRecord';
import { uxState } from '../wnd/uxState';
import { CONSTANTS, defaultConfig, hasFlag, SYS_USE_RIGHTCLICK } from '../wnd/screenRecord';
import { $W } from '../wnd/registry';
import type { CWnd } from '../wnd/CWnd';

function positive(value: unknown, fallback: unknown): number {
  const n = Number(value);
  return n > 0 ? n : Number(fallback);
}

export function timeLongClick(): number {
  return positive(uxState.cfg?.timeLongClick, defaultConfig().timeLongClick);
}

export function timeClick(): number {
  return positive(kv.c.kv$timeClick, CONSTANTS.kv$timeClick);
}

export function dragThresholds(): { x: number; y: number } {
  return {
    x: positive(kv.c.kv$dragThresholdX, CONSTANTS.kv$dragThresholdX),
    y: positive(kv.c.kv$dragThresholdY, CONSTANTS.kv$dragThresholdY),
  };
}

/** Any mouse button may start a drag. */
export function usesRightClick(): boolean {
  return hasFlag(SYS_USE_RIGHTCLICK);
}

/** The window whose element (or view port) has this element's id, if any. */
export function wndOfElement(el: Element | null | undefined): CWnd | undefined {
  const id = el?.id;
  if (!id) return undefined;
  const suffix = String(kv.c.kv$viewportSuffix ?? CONSTANTS.kv$viewportSuffix);
  const at = id.indexOf(suffix);
  return $W(at >= 0 ? id.slice(0, at) : id);
}

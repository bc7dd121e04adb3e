// Whether the screen block is up and whether a window stands below it. The block's counters live in the
// screen record beside the windows; src/kv/mode/screenBlock.ts puts the block up and takes it down, and the
// wheel and the screen manager ask here.
import { uxState } from './uxState';
import { readStyleInt } from '../env/styles';
import type { CPane } from './CPane';

export function isScreenBlocked(): boolean {
  return !!uxState.screenBlock && uxState.blockCount > 0 && uxState.screenBlock.style.display !== 'none';
}

export function blockZindex(): number {
  return isScreenBlocked() ? parseInt(uxState.screenBlock!.style.zIndex, 10) || 0 : 0;
}

/** True when the block is shown and neither the window nor an ancestor stands above it. */
export function isBelowBlock(wnd: CPane | null | undefined): boolean {
  if (!wnd || !isScreenBlocked()) return false;
  const z = blockZindex();
  for (let p: CPane | null = wnd; p; p = p.parent) {
    if (p.tag && readStyleInt(p.tag, 'z-index') > z) return false;
  }
  return true;
}

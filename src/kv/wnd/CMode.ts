// The base window mode: hooks around showing and hiding that do nothing, and a chain of modes whose
// windows stack one above the other.
import { kv } from '../core/kvRecord';
import { readStyleInt } from '../env/styles';
import type { WndShape } from './wndTypes';

export class CMode {
  options: Record<string, unknown>;
  active = false;
  chainUp: CMode | null = null;
  chainDown: CMode | null = null;
  /** An element that does not count as outside the window (the button that opened it, say). */
  originTag: HTMLElement | null = null;
  wnd: WndShape | null = null;

  constructor(options?: Record<string, unknown> | null) {
    this.options = options ?? {};
  }

  onPreShow(..._args: unknown[]): number { return 0; }
  onPostShow(..._args: unknown[]): number { return 0; }
  onPreHide(..._args: unknown[]): number { return 0; }
  onPostHide(..._args: unknown[]): number { return 0; }

  /** Links the next mode below this one and stacks its window one above this window. */
  setChain(next: CMode): void {
    if (!next) return;
    this.chainDown = next;
    next.chainUp = this;
    const z = this.wnd?.tag ? readStyleInt(this.wnd.tag, 'z-index') : 0;
    next.wnd?.setZindex(z + 1);
  }

  destroy(): null {
    if (this.chainUp && this.chainUp.chainDown === this) this.chainUp.chainDown = null;
    if (this.chainDown && this.chainDown.chainUp === this) this.chainDown.chainUp = null;
    this.chainUp = null;
    this.chainDown = null;
    return null;
  }
}

kv.CMode = CMode;

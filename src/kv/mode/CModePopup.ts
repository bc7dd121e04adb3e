// Popup mode: the window hides itself on a press outside it, on a chosen event or after a time, and is
// raised into a z-order layer while shown.
import { kv } from '../core/kvRecord';
import { CMode } from '../wnd/CMode';
import { EventManager } from '../event/EventManager';
import { IsDescendantOf } from '../dom/elements';
import { readStyleInt } from '../env/styles';
import { getZindex } from './zLayers';

export interface PopupRule {
  /** Hide after this many milliseconds (repeating until hidden). */
  timer?: number;
  /** Hide on this document event type when its target lies outside the window. */
  event?: string;
  /** The z-order layer to raise into, or "normal" for none. */
  type?: string;
}

const NO_RAISE = 'normal';

export class CModePopup extends CMode {
  opts: PopupRule[];
  entries: number[] = [];
  layer = 'popup';
  savedZ = 0;
  /** The inline z-order before raising; put back even when it was none, so raises never pile up. */
  private savedZStyle: string | null = null;

  constructor(rules?: PopupRule[] | null, options?: Record<string, unknown> | null) {
    super(options);
    this.opts = Array.isArray(rules) ? rules : [];
  }

  override onPreShow(...args: unknown[]): number {
    super.onPreShow(...args);
    this.layer = 'popup';
    if (!this.active) {
      for (const rule of this.opts) {
        if (!rule) continue;
        let id = 0;
        if (typeof rule.timer === 'number') {
          id = EventManager.add({ timer: { time: rule.timer }, target: this, hdr: this.onEvent });
        } else if (rule.event) {
          id = EventManager.add({ event: rule.event, target: this, hdr: this.onEvent });
        } else if (rule.type) {
          this.layer = rule.type;
        }
        if (id) this.entries.push(id);
      }
    }
    const tag = this.wnd?.tag;
    if (tag && this.layer !== NO_RAISE) {
      this.savedZ = readStyleInt(tag, 'z-index');
      this.savedZStyle = tag.style.zIndex;
      this.wnd!.setZindex(this.savedZ + getZindex(this.layer));
    }
    this.active = true;
    return 0;
  }

  /** Hides the window unless the event happened inside it, inside a chained window or on the origin. */
  onEvent(_id?: number, event?: Event): void {
    if (event) {
      const target = event.target as Node | null;
      if (target && target === this.originTag) return;
      if (IsDescendantOf(target, this.wnd?.tag)) return;
      for (let m = this.chainDown; m; m = m.chainDown) {
        if (IsDescendantOf(target, m.wnd?.tag)) return;
      }
    }
    this.wnd?.hide();
  }

  /** Restarts the countdown of every armed timer rule. */
  refresh(): void {
    for (const id of this.entries) EventManager.refresh(id);
  }

  override onPostHide(...args: unknown[]): number {
    super.onPostHide(...args);
    if (this.active) {
      for (const id of this.entries) EventManager.remove(id);
      this.entries = [];
    }
    const tag = this.wnd?.tag;
    if (tag && this.savedZStyle !== null && this.layer !== NO_RAISE) {
      if (this.savedZ !== 0) this.wnd!.setZindex(this.savedZ);
      else tag.style.zIndex = this.savedZStyle;
    }
    this.savedZStyle = null;
    this.active = false;
    return 0;
  }

  override destroy(): null {
    super.destroy();
    this.onPostHide();
    return null;
  }
}

kv.CModePopup = CModePopup;

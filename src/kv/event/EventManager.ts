// The event manager: coarse timers on one shared tick, document-wide event subscriptions, and the
// element that keeps focus. One platform timer serves every framework timer, and it runs only while
// a timer entry is live.
import { kv } from '../core/kvRecord';
import { report } from '../core/trace';
import { DV } from '../env/device';

/** Period of the shared tick in ms. */
const TIMER_TICK = 100;
/** Key code browsers send while an input method composes text; such key-ups are not input. */
const KEY_CODE_COMPOSING = 229;

export interface TimerSpec { time: number; last?: number }

export interface EmEntry {
  id?: number;
  timer?: TimerSpec | unknown;
  event?: string;
  /**
   * Called with nothing by a timer's tick, with the id by callNow, with the id and the event by a
   * subscription. Method form, so a function that names only the arguments its entry gets fits too.
   */
  callback?(id?: number, ev?: Event): unknown;
  /** As callback, called on target. */
  hdr?(this: unknown, id?: number, ev?: Event): unknown;
  target?: unknown;
  destroy?: boolean;
  type?: 'call' | string;
}

interface LiveEntry extends EmEntry { id: number }

type EntryArgs = [id?: number, ev?: Event];

function isTimer(t: unknown): t is TimerSpec {
  return typeof t === 'object' && t !== null;
}

export class CEventManager {
  entries: LiveEntry[] = [];
  nextId = 1;
  activeCount = 0;
  tickTimer: ReturnType<typeof setInterval> | null = null;
  timerTick = TIMER_TICK;
  listenedTypes: Record<string, boolean> = {};
  focusState: { focus: EventTarget | null; blur: EventTarget | null } = { focus: null, blur: null };
  focusedElement: HTMLElement | null = null;
  blurEntry = 0;
  /** Live timer entries; the tick runs only while there is one. */
  private timerCount = 0;
  private readonly documentHandler = (ev: Event) => this.onDocumentEvent(ev);
  private readonly focusHandler = (ev: Event) => this.onFocusBlur(ev);

  init(): void {
    // Nothing to set up: the tick starts on first use.
  }

  getTimerInterval(): number {
    return this.timerTick;
  }

  add(entry: EmEntry): number {
    this.entries = this.entries.filter((e) => e.id !== -1);
    const e = entry as LiveEntry;
    e.id = this.nextId++;
    const timed = 'timer' in e && e.timer !== undefined;
    if (timed) {
      if (!isTimer(e.timer)) {
        report('errorParameter', `Timer format is not object. timer=${String(e.timer)}`, 'EM.add');
        e.id = -1;
        return 0;
      }
      e.timer.last = Date.now() + (Number(e.timer.time) || 0);
    } else if (e.event) {
      this.listen(e.event);
    }
    this.entries.push(e);
    this.activeCount++;
    if (timed) {
      this.timerCount++;
      this.startTick();
    }
    const id = e.id;
    if (timed && e.type === 'call') this.callNow(id);
    return id;
  }

  remove(id: number): number {
    const e = this.find(id);
    if (!e) return 0;
    e.id = -1;
    this.activeCount--;
    if (isTimer(e.timer)) {
      this.timerCount--;
      if (this.timerCount <= 0) this.stopTick();
    }
    return 0;
  }

  clearTimeout(id: number): number {
    return this.remove(id);
  }

  clearInterval(id: number): number {
    return this.remove(id);
  }

  refresh(id: number): void {
    const e = this.find(id);
    if (e && isTimer(e.timer)) e.timer.last = Date.now() + (Number(e.timer.time) || 0);
  }

  setTimeout(fn: () => unknown, ms: number): number {
    return this.add({ timer: { time: ms }, callback: fn, destroy: true });
  }

  setInterval(fn: () => unknown, ms: number): number {
    return this.add({ timer: { time: ms }, callback: fn });
  }

  /** Pauses the shared tick; live timers wait until `resume` (or the next `add`). */
  stop(): void {
    this.stopTick();
  }

  resume(): void {
    if (this.timerCount > 0) this.startTick();
  }

  onTick(): void {
    const now = Date.now();
    for (const e of this.entries.slice()) {
      if (e.id === -1 || !isTimer(e.timer)) continue;
      if (!(Number(e.timer.last) < now)) continue;
      if (!this.invoke(e, 'EM.OTM', [], [])) continue;
      e.timer.last = now + (Number(e.timer.time) || 0);
      if (e.destroy) this.remove(e.id);
    }
  }

  callNow(id: number): void {
    const e = this.find(id);
    if (!e) return;
    if (!this.invoke(e, 'EM.OCL', [id], [id])) return;
    if (isTimer(e.timer)) e.timer.last = Date.now() + (Number(e.timer.time) || 0);
    else report('errorParameter', `Timer format is not object. id=${id}`, 'EM.TM');
    if (e.destroy) this.remove(e.id);
  }

  onDocumentEvent(ev: Event): boolean {
    if (ev.type === 'keyup' && (ev as KeyboardEvent).keyCode === KEY_CODE_COMPOSING) return true;
    for (const e of this.entries.slice()) {
      if (e.id === -1 || e.event !== ev.type) continue;
      if (!this.invoke(e, 'EM.OEV', [e.id, ev], [e.id, ev])) continue;
      if (e.destroy) this.remove(e.id);
    }
    return true;
  }

  onFocusBlur(ev: Event): void {
    if (ev.type === 'focus' || ev.type === 'focusin') {
      this.focusState.focus = ev.target;
      this.focusState.blur = null;
    } else {
      this.focusState.blur = ev.target;
    }
    this.onDocumentEvent(ev);
  }

  setFocus(ev: Event): void {
    const target = ev.target as HTMLElement | null;
    if (!target || target === this.focusedElement) return;
    this.focusedElement = target;
    if (this.blurEntry) return;
    this.blurEntry = this.add({
      event: DV.hasTouchEvent() ? 'touchstart' : 'mousedown',
      callback: (_id: number, press: Event) => this.blurOnPress(press),
    });
  }

  getFocused(): HTMLElement | null {
    return this.focusedElement;
  }

  private blurOnPress(press: Event): void {
    const focused = this.focusedElement;
    if (!focused) return;
    const pageUnscrolled = (typeof window !== 'undefined' ? window.scrollY : 0) === 0;
    if (press.target === focused && !(DV.isIOS() && pageUnscrolled)) return;
    focused.blur?.();
    this.focusedElement = null;
  }

  /** Calls an entry's function; an entry without one is dropped with a report. */
  private invoke(e: LiveEntry, location: string, cbArgs: EntryArgs, hdrArgs: EntryArgs): boolean {
    if (typeof e.callback === 'function') {
      e.callback(...cbArgs);
      return true;
    }
    if (typeof e.hdr === 'function') {
      e.hdr.apply(e.target, hdrArgs);
      return true;
    }
    report('noProperty', 'Event does not have proper callback function.', location);
    this.remove(e.id);
    return false;
  }

  private find(id: number): LiveEntry | undefined {
    if (!(id > 0)) return undefined;
    return this.entries.find((e) => e.id === id);
  }

  private listen(type: string): void {
    if (this.listenedTypes[type] || typeof document === 'undefined') return;
    this.listenedTypes[type] = true;
    const focusKind = type === 'focus' || type === 'blur';
    // Not passive: subscribers may prevent the default of touch and key events.
    document.addEventListener(type, focusKind ? this.focusHandler : this.documentHandler,
      { capture: true, passive: false });
  }

  private startTick(): void {
    if (this.tickTimer !== null) return;
    this.tickTimer = setInterval(() => this.onTick(), this.timerTick);
  }

  private stopTick(): void {
    if (this.tickTimer === null) return;
    clearInterval(this.tickTimer);
    this.tickTimer = null;
  }
}

export const EventManager = new CEventManager();
kv.EventManager = EventManager;
kv.EM = EventManager;

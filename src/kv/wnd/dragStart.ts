// Windows start drags of their element and title bar through the drag engine, which lies above them
// (src/kv/event) because it finds the window of an element and calls its drag hooks. They reach it by
// name on the namespace at run time, as the page's own code does.
import { kv } from '../core/kvRecord';

/** The part of the event service (kv.Event) a window calls. */
interface DragEngine {
  mouseDrag?(el: HTMLElement, ev: Event, onMove: null, onEnd: null, options: Record<string, unknown>): unknown;
}

/** Follows a press on el as a drag with the engine's own moves; nothing before the event service loads. */
export function startDrag(el: HTMLElement, ev: Event, options: Record<string, unknown> = {}): void {
  (kv.Event as DragEngine | undefined)?.mouseDrag?.(el, ev, null, null, options);
}

// The marks the drag engine (src/kv/event/mouseDrag.ts) leaves on an element, and the long-click handlers a
// window's title bar sets there for it. The type sits with the elements because windows, which lie below
// the drag engine, set some of these marks too.

/** Marks the drag engine leaves on elements. */
export interface DragElement extends HTMLElement {
  dragDisabled?: boolean;
  dragBlocked?: boolean;
  clickGuardInstalled?: boolean;
  kv$MoveMouse?: boolean;
  kv$MouseMaxMove?: { x: number; y: number };
  onlongclick?: ((ev: Event) => void) | null;
  $kvOnPreLongClick?: ((id: string) => void) | null;
  dragShift?: (dx: number, dy: number) => void;
  $kvScrollEnable?: (enable: boolean, keepFlick?: boolean) => void;
}

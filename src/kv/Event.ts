// The `Event` service: handler registration, targets, default action and propagation, button tests,
// drag gestures, synthetic events, the mouse wheel and kinetic scrolling.
import { kv } from './core/kvRecord';
import {
  addHandler, fire, getElement, isLeftButton, isRightButton, preventDefault, removeHandler, stopPropagation,
} from './event/eventOps';
import { mouseDrag } from './event/mouseDrag';
import type { DragElement } from './dom/dragElement';
import { setupMouseWheel } from './event/mouseWheel';
import { scroll } from './scroll/scroll';

export const Event = {
  add: addHandler,
  remove: removeHandler,
  getElement,
  preventDefault,
  stopPropagation,
  isLeftButton,
  isRightButton,
  disableDrag(el: DragElement): void {
    el.dragDisabled = true;
  },
  enableDrag(el: DragElement): void {
    delete el.dragDisabled;
  },
  mouseDrag,
  fire,
  setupMouseWheel,
  scroll,
};

kv.Event = Event;

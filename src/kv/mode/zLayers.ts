// Z-order layers: counters from which raised windows, the screen block, toasts, the wait box and the
// on-screen console take ever higher z-orders.
import { uxState } from '../wnd/uxState';
import type { ZLayers } from '../wnd/screenRecord';

export const Z_LAYER_START: Readonly<ZLayers> = { popup: 910000, waiting: 920000, alert: 930000 };

export function resetZLayers(): void {
  uxState.zLayers = { ...Z_LAYER_START };
}

/** The next z-order of a layer; 0 for an unknown layer or before the screen set-up. */
export function getZindex(layer: string): number {
  const z = uxState.zLayers;
  if (!z || !Object.prototype.hasOwnProperty.call(z, layer)) return 0;
  return ++z[layer as keyof ZLayers];
}

// The window size the album is laid out for.
import { kv } from '../kv/namespace';

export function screenWidth(): number {
  return kv.HCL?.getViewportWidth?.() ?? window.innerWidth;
}

export function screenHeight(): number {
  return kv.HCL?.getViewportHeight?.() ?? window.innerHeight;
}

// The element's composed 3D transform from its position fields (kvTrX, kvTrY, kvTrScale3D, kvTrRotateZ).
import { kv } from '../core/kvRecord';
import { setStyle } from '../env/styles';

export interface Transform3DFields {
  kvTrX?: number;
  kvTrY?: number;
  kvTrScale3D?: string;
  kvTrRotateZ?: string;
}

/** The transform text for the fields: "translate3d(Xpx,Ypx,0)" when translated, then scale and rotation. */
export function transform3DText(f: Transform3DFields): string {
  let text = '';
  if (f.kvTrX != null || f.kvTrY != null) {
    text += 'translate3d(' + Math.trunc(Number(f.kvTrX) || 0) + 'px,' + Math.trunc(Number(f.kvTrY) || 0) + 'px,0)';
  }
  if (f.kvTrScale3D) text += f.kvTrScale3D + ' ';
  if (f.kvTrRotateZ) text += f.kvTrRotateZ + ' ';
  return text;
}

export function $apply3D<T extends Element>(el: T): T {
  if (!el) return el;
  setStyle(el, 'transform', transform3DText(el as Transform3DFields));
  return el;
}

export function $remove3D<T extends Element>(el: T): T {
  if (!el) return el;
  const f = el as Transform3DFields;
  delete f.kvTrScale3D;
  if (f.kvTrX) delete f.kvTrX;
  if (f.kvTrY) delete f.kvTrY;
  delete f.kvTrRotateZ;
  setStyle(el, 'transform', 'none');
  return el;
}

kv.$apply3D = $apply3D;
kv.$remove3D = $remove3D;

// TO BE MOVED to the mapping layer: the page-by-page view's state on the framework registry under the
// names the page's other scripts and the black-box tests read (the same names as the record's fields).
import { mirrorOnRegistry } from '../shared/registryMirror';
import type { VerticalState } from './verticalState';

export const VERTICAL_REGISTRY_FIELDS = {
  canvasRootTag: 'canvasRootTag', pageW: 'pageW', pageH: 'pageH', __info: '__info', margin: 'margin',
  __baseScale: '__baseScale', __dragging: '__dragging', _baseX: '_baseX', skipInterval: 'skipInterval',
  pageInfo: 'pageInfo', __startTag: '__startTag', __endTag: '__endTag', canvasPrev: 'canvasPrev',
  canvasCur: 'canvasCur', canvasNext: 'canvasNext', ctxPrev: 'ctxPrev', ctxCur: 'ctxCur', ctxNext: 'ctxNext',
  transInterval: 'transInterval', Transition: 'Transition', _sx: '_sx', _sy: '_sy', _lx: '_lx', _ly: '_ly',
  _dx: '_dx', inAnimationRL: 'inAnimationRL', inAnimationLR: 'inAnimationLR',
} as const satisfies Record<string, keyof VerticalState>;

export function publishVerticalState(state: VerticalState): void {
  mirrorOnRegistry(state, VERTICAL_REGISTRY_FIELDS);
}

// TO BE MOVED to the mapping layer: the book's state on the framework registry under the names the
// page's other scripts and the black-box tests read.
import { mirrorOnRegistry } from '../shared/registryMirror';
import type { BookState } from './bookState';

export const BOOK_REGISTRY_FIELDS = {
  canvasRootTag: 'canvasRootTag', margin: 'margin', pageSideW: 'pageSideW', pageSideH: 'pageSideH',
  totalW: 'totalW', pageInfo: 'pageInfo', bgCanvas: 'bgCanvas', bgCtx: 'bgCtx', aniCanvas: 'aniCanvas',
  aniCtx: 'aniCtx', __startTag: 'startMark', __endTag: 'endMark', mesh: 'leaf', skipInterval: 'tapTolerance',
  _underFlip: 'underFlip', _canMove: 'canMove', _pressed: 'pressed', _vSwiped: 'vSwiped',
  _sx: 'sx', _sy: 'sy', _lx: 'lx', _ly: 'ly', curSide: 'curSide', _pageNow: 'pageNow',
} as const satisfies Record<string, keyof BookState>;

export function publishBookState(state: BookState): void {
  mirrorOnRegistry(state, BOOK_REGISTRY_FIELDS);
}

// The leaf classes of the page-flip module, seen through the few operations the book view uses.
import { CBookFlipTransform, CFlip, TO_LEFT, TO_RIGHT } from '../flip';
import type { BookTransform, Leaf, LeafClasses } from './leafTypes';

export const flipClasses: LeafClasses = {
  createLeaf: () => new CFlip() as unknown as Leaf,
  createTransform: () => new CBookFlipTransform() as unknown as BookTransform,
  configure(s) {
    CFlip.TICK = s.TICK;
    CBookFlipTransform.TIME_FLIP = s.TIME_FLIP;
    CBookFlipTransform.TIME_FLIP_BACK = s.TIME_FLIP_BACK;
    CBookFlipTransform.X_FLIP = s.X_FLIP;
  },
  TO_LEFT,
  TO_RIGHT,
};

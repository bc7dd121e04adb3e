// The turning leaf of the book view and its transform: geometry (pure), the strip elements, the turn
// timings, and the contract the book view drives the leaf by. Imports only the framework, the base
// layer and the album context (for the iOS flag).
import { CFlip } from './CFlip';
import { CBookFlipTransform } from './CBookFlipTransform';
import { TO_LEFT, TO_RIGHT } from './directions';
import type { LeafFactory } from './flipTransform';

export { CFlip, type FlipBuildOptions } from './CFlip';
export { CBookFlipTransform } from './CBookFlipTransform';
export { TO_LEFT, TO_RIGHT, type FlipDirection } from './directions';
export type {
  IFlipTransform, FlipLeaf, Segment, BookLeaf, BookLeafTransform, LeafBuildOptions, LeafFactory,
} from './flipTransform';
export { BOOK_TURN, LEAF_DEFAULTS, type TurnSettings } from './turnSettings';

/** The page's leaf classes. */
export const flipLeafFactory: LeafFactory = {
  createLeaf: (timing) => new CFlip(timing),
  createTransform: (timing) => new CBookFlipTransform(timing),
  TO_LEFT,
  TO_RIGHT,
};

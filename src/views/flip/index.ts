// The turning leaf of the book view and its transform. Registered on the namespace too, for callers that
// look the classes up by name.
import { kv } from '../../kv/namespace';
import { CFlip } from './CFlip';
import { CBookFlipTransform } from './CBookFlipTransform';

export { CFlip, type FlipBuildOptions } from './CFlip';
export { CBookFlipTransform } from './CBookFlipTransform';
export { TO_LEFT, TO_RIGHT, type FlipDirection } from './directions';
export type { IFlipTransform, FlipLeaf, Segment } from './flipTransform';

kv.CFlip = CFlip;
kv.CBookFlipTransform = CBookFlipTransform;

// The leaf classes of the page-flip module, seen through the few operations the book view uses.
import { kv } from '../../kv/namespace';
import type { BookTransform, Leaf, LeafClasses } from './leafTypes';

type LeafClass = (new () => Leaf) & { TICK?: number; TO_LEFT?: number; TO_RIGHT?: number };
type TransformClass = (new () => BookTransform) & { TIME_FLIP?: number; TIME_FLIP_BACK?: number; X_FLIP?: number };

/**
 * Looks the classes up afresh at each call, on `kv` first and then on the global object, so this
 * module can be imported before they exist. The error comes at first use, when either class is in
 * neither place.
 */
function classes(): { CFlip: LeafClass; CBookFlipTransform: TransformClass } {
  const scope = globalThis as Record<string, any>;
  const CFlip = kv.CFlip ?? scope.CFlip;
  const CBookFlipTransform = kv.CBookFlipTransform ?? scope.CBookFlipTransform;
  if (!CFlip || !CBookFlipTransform) throw new Error('The page-flip module is not loaded');
  return { CFlip, CBookFlipTransform };
}

export const flipClasses: LeafClasses = {
  createLeaf: () => new (classes().CFlip)(),
  createTransform: () => new (classes().CBookFlipTransform)(),
  // The settings are written to the classes themselves, not to one leaf, so a later call replaces
  // what an earlier one set.
  configure(s) {
    const { CFlip, CBookFlipTransform } = classes();
    CFlip.TICK = s.TICK;
    CBookFlipTransform.TIME_FLIP = s.TIME_FLIP;
    CBookFlipTransform.TIME_FLIP_BACK = s.TIME_FLIP_BACK;
    CBookFlipTransform.X_FLIP = s.X_FLIP;
  },
  // The fallbacks 1 and 2 cover a class without the constant; with no class at all the getter
  // throws.
  get TO_LEFT() { return classes().CFlip.TO_LEFT ?? 1; },
  get TO_RIGHT() { return classes().CFlip.TO_RIGHT ?? 2; },
};

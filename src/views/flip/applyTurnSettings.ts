// Puts a set of turn timings on the leaf classes, which read them at every turn.
import { CFlip } from './CFlip';
import { CBookFlipTransform } from './CBookFlipTransform';
import type { TurnSettings } from './turnSettings';

export function applyTurnSettings(s: Readonly<TurnSettings>): void {
  CFlip.TICK = s.TICK;
  CBookFlipTransform.TIME_FLIP = s.TIME_FLIP;
  CBookFlipTransform.TIME_FLIP_BACK = s.TIME_FLIP_BACK;
  CBookFlipTransform.X_FLIP = s.X_FLIP;
}

// Turns a spread without a drag (keys, the wheel, a click on a page's outer band): the leaf is armed and
// started as a press would, then taken past the turning point as a completed drag takes it, so the same
// automatic turn-over runs and the same callbacks keep the spread in step.
import { REGION_LEFT, REGION_RIGHT } from '../../base/constants';
import type { TurnDirection } from '../shared/pageView';
import type { BookRun } from './bookState';
import { readyLeaf } from './leafTurn';

/** A spread lies that way from the current one. */
export function canTurnSpread(v: BookRun, direction: TurnDirection): boolean {
  const info = v.book.pageInfo;
  return direction === 'forward' ? info.curPage < info.totalPage - 1 : info.curPage > 0;
}

export function turnSpread(v: BookRun, direction: TurnDirection): boolean {
  readyLeaf(v);
  const leaf = v.book.leaf;
  const tfm = v.gesture.transform;
  if (!leaf || !tfm || v.book.pressed || v.book.underFlip || !v.book.canMove || !canTurnSpread(v, direction)) return false;
  const { leaf: classes } = v;
  const forward = direction === 'forward';
  leaf.setDirection(forward ? classes.TO_LEFT : classes.TO_RIGHT);
  v.book.curSide = forward ? REGION_RIGHT : REGION_LEFT;
  if (!leaf.startTransform(tfm)) return false;
  v.book.pageNow = v.book.pageInfo.curPage;
  // The threshold a fast drag jumps to: below the turning point, so drawing it starts the turn-over.
  tfm.setWidth(v.gesture.thresholds.turn);
  leaf.doTransform();
  leaf.endTransform();
  return true;
}

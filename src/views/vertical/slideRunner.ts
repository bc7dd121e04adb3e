// The view's own transition runner: a framework transition engine on the view's tick that runs plain
// values (a scale, a shift) through a step callback instead of writing a style. Its timer runs only
// while a transition is live.
import { CTransition } from '../../kv/transition/CTransition';
import type { ValueRun } from './slideMath';

export interface ValueTransition extends ValueRun {
  /** The surface the transition belongs to (the engine keys its records by element). */
  element: object;
  step: (value: number) => void;
  end?: () => void;
}

export function createSlideRunner(tick: number): CTransition {
  return new CTransition(tick);
}

/** Adds a value transition; false when the engine refused it (a duration that is not positive). */
export function runValue(engine: CTransition, t: ValueTransition): boolean {
  const index = engine.add({
    element: t.element,
    time: t.time,
    timing: t.easing,
    styles: { value: { from: t.from, to: t.to, unit: (_el, _name, v) => t.step(v) } },
    onEnd: () => t.end?.(),
  });
  return index >= 0;
}

// Arithmetic of the lower menu: N values spread over the bar, one slot per value plus a margin slot.

/** Width of one slot on a bar of outer width `bar` with a knob of width `knob` and `count` values. */
export function slotWidth(bar: number, knob: number, count: number): number {
  return (bar - knob) / (count + 1);
}

/** Knob left edge of a value. */
export function knobPosition(value: number, slot: number): number {
  return (value + 1) * slot;
}

/** The value chosen by a knob whose left edge is at x. */
export function valueAt(x: number, slot: number, count: number): number {
  if (x < slot) return 0;
  if (x > slot * count) return count - 1;
  return Math.round(x / slot) - 1;
}

/** Keeps the knob on the bar. */
export function clampKnob(x: number, bar: number, knob: number): number {
  return Math.min(Math.max(x, 0), Math.max(bar - knob, 0));
}

/** Balloon left edge that centres it over the knob. */
export function balloonLeft(x: number, balloonW: number, knob: number): number {
  return x - (balloonW - knob) / 2;
}

export function balloonText(value: number, count: number): string {
  return `${value + 1}/${count}`;
}

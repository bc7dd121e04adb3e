// Waits until the theme's families draw in their own faces, or gives up after a bounded number of
// checks. A family counts as loaded when a probe text set in it changes its width.

/** Between two checks of one family. */
export const CHECK_INTERVAL_MS = 50;
/** Checks of all families together before the wait gives up (about 5 s for one family). */
export const MAX_CHECKS = 100;

/** Mixes narrow and wide letters, a digit and punctuation, so almost any face changes its width. */
export const PROBE_TEXT = 'iWlMm.1,Wi;Q!w';
const PROBE_SIZE_PX = 50;
const PROBE_OFFSET_PX = -200;
/**
 * Faces a probe starts in. Two of different kinds: a monospaced theme face can measure like the
 * monospaced fallback, a serif one like the serif fallback, hardly any like both.
 */
const FALLBACK_FAMILIES = ['monospace', 'serif'];

export interface FontProbe {
  /** True once the probe's width differs from its first measure. */
  changed(): boolean;
  remove(): void;
}

export type ProbeFactory = (family: string) => FontProbe;

interface FamilyWait {
  probe: FontProbe | null;
  timer: ReturnType<typeof setInterval> | null;
}

interface FontWait {
  families: FamilyWait[];
  loaded: number;
  checks: number;
  called: boolean;
  callback: () => void;
}

export function waitForFonts(families: readonly string[], callback: () => void, makeProbe: ProbeFactory = domProbe): void {
  if (families.length === 0) {
    callback();
    return;
  }
  const wait: FontWait = { families: [], loaded: 0, checks: 0, called: false, callback };
  for (const family of families) wait.families.push({ probe: makeProbe(family), timer: null });
  for (const f of wait.families) {
    if (check(wait, f)) return;
    f.timer = setInterval(() => { check(wait, f); }, CHECK_INTERVAL_MS);
  }
}

/** One check of one family; true when the wait is over. */
function check(wait: FontWait, f: FamilyWait): boolean {
  if (wait.called) return true;
  if (f.probe && f.probe.changed()) {
    wait.loaded++;
    f.probe.remove();
    f.probe = null;
  }
  if (wait.loaded >= wait.families.length) {
    finish(wait);
    return true;
  }
  wait.checks++;
  if (wait.checks >= MAX_CHECKS) {
    finish(wait);
    return true;
  }
  return false;
}

/** Stops every timer and removes every probe at once: nothing keeps running once the wait is over. */
function finish(wait: FontWait): void {
  wait.called = true;
  for (const f of wait.families) {
    if (f.timer !== null) clearInterval(f.timer);
    f.timer = null;
    f.probe?.remove();
    f.probe = null;
  }
  wait.callback();
}

/** Quotes a family name for a style's font list. */
export function quoteFamily(family: string): string {
  return '"' + family.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, ' ') + '"';
}

/**
 * A probe laid out off the screen: the text once per fallback face. The first widths are measured in
 * the fallbacks alone and only then is the family put in front, so a face that is already loaded (a
 * second build) is found at the first check.
 */
export function domProbe(family: string): FontProbe {
  const box = document.createElement('div');
  const s = box.style;
  s.position = 'absolute';
  s.left = PROBE_OFFSET_PX + 'px';
  s.top = PROBE_OFFSET_PX + 'px';
  s.fontSize = PROBE_SIZE_PX + 'px';
  s.fontVariant = 'normal';
  s.fontStyle = 'normal';
  s.fontWeight = 'normal';
  s.letterSpacing = '0';
  s.whiteSpace = 'nowrap';
  const spans = FALLBACK_FAMILIES.map((fallback) => {
    const span = document.createElement('span');
    span.style.fontFamily = fallback;
    span.textContent = PROBE_TEXT;
    box.appendChild(span);
    return span;
  });
  (document.body ?? document.documentElement).appendChild(box);
  const first = spans.map((span) => span.getBoundingClientRect().width);
  spans.forEach((span, i) => { span.style.fontFamily = quoteFamily(family) + ', ' + FALLBACK_FAMILIES[i]; });
  return {
    changed: () => spans.some((span, i) => span.getBoundingClientRect().width !== first[i]),
    remove: () => box.remove(),
  };
}

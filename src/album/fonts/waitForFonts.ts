// Waits until the theme's families draw in their own faces, or gives up after a bounded number of
// checks. A family counts as loaded when a probe text set in it changes its width. All probes are
// measured together in one pass per check. Where the document declared a family through a font-loading
// object, that object's status says so without any layout at all, so thousands of families cost
// little more than one.
import { declaredFace, startFaceLoad } from './fontFaces';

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
  /** Asks for the family's file, where that is the probe's to do. */
  start?(): void;
  /** Takes the widths in the fallback faces; every probe is measured before any is armed. */
  measure?(): void;
  /** Puts the family in front of the fallbacks. */
  arm?(): void;
  /** A probe to take this one's place from now on (made once), or null. */
  replacement?(): FontProbe | null;
  /** Settles when the family's file has loaded or failed, where the probe can tell. */
  settled?: Promise<unknown>;
  /** True once the probe's width differs from its first measure. */
  changed(): boolean;
  remove(): void;
}

export type ProbeFactory = (family: string) => FontProbe;

interface FontWait {
  /** Probes of the families not loaded yet. */
  waiting: FontProbe[];
  families: number;
  checks: number;
  timer: ReturnType<typeof setInterval> | null;
  called: boolean;
  callback: () => void;
}

export function waitForFonts(families: readonly string[], callback: () => void, makeProbe: ProbeFactory = defaultProbe): void {
  if (families.length === 0) {
    callback();
    return;
  }
  // The shared count ends the wait at its first check whatever the probes say: none is worth placing,
  // nor any file worth asking for before drawing asks for the families it uses.
  if (families.length >= MAX_CHECKS) {
    callback();
    return;
  }
  const probes = families.map((family) => makeProbe(family));
  for (const p of probes) p.start?.();
  // Reads first, then writes: one layout for all the first widths.
  for (const p of probes) p.measure?.();
  for (const p of probes) p.arm?.();
  const wait: FontWait = { waiting: probes, families: families.length, checks: 0, timer: null, called: false, callback };
  if (checkAll(wait)) return;
  wait.timer = setInterval(() => { checkAll(wait); }, CHECK_INTERVAL_MS);
  // The last file to arrive ends the wait at once rather than at the next check.
  const look = () => lookBetweenChecks(wait);
  for (const p of probes) p.settled?.then(look, look);
}

/** A look between two checks, counting nothing: ends the wait when every family is in. */
function lookBetweenChecks(wait: FontWait): void {
  if (wait.called || !wait.waiting.every((p) => p.changed())) return;
  finish(wait);
}

/**
 * One check of every family, counted per family as if each had its own timer (a loaded family's
 * checks count too, as they always did); true when the wait is over.
 */
function checkAll(wait: FontWait): boolean {
  if (wait.called) return true;
  // Probes that hand over to laid-out ones: all made, then all measured, then all armed. Not in the
  // last pass the shared count allows: its outcome ends the wait whatever the probes say.
  const fresh: FontProbe[] = [];
  const lastPass = wait.checks + wait.families >= MAX_CHECKS;
  if (!lastPass) wait.waiting = wait.waiting.map((p) => {
    const next = p.replacement?.();
    if (!next) return p;
    fresh.push(next);
    return next;
  });
  for (const p of fresh) p.measure?.();
  for (const p of fresh) p.arm?.();
  const loaded = wait.waiting.filter((p) => p.changed());
  // Removed only after the pass, so the pass reads one layout.
  if (loaded.length) {
    wait.waiting = wait.waiting.filter((p) => !loaded.includes(p));
    for (const p of loaded) p.remove();
  }
  if (wait.waiting.length === 0) {
    finish(wait);
    return true;
  }
  wait.checks += wait.families;
  if (wait.checks >= MAX_CHECKS) {
    finish(wait);
    return true;
  }
  return false;
}

/** Stops the timer and removes every probe at once: nothing keeps running once the wait is over. */
function finish(wait: FontWait): void {
  wait.called = true;
  if (wait.timer !== null) clearInterval(wait.timer);
  wait.timer = null;
  for (const p of wait.waiting) p.remove();
  wait.waiting = [];
  wait.callback();
}

/** A declared face's own status where there is one; else a laid-out probe. */
export function defaultProbe(family: string): FontProbe {
  const face = declaredFace(family);
  return face ? faceProbe(face, () => domProbe(family), () => startFaceLoad(family)) : domProbe(family);
}

/**
 * Loaded once the face is, read without any layout. A face whose file failed hands over to a laid-out
 * probe, since the system may have a family of that name (as a laid-out probe always found). Never in
 * the pass that ends the wait, so a face that fails costs a layout only while its outcome can matter.
 */
export function faceProbe(face: Pick<FontFace, 'status'> & Partial<Pick<FontFace, 'loaded'>>, fallback: () => FontProbe,
  start?: () => void): FontProbe {
  let handedOver = false;
  return {
    start,
    settled: face.loaded,
    replacement: () => {
      if (handedOver || face.status !== 'error') return null;
      handedOver = true;
      return fallback();
    },
    changed: () => face.status === 'loaded',
    remove: () => {},
  };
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
  let first: number[] = [];
  const measure = () => { first = spans.map((span) => span.getBoundingClientRect().width); };
  return {
    measure,
    arm: () => spans.forEach((span, i) => { span.style.fontFamily = quoteFamily(family) + ', ' + FALLBACK_FAMILIES[i]; }),
    changed: () => spans.some((span, i) => span.getBoundingClientRect().width !== first[i]),
    remove: () => box.remove(),
  };
}

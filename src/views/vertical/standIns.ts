// While pages slide, a finished picture of each surface stands in for it. The compositor copies every
// shown drawing surface again at each frame in which anything on the page changes (two copies of
// 39 MB a frame at 3 device pixels), though a sliding page does not change; a picture it takes once.
// The surfaces keep their roles, styles and contents for whoever reads or draws on them: each style
// written to a surface is written to its stand-in too, and only the surface's own visibility differs.
import { logError } from '../../base/report';
import { runMode } from '../../base/runMode';
import { blankPicture, canShowPictures, releaseStandIn, standInCanvas } from '../shared/standInCanvas';
import { nextTask } from '../../base/slices';
import { verticalBusy, type PageSurface, type StandIn, type StandInWarmUp, type VerticalRun } from './verticalState';

/** What a surface shows besides its content; the stand-in shows the same. */
export interface SurfaceLook {
  transform?: string;
  opacity?: string;
  zIndex?: string;
  visibility?: 'visible' | 'hidden';
}

const LOOK_KEYS = ['transform', 'opacity', 'zIndex', 'visibility'] as const;

// Touch only: a mouse leaving the hidden surface would end the drag (the view's `leave` handler), while a
// touch keeps the element it started on as its target.
const canShowStandIns = (): boolean => runMode.onMobile && canShowPictures();

/** Writes only what changed: an unchanged value written again still makes the page restyle. */
function writeLook(style: CSSStyleDeclaration, look: SurfaceLook): void {
  for (const key of LOOK_KEYS) {
    const value = look[key];
    if (value !== undefined && style[key] !== value) style[key] = value;
  }
}

/** Styles a surface, and its stand-in while one shows in its place. */
export function setLook(v: VerticalRun, s: PageSurface | null, look: SurfaceLook): void {
  if (!s) return;
  const standIn = v.standIns.bySurface.get(s);
  if (!standIn?.live) {
    writeLook(s.style, look);
    return;
  }
  const { visibility, ...rest } = look;
  writeLook(s.style, rest);
  writeLook(standIn.canvas.style, rest);
  if (visibility !== undefined) {
    standIn.visibility = visibility;
    writeLook(standIn.canvas.style, { visibility });
  }
}

/** The stand-in beside a surface, made on first use, hidden, of the surface's device-pixel size. */
function standInFor(v: VerticalRun, s: PageSurface): StandIn | null {
  const known = v.standIns.bySurface.get(s);
  if (known && known.canvas.width === s.width && known.canvas.height === s.height) return known;
  known?.canvas.remove();
  const made = standInCanvas(s);
  if (!made) return null;
  const standIn: StandIn = { ...made, live: false, visibility: '' };
  v.standIns.bySurface.set(s, standIn);
  return standIn;
}

/**
 * Takes pictures of the three surfaces as a press finds them, and shows them in their surfaces' places
 * together once all are taken (one restyle, not one a picture), while the press, its drag or its
 * completion lasts. A surface drawn meanwhile keeps showing itself.
 */
export function standInForSurfaces(v: VerticalRun): void {
  if (!canShowStandIns()) return;
  // What the warm-up left on screen or hid changes in one restyle with the pictures.
  const paused = pauseWarmUp(v);
  const showRest = paused.finish;
  const mine = v.standIns.asked;
  const info = v.state.pageInfo;
  const surfaces = [info.prevCanvas, info.curCanvas, info.nextCanvas]
    .filter((s): s is PageSurface => !!s?.isConnected && !v.standIns.bySurface.get(s)?.live);
  if (surfaces.length === 0) {
    showRest();
    return;
  }
  const drawnAt = surfaces.map((s) => v.standIns.draws.get(s) ?? 0);
  // A surface whose picture cannot be taken shows itself, as without a stand-in.
  const taking = surfaces.map((s) => createImageBitmap(s).catch(() => null));
  Promise.all(taking).then((taken) => {
    taken.forEach((picture, i) => {
      if (!picture) return;
      const s = surfaces[i];
      const current = mine === v.standIns.asked && (v.standIns.draws.get(s) ?? 0) === drawnAt[i] && s.isConnected;
      const standIn = current ? standInFor(v, s) : null;
      if (!standIn || standIn.live) picture.close();
      else {
        show(s, standIn, picture, paused.hid.get(s));
        paused.hid.delete(s);
      }
    });
    showRest();
  }, (e) => {
    showRest();
    logError(e);
  });
}

/** `visibility`: the surface's own, where the warm-up hid it. */
function show(s: PageSurface, standIn: StandIn, picture: ImageBitmap, visibility = s.style.visibility): void {
  standIn.renderer.transferFromImageBitmap(picture);
  standIn.visibility = visibility;
  Object.assign(standIn.canvas.style, {
    transform: s.style.transform, opacity: s.style.opacity, zIndex: s.style.zIndex,
    visibility: standIn.visibility === 'hidden' ? 'hidden' : 'visible',
  });
  standIn.live = true;
  s.style.visibility = 'hidden';
}

/** A surface shows itself again in its stand-in's visibility, and the stand-in lets its picture go. */
function dropStandIn(s: PageSurface, standIn: StandIn): void {
  if (!standIn.live) return;
  standIn.live = false;
  // The stand-in hides first: for one frame the page shows nothing there rather than both. Past this the
  // move no longer needs the picture.
  releaseStandIn(standIn);
  s.style.visibility = standIn.visibility;
}

/** Every surface shows itself again, and pictures still being taken are not shown: the pages are at rest, or about to take new roles. */
export function showSurfaces(v: VerticalRun): void {
  v.standIns.asked++;
  const s = v.state;
  for (const surface of [s.canvasPrev, s.canvasCur, s.canvasNext]) {
    const standIn = surface && v.standIns.bySurface.get(surface);
    if (surface && standIn) dropStandIn(surface, standIn);
  }
}

/** A surface about to be drawn on shows itself from then on; a picture of it taken before is not used. */
export function surfaceDrawn(v: VerticalRun, s: PageSurface): void {
  v.standIns.draws.set(s, (v.standIns.draws.get(s) ?? 0) + 1);
  const standIn = v.standIns.bySurface.get(s);
  if (standIn) dropStandIn(s, standIn);
}

/** The stand-ins leave the page with their surfaces. */
export function removeStandIns(v: VerticalRun): void {
  pauseWarmUp(v).finish();
  showSurfaces(v);
  const s = v.state;
  for (const surface of [s.canvasPrev, s.canvasCur, s.canvasNext]) {
    if (surface) v.standIns.bySurface.get(surface)?.canvas.remove();
  }
}

// The first time a picture surface is on screen at a size, the renderer makes the memory it hands its
// pictures over in (40 to 80 ms for a page at 3 device pixels, in the commit of that frame), and a
// second one at the next picture, since the first is still held; from then on the two take turns.
// So each stand-in is shown ahead, while the view rests, in idle time, with two clear pictures of its
// full size, a frame each, so that no pixel changes.

/** The renderer's memories a stand-in's pictures take turns in. */
const WARM_PICTURES = 2;
/** Longest wait for an idle moment before a warm-up step runs all the same. */
const IDLE_WAIT_MS = 2000;
/** Wait before looking again for a rest while the user moves pages (no step runs then). */
const BUSY_RETRY_MS = 300;

function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(run, 0);
  return () => window.clearTimeout(id);
}

/** The next step in idle time, after `delay` ms when given. */
function stepLater(v: VerticalRun, warm: StandInWarmUp, delay?: number): void {
  const run = () => { warm.cancel = whenIdle(() => warmStep(v, warm)); };
  if (delay === undefined) {
    run();
    return;
  }
  const id = window.setTimeout(run, delay);
  warm.cancel = () => window.clearTimeout(id);
}

/** Once, after the first page is up: each stand-in is shown once, clear, one a frame in idle time. */
export function warmStandIns(v: VerticalRun): void {
  if (!canShowStandIns() || v.standIns.warmUp) return;
  const s = v.state;
  // The surfaces a first swipe forward moves come first.
  const left = [s.canvasCur, s.canvasNext, s.canvasPrev].filter((c): c is PageSurface => !!c);
  const warm: StandInWarmUp = { left, showing: null, hid: new Map(), cancel: null };
  v.standIns.warmUp = warm;
  stepLater(v, warm);
}

const standInsAway = (v: VerticalRun): boolean => !!v.gesture?.pressed || verticalBusy(v) ||
  [v.state.canvasPrev, v.state.canvasCur, v.state.canvasNext].some((c) => !!c && v.standIns.bySurface.get(c)?.live);

function warmStep(v: VerticalRun, warm: StandInWarmUp): void {
  warm.cancel = null;
  if (v.life.signal.aborted) return;
  if (standInsAway(v)) {
    stepLater(v, warm, BUSY_RETRY_MS);
    return;
  }
  const s = warm.left.shift();
  if (!s) {
    showNeighbours(v, warm);
    return;
  }
  hideNeighbours(v, warm);
  const standIn = s.isConnected ? standInFor(v, s) : null;
  if (!standIn) {
    stepLater(v, warm);
    return;
  }
  warm.showing = s;
  showClear(v, warm, s, standIn, WARM_PICTURES);
}

/** Hands `count` clear pictures to the stand-in a frame each, then hides it. */
function showClear(v: VerticalRun, warm: StandInWarmUp, s: PageSurface, standIn: StandIn, count: number): void {
  const picture = blankPicture(standIn.canvas.width, standIn.canvas.height);
  try {
    if (!picture) throw new Error('no clear picture for a stand-in');
    standIn.renderer.transferFromImageBitmap(picture);
  } catch (e) {
    logError(e);
    hideWarmed(v, warm);
    return;
  }
  standIn.canvas.style.visibility = 'visible';
  // The frame after this callback commits the shown picture; the task after that frame goes on.
  const frame = requestAnimationFrame(() => nextTask(() => {
    if (warm.showing !== s) return;
    if (count > 1) {
      showClear(v, warm, s, standIn, count - 1);
      return;
    }
    hideWarmed(v, warm);
    stepLater(v, warm);
  }));
  warm.cancel = () => cancelAnimationFrame(frame);
}

/**
 * The neighbours lie out of sight at rest (off the page, under the current one), and a shown 2D surface
 * is copied again at each frame of the warm-up: they hide meanwhile, as after a turn.
 */
function hideNeighbours(v: VerticalRun, warm: StandInWarmUp): void {
  for (const s of [v.state.pageInfo.prevCanvas, v.state.pageInfo.nextCanvas]) {
    if (!s || s.style.visibility === 'hidden' || warm.hid.has(s)) continue;
    warm.hid.set(s, s.style.visibility);
    setLook(v, s, { visibility: 'hidden' });
  }
}

/** The neighbours hidden for the warm-up show as they did. */
function showNeighbours(v: VerticalRun, warm: StandInWarmUp): void {
  showAgain(v, warm.hid);
  warm.hid.clear();
}

function showAgain(v: VerticalRun, hid: Map<PageSurface, string>): void {
  for (const [s, visibility] of hid) {
    if (s.style.visibility === 'hidden' && !v.standIns.bySurface.get(s)?.live) s.style.visibility = visibility;
  }
}

function hideWarmed(v: VerticalRun, warm: StandInWarmUp): void {
  const standIn = warm.showing && v.standIns.bySurface.get(warm.showing);
  warm.showing = null;
  if (standIn && !standIn.live) releaseStandIn(standIn);
}

/**
 * A press or a retiring view stops the warm-up where it is; the stand-in it showed and the neighbours it
 * hid are handed back: `finish` hides the one and shows the others again, when the caller is ready to
 * restyle (`hid` gives the neighbours' own visibility meanwhile).
 */
function pauseWarmUp(v: VerticalRun): { hid: Map<PageSurface, string>; finish(): void } {
  const warm = v.standIns.warmUp;
  const hid = new Map(warm?.hid);
  if (!warm) return { hid, finish: () => {} };
  warm.cancel?.();
  warm.cancel = null;
  warm.hid.clear();
  const shown = warm.showing;
  warm.showing = null;
  if (shown) warm.left.unshift(shown);
  if (warm.left.length > 0 && !v.life.signal.aborted) stepLater(v, warm, BUSY_RETRY_MS);
  return {
    hid,
    finish() {
      const standIn = shown && v.standIns.bySurface.get(shown);
      if (standIn && !standIn.live) releaseStandIn(standIn);
      showAgain(v, hid);
      hid.clear();
    },
  };
}

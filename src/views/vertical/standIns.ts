// While pages slide, a finished picture of each surface stands in for it. The compositor copies every
// shown drawing surface again at each frame in which anything on the page changes (two copies of
// 39 MB a frame at 3 device pixels), though a sliding page does not change; a picture it takes once.
// The surfaces keep their roles, styles and contents for whoever reads or draws on them: each style
// written to a surface is written to its stand-in too, and only the surface's own visibility differs.
import { logError } from '../../base/report';
import { runMode } from '../../base/runMode';
import { blankPicture, canShowPictures, standInCanvas } from '../shared/standInCanvas';
import type { PageSurface, StandIn, VerticalRun } from './verticalState';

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
  const mine = v.standIns.asked;
  const info = v.state.pageInfo;
  const surfaces = [info.prevCanvas, info.curCanvas, info.nextCanvas]
    .filter((s): s is PageSurface => !!s?.isConnected && !v.standIns.bySurface.get(s)?.live);
  if (surfaces.length === 0) return;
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
      else show(s, standIn, picture);
    });
  }, logError);
}

function show(s: PageSurface, standIn: StandIn, picture: ImageBitmap): void {
  standIn.renderer.transferFromImageBitmap(picture);
  standIn.visibility = s.style.visibility;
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
  // The stand-in hides first: for one frame the page shows nothing there rather than both.
  standIn.canvas.style.visibility = 'hidden';
  s.style.visibility = standIn.visibility;
  // Past this the move no longer needs the picture: a renderer that refuses the exchange keeps it.
  try {
    standIn.renderer.transferFromImageBitmap(blankPicture());
  } catch (e) {
    logError(e);
  }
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
  showSurfaces(v);
  const s = v.state;
  for (const surface of [s.canvasPrev, s.canvasCur, s.canvasNext]) {
    if (surface) v.standIns.bySurface.get(surface)?.canvas.remove();
  }
}

// While the leaf moves, a finished picture of the spread stands in for the spread surface. The
// compositor copies a drawn surface again at every frame in which anything on the page changes, about
// 60 copies a turn of 12 MB each at 2 device pixels, though the spread does not change; a picture it
// takes as it is. The surface itself stays as it was, for whoever reads or draws on it.
import type { BookRun, StandIn } from './bookState';
import { nextTask } from '../../base/slices';
import { canShowPictures, releaseStandIn, standInCanvas } from '../shared/standInCanvas';

/** The stand-in beside a spread surface, made on first use, hidden. */
function standInFor(v: BookRun, surface: HTMLCanvasElement): StandIn | null {
  const known = v.standIns.get(surface);
  if (known) return known;
  const made = standInCanvas(surface, ['zIndex', 'transform']);
  if (!made) return null;
  v.standIns.set(surface, made);
  return made;
}

/** Takes a picture of the spread surface as the turn's start left it and shows it in the surface's place. */
export function standInForSpread(v: BookRun): void {
  const surface = v.book.bgCanvas;
  if (!surface || !surface.parentNode || !canShowPictures()) return;
  const mine = ++v.standInsAsked;
  // In a task of its own: the picture is a copy of the whole surface, and the turn's first task is
  // long enough on a slow phone.
  nextTask(() => {
    if (mine === v.standInsAsked && v.book.underFlip) take(v, surface, mine);
  });
}

function take(v: BookRun, surface: HTMLCanvasElement, mine: number): void {
  createImageBitmap(surface).then((picture) => {
    const standIn = mine === v.standInsAsked && v.book.underFlip ? standInFor(v, surface) : null;
    if (!standIn) {
      picture.close();
      return;
    }
    standIn.renderer.transferFromImageBitmap(picture);
    standIn.canvas.style.visibility = 'visible';
    surface.style.visibility = 'hidden';
  }, () => { /* the surface shows itself, as without a stand-in */ });
}

/** The spread surface shows itself again: before it is drawn on, and when the turn ends. */
export function showSpreadSurface(v: BookRun): void {
  v.standInsAsked++;
  const surface = v.book.bgCanvas;
  const standIn = surface && v.standIns.get(surface);
  if (!surface || !standIn) return;
  surface.style.visibility = '';
  // Past this the turn no longer needs the stand-in.
  releaseStandIn(standIn);
}


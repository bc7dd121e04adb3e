// Reloads after an orientation change or a desktop resize, but only once the album is composed, so a
// reload never cuts into loading; the view state is saved first so the reload returns to it. A resize
// waits until the window has held its size for a moment: a drag of the window's edge is one reload, or,
// when the window keeps its shape, one re-layout in place (./relayout.ts).
import type { Viewer } from './viewer';
import { saveState } from './viewState/viewState';
import { relayoutInPlace } from './relayout';

export const ORIENTATION_POLL_MS = 200;
/** How long the window must keep its size before a desktop resize reloads. */
export const RESIZE_SETTLE_MS = 400;

export interface ReloadSteps {
  save(): void;
  reload(): void;
  /** Lays the album out for the new size without a reload; false when only a reload will do. */
  inPlace?(): boolean;
}

const browserSteps = (viewer: Viewer): ReloadSteps => ({
  save: () => saveState(viewer),
  reload: () => window.location.reload(),
});

/** A desktop resize that keeps the window's shape is laid out in place; any other reloads. */
export const resizeSteps = (viewer: Viewer): ReloadSteps => ({ ...browserSteps(viewer), inPlace: () => relayoutInPlace(viewer) });

export function startReloadPoll(viewer: Viewer, periodMs: number, steps: ReloadSteps = browserSteps(viewer)): void {
  if (viewer.reloadTimer) return;
  viewer.reloadTimer = setInterval(() => {
    if (!viewer.album?.parseDone) return;
    steps.save();
    if (viewer.reloadTimer) clearInterval(viewer.reloadTimer);
    viewer.reloadTimer = null;
    steps.reload();
  }, periodMs);
}

/** The viewers whose reload timer is a resize's settle wait, which a later resize re-arms. */
const settling = new WeakSet<Viewer>();

/**
 * On each desktop resize: (re-)arms one timeout that reloads once no resize came for `settleMs`, and
 * only after the album is composed (until then it waits again). A running orientation poll wins.
 */
export function reloadWhenResizeSettles(viewer: Viewer, settleMs = RESIZE_SETTLE_MS,
  steps: ReloadSteps = browserSteps(viewer)): void {
  if (viewer.reloadTimer && !settling.has(viewer)) return;
  if (viewer.reloadTimer) clearTimeout(viewer.reloadTimer);
  settling.add(viewer);
  const wait = () => {
    viewer.reloadTimer = setTimeout(() => {
      if (!viewer.album?.parseDone) {
        wait();
        return;
      }
      settling.delete(viewer);
      viewer.reloadTimer = null;
      if (steps.inPlace?.()) return;
      steps.save();
      steps.reload();
    }, settleMs);
  };
  wait();
}

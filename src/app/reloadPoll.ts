// Reloads after an orientation change or a desktop resize, but only once the album is composed, so a
// reload never cuts into loading; the view state is saved first so the reload returns to it. A resize
// waits until the window has held its size for a moment: a drag of the window's edge is one reload.
import type { Viewer } from './viewer';
import { saveState } from './viewState/viewState';

export const ORIENTATION_POLL_MS = 200;
/** How long the window must keep its size before a desktop resize reloads. */
export const RESIZE_SETTLE_MS = 400;

export interface ReloadSteps {
  save(): void;
  reload(): void;
}

const browserSteps = (viewer: Viewer): ReloadSteps => ({
  save: () => saveState(viewer),
  reload: () => window.location.reload(),
});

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
      steps.save();
      steps.reload();
    }, settleMs);
  };
  wait();
}

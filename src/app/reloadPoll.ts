// Reloads after an orientation change or a desktop resize, but only once the album is composed, so a
// reload never cuts into loading; the view state is saved first so the reload returns to it.
import type { Viewer } from './viewer';
import { saveState } from './viewState/viewState';

export const ORIENTATION_POLL_MS = 200;
export const RESIZE_POLL_MS = 500;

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

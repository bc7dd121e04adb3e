// Reloads after an orientation change or a desktop resize, but only once the album is composed, so a
// reload never cuts into loading; the view state is saved first so the reload returns to it.
import { context } from '../album/model/context';
import { g } from '../base/registry';
import { viewerParts } from './viewerParts';

export const ORIENTATION_POLL_MS = 200;
export const RESIZE_POLL_MS = 500;

export function startReloadPoll(periodMs: number, reload: () => void = () => window.location.reload()): void {
  if (g.resizeTimerId) return;
  g.resizeTimerId = setInterval(() => {
    if (!context.omv?.parseDone) return;
    viewerParts._saveState_?.();
    clearInterval(g.resizeTimerId!);
    g.resizeTimerId = null;
    reload();
  }, periodMs);
}

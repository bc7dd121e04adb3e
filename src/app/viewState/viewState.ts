// Keeps the view across a reload: the reload poll saves it just before reloading, and the next page
// load reads it back once the album is composed. The record is used once; the address key ties it to
// the album whose page saved it.
import type { Viewer } from '../viewer';
import { logLine } from '../../base/report';
import {
  MAX_STATE_TEXT, STATE_KEY, STATE_URL_KEY, captureState, checkState, type AlbumBounds, type SavedViewState,
} from './savedState';
import { withoutFragment } from './pageLink';

export type StateStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Where the keeper reads and writes; tests give their own. */
export interface ViewStateEnv {
  storage(): StateStorage;
  href(): string;
}

export const browserEnv: ViewStateEnv = {
  // Reading `localStorage` itself throws where storage is switched off.
  storage: () => window.localStorage,
  href: () => window.location.href,
};

export function albumBounds(viewer: Viewer): AlbumBounds | undefined {
  const omv = viewer.album;
  if (!omv) return undefined;
  return { numPages: omv.numPages, imageListLen: omv.imageListLen, pages: omv.currentOrientation?.pages ?? [] };
}

export function saveState(viewer: Viewer, env: ViewStateEnv = browserEnv): void {
  let storage: StateStorage | undefined;
  try {
    storage = env.storage();
    const rec = captureState({ pageInfo: viewer.view?.pageWindow(), slider: viewer.slider, peopleWnd: viewer.chrome.people.window });
    if (!rec) throw new Error('no view to save');
    storage.setItem(STATE_URL_KEY, env.href());
    storage.setItem(STATE_KEY, JSON.stringify(rec));
  } catch (e) {
    // An older record must not stand in for the view just left.
    try { storage?.removeItem(STATE_KEY); } catch { /* storage refuses everything */ }
    logLine('View state not saved: ' + String(e));
  }
}

export function restoreState(viewer: Viewer, env: ViewStateEnv = browserEnv): SavedViewState | null {
  try {
    const storage = env.storage();
    // The fragment follows the page shown, so it cannot tell one album's page from another's.
    const stored = storage.getItem(STATE_URL_KEY);
    if (stored === null || withoutFragment(stored) !== withoutFragment(env.href())) {
      storage.removeItem(STATE_URL_KEY);
      storage.removeItem(STATE_KEY);
      return null;
    }
    const text = storage.getItem(STATE_KEY);
    storage.removeItem(STATE_KEY);
    if (text === null) return null;
    if (text.length > MAX_STATE_TEXT) throw new Error('record of ' + text.length + ' characters');
    const rec = checkState(JSON.parse(text), albumBounds(viewer));
    if (!rec) logLine('View state ignored: not a record of this album');
    return rec;
  } catch (e) {
    logLine('View state not restored: ' + String(e));
    return null;
  }
}

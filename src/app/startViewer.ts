// The page's start: orientation and key handlers, then the framework loader, on a phone only once its
// bridge is ready.
import { Loader } from '../kv/loader';
import { ORIENTATION_POLL_MS, startReloadPoll } from './reloadPoll';
import { handleBackKey } from './viewState/backKey';
import type { Viewer } from './viewer';
import { installPageInput } from './keys';
import { keepUnscrolled } from './noScroll';
import { installSlideshowKey } from './slideshow';
import { wirePeopleShare } from './share';
import { installOverview } from './overviewWiring';

const KEY_BACKSPACE = 8;

export function isTouchEventSupported(eventName: string): boolean {
  return ('on' + eventName) in window || ('on' + eventName) in document.documentElement;
}

/** The page's inline script names the bridge folder it added, or leaves it empty. */
function bridgeAdded(): boolean {
  return !!(window as Window & { __bridgeFolder?: string | null }).__bridgeFolder;
}

export function startViewer(viewer: Viewer): void {
  window.addEventListener('orientationchange', () => {
    if (viewer.reloadTimer) return;
    document.body.style.display = 'none';
    startReloadPoll(viewer, ORIENTATION_POLL_MS);
  });
  // Backspace would leave the album for the previous page, whatever has the focus.
  document.addEventListener('keydown', (e) => {
    if (e.keyCode === KEY_BACKSPACE) {
      e.stopPropagation();
      e.preventDefault();
    }
  }, true);
  installPageInput(viewer);
  installSlideshowKey(viewer);
  wirePeopleShare(viewer);
  installOverview(viewer);
  keepUnscrolled();

  const load = () => Loader.load();
  if (navigator.platform === 'Win32') {
    load();
  } else if (isTouchEventSupported('touchstart') && window.location.href.startsWith('file:///') && bridgeAdded()) {
    // Without a bridge the device-ready event would never come and the viewer would never start.
    document.addEventListener('deviceready', () => {
      document.addEventListener('backbutton', () => handleBackKey(viewer), false);
      load();
    }, { once: true });
  } else {
    load();
  }
}

// The three hooks the framework loader calls, in this order, once per page load.
import { UX } from '../kv/ux/UXmanager';
import { SYS_FIX_SCREEN, SYS_NO_VIEWPORT, SYS_USE_RIGHTCLICK } from '../kv/ux/uxState';
import { Log } from '../kv/core/log';
import { g } from '../base/registry';
import { getBrowserType_ } from './browserType';
import { RESIZE_POLL_MS, startReloadPoll } from './reloadPoll';
import { chooseAlbumSource } from './albumRecord';
import { startValues } from '../album/build/startValues';
import { MSG_BAD_ALBUM } from '../album/build/buildAlbum';
import { alertUser } from '../base/report';
import { parseAlbumData_ } from './loadDocuments';
import { kelvo_onKvRun } from './viewDispatch';
import { deviceAngle, shapeDisagrees, shouldReloadForShape } from './deviceShape';

export function onKvInit(): void {
  g.runOnMobile = getBrowserType_() === 'mobile';
  if (!g.runOnMobile) {
    window.addEventListener('resize', () => startReloadPoll(RESIZE_POLL_MS));
  }
  UX.init({ debug: false, enlarge: false, type: SYS_NO_VIEWPORT | SYS_FIX_SCREEN | SYS_USE_RIGHTCLICK });
  Log.init(true, { console: false });
}

export function onKvLayout(): void {}

function sessionStore(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

export function onKvRun(): void {
  const disagree = !!g.runOnMobile && shapeDisagrees(window.innerWidth, window.innerHeight, deviceAngle());
  if (shouldReloadForShape(disagree, sessionStore())) {
    window.location.reload();
    return;
  }
  const choice = chooseAlbumSource(window.location.href);
  if (choice.kind === 'badRecord') {
    alertUser(MSG_BAD_ALBUM);
    return;
  }
  const { source } = choice;
  startValues.basedir = source.basedir;
  startValues.album_lang = source.album_lang;
  parseAlbumData_(source.albumUrl, source.themeUrl, kelvo_onKvRun);
}

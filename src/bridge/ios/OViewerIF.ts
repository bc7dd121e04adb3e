// The iOS native interface: plugin operations go to the content-viewer service, opening a file with
// another app to "ExternalFileUtil"; sounds and the file picker use the bridge's own services.
import {
  COMMON_ACTIONS, IOS_SERVICE, NO_BRIDGE, bridgeExec, fileWrappers, installInterface, makePlugin, pageBridge,
  registerPlugin,
} from '../common/viewerPlugin';
import { openContentsFileFromNative } from '../common/openFromNative';
import type { Fail, Ok } from '../common/bridgeTypes';
import type { IosBridge } from './iosServices';
import type { Player } from './mediaPlayer';
import { isPickedFile, type PickOptions } from './filePicker';

export const OPEN_WITH_SERVICE = 'ExternalFileUtil';
export const OPEN_WITH_TYPE = 'com.orvane.orvanecontentsviewer';
/** A picked file's local address carries a prefix of this many characters before its path. */
export const PICKED_PREFIX = 16;
export const PICK_OPTIONS: PickOptions = {
  types: ['*/*', 'image/jpeg'],
  sources: ['cameraRoll', 'dropbox', 'googleDrive', 'facebook', 'flickr', 'gmail', 'picasa'],
  upload: false,
};

const plugin = makePlugin(bridgeExec, IOS_SERVICE, [
  ...COMMON_ACTIONS, 'getSWVersion', 'getLanguageCode', 'moveFileToDocumentsDir', 'openMediaContentFile',
]);
registerPlugin(IOS_SERVICE, plugin);

const files = fileWrappers(plugin);
const iosBridge = () => pageBridge() as IosBridge | null;

/** The one sound being played, kept so it can be stopped. */
const sound: { player: Player | null } = { player: null };

function dropSound(): void {
  const p = sound.player;
  sound.player = null;
  if (p) { p.stop(); p.release(); }
}

function describe(err: unknown): string {
  if (typeof err === 'string') return err;
  try { return JSON.stringify(err) ?? String(err); } catch { return String(err); }
}

export const iosInterface = {
  ...files,
  _openMediaContentFile: (path: string, ok?: Ok, fail?: Fail) =>
    bridgeExec(OPEN_WITH_SERVICE, 'openWith', [path, OPEN_WITH_TYPE], ok, fail),
  // The status callback is accepted for callers that pass one; it is not reported.
  _playChirpSnapSound: (path: string, _status?: Ok) => {
    const Media = iosBridge()?.MediaPlayer;
    if (!Media || typeof path !== 'string') return;
    // A new sound replaces the one playing, which would otherwise play on unheld.
    dropSound();
    const player: Player = new Media(path, () => {
      if (sound.player === player) sound.player = null;
      player.release();
    }, (err) => {
      if (sound.player === player) sound.player = null;
      player.release();
      window.alert('Sound playback failed: ' + describe(err));
    });
    sound.player = player;
    player.play();
  },
  _stopChirpSnapSound: () => dropSound(),
  _getSWVersion: (ok?: Ok, fail?: Fail) => plugin.getSWVersion(['null'], ok, fail),
  _getLanguageCode: (ok?: Ok, fail?: Fail) => plugin.getLanguageCode(['null'], ok, fail),
  _openFileSelector: (ok?: Ok, fail?: Fail) => {
    const picker = iosBridge()?.filePicker;
    if (!picker) { setTimeout(() => fail?.(NO_BRIDGE), 0); return; }
    picker.pick(PICK_OPTIONS, (file) => {
      if (!isPickedFile(file)) { fail?.(file); return; }
      plugin.moveFileToDocumentsDir([[file.url.slice(PICKED_PREFIX), file.name]],
        () => plugin.getFiles(['null'], ok, fail), fail);
    }, (answer) => fail?.(answer));
  },
  _openContentsFileFromNative: (path: string) => openContentsFileFromNative('ios', files, path),
};

installInterface(iosInterface);

// The Android native interface: every plugin operation goes to the one content-viewer service.
import {
  ANDROID_SERVICE, COMMON_ACTIONS, bridgeExec, fileWrappers, installInterface, makePlugin, registerPlugin, shortPath,
} from '../common/viewerPlugin';
import { openContentsFileFromNative } from '../common/openFromNative';
import type { Fail, Ok } from '../common/bridgeTypes';

const plugin = makePlugin(bridgeExec, ANDROID_SERVICE, [
  ...COMMON_ACTIONS, 'openMediaContentFile', 'playMediaAudio', 'stopMediaAudio', 'showMessage', 'playTouchSound',
]);
registerPlugin(ANDROID_SERVICE, plugin);

const files = fileWrappers(plugin);

export const androidInterface = {
  ...files,
  _openMediaContentFile: (path: string, ok?: Ok, fail?: Fail) => plugin.openMediaContentFile([path], ok, fail),
  // The status callback is accepted for callers that pass one; Android reports no status.
  _playChirpSnapSound: (path: string, _status?: Ok) => {
    if (typeof path === 'string') plugin.playMediaAudio([shortPath(path)]);
  },
  _stopChirpSnapSound: () => plugin.stopMediaAudio(['null']),
  _showMessage: (message: string) => plugin.showMessage([message]),
  _playTouchSound: () => plugin.playTouchSound(['null']),
  _openContentsFileFromNative: (path: string) => openContentsFileFromNative('android', files, path),
};

installInterface(androidInterface);

// The iOS phone bridge. Calls go to the app's script message handler "phoneBridge"; the app answers
// through phoneBridge.nativeCallback. Besides plugin calls it offers a media player and a file picker.
import { createPhoneBridge, startWhenParsed } from '../common/phoneBridge';
import { BRIDGE_GLOBAL, type NativeTransport } from '../common/bridgeTypes';
import { MediaPlayer } from './mediaPlayer';
import { createFilePicker } from './filePicker';

interface MessageHandler { postMessage(message: unknown): void }

function iosTransport(): NativeTransport | null {
  const handler = (window as Window & { webkit?: { messageHandlers?: { phoneBridge?: MessageHandler } } })
    .webkit?.messageHandlers?.phoneBridge;
  if (!handler || typeof handler.postMessage !== 'function') return null;
  return { send: (c) => handler.postMessage(c) };
}

const core = createPhoneBridge({ folder: 'ios', defaultPlatform: 'iOS', transport: iosTransport });
const bridge = Object.assign(core, {
  MediaPlayer: MediaPlayer.bindTo(core.exec),
  filePicker: createFilePicker(core.exec),
});
Reflect.set(window, BRIDGE_GLOBAL, bridge);
startWhenParsed(bridge);

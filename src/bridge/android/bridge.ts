// The Android phone bridge. The app attaches `phoneBridgeNative` to the web view, with
// exec(service, action, callbackId, argsJson); it answers through phoneBridge.nativeCallback and raises
// the back key through phoneBridge.fireDocumentEvent("backbutton").
import { createPhoneBridge, startWhenParsed } from '../common/phoneBridge';
import { BRIDGE_GLOBAL, type NativeTransport } from '../common/bridgeTypes';

interface AndroidNative {
  exec(service: string, action: string, callbackId: string, argsJson: string): void;
}

function androidTransport(): NativeTransport | null {
  const native = (window as Window & { phoneBridgeNative?: AndroidNative }).phoneBridgeNative;
  if (!native || typeof native.exec !== 'function') return null;
  return { send: (c) => native.exec(c.service, c.action, c.callbackId, JSON.stringify(c.args)) };
}

const bridge = createPhoneBridge({
  folder: 'android', defaultPlatform: 'Android', transport: androidTransport, routeBackButton: true,
});
Reflect.set(window, BRIDGE_GLOBAL, bridge);
startWhenParsed(bridge);

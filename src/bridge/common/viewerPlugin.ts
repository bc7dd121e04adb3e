// The content-viewer plugin as the page calls it: a plugin object registered with the bridge under its
// service name, and the plain wrapper functions that both platforms offer.
import type { Exec, Fail, Ok, PhoneBridge, PluginObject } from './bridgeTypes';
import { BRIDGE_GLOBAL } from './bridgeTypes';
import { FILE_SCHEME } from './contentRouting';

export const ANDROID_SERVICE = 'OrvaneContentsViewerPlugin';
export const IOS_SERVICE = 'OCViewerPlugin';
export const NO_BRIDGE = 'No phone bridge';
export const BAD_PATH = 'The path is not text';

/** The bridge script's object, when it loaded. */
export function pageBridge(): PhoneBridge | null {
  const b = Reflect.get(window, BRIDGE_GLOBAL) as PhoneBridge | undefined;
  return b && typeof b.exec === 'function' ? b : null;
}

/** exec through the page's bridge, or a failure answer when there is none. */
export const bridgeExec: Exec = (service, action, args, ok, fail) => {
  const b = pageBridge();
  if (b) b.exec(service, action, args, ok, fail);
  else setTimeout(() => fail?.(NO_BRIDGE), 0);
};

/** A plugin object with one method per action, each sending its argument list to the service. */
export function makePlugin(exec: Exec, service: string, actions: readonly string[]): PluginObject {
  const plugin: PluginObject = {};
  for (const action of actions) plugin[action] = (args, ok, fail) => exec(service, action, args, ok, fail);
  return plugin;
}

/** Registers the plugin when the bridge starts; without a bridge the wrappers still answer (with fail). */
export function registerPlugin(service: string, plugin: PluginObject): void {
  const b = pageBridge();
  if (b) b.addConstructor(() => b.addPlugin(service, plugin));
}

/** A path without its "file://" (the first 7 characters, whatever they are). */
export function shortPath(path: string): string {
  return path.slice(FILE_SCHEME.length);
}

export function allAsNull(type: unknown): unknown {
  return type === 'ALL' ? 'null' : type;
}

/** Runs `send` with a text path; anything else is answered with a failure instead of a crash. */
function withPath(path: unknown, fail: Fail | undefined, send: (p: string) => void): void {
  if (typeof path === 'string') send(path);
  else setTimeout(() => fail?.(BAD_PATH), 0);
}

export const COMMON_ACTIONS = [
  'openMevoraFile', 'openChirpSnapFile', 'openOCCFile', 'closeFile', 'deleteFile', 'getFiles',
  'getFileEntries', 'getDrives', 'getCachedFiles', 'deleteCacheFile',
] as const;

/** The file operations both platforms wrap alike. */
export function fileWrappers(plugin: PluginObject) {
  return {
    _openMevoraFile: (path: string, ok?: Ok, fail?: Fail) =>
      withPath(path, fail, (p) => plugin.openMevoraFile([shortPath(p)], ok, fail)),
    _openChirpSnapFile: (path: string, ok?: Ok, fail?: Fail) =>
      withPath(path, fail, (p) => plugin.openChirpSnapFile([shortPath(p)], ok, fail)),
    _openOCCFile: (path: string, ok?: Ok, fail?: Fail) =>
      withPath(path, fail, (p) => plugin.openOCCFile([shortPath(p)], ok, fail)),
    _closeFile: (ok?: Ok, fail?: Fail) => plugin.closeFile([''], ok, fail),
    _deleteFile: (path: string, ok?: Ok, fail?: Fail) => plugin.deleteFile([path], ok, fail),
    _getAllFiles: (contentType: string, ok?: Ok, fail?: Fail) => plugin.getFiles([allAsNull(contentType)], ok, fail),
    _getFileEntries: (folder: string, ok?: Ok, fail?: Fail) => plugin.getFileEntries([folder], ok, fail),
    _getDrives: (ok?: Ok, fail?: Fail) => plugin.getDrives([''], ok, fail),
    _getCachedFiles: (fileType: string, ok?: Ok, fail?: Fail) => plugin.getCachedFiles([allAsNull(fileType)], ok, fail),
    _deleteCacheFile: (ok?: Ok, fail?: Fail) => plugin.deleteCacheFile([''], ok, fail),
    _getCurrentPlatform: (): string | undefined => pageBridge()?.device.platform,
  };
}

/** Puts the interface's functions on the page, each under its own name and all together as `OViewerIF`. */
export function installInterface(fns: Record<string, unknown>, target: Record<string, unknown> = window as never): void {
  target.OViewerIF = fns;
  Object.assign(target, fns);
}

// The native part's entry: the plugin opens (unpacks) the file, then the web view goes, in the same
// window, to the viewer page for that kind of file with the plugin's answer in the address.
import type { Fail, Ok } from './bridgeTypes';
import {
  albumAddress, containerAddress, contentKind, entryPaths, messageText, photoSoundAddress, type Platform,
} from './contentRouting';

export type OpenWrapper = (path: string, ok?: Ok, fail?: Fail) => void;

export interface OpenWrappers {
  _openMevoraFile: OpenWrapper;
  _openOCCFile: OpenWrapper;
  _openChirpSnapFile: OpenWrapper;
}

export interface EntryEnv {
  /** Opens an address in this window (a new step in the history, so the back key returns here). */
  navigate(address: string): void;
  log(message: string): void;
}

export const browserEntryEnv: EntryEnv = {
  navigate: (address) => window.location.assign(address),
  log: (message) => console.log(message),
};

export function openContentsFileFromNative(platform: Platform, wrappers: OpenWrappers, path: unknown,
  env: EntryEnv = browserEntryEnv): void {
  if (typeof path !== 'string' || path === '') {
    env.log('No file to open: ' + typeof path);
    return;
  }
  const { used, wrapperPath, fileAddress } = entryPaths(platform, path);
  // The page is replaced once, whatever the native side calls back later.
  let opened = false;
  const open = (address: string | null, what: string) => {
    if (opened) return;
    if (address === null) { env.log('Cannot open ' + what + ': the answer is not a record with basePath'); return; }
    opened = true;
    env.navigate(address);
  };
  // No failure callback: when the plugin fails the current page stays.
  switch (contentKind(used)) {
    case 'album':
      wrappers._openMevoraFile(wrapperPath, (m) => open(albumAddress(messageText(m)), 'the album'));
      break;
    case 'container':
      wrappers._openOCCFile(wrapperPath, (m) => open(containerAddress(messageText(m)), 'the container'));
      break;
    default:
      wrappers._openChirpSnapFile(wrapperPath, (m) => open(photoSoundAddress(messageText(m), fileAddress), 'the photo'));
  }
}

/*
 * Checks the pure functions that turn a file path and the plugin's answer into the address of a
 * viewer page. The first group covers reading the kind from the name and preparing the path for
 * each platform. The second covers building the addresses, with the folder check that decides
 * whether a container answer opens anything. No window or bridge is needed, since the functions
 * only take and return values.
 */
import { describe, expect, it } from 'vitest';
import {
  albumAddress, containerAddress, contentKind, entryPaths, folderAddressPath, messageText, photoSoundAddress,
} from './contentRouting';

describe('routing a file by its name', () => {
  // The match is case-sensitive, works anywhere in the path and tries ".omf" first, so
  // "/sdcard/a.omf.occ" is an album. Whatever matches neither, even an empty path, falls through
  // to photoSound.
  it.each([
    ['/sdcard/trip.omf', 'album'],
    ['/sdcard/a.occ', 'container'],
    ['/sdcard/x.occ/y.omf', 'album'],
    ['/sdcard/a.omf.occ', 'album'],
    ['/sdcard/photo.jpg', 'photoSound'],
    ['/sdcard/A.OMF', 'photoSound'],
    ['', 'photoSound'],
  ] as const)('%s opens as %s', (path, kind) => {
    expect(contentKind(path)).toBe(kind);
  });

  it.each([
    ['android', '/sdcard/a.occ', '/sdcard/a.occ', 'file:///sdcard/a.occ', 'file:///sdcard/a.occ'],
    ['ios', '12345678901234567/var/a.omf', '/var/a.omf', '/var/a.omf', 'file:///var/a.omf'],
  ] as const)('%s uses %s as %s and hands it to the wrapper as %s', (platform, path, used, wrapperPath, fileAddress) => {
    expect(entryPaths(platform, path)).toEqual({ used, wrapperPath, fileAddress });
  });
});

describe('addresses', () => {
  const record = '{"basePath":"/data/x","lang":"en-US"}';

  it('a container opens its own viewer page with the encoded record', () => {
    expect(containerAddress(record)).toBe('file:///data/x/HTML/index.html?jsonpath=' + encodeURIComponent(record));
  });

  // Names are split at the slashes, empty ones are dropped and the rest encoded one by one, so "?"
  // or "#" in a folder name cannot end the path. The top folder leaves no names and gives an empty
  // string, which is still a valid result, unlike null.
  it.each([
    ['names with address characters', '/data/a?b#c&d=e/x y', '/data/a%3Fb%23c%26d%3De/x%20y'],
    ['a trailing slash', '/data/x/', '/data/x'],
    ['doubled slashes', '//data//x', '/data/x'],
    ['the top folder', '/', ''],
  ])('a folder with %s stays one folder', (_name, basePath, path) => {
    expect(folderAddressPath(basePath)).toBe(path);
  });

  // Each row stops at a different check: parsing, the demand for a plain object, or the folder
  // rules. In the control character row the doubled backslash leaves a JSON escape, so the newline
  // appears only after parsing.
  it.each([
    ['not JSON', '{basePath:/x}'],
    ['JSON text', '"/data/x"'],
    ['an array', '["/data/x"]'],
    ['no basePath', '{"lang":"en-US"}'],
    ['a relative folder', '{"basePath":"data/x"}'],
    ['a folder with a scheme', '{"basePath":"http://evil.example/x"}'],
    ['dot segments', '{"basePath":"/data/x/../../etc"}'],
    ['a control character', '{"basePath":"/data/x\\n"}'],
    ['a number', '{"basePath":7}'],
  ])('an answer that is %s opens nothing', (_name, m) => {
    expect(containerAddress(m)).toBeNull();
  });

  // The message contains "&filepath=", which must arrive as part of the jsonpath value; unencoded,
  // it would add a second parameter to the address.
  it('a single album and a photo with sound go to their sibling pages, everything encoded', () => {
    const m = '{"a":"x&filepath=evil"}';
    expect(albumAddress(m)).toBe('../viewer/index.html?jsonpath=' + encodeURIComponent(m));
    expect(photoSoundAddress(m, 'file:///sd/p&q.jpg')).toBe('../cs_viewer/index.html?jsonpath=' +
      encodeURIComponent(m) + '&filepath=file%3A%2F%2F%2Fsd%2Fp%26q.jpg&locale=en-US');
  });

  it.each([
    ['text', 'abc', 'abc'],
    ['a value', { basePath: '/x' }, '{"basePath":"/x"}'],
    ['nothing', undefined, ''],
  ])('a message given as %s is passed on as text', (_name, m, text) => {
    expect(messageText(m)).toBe(text);
  });
});

/*
 * Follows family names that fail the file name check through the whole loading call: each is
 * logged, none gets a face, and the callback still comes.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { ViewerContext } from '../model/context';

beforeEach(() => { vi.useFakeTimers(); vi.resetModules(); });
afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); vi.doUnmock('../../base/report'); });

it('declares no face for a family whose file would lie outside the fonts folder, and does not wait for it', async () => {
  const added: string[] = [];
  vi.stubGlobal('FontFace', class { constructor(readonly family: string) {} });
  vi.stubGlobal('document', { fonts: { add: (f: { family: string }) => added.push(f.family) } });
  const lines: string[] = [];
  // The mock has to be registered before the import below, since it applies to modules loaded
  // afterwards.
  vi.doMock('../../base/report', () => ({ logLine: (m: string) => lines.push(m) }));
  const { loadFontFamilies } = await import('./loadCustomFonts');
  const omv = { basedir: '/sdcard/album', hardPaths: { fonts: '/theme/fonts/' } } as ViewerContext;
  const done = vi.fn();
  loadFontFamilies(omv, ['../../../../etc/passwd#', '..', '%2e%2e%2fsecret'], done);
  // With all three names refused the wait gets an empty list and calls back within the call, so no
  // timer is advanced here.
  expect(done).toHaveBeenCalledTimes(1);
  expect(added).toEqual([]);
  // Three lines stay under the log's cap of five, so each is written in full and no count line
  // follows.
  expect(lines).toEqual([
    'Refused font family name "../../../../etc/passwd#": holds "#"',
    'Refused font family name "..": names a folder, not a file',
    'Refused font family name "%2e%2e%2fsecret": holds "%"',
  ]);
});

/*
 * Checks that declaring faces and asking for their files are separate steps, and that neither is
 * repeated for the same family. A stub face and document record what they are asked for, and fake
 * timers let the later slices run on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** Font-loading objects that only record what was asked of them. */
function stubFonts() {
  const added: string[] = [];
  const loads: string[] = [];
  class StubFace {
    status: FontFaceLoadStatus = 'unloaded';
    constructor(readonly family: string, readonly source: string) {}
    load() {
      loads.push(this.family);
      this.status = 'loading';
      return Promise.reject(new Error('missing'));
    }
  }
  vi.stubGlobal('FontFace', StubFace);
  vi.stubGlobal('document', { fonts: { add: (f: StubFace) => added.push(f.family) }, getElementById: () => null });
  return { added, loads };
}

describe('declaring the theme faces', () => {
  // The declared families live in module-level collections, so the modules are reset and imported
  // afresh in each test; otherwise one test's families would count as declared in the next.
  beforeEach(() => { vi.useFakeTimers(); vi.resetModules(); });
  afterEach(() => { vi.useRealTimers(); vi.unstubAllGlobals(); });

  it('declares a slice at once and the rest in later tasks, each once, without asking for any file', async () => {
    const fonts = stubFonts();
    const { declareFontFaces, DECLARE_SLICE } = await import('./fontFaces');
    // With a slice of 500 this makes 1,007 families: 500 in the call itself, then 500 and 7 in two
    // later tasks.
    const families = Array.from({ length: DECLARE_SLICE * 2 + 7 }, (_, i) => 'F' + i);
    declareFontFaces(families, (f) => f + '.ttf', () => {});
    expect(fonts.added).toEqual(families.slice(0, DECLARE_SLICE));
    vi.runAllTimers();
    expect(fonts.added).toEqual(families);
    declareFontFaces(families.slice(0, 3), (f) => f + '.ttf', () => {});
    expect(fonts.added).toHaveLength(families.length);
    expect(fonts.loads).toEqual([]);
  });

  it('asks for a declared file once, and logs its failure', async () => {
    const fonts = stubFonts();
    const { declareFontFaces, startFaceLoad } = await import('./fontFaces');
    const log = vi.fn();
    declareFontFaces(['A'], (f) => 'fonts/' + f + '.ttf', log);
    startFaceLoad('A');
    // The first call left the face "loading", so this one returns early; the undeclared family has
    // no entry to load.
    startFaceLoad('A');
    startFaceLoad('Undeclared');
    await vi.runAllTimersAsync();
    expect(fonts.loads).toEqual(['A']);
    expect(log).toHaveBeenCalledWith('Font load error: fonts/A.ttf');
  });
});

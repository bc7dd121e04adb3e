/*
 * Drives the font wait with fake probes and a fake clock. The wait polls a probe per family and
 * ends when all have changed or when a check count shared by the families reaches its maximum.
 * Later cases put a declared face behind the probe, whose load can end the wait between checks and
 * whose failure hands over to a laid-out probe. Several cases also require that no timer is left
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHECK_INTERVAL_MS, MAX_CHECKS, faceProbe, waitForFonts, quoteFamily, type ProbeFactory } from './waitForFonts';

/** Probes whose width changes when the test says a family has loaded. */
function fakeProbes() {
  // A probe starts at width 100 and counts as changed at any other width; load() sets 120 to stand
  // for the arrived face.
  const width = new Map<string, number>();
  const removed: string[] = [];
  const factory: ProbeFactory = (family) => {
    width.set(family, 100);
    return { changed: () => width.get(family) !== 100, remove: () => removed.push(family) };
  };
  return { factory, removed, load: (family: string) => width.set(family, 120) };
}

describe('font wait', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('calls back at once without families', () => {
    const cb = vi.fn();
    waitForFonts([], cb, fakeProbes().factory);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('ends as soon as the last family changes its width, once, and removes every probe', () => {
    const p = fakeProbes();
    const cb = vi.fn();
    waitForFonts(['A', 'B', 'C'], cb, p.factory);
    p.load('A');
    p.load('B');
    // Two of three families are in, and that must not be enough however many checks pass before
    // the limit.
    vi.advanceTimersByTime(CHECK_INTERVAL_MS * 3);
    expect(cb).not.toHaveBeenCalled();
    p.load('C');
    vi.advanceTimersByTime(CHECK_INTERVAL_MS);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(p.removed.sort()).toEqual(['A', 'B', 'C']);
    expect(vi.getTimerCount()).toBe(0);
    // Long past the time-out, a leftover timer would show up here as a second callback.
    vi.advanceTimersByTime(10_000);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('finishes in the first check when every face is already there', () => {
    const p: ProbeFactory = () => ({ changed: () => true, remove: () => {} });
    const cb = vi.fn();
    waitForFonts(['A', 'B'], cb, p);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first check falls at 0 ms, so one family makes its 100th after 99 intervals. Three
  // families use three checks a round: 33 rounds make 99, so the 100th falls in round 34, after 33
  // intervals.
  it.each([
    // families, time at which the 100th check falls
    [1, (MAX_CHECKS - 1) * CHECK_INTERVAL_MS],
    [3, Math.ceil(MAX_CHECKS / 3 - 1) * CHECK_INTERVAL_MS],
  ])('with %d missing families gives up after 100 checks in all (%d ms)', (n, at) => {
    const p = fakeProbes();
    const cb = vi.fn();
    waitForFonts(['A', 'B', 'C'].slice(0, n), cb, p.factory);
    vi.advanceTimersByTime(at - 1);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // 100 families would spend all 100 checks in the first round, so the wait gives up beforehand
  // and spares the cost of probes and file requests.
  it('with as many families as the checks allows places no probe and asks for no file: the first check would end it', () => {
    const made = vi.fn();
    const start = vi.fn();
    const cb = vi.fn();
    const families = Array.from({ length: MAX_CHECKS }, (_, i) => 'F' + i);
    waitForFonts(families, cb, () => { made(); return { start, changed: () => false, remove: () => {} }; });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(made).not.toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks for every file of a smaller theme before its first check', () => {
    const started: string[] = [];
    waitForFonts(['A', 'B'], () => {}, (family) => ({ start: () => started.push(family), changed: () => true, remove: () => {} }));
    expect(started).toEqual(['A', 'B']);
  });

  // A goes on using up checks after it has loaded. The round at 0 ms and the 49 after it make 50
  // rounds of two, which is 100; B's checks alone would be only half of that.
  it('counts the checks of a loaded family towards the time-out', () => {
    const p = fakeProbes();
    const cb = vi.fn();
    waitForFonts(['A', 'B'], cb, p.factory);
    p.load('A');
    // Two timers tick together, so the shared count reaches 100 after 50 rounds less the loading one.
    vi.advanceTimersByTime(49 * CHECK_INTERVAL_MS);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

// Quotes and backslashes in a family name get a backslash, so that they cannot end or alter the
// quoted string.
it.each([
  ['Roboto-Regular', '"Roboto-Regular"'],
  ['a"b\\c', '"a\\"b\\\\c"'],
])('family %s is quoted as %s', (family, quoted) => {
  expect(quoteFamily(family)).toBe(quoted);
});

describe('a declared face as probe', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  // Only a face in "error" hands over: its file failed, but the system may have a font of the same
  // name, which a laid-out probe can detect. A face still loading just reports not loaded.
  it.each([
    ['loading', false, false],
    ['loaded', true, false],
    ['error', false, true],
  ] as const)('a face %s: loaded %s, hands over to a laid-out probe %s', (status, loaded, handsOver) => {
    const laidOut = { changed: () => true, remove: () => {} };
    const probe = faceProbe({ status }, () => laidOut);
    expect(probe.changed()).toBe(loaded);
    expect(probe.replacement?.()).toBe(handsOver ? laidOut : null);
    // Only once.
    expect(probe.replacement?.()).toBeNull();
  });

  it('the last face to load ends the wait at once, not at the next check, and counts no check', async () => {
    let arrive = () => {};
    // The promise is resolved by hand, so the test chooses a moment between two checks for the
    // face to arrive.
    const a = { status: 'loading' as FontFaceLoadStatus, loaded: new Promise<FontFace>((r) => { arrive = () => r(undefined as never); }) };
    const b = { status: 'loaded' as FontFaceLoadStatus, loaded: Promise.resolve(undefined as never) };
    const faces: Record<string, typeof a> = { A: a, B: b };
    const cb = vi.fn();
    waitForFonts(['A', 'B'], cb, (f) => faceProbe(faces[f], () => ({ changed: () => false, remove: () => {} })));
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS / 5);
    expect(cb).not.toHaveBeenCalled();
    // The status is set before the promise resolves, because the probe judges by the status when
    // the wait looks again.
    a.status = 'loaded';
    arrive();
    // Advancing by 0 ms lets the promise callbacks run without reaching the next check, so the end
    // can only come from the arrival.
    await vi.advanceTimersByTimeAsync(0);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a family whose file failed but that the system has ends the wait at the next check', () => {
    // This face has no loaded promise, so the change of status is noticed by the periodic check
    // alone.
    const face: { status: FontFaceLoadStatus } = { status: 'loading' };
    const cb = vi.fn();
    waitForFonts(['System-Family'], cb, () => faceProbe(face, () => ({ changed: () => true, remove: () => {} })));
    vi.advanceTimersByTime(CHECK_INTERVAL_MS * 2);
    // The laid-out probe would already say yes, but it is not consulted while the file is still
    // loading.
    expect(cb).not.toHaveBeenCalled();
    face.status = 'error';
    vi.advanceTimersByTime(CHECK_INTERVAL_MS);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

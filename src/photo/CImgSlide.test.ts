// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The module reset gives each slider its own `runMode` and `kv`, so both are imported after it,
 * never at the top. `runMode.onMobile` must be set before `init`, which reads it to choose between
 * touch and mouse handlers.
 */
async function makeSlider(onMobile = true, tapTolerance?: () => number) {
  vi.resetModules();
  document.body.innerHTML = '';
  const { kv } = await import('../kv/index');
  kv.Trace = { DEBUG: 1000, log: () => {}, level: () => {} };
  kv.UX.init({ type: kv.UX.SYS_NO_VIEWPORT | kv.UX.SYS_FIX_SCREEN | kv.UX.SYS_USE_RIGHTCLICK });
  const { runMode } = await import('../base/runMode');
  runMode.onMobile = onMobile;
  const { CImgSlide } = await import('./CImgSlide');
  const slider = new CImgSlide(null, new kv.CPosition({ type: 'overlap', coord: { left: '0px', top: '0px' }, width: '100%', height: '100%' }),
    new kv.CModeModal(), null, { tapTolerance });
  slider.init(false);
  return slider;
}

/** The slider's announcements in order. */
function recordEvents(s: Awaited<ReturnType<typeof makeSlider>>): string[] {
  // Returns the live array: names are added as later events fire, so subscribe before the action
  // under test.
  const seen: string[] = [];
  for (const name of ['shown', 'hidden', 'backgroundTap'] as const) s.events.on(name, () => seen.push(name));
  return seen;
}

const list = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `photo${i}.jpg`, note: '' }));
const sources = (s: Awaited<ReturnType<typeof makeSlider>>) => s._tagImgs.map((i) => i.getAttribute('src'));

// The slider closes on a timer and reads `Date.now()`, so the clock must be in the tests' hands.
beforeEach(() => { vi.useFakeTimers(); });

describe('CImgSlide list handling', () => {
  it('is built hidden under its own id, three boxes on a strip three screens wide', async () => {
    const s = await makeSlider();
    expect(s.tagId).toMatch(/^fullImageSlider\d+$/);
    expect(s.isShow()).toBe(false);
    expect(s._tagDivs).toHaveLength(3);
    expect(s._areaW).toBe(3 * s._pageW);
  });

  // `{ length: 2 }` looks like a list but fails `Array.isArray`, so `setList` returns before
  // touching the page, and the start index 0 is ignored too.
  it.each([[undefined], [null], [{ length: 2 }]])('setList with %s changes nothing', async (bad) => {
    const s = await makeSlider();
    s.setList(list(3), 1);
    s.setList(bad as never, 0);
    expect(s._curPage).toBe(1);
    expect(sources(s)).toEqual(['photo0.jpg', 'photo1.jpg', 'photo2.jpg']);
  });

  // With three photos the last index is 2: start 9 is cut to 2 and -4 is raised to 0. A start that
  // is not an integer, such as undefined, gives 0.
  it.each([
    ['a start beyond the end opens the last photo', 9, 2],
    ['a negative start opens the first', -4, 0],
    ['no start opens the first', undefined, 0],
  ])('%s', async (_what, start, cur) => {
    const s = await makeSlider();
    s.setList(list(3), start);
    expect(s._curPage).toBe(cur);
  });

  // An empty list makes `_pageMax` -1 and `_setPage` is not called, so the images stay as `init`
  // built them, without a source.
  it('an empty list shows nothing and loads nothing', async () => {
    const s = await makeSlider();
    s.setList([], 0);
    expect(sources(s)).toEqual([null, null, null]);
  });

  it('an entry without an address stays black and requests nothing', async () => {
    const s = await makeSlider();
    s.setList([{ url: 'a.jpg', note: '' }, { note: '' } as never, { url: 'c.jpg', note: '' }], 1);
    // The box stays displayed because index 1 is within the list; only the image has no source.
    expect(sources(s)).toEqual(['a.jpg', null, 'c.jpg']);
    expect(s._tagDivs[1].style.display).toBe('block');
  });

  it('a step forward keeps the incoming image and reloads only the neighbours; boxes past the end drop their photo', async () => {
    const s = await makeSlider();
    s.setList(list(3), 1);
    const incoming = s._tagImgs[2];
    // Images 1 and 2 trade boxes, so photo2 arrives in the middle without a reload. The left box
    // then loads index 1, and the right one would need index 3, beyond the last index 2, so it is
    // cleared and hidden.
    s._setPage(2, 1);
    expect(s._tagImgs[1]).toBe(incoming);
    expect(s._tagDivs[1].contains(incoming)).toBe(true);
    expect(sources(s)).toEqual(['photo1.jpg', 'photo2.jpg', null]);
    expect(s._tagDivs.map((d) => d.style.display)).toEqual(['block', 'block', 'none']);
  });

  it('hide drops all three photos and a new list loads them afresh', async () => {
    const s = await makeSlider();
    s.setList(list(3), 1);
    s.show();
    s.hide();
    expect(sources(s)).toEqual([null, null, null]);
    s.setList(list(3), 0);
    // At index 0 the left box stands for index -1, which is outside the list, so it has no source.
    expect(sources(s)).toEqual([null, 'photo0.jpg', 'photo1.jpg']);
  });
});

describe('CImgSlide and its pinch target', () => {
  it('a photo reloaded in the middle is not taken for a zoomed one while it loads', async () => {
    const s = await makeSlider();
    s.setList(list(3), 1);
    const middle = s._tagImgs[1];
    // Sets by hand the size and pinch target that a finished load would otherwise give, since the
    // test fires no load event.
    Object.assign(middle.style, { width: '1080px', height: '810px' });
    s.pincher!.setTarget(middle, 4);
    // Without a step the middle image is reloaded too, and `loadImage` drops it as the pinch
    // target before the new address is set.
    s.setList(list(3), 2);
    expect(s.pincher!.isZoomed()).toBe(false);
    expect(s.pincher!.target).toBeNull();
  });
});

describe('CImgSlide announcements', () => {
  it('announces shown after it is displayed and hidden after it has dropped its photos', async () => {
    const s = await makeSlider();
    const seen = recordEvents(s);
    const atHidden: unknown[] = [];
    // Both listeners push into one array: `shown` adds one value and `hidden` adds two, giving
    // true, then false and null. The values are read inside the listeners because the state at
    // that moment is what counts.
    s.events.on('hidden', () => atHidden.push(s._onDisplay, s._tagImgs[1].getAttribute('src')));
    s.events.on('shown', () => atHidden.push(s._onDisplay));
    s.setList(list(3), 1);
    s.show();
    s.hide();
    expect(seen).toEqual(['shown', 'hidden']);
    expect(atHidden).toEqual([true, false, null]);
  });

  // A click needs both offsets strictly below the tolerance: 15 is under 20, while 20 is not. NaN
  // falls back to the default, and 9 on both axes is under 10. On phones this path skips the click
  // check, and a press with no movement returns before any strip move.
  it.each([
    // tolerance, offsets of the press, what happens
    ['a desktop press within the tolerance is a click', false, () => 20, 15, 0, ['backgroundTap'], true],
    ['a desktop press as far as the tolerance is a swipe', false, () => 20, 20, 0, [], false],
    ['without a usable tolerance 10 pixels apply', false, () => Number.NaN, 9, 9, ['backgroundTap'], true],
    ['on phones a still press is never a click', true, () => 20, 0, 0, [], false],
  ])('%s', async (_what, onMobile, tolerance, dx, dy, events, closes) => {
    const s = await makeSlider(onMobile, tolerance);
    const seen = recordEvents(s);
    s.setList(list(3), 1);
    s.show();
    // Drops the `shown` entry that `show` caused. The array is emptied in place because the
    // listeners keep pushing into this same one.
    seen.length = 0;
    s.onPageDragEnd(dx, dy, Date.now());
    expect(seen).toEqual(events);
    // The click closes the slider only 300 ms later.
    vi.advanceTimersByTime(299);
    // At 299 ms the slider is still open in every case; the next millisecond reaches the 300 ms
    // delay, and only a click has a close waiting.
    expect(s._onDisplay).toBe(true);
    vi.advanceTimersByTime(1);
    expect(s._onDisplay).toBe(!closes);
  });
});

// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';

type Kv = typeof import('../index').kv;

/**
 * Gives each test its own framework. Modules are reset before the import, so state such as uxState
 * and the toast block starts anew, and the page is emptied of what the test before left. The
 * tracer is replaced after the import by one that collects its calls in reports.
 */
async function loadFramework(): Promise<{ kv: Kv; reports: unknown[][] }> {
  vi.resetModules();
  document.body.innerHTML = '';
  document.head.querySelectorAll('style, meta[name=viewport]').forEach((s) => s.remove());
  const { kv } = await import('../index');
  const reports: unknown[][] = [];
  kv.Trace = { DEBUG: 1000, log: (...a: unknown[]) => reports.push(a), level: vi.fn() };
  return { kv, reports };
}

/**
 * Takes the freshly loaded kv as an argument because the flags are read from that instance.
 */
const VIEWER_FLAGS = (kv: Kv) => kv.UX.SYS_NO_VIEWPORT | kv.UX.SYS_FIX_SCREEN | kv.UX.SYS_USE_RIGHTCLICK;

beforeEach(() => {
  // Also puts the clock under the test's control, so countdowns and fades advance only when a test
  // moves the time on.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Undoes the spies even when a test fails before its own mockRestore.
  vi.restoreAllMocks();
});

describe('screen set-up', () => {
  it('fills the constants, takes the window size and makes the root pane and the runner', async () => {
    const { kv } = await loadFramework();
    kv.UX.init({ debug: false, enlarge: false, type: VIEWER_FLAGS(kv) });
    // Checks a few of the constants; kv.c may hold more.
    expect(kv.c).toMatchObject({ kv$viewportSuffix: '_VIEWPORT_', kv$timeClick: 390, kv$dragThresholdX: 15, kv$timeEffectHide: 300 });
    expect([kv.UX.width, kv.UX.height]).toEqual([window.innerWidth, window.innerHeight]);
    // With no rootTag given, the root pane uses the document's body.
    expect(kv.UX.rootPane!.tag).toBe(document.body);
    expect(kv.UX.getRootTag()).toBe(document.body);
    expect(kv.UX.domBuffer!.id).toBe('kv$SYS_domBuffer');
    expect(kv.Transition!.interval).toBe(25);
    expect((window as typeof window & { $W?: unknown }).$W).toBeTypeOf('function');
  });

  it('with debug allows the context menu and switches tracing on at the lowest level', async () => {
    const { kv } = await loadFramework();
    // Setting the screen up calls only init.
    kv.Log = { init: vi.fn() } as Partial<Kv['Log']> as Kv['Log'];
    // The spy goes in before init, or the registrations made there would be missed.
    const spy = vi.spyOn(document, 'addEventListener');
    kv.UX.init({ debug: true, type: 0 });
    // The debug option itself sets the flag, although type was given as 0. That is why no
    // contextmenu listener is added, as checked below.
    expect(kv.UX.options.type! & kv.UX.SYS_CONTEXT_MENU).toBeTruthy();
    expect(kv.Log.init).toHaveBeenCalledWith(true);
    // The 1000 is the DEBUG value of the collecting tracer.
    expect(kv.Trace.level).toHaveBeenCalledWith(1000);
    expect(spy.mock.calls.map((c) => c[0])).not.toContain('contextmenu');
    spy.mockRestore();
  });

  it('with a root element and a resize option: one warning, no resize handler, the element size', async () => {
    const { kv, reports } = await loadFramework();
    const root = document.createElement('div');
    document.body.appendChild(root);
    const spy = vi.spyOn(window, 'addEventListener');
    kv.UX.init({ rootTag: root, resize: 'resize' });
    // The fourth argument of a trace call names where it came from, so reports from elsewhere are
    // left out of the comparison.
    expect(reports.filter((r) => r[3] === 'UX.init'))
      .toEqual([['KELVO', 'warning', 'resize option is not allowed when rootTag option exists. So, resize option is ignored.', 'UX.init']]);
    expect(spy.mock.calls.map((c) => c[0])).not.toContain('resize');
    // The option is removed from the options object itself, not merely skipped.
    expect(kv.UX.options.resize).toBeUndefined();
    expect(kv.UX.rootPane!.tag).toBe(root);
    expect(kv.UX.rootPane!.tagVP!.parentElement).toBe(root);
    spy.mockRestore();
  });

  it('follows size changes and lays every window out again', async () => {
    const { kv } = await loadFramework();
    kv.UX.init({ resize: 'resize' });
    const w = new kv.CWnd(null, 'half', '', new kv.CPosition({ type: 'overlap', width: '50%', height: '50%' }), new kv.CMode(), {}).create()!;
    const before = w.width;
    // The new width is chosen so that half of it is exactly 100 more than before: a window 512
    // wide leads to a screen of 1224 and a window of 612.
    (window as { innerWidth: number }).innerWidth = before * 2 + 200;
    // dispatchEvent runs its listeners before it returns, so the new sizes can be checked at once.
    window.dispatchEvent(new Event('resize'));
    expect(kv.UX.width).toBe(before * 2 + 200);
    expect(w.width).toBe(before + 100);
  });

  it('reports page visibility to the screen listener', async () => {
    const { kv } = await loadFramework();
    const events: number[] = [];
    kv.UX.init({ onEvent: (e: number) => events.push(e) });
    document.dispatchEvent(new Event('visibilitychange'));
    // The expected code follows document.hidden, so the test does not depend on which state the
    // test environment reports.
    expect(events).toEqual([document.hidden ? kv.UX.EVENT_HIDDEN : kv.UX.EVENT_VISIBLE]);
  });

  it('initialises and lays out the registered pages after the layout hook', async () => {
    const { kv } = await loadFramework();
    kv.UX.init();
    const calls: string[] = [];
    // Each hook writes its name to one shared list, which makes the order across pages visible.
    const page = (n: string) => ({ init: () => calls.push(`${n}.init`), layout: { init: () => calls.push(`${n}.layout.init`), layout: () => calls.push(`${n}.layout`) } });
    kv.UX.pages!.add(page('a'));
    kv.UX.pages!.add(page('b'));
    kv.UX.afterLayout();
    // Every page is initialised before the first one is laid out, so a layout may rely on the
    // other pages being ready.
    expect(calls).toEqual(['a.init', 'a.layout.init', 'b.init', 'b.layout.init', 'a.layout', 'b.layout']);
  });

  it.each([
    ['hand.png', 'url(hand.png), auto'],
    ['pointer', 'pointer'],
    [null, 'default'],
  ])('sets the cursor %s', async (cursor, want) => {
    const { kv } = await loadFramework();
    kv.UX.init();
    const el = document.createElement('div');
    kv.UX.setCursor(el, cursor);
    expect(el.style.cursor).toBe(want);
  });
});

describe('toast', () => {
  it('a second toast within 3 s replaces the text and restarts the countdown; then it fades over 1200 ms', async () => {
    const { kv } = await loadFramework();
    kv.UX.init();
    kv.UX.showToast('first');
    // The first countdown would end at 3000 ms; the second toast at 2000 ms moves the end to 5000
    // ms.
    vi.advanceTimersByTime(2000);
    kv.UX.showToast('second <b>');
    const block = document.body.lastElementChild as HTMLElement;
    expect(block.textContent).toBe('second <b>');
    // Now at 4900 ms: past the first toast's end, yet the block is still fully opaque, which shows
    // that the countdown was restarted.
    vi.advanceTimersByTime(2900);
    expect([block.style.display, block.style.opacity]).toEqual(['block', '1']);
    // Passes 5000 ms, where the fade begins; the next step reaches 5700 ms, about 700 ms into the
    // fade of 1200 ms, so the opacity lies between 1 and 0.
    vi.advanceTimersByTime(200);
    vi.advanceTimersByTime(600);
    expect(Number(block.style.opacity)).toBeGreaterThan(0);
    expect(Number(block.style.opacity)).toBeLessThan(1);
    // At 6400 ms the fade, due to finish at about 6200 ms, has hidden the block.
    vi.advanceTimersByTime(700);
    expect(block.style.display).toBe('none');
    expect(Number(block.style.zIndex)).toBe(930002);
  });

  it('a toast during the fade cancels it and shows again at full opacity', async () => {
    const { kv } = await loadFramework();
    kv.UX.init();
    kv.UX.showToast('one', { time: 500 });
    // The countdown ends at 500 ms, so at 900 ms the fade is some 400 ms old and still running.
    vi.advanceTimersByTime(900);
    kv.UX.showToast('two', { time: 500 });
    const block = document.body.lastElementChild as HTMLElement;
    // Checked without moving the time on: showToast itself restores the opacity.
    expect([block.style.display, block.style.opacity, block.textContent]).toEqual(['block', '1', 'two']);
  });
});

describe('wait box', () => {
  it('with the default one-frame spinner shows a still image and starts no interval', async () => {
    const { kv } = await loadFramework();
    kv.UX.init();
    // Counted after init, so timers that set-up may have started do not affect the comparison
    // below.
    const timers = vi.getTimerCount();
    kv.UX.waitBox(true, 'Please wait');
    const wnd = kv.$W('kv$SYS_waitbox')!;
    expect(wnd.shown).toBe(true);
    expect(Number(wnd.tag!.style.zIndex)).toBe(920001);
    expect(document.getElementById('kv$SYS_waitbox_text')!.textContent).toBe('Please wait');
    expect((document.getElementById('kv$SYS_waitbox_spinner') as HTMLImageElement).src).toBe(kv.UX.cfg.waitBoxSpinner.url);
    // An equal count shows that a still spinner costs no timer.
    expect(vi.getTimerCount()).toBe(timers);
    kv.UX.waitBox(false);
    expect(wnd.shown).toBe(false);
  });

  it('animates a spinner of several frames as a sprite and stops when hidden', async () => {
    const { kv } = await loadFramework();
    kv.UX.init();
    kv.UX.waitBox(true, null, { spinner: { frame: 3, size: 20, url: 'spin.png' } });
    const img = document.getElementById('kv$SYS_waitbox_spinner') as HTMLImageElement;
    // The image itself shows the null picture; the frames come from the background, which the
    // animation shifts.
    expect(img.src).toBe(kv.c.kv$nullImage);
    // One step moves the background by one frame of 20 pixels.
    vi.advanceTimersByTime(100);
    expect(img.style.backgroundPosition).toBe('-20px 0px');
    // Two further steps complete the three frames, and the position wraps to 0 instead of reaching
    // -60px.
    vi.advanceTimersByTime(200);
    expect(img.style.backgroundPosition).toBe('0px 0px');
    kv.UX.waitBox(false);
    vi.advanceTimersByTime(300);
    expect(img.style.backgroundPosition).toBe('0px 0px');
  });
});

describe('dialog', () => {
  it('two default buttons in a window 400 wide start at 75 and 201', async () => {
    const { kv } = await loadFramework();
    kv.UX.init();
    const dlg = new kv.CDialog('Title', {}, { size: { w: 400, h: 300 } }).create()!;
    dlg.doModal();
    expect(dlg.outerWidth).toBe(400);
    // The two starts lie 126 pixels apart.
    expect(dlg.buttonLefts()).toEqual([75, 201]);
    // No id was given, so the dialog makes one up with a number at the end.
    expect(dlg.tagId).toMatch(/^kv\$Dialog\d+$/);
    // A modal dialog holds the screen block while it is open; closing it by the button has to
    // release the block again.
    expect(kv.UX.isScreenBlocked()).toBe(true);
    dlg.buttons.ok!.el.dispatchEvent(new MouseEvent('click'));
    expect(dlg.shown).toBe(false);
    expect(kv.UX.isScreenBlocked()).toBe(false);
  });

  it('closes on Escape, ignores a disabled button and reports a bad button name', async () => {
    const { kv, reports } = await loadFramework();
    kv.UX.init();
    const dlg = new kv.CDialog('', {}, { buttons: { ok: { title: 'Go' }, cancel: { title: 'No' }, etc: { title: 'More' } } }).create()!;
    const onEtc = vi.spyOn(dlg, 'onEtc');
    dlg.doModal();
    dlg.setBtnState('etc', 'disabled');
    // A real click event is sent to the element, so the disabled state is tested along the path a
    // user's click takes.
    dlg.buttons.etc!.el.dispatchEvent(new MouseEvent('click'));
    expect(onEtc).not.toHaveBeenCalled();
    dlg.setBtnState('nope', 'normal');
    // An unknown name is reported and nothing is thrown, so the calls after it still run.
    expect(reports).toContainEqual(['KELVO', 'errorParameter', 'Invalid button=nope', 'CDialog.setBtnState']);
    dlg.setBtnTitle('ok', 'Yes');
    expect(dlg.buttons.ok!.el.textContent).toBe('Yes');
    // The key is sent to the document, not to the dialog, and is identified by keyCode, with 27
    // for Escape.
    document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 27 }));
    expect(dlg.shown).toBe(false);
  });

  it('takes 60% by 70% of the screen when given no size', async () => {
    const { kv } = await loadFramework();
    kv.UX.init();
    const dlg = new kv.CDialog('', {}, {}).create()!;
    dlg.show();
    // Fractions are cut off, not rounded: a 1024 by 768 screen gives 614 by 537.
    expect([dlg.width, dlg.height]).toEqual([Math.trunc(kv.UX.width * 0.6), Math.trunc(kv.UX.height * 0.7)]);
  });
});

describe('viewport entry', () => {
  // Fixes only the answers named; other questions still get the device record's own reply. Call it
  // before init, which asks them while it writes the viewport entry.
  const stubDevice = (kv: Kv, answers: Record<string, boolean>) => {
    // Each question is a yes-or-no method of the device record.
    const device = kv.HCL.DV as unknown as Record<string, () => boolean>;
    for (const [question, answer] of Object.entries(answers)) vi.spyOn(device, question).mockReturnValue(answer);
  };
  // Takes the last entry of that name, and gives undefined when the page has none.
  const viewportContent = () => Array.from(document.getElementsByName('viewport')).pop()?.getAttribute('content');

  it.each([
    ['a low-density iOS device', { isIOS: true }, 1, {}, 'initial-scale=1.0; maximum-scale=1.0; user-scalable=0;'],
    ['an iPhone of density 2', { isIOS: true, isIphone: true }, 2, {},
      `width=${2 * 1024}; height=${2 * 768}; user-scalable=0; initial-scale=0.5; minimum-scale=0.5; maximum-scale=0.5;`],
    ['an iPad of density 2', { isIOS: true, isIpad: true }, 2, {},
      `width=${2 * 1024}; height=${2 * 768}; user-scalable=0; initial-scale=0.5; minimum-scale=0.5; maximum-scale=0.5;`],
    ['an enlarged iPad of density 2', { isIOS: true, isIpad: true }, 2, { enlarge: true }, 'initial-scale=1.0; maximum-scale=1.0; user-scalable=0;'],
    ['a density-2 zemlo', { isZemlo: true }, 2, {},
      'initial-scale=0.5, maximum-scale=0.5, minimum-scale=0.5, user-scalable=0, width=device-width, height=device-height'],
  ])('is rewritten on %s', async (_name, answers, ratio, extra, want) => {
    const { kv } = await loadFramework();
    stubDevice(kv, answers);
    // A plain assignment, which restoring the mocks does not undo; hence the reset to 1 at the end
    // of the test.
    (window as { devicePixelRatio: number }).devicePixelRatio = ratio;
    // Set before init, which doubles these on a density of 2 to 2048 by 1536. The iPhone case gets
    // them too, because without the address-bar flag the visible size is used.
    Object.assign(window, { innerWidth: 1024, innerHeight: 768 });
    kv.UX.init({ ...extra });
    expect(viewportContent()).toBe(want);
    (window as { devicePixelRatio: number }).devicePixelRatio = 1;
  });

  it('stays as the page wrote it with the viewer flags, and touch scrolling stays possible without them', async () => {
    const { kv } = await loadFramework();
    stubDevice(kv, { isIOS: true });
    const meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=device-width';
    document.head.appendChild(meta);
    // The device answers as iOS, for which an entry would otherwise be written; the flag for no
    // viewport among the viewer flags prevents it.
    kv.UX.init({ type: VIEWER_FLAGS(kv) });
    expect(viewportContent()).toBe('width=device-width');
    meta.remove();
    // A second framework is loaded to test init without flags, and the spy set after it sees only
    // this init's registrations. The touchmove block belongs to the fix-screen flag.
    const { kv: kv2 } = await loadFramework();
    const spy = vi.spyOn(window, 'addEventListener');
    kv2.UX.init();
    expect(spy.mock.calls.map((c) => c[0])).not.toContain('touchmove');
    spy.mockRestore();
  });

  it('drops the address-bar flag away from phones', async () => {
    const { kv } = await loadFramework();
    kv.UX.init({ type: kv.UX.SYS_NO_ADDR_BAR });
    // The test environment is none of the phones or tablets asked about, so init clears the bit in
    // the options.
    expect(kv.UX.options.type! & kv.UX.SYS_NO_ADDR_BAR).toBe(0);
  });
});

// @vitest-environment happy-dom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import type { CMode } from '../wnd/CMode';
import type { CWnd } from '../wnd/CWnd';

// A fresh framework per test: the screen manager, its layers and the block are process-wide.
type Kv = typeof import('../index').kv;

/**
 * Resetting the module cache makes the import below evaluate every module again, so the z-order
 * counters and the block count start over. The document outlives that reset, which is why its body
 * is emptied by hand. Until UX.init has run, getZindex has no layers to draw from.
 */
async function freshFramework(): Promise<Kv> {
  vi.resetModules();
  document.body.innerHTML = '';
  const { kv } = await import('../index');
  kv.UX.init({ type: kv.UX.SYS_NO_VIEWPORT | kv.UX.SYS_FIX_SCREEN | kv.UX.SYS_USE_RIGHTCLICK });
  return kv;
}

function makeWnd(kv: Kv, id: string, mode: CMode, options: Record<string, unknown> = {}, parent: CWnd | null = null): CWnd {
  const pos = new kv.CPosition({ type: 'overlap', width: 100, height: 50 });
  return new kv.CWnd(parent, id, '', pos, mode, options).create()!;
}

// Windows and the block may be unbuilt by type; every case here reads built ones.
const zOf = (el: HTMLElement | null) => Number(el!.style.zIndex);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('z-order layers', () => {
  it('hand out ever higher values per layer, and 0 for an unknown layer', async () => {
    const kv = await freshFramework();
    // A counter is raised before it is returned, so the alert layer, which starts at 930000, gives
    // 930001 first. The layers count separately: three alert calls leave popup at its own first
    // value, 910001.
    expect([kv.UX.getZindex('alert'), kv.UX.getZindex('alert'), kv.UX.getZindex('alert')]).toEqual([930001, 930002, 930003]);
    expect(kv.UX.getZindex('popup')).toBe(910001);
    expect(kv.UX.getZindex('waiting')).toBe(920001);
    expect(kv.UX.getZindex('toast')).toBe(0);
  });

  it('give 0 before the screen set-up', async () => {
    vi.resetModules();
    // Without UX.init the layer record is not set, and getZindex answers 0 instead of throwing.
    const { kv } = await import('../index');
    expect(kv.UX.getZindex('popup')).toBe(0);
  });
});

describe('modal windows and the counted screen block', () => {
  it('one modal window: block at 910001, window at 910002, one block event', async () => {
    const kv = await freshFramework();
    const events: number[] = [];
    kv.UX.setEventListener((e: number) => events.push(e));
    const w = makeWnd(kv, 'm1', new kv.CModeModal());
    w.show();
    // Block and window draw from the same popup counter, and the mode blocks the screen before it
    // raises the window. That order gives 910001 to the block and 910002 to the window; the other
    // way round, the block would cover its own window.
    expect(zOf(kv.UX.screenBlock)).toBe(910001);
    expect(zOf(w.tag)).toBe(910002);
    expect(kv.UX.isScreenBlocked()).toBe(true);
    expect(kv.UX.blockZindex()).toBe(910001);
    expect(events).toEqual([kv.UX.EVENT_BLOCK_SCREEN]);
  });

  it('nested modal windows keep the block until the last one hides', async () => {
    const kv = await freshFramework();
    const events: number[] = [];
    kv.UX.setEventListener((e: number) => events.push(e));
    const first = makeWnd(kv, 'first', new kv.CModeModal());
    const second = makeWnd(kv, 'second', new kv.CModeModal());
    first.show();
    second.show();
    // The first show used up 910001 and 910002, so the second lifts the one shared block to
    // 910003, over the first window, and puts its own window at 910004.
    expect([zOf(kv.UX.screenBlock), zOf(second.tag)]).toEqual([910003, 910004]);
    expect(kv.UX.blockCount).toBe(2);
    second.hide();
    // The count drops from 2 to 1 and the block returns to the z-order stored for level 1, just
    // under the first window at 910002. Events mark the first block and the last unblock, so the
    // list still holds one entry here.
    expect(zOf(kv.UX.screenBlock)).toBe(910001);
    expect(kv.UX.isScreenBlocked()).toBe(true);
    expect(events).toEqual([1]);
    first.hide();
    expect(kv.UX.screenBlock!.style.display).toBe('none');
    expect(kv.UX.isScreenBlocked()).toBe(false);
    expect(events).toEqual([1, 2]);
  });

  it('gives the window its former z-order back', async () => {
    const kv = await freshFramework();
    const w = makeWnd(kv, 'z8', new kv.CModeModal(), { zIndex: 8 });
    w.show();
    expect(zOf(w.tag)).toBe(910002);
    w.hide();
    expect(w.tag!.style.zIndex).toBe('8');
  });

  it('unblocking before any block does nothing', async () => {
    const kv = await freshFramework();
    const onEvent = vi.fn();
    kv.UX.setEventListener(onEvent);
    // With no block element, unblockScreen returns before it touches the count; otherwise the
    // listener would hear of an unblock that no block preceded.
    kv.UX.unblockScreen();
    expect(onEvent).not.toHaveBeenCalled();
    expect(kv.UX.screenBlock).toBeNull();
  });

  it('tells which windows lie below the block', async () => {
    const kv = await freshFramework();
    const under = makeWnd(kv, 'under', new kv.CMode());
    const child = makeWnd(kv, 'child', new kv.CMode(), {}, null);
    const modal = makeWnd(kv, 'modal', new kv.CModeModal());
    // Having the modal window as parent is what exempts this one: it has a plain mode, like the
    // two parentless windows that do count as below the block.
    const inModal = makeWnd(kv, 'inModal', new kv.CMode(), {}, modal);
    expect(kv.UX.isBelowBlock(under)).toBe(false);
    modal.show();
    expect([kv.UX.isBelowBlock(under), kv.UX.isBelowBlock(child), kv.UX.isBelowBlock(modal), kv.UX.isBelowBlock(inModal)])
      .toEqual([true, true, false, false]);
    expect(kv.UX.isBelowBlock(null)).toBe(false);
  });

  it('adds the block look once when the page has none', async () => {
    const kv = await freshFramework();
    const w = makeWnd(kv, 'look', new kv.CModeModal());
    w.show();
    w.hide();
    // Every show looks for the style rule again, so this second one must find the existing rule
    // rather than add another.
    w.show();
    const rules = Array.from(document.styleSheets).flatMap((s) => Array.from(s.cssRules))
      .filter((r) => (r as CSSStyleRule).selectorText === '.kvScreenBlock');
    expect(rules).toHaveLength(1);
    expect(kv.UX.screenBlock!.className).toBe('kvScreenBlock');
  });
});

describe('popup windows', () => {
  it('hide on a press outside, but not inside or on the origin element', async () => {
    const kv = await freshFramework();
    const mode = new kv.CModePopup([{ event: 'mousedown' }]);
    const w = makeWnd(kv, 'pop', mode);
    const origin = document.createElement('button');
    const elsewhere = document.createElement('div');
    document.body.append(origin, elsewhere);
    mode.originTag = origin;
    w.show();
    // The window's own z-order reads as 0, and the raise adds the next layer value to it: 0 +
    // 910001.
    expect(zOf(w.tag)).toBe(910001);
    const press = (el: Element) => el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    press(w.tagVP!);
    press(origin);
    expect(w.shown).toBe(true);
    press(elsewhere);
    expect(w.shown).toBe(false);
    // Hiding removes the registered entries from the event manager and empties the list, so the
    // next show can register the rules afresh.
    expect(mode.entries).toEqual([]);
    expect(mode.active).toBe(false);
  });

  it('stay shown for a press in a chained window below', async () => {
    const kv = await freshFramework();
    const top = new kv.CModePopup([{ event: 'mousedown' }]);
    const below = new kv.CMode();
    const w = makeWnd(kv, 'popTop', top);
    const sub = makeWnd(kv, 'popSub', below);
    // The press below lands outside the popup's own element; the popup survives because onEvent
    // follows chainDown and finds the target inside the chained window.
    top.setChain(below);
    w.show();
    sub.show();
    sub.tagVP!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(w.shown).toBe(true);
  });

  it('hide at the first event-manager tick after the timer rule', async () => {
    const kv = await freshFramework();
    const w = makeWnd(kv, 'timed', new kv.CModePopup([{ timer: 3000 }]));
    w.show();
    vi.advanceTimersByTime(3000);
    // The rule is due at 3000 ms, but the event manager acts on its next tick, so the window is
    // still up at this moment and gone by 3100.
    expect(w.shown).toBe(true);
    vi.advanceTimersByTime(100);
    expect(w.shown).toBe(false);
  });

  it('restart the countdown on refresh', async () => {
    const kv = await freshFramework();
    const mode = new kv.CModePopup([{ timer: 3000 }]);
    const w = makeWnd(kv, 'refreshed', mode);
    w.show();
    vi.advanceTimersByTime(2000);
    // Refreshing at 2000 ms moves the due time from 3000 to 5000. The window is therefore still
    // shown at 4000 and hidden by 5200.
    mode.refresh();
    vi.advanceTimersByTime(2000);
    expect(w.shown).toBe(true);
    vi.advanceTimersByTime(1200);
    expect(w.shown).toBe(false);
  });

  it('keep the z-order with the rule type "normal"', async () => {
    const kv = await freshFramework();
    const w = makeWnd(kv, 'plain', new kv.CModePopup([{ type: 'normal' }]), { zIndex: 5 });
    w.show();
    expect(w.tag!.style.zIndex).toBe('5');
  });

  it('put the z-order back after hiding, so showing again does not climb', async () => {
    const kv = await freshFramework();
    const w = makeWnd(kv, 'again', new kv.CModePopup([]));
    w.show();
    w.hide();
    w.show();
    // The second raise starts from 0 again and adds 910002. Had the first raise been left in
    // place, the sum would be 910001 + 910002 = 1820003.
    expect(zOf(w.tag)).toBe(910002);
    w.hide();
    expect(w.tag!.style.zIndex).toBe('');
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyAction, PageActions, WheelGesture, WHEEL_GESTURE_GAP } from './keys';
import { createViewer } from './viewer';
import type { PageView } from '../views/shared/pageView';
import { freshPageWindow } from '../base/pageWindow';

const key = (k: string, mods: Partial<Record<'shiftKey' | 'ctrlKey' | 'altKey' | 'metaKey', boolean>> = {}) =>
  ({ key: k, shiftKey: false, ctrlKey: false, altKey: false, metaKey: false, ...mods });

describe('keys', () => {
  it.each([
    [key('ArrowRight'), 'forward'], [key('PageDown'), 'forward'], [key(' '), 'forward'],
    [key('ArrowLeft'), 'back'], [key('PageUp'), 'back'], [key(' ', { shiftKey: true }), 'back'],
    [key('Home'), 'first'], [key('End'), 'last'],
    [key('ArrowLeft', { altKey: true }), null], [key('ArrowRight', { ctrlKey: true }), null],
    [key('ArrowRight', { shiftKey: true }), null], [key('Enter'), null], [key('a'), null],
  ])('%o does %s', (e, want) => {
    expect(keyAction(e)).toBe(want);
  });
});

describe('page actions', () => {
  let busy = false;
  let page = 0;
  const frames: (() => void)[] = [];
  const turns: string[] = [];
  const view = {
    busy: () => busy,
    turn: (d: 'forward' | 'back') => { turns.push(d); busy = true; return true; },
    goTo: (n: number) => { page = n; },
    pageWindow: () => ({ ...freshPageWindow(), totalPage: 8, curPage: page }),
  } as unknown as PageView;
  beforeEach(() => { busy = false; page = 0; frames.length = 0; turns.length = 0; });

  it('runs one action at once, keeps one asked for during a turn, drops the rest, and watches only while one waits', () => {
    const viewer = createViewer();
    viewer.view = view;
    const actions = new PageActions(viewer, (fn) => frames.push(fn));
    actions.ask('forward');
    actions.ask('forward');
    actions.ask('back');
    actions.ask('forward');
    expect(turns).toEqual(['forward']);
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(frames).toHaveLength(1);
    busy = false;
    frames.shift()!();
    expect(turns).toEqual(['forward', 'forward']);
    busy = false;
    expect(frames).toHaveLength(0);
    actions.ask('last');
    expect(page).toBe(7);
    actions.ask('first');
    expect(page).toBe(0);
  });
});

describe('wheel gestures', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('turn once per stream of wheel events, by the larger axis, and again after a pause', () => {
    const turns: string[] = [];
    const g = new WheelGesture((d) => turns.push(d));
    g.wheel(0, 0);
    expect(vi.getTimerCount()).toBe(0);
    for (let i = 0; i < 20; i++) { g.wheel(0, 4); vi.advanceTimersByTime(WHEEL_GESTURE_GAP - 10); }
    expect(turns).toEqual(['forward']);
    vi.advanceTimersByTime(WHEEL_GESTURE_GAP);
    expect(vi.getTimerCount()).toBe(0);
    g.wheel(-30, 5);
    expect(turns).toEqual(['forward', 'back']);
  });
});

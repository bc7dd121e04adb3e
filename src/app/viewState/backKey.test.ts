// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBackKey } from './backKey';
import { context, type ViewerContext } from '../../album/model/context';
import { g } from '../../base/registry';

function slider(shown: boolean) {
  const s = { shown, isShow: () => s.shown, hide: vi.fn(() => { s.shown = false; }) };
  return s;
}

function peopleWindow(shown: boolean) {
  const wnd = document.createElement('div') as HTMLDivElement & { _onDisplay?: boolean; pplContainer?: HTMLElement };
  wnd.id = 'peopleWnd';
  const container = document.createElement('div');
  container.id = 'peopleWnd_container';
  document.body.append(wnd, container);
  wnd.pplContainer = container;
  wnd._onDisplay = shown;
  wnd.style.display = container.style.display = shown ? 'block' : 'none';
  return wnd;
}

const back = vi.fn();
beforeEach(() => { back.mockClear(); context.omv = null; delete g.peopleWnd; document.body.replaceChildren(); });
afterEach(() => { context.omv = null; delete g.peopleWnd; });

describe('back key', () => {
  it('closes the slider first, and only the slider; the next press leaves the viewer', () => {
    const s = slider(true);
    context.omv = { slider: s } as unknown as ViewerContext;
    g.peopleWnd = peopleWindow(true);
    handleBackKey({ back });
    expect(s.hide).toHaveBeenCalledTimes(1);
    expect(g.peopleWnd._onDisplay).toBe(true);
    expect(back).not.toHaveBeenCalled();

    handleBackKey({ back });
    expect(g.peopleWnd._onDisplay).toBe(false);
    expect(back).not.toHaveBeenCalled();
    handleBackKey({ back });
    expect(back).toHaveBeenCalledTimes(1);
    expect(s.hide).toHaveBeenCalledTimes(1);
  });

  it('closes the people window: flag cleared, panel and backdrop hidden; then leaves', () => {
    const wnd = peopleWindow(true);
    g.peopleWnd = wnd;
    handleBackKey({ back });
    expect(wnd._onDisplay).toBe(false);
    expect(wnd.style.display).toBe('none');
    expect(wnd.pplContainer!.style.display).toBe('none');
    expect(back).not.toHaveBeenCalled();
    handleBackKey({ back });
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the album is composed', () => {}],
    ['with a hidden slider and no people window', () => { context.omv = { slider: slider(false) } as unknown as ViewerContext; }],
    ['with a hidden people window', () => { g.peopleWnd = peopleWindow(false); }],
  ])('%s it goes back in the history', (_name, arrange) => {
    arrange();
    handleBackKey({ back });
    expect(back).toHaveBeenCalledTimes(1);
  });
});

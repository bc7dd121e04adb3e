// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Emitter } from '../base/events';
import type { SliderEvents } from '../photo/CImgSlide';
import { wireSlider, type SliderSurroundings } from './sliderWiring';

/**
 * Joins a bare emitter to recording surroundings. Opened pages and 'closed' go into one list, so a
 * test can check their order too; a null root plays the time before a view runs.
 */
function wired(root: HTMLElement | null, page = 4) {
  const events = new Emitter<SliderEvents>();
  const opened: (number | 'closed')[] = [];
  const around: SliderSurroundings = {
    surfaceRoot: () => root, currentPage: () => page, tapTolerance: () => 10, showLowerMenu: (p) => opened.push(p),
    hideLowerMenu: () => opened.push('closed'),
  };
  wireSlider({ events }, around);
  return { emit: (name: keyof SliderEvents) => events.emit(name, undefined), opened };
}

describe('the slider joined to the view and the menus', () => {
  it('hides the page surfaces while shown and gives them back the display they had', () => {
    const root = document.createElement('div');
    root.style.display = 'flex';
    const w = wired(root);
    w.emit('shown');
    expect(root.style.display).toBe('none');
    // Shown again while shown: the display to give back stays the one from before.
    w.emit('shown');
    // The second 'shown' returned early because a display was already held. Had it recorded again,
    // it would have kept 'none', and this 'hidden' would leave the pages invisible.
    w.emit('hidden');
    expect(root.style.display).toBe('flex');
  });

  it('a hide without a show leaves the surfaces alone, and no view means nothing to hide', () => {
    const root = document.createElement('div');
    root.style.display = 'none';
    wired(root).emit('hidden');
    expect(root.style.display).toBe('none');
    const none = wired(null);
    // There is no expectation here: the test passes if neither event throws. With a null root
    // nothing is held, so 'hidden' returns at once.
    none.emit('shown');
    none.emit('hidden');
  });

  it('a click on the photo opens the lower menu at the current page', () => {
    const w = wired(null, 7);
    w.emit('backgroundTap');
    expect(w.opened).toEqual([7]);
  });

  it('a double click, which keeps the slider, closes the lower menu its first click opened', () => {
    const w = wired(null, 7);
    w.emit('backgroundTap');
    // The first click has already opened the menu by the time the double click is known, hence 7
    // and then 'closed'.
    w.emit('closeCancelled');
    expect(w.opened).toEqual([7, 'closed']);
  });
});

/*
 * Checks the two decisions behind sharing: how a link is handed on in a given environment, and
 * which link stands for the view shown. Both run from tables of cases. The first needs no browser
 * state, since shareWay takes a plain ShareEnv; the second fills a new viewer with just the parts
 * a row needs.
 */
import { describe, expect, it } from 'vitest';
import { shareWay, type ShareEnv } from './share';
import { viewLink } from './history';
import { createViewer } from './viewer';
import { freshPageWindow } from '../base/pageWindow';
import type { CImgSlide } from '../photo/CImgSlide';
import type { PageView } from '../views/shared/pageView';
import type { PeopleBackdrop } from '../chrome/people/peopleState';

describe('how the link is handed on', () => {
  // The base is a secure desktop page that can do both; it still copies, because the sheet needs
  // phone and canShare together.
  const env = (e: Partial<ShareEnv>): ShareEnv => ({ protocol: 'https:', secure: true, phone: false, canShare: true, canCopy: true, ...e });
  it.each([
    [env({}), 'copy'],
    [env({ phone: true }), 'sheet'],
    [env({ phone: true, canShare: false }), 'copy'],
    // Plain http to a network address: neither the clipboard nor the share sheet is there.
    [env({ protocol: 'http:', secure: false, phone: true }), 'field'],
    [env({ protocol: 'http:', secure: true }), 'copy'],
    [env({ canCopy: false }), 'field'],
    // A page opened from a file has no address worth handing on, secure or not.
    [env({ protocol: 'file:', secure: true }), 'none'],
    [env({ protocol: 'file:', secure: false }), 'none'],
  ])('%o: %s', (e, want) => {
    expect(shareWay(e)).toBe(want);
  });
});

describe('the link handed on', () => {
  it.each([
    [{}, '#page=6'],
    [{ slider: { _onDisplay: true, _curPage: 11 } }, '#page=6&photo=11'],
    [{ people: { _onDisplay: true, pageId: 'p 6', cellId: '3' } }, '#page=6&people=p%206/3'],
  ])('%o: the address without its old fragment, then %s', (open, fragment) => {
    const viewer = createViewer();
    viewer.view = { pageWindow: () => ({ ...freshPageWindow(), curPage: 6, totalPage: 9 }) } as unknown as PageView;
    if ('slider' in open) viewer.slider = open.slider as unknown as CImgSlide;
    if ('people' in open) viewer.chrome.people.window = open.people as unknown as PeopleBackdrop;
    // The old fragment names a photo, so the first row, with nothing open, would show any remnant
    // of it. The query stays, and the space in 'p 6' becomes %20.
    expect(viewLink(viewer, 'https://example.org/HTML/index.html?ocx#page=2&photo=1')).toBe(`https://example.org/HTML/index.html?ocx${fragment}`);
  });
});

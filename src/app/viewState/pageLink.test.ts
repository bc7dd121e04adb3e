/*
 * Checks the reading of a page address's fragment into a view record, from the text through the
 * album's bounds, and the writing of a link back to text. Each refusal must leave exactly one log
 * line, while a fragment that names no view stays silent, so the log is replaced by a spy where
 * that matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatPageLink, linkedView, parsePageLink, withoutFragment } from './pageLink';
import * as report from '../../base/report';

/**
 * Pages run 0 to 15 and photos 0 to 26. Only page 10 has a people cell, so `10/3` is the one
 * people link that can pass.
 */
const album = { numPages: 16, imageListLen: 27, pages: [...Array(16)].map((_, i) => ({ id: String(i), peopleButton: i === 10 ? { cellId: '3' } : undefined })) };

describe('page links', () => {
  it.each([
    ['#page=5', { pageNumber: 5, sliderOn: false }],
    ['#page=5&photo=12', { pageNumber: 5, sliderOn: true, imgListIdx: 12 }],
    ['#page=10&people=10/3', { pageNumber: 10, peopleWndOn: true, peoplePageId: '10', peopleCellId: '3' }],
    ['#photo=1&page=0', { pageNumber: 0, sliderOn: true, imgListIdx: 1 }],
  ])('%s names its view, and is written back the same', (hash, want) => {
    // Fields may come in either order, but a link is written page first, so the `#photo=1&page=0`
    // row is left out of the round trip.
    expect(linkedView(hash, album)).toEqual(want);
    if (hash.startsWith('#page')) expect(formatPageLink(parsePageLink(hash).link!)).toBe(hash);
  });

  // Some rows fail by form, such as `1e1`, which is not all digits, or a photo together with
  // people. Others are well formed but outside the album: page 16, photo 27, and page 9, which has
  // no people cell.
  it.each([
    ['#page=2.5'], ['#page=-1'], ['#page=16'], ['#page=1e1'], ['#page='], ['#page=3&photo=27'], ['#page=3&photo=x'],
    ['#page=3&people=9/3'], ['#page=3&people=10'], ['#page=3&people=10/3/1'], ['#page=3&photo=1&people=10/3'],
  ])('%s is refused with one log line', (hash) => {
    const log = vi.spyOn(report, 'logLine').mockImplementation(() => {});
    expect(linkedView(hash, album)).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it.each([[''], ['#'], ['#top'], ['#photo=3']])('%s names no view and logs nothing', (hash) => {
    const log = vi.spyOn(report, 'logLine').mockImplementation(() => {});
    expect(linkedView(hash, album)).toBeNull();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('addresses of one page compare without their fragments', () => {
    expect(withoutFragment('http://h/HTML/index.html?ocx#page=3')).toBe('http://h/HTML/index.html?ocx');
  });
});

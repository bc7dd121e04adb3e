/*
 * Runs the view state through a save and a restore, as a reload would, against a storage held in
 * memory and an address the tests can change. A saved record is good for one restore at the same
 * address, and whatever is stored must pass the checks against the album before it counts.
 * Storage, address and current page are module variables set afresh before each test, and the
 * environment and the view read them when called, so a test can alter them between saving and
 * restoring.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restoreState, saveState, type StateStorage, type ViewStateEnv } from './viewState';
import { STATE_KEY, STATE_URL_KEY, checkState, type AlbumBounds } from './savedState';
import type { ViewerContext } from '../../album/model/context';
import { freshPageWindow } from '../../base/pageWindow';
import type { PeopleBackdrop } from '../../chrome/people/peopleState';
import { createViewer, type Viewer } from '../viewer';
import type { CImgSlide } from '../../photo/CImgSlide';
import type { PageView } from '../../views/shared/pageView';

const ADDR = 'file:///data/x/HTML/index.html?jsonpath=%7B%22basePath%22%3A%22%2Fdata%2Fx%22%7D';

/**
 * Gives null for an absent key, as the browser's storage does. With `refuse` set only writing
 * throws, so reading and removing still work, like a storage that is full.
 */
class FakeStorage implements StateStorage {
  items = new Map<string, string>();
  refuse = false;
  getItem(k: string) { return this.items.get(k) ?? null; }
  setItem(k: string, v: string) { if (this.refuse) throw new Error('QuotaExceededError'); this.items.set(k, v); }
  removeItem(k: string) { this.items.delete(k); }
}

let storage: FakeStorage;
let href: string;
const env: ViewStateEnv = { storage: () => storage, href: () => href };

/**
 * The ids are strings, and the page at index 3 is undefined on purpose: the search for a people
 * cell must step over such a hole. Only page 2 has a cell, number 4.
 */
const pages = [{ id: '0' }, { id: '1' }, { id: '2', peopleButton: { cellId: '4' } }, undefined, { id: '4' }];
let viewer: Viewer;
let curPage = 4;
/**
 * Replaces the album and the slider together; called without an argument it leaves no slider,
 * which is how each test begins.
 */
function album(slider?: object): void {
  viewer.album = { numPages: 5, imageListLen: 9, currentOrientation: { pages } } as unknown as ViewerContext;
  viewer.slider = (slider ?? null) as CImgSlide | null;
}
/**
 * Nine photos, matching the album's `imageListLen`, so index 8 is the last one allowed.
 */
const photos = Array.from({ length: 9 }, (_, i) => ({ url: `/x/images/p${i}.jpg`, note: '' }));

beforeEach(() => {
  storage = new FakeStorage();
  href = ADDR;
  viewer = createViewer();
  curPage = 4;
  viewer.view = { pageWindow: () => ({ ...freshPageWindow(), curPage }) } as PageView;
  album();
});

describe('saving and restoring across a reload', () => {
  // The expected JSON is compared as text, so field order counts. For photo 7 the path comes from
  // entry 7 of the slider's list, `p7.jpg`. With slider and people window both shown, the slider
  // wins and the people fields are not written.
  it.each([
    ['the page alone', () => {}, '{"pageNumber":4,"sliderOn":false}'],
    ['the slider on photo 7', () => album({ _onDisplay: true, _curPage: 7, _uList: photos }),
      '{"pageNumber":4,"sliderOn":true,"imgListIdx":7,"imgPath":"/x/images/p7.jpg"}'],
    ['the people window', () => { viewer.chrome.people.window = { _onDisplay: true, pageId: '2', cellId: '4' } as unknown as PeopleBackdrop; },
      '{"pageNumber":4,"peopleWndOn":true,"peoplePageId":"2","peopleCellId":"4"}'],
    ['a hidden slider and a hidden people window', () => {
      album({ _onDisplay: false, _curPage: 3, _uList: photos });
      viewer.chrome.people.window = { _onDisplay: false, pageId: '2', cellId: '4' } as unknown as PeopleBackdrop;
    }, '{"pageNumber":4,"sliderOn":false}'],
    ['the slider over an open people window', () => {
      album({ _onDisplay: true, _curPage: 1, _uList: photos });
      viewer.chrome.people.window = { _onDisplay: true, pageId: '2', cellId: '4' } as unknown as PeopleBackdrop;
    }, '{"pageNumber":4,"sliderOn":true,"imgListIdx":1,"imgPath":"/x/images/p1.jpg"}'],
  ])('%s: written in field order, read back once', (_name, arrange, json) => {
    arrange();
    saveState(viewer, env);
    expect(storage.items.get(STATE_URL_KEY)).toBe(ADDR);
    expect(storage.items.get(STATE_KEY)).toBe(json);

    expect(restoreState(viewer, env)).toEqual(JSON.parse(json));
    // The record is gone once read, while the address stays, so a later reload does not bring back
    // an old view.
    expect(storage.items.has(STATE_KEY)).toBe(false);
    expect(storage.items.get(STATE_URL_KEY)).toBe(ADDR);
    // A second reload without a save starts afresh.
    expect(restoreState(viewer, env)).toBeNull();
  });

  it('a page of another album clears both keys and restores nothing', () => {
    saveState(viewer, env);
    // Only the query differs in meaning here, yet the whole address up to the fragment must match,
    // so the record of album x is dropped for album y.
    href = 'file:///data/y/HTML/index.html?jsonpath=%7B%22basePath%22%3A%22%2Fdata%2Fy%22%7D';
    expect(restoreState(viewer, env)).toBeNull();
    expect([...storage.items.keys()]).toEqual([]);
  });

  it('the address check ignores the fragment, which follows the page shown', () => {
    href = ADDR + '#page=4';
    saveState(viewer, env);
    href = ADDR + '#page=2&photo=1';
    expect(restoreState(viewer, env)).toEqual({ pageNumber: 4, sliderOn: false });
  });

  it('nothing stored gives no state', () => {
    expect(restoreState(viewer, env)).toBeNull();
  });

  // Each row starts with an older record that would restore page 2 at this very address. Getting
  // null back therefore shows that a failed save also removes what was there before, instead of
  // leaving a stale view.
  it.each([
    ['storage refuses the write', () => { storage.refuse = true; }],
    ['no running view', () => { viewer.view = null; }],
    ['a slider without a photo index', () => album({ _onDisplay: true })],
  ])('when %s, no state survives (not even an older one)', (_name, arrange) => {
    storage.items.set(STATE_URL_KEY, ADDR);
    storage.items.set(STATE_KEY, '{"pageNumber":2,"sliderOn":false}');
    arrange();
    expect(() => saveState(viewer, env)).not.toThrow();
    expect(restoreState(viewer, env)).toBeNull();
  });

  it('storage that cannot even be reached is passed over', () => {
    // Here getting hold of the storage throws, before any key is touched, unlike `refuse`, where
    // only the write fails.
    const off: ViewStateEnv = { storage: () => { throw new Error('SecurityError'); }, href: () => ADDR };
    expect(() => saveState(viewer, off)).not.toThrow();
    expect(restoreState(viewer, off)).toBeNull();
  });
});

describe('a stored record read back', () => {
  // The bounds are tested at their edge: page 5 of five pages and photo 9 of nine are each one too
  // far. The huge text is a good record apart from its padding, which takes it past the 4096
  // characters allowed, so its length alone must refuse it.
  it.each([
    ['not JSON', '{"pageNumber":3,'],
    ['JSON null', 'null'],
    ['a number', '3'],
    ['an array', '[3]'],
    ['a page as text', '{"pageNumber":"3","sliderOn":false}'],
    ['a negative page', '{"pageNumber":-1,"sliderOn":false}'],
    ['a fractional page', '{"pageNumber":1.5,"sliderOn":false}'],
    ['a page past the album', '{"pageNumber":5,"sliderOn":false}'],
    ['a slider flag as text', '{"pageNumber":1,"sliderOn":"true","imgListIdx":0}'],
    ['a slider without a photo', '{"pageNumber":1,"sliderOn":true}'],
    ['a photo past the list', '{"pageNumber":1,"sliderOn":true,"imgListIdx":9}'],
    ['a photo path that is not text', '{"pageNumber":1,"sliderOn":true,"imgListIdx":0,"imgPath":{}}'],
    ['slider and people window at once', '{"pageNumber":1,"sliderOn":true,"imgListIdx":0,"peopleWndOn":true,"peoplePageId":"2","peopleCellId":"4"}'],
    ['a people window without ids', '{"pageNumber":1,"peopleWndOn":true}'],
    ['a people page of another album', '{"pageNumber":1,"peopleWndOn":true,"peoplePageId":"9","peopleCellId":"4"}'],
    ['a people cell that has no button', '{"pageNumber":1,"peopleWndOn":true,"peoplePageId":"2","peopleCellId":"5"}'],
    ['a people page named like a list member', '{"pageNumber":1,"peopleWndOn":true,"peoplePageId":"constructor","peopleCellId":"4"}'],
    ['a huge text', JSON.stringify({ pageNumber: 1, sliderOn: false, pad: 'x'.repeat(5000) })],
  ])('%s gives no state and no crash', (_name, text) => {
    // The stored address matches the current one, so the refusal can only come from the record
    // itself.
    storage.items.set(STATE_URL_KEY, ADDR);
    storage.items.set(STATE_KEY, text);
    expect(restoreState(viewer, env)).toBeNull();
    // A refused record is removed too, and so is not tried again at the next reload.
    expect(storage.items.has(STATE_KEY)).toBe(false);
  });

  it('keeps only the known fields of a good record', () => {
    // `JSON.parse` makes `__proto__` an ordinary own property, which a careless copy could turn
    // into the new record's prototype. The check builds a new object from named fields, so neither
    // it nor `extra` gets through.
    const v = JSON.parse('{"pageNumber":2,"peopleWndOn":true,"peoplePageId":"2","peopleCellId":"4","__proto__":{"sliderOn":true},"extra":1}');
    const bounds: AlbumBounds = { numPages: 5, imageListLen: 9, pages };
    const rec = checkState(v, bounds);
    expect(rec).toEqual({ pageNumber: 2, peopleWndOn: true, peoplePageId: '2', peopleCellId: '4' });
    expect(Object.getPrototypeOf(rec)).toBe(Object.prototype);
  });
});

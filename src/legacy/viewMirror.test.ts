// @vitest-environment happy-dom
// The legacy layer over the running view: the registry's view fields read and write the running view's
// own state, the page's view names reach the running view, and the leaf classes' turn settings show
// the defaults until a book runs and the book's turn while it does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kv } from '../kv/namespace';
import { createViewer } from '../app/viewer';
import { startBookView } from '../views/book';
import * as bookPart from '../views/book/part';
import { provideParts } from '../base/partLoader';
import { CBookFlipTransform, CFlip } from '../views/flip';
import { REGION_LEFT, REGION_OUT, REGION_RIGHT } from '../base/constants';
import { mirrorRegistry, mirrorTurnSettings } from './registryMirror';
import { viewNames } from './viewNames';
import { fakeRoot, setUpBook } from '../../tests/unit/views/bookFakes';

const AREA = { x: 30, y: 60, w: 1220, h: 610 };
const SIZE = { w: 1280, h: 720 };
const settings = () => [CFlip.TICK, CBookFlipTransform.TIME_FLIP, CBookFlipTransform.TIME_FLIP_BACK, CBookFlipTransform.X_FLIP];
const g = kv.g as Record<string, unknown>;

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

/** A viewer whose registry and names follow it, and a book started in it with the unit fakes. */
function viewerWithBook() {
  const viewer = createViewer();
  // The book's code is at hand, as once its script has come.
  provideParts(viewer.parts, { book: bookPart });
  mirrorRegistry(viewer);
  mirrorTurnSettings(viewer);
  const names = viewNames(viewer);
  const h = setUpBook(6);
  const attach = h.host.attach;
  const before = { underFlip: g._underFlip, pageInfo: g.pageInfo, side: names._checkSide_(1200, 400), settings: settings() };
  h.host = { ...h.host, attach: (view) => { viewer.view = view; attach(view); } };
  startBookView(h.host, fakeRoot(), SIZE, AREA, h.parts);
  h.settleStart();
  return { viewer, names, h, before };
}

describe('the legacy layer over the running view', () => {
  it('shows nothing of a view and the classes\' default timings before a view runs', () => {
    const { before } = viewerWithBook();
    expect(before).toEqual({ underFlip: undefined, pageInfo: undefined, side: REGION_OUT, settings: [25, 800, 300, 0.55] });
  });

  it('mirrors the running book\'s own state, both ways, at the moment it changes', () => {
    const { h } = viewerWithBook();
    expect(g.pageInfo).toBe(h.book.pageInfo);
    expect([g._underFlip, g._canMove, g.skipInterval, g.mesh]).toEqual([false, true, 15, h.book.leaf]);
    expect(h.view!.turn('forward')).toBe(true);
    expect(g._underFlip).toBe(true);
    g._canMove = false;
    expect(h.book.canMove).toBe(false);
    // The vertical view's names show nothing while a book runs.
    expect(g.canvasCur).toBeUndefined();
  });

  it('binds the page\'s view names to the running book', () => {
    const { names, h } = viewerWithBook();
    expect([names._checkSide_(1200, 400), names._checkSide_(120, 400)]).toEqual([REGION_RIGHT, REGION_LEFT]);
    names._goToPage_h_(3);
    expect(h.book.pageInfo.curPage).toBe(3);
    names.setNextPage(REGION_RIGHT);
    expect(h.book.pageInfo.curPage).toBe(4);
    // The page-by-page view's names do nothing while a book runs.
    names._goToPage_v_(1);
    expect(names._unloadAndGetLoadingPages_v_([0, 1])).toEqual([]);
    expect(() => names.removeAndCreateCanvas('cur')).toThrow();
  });

  it('shows the book\'s turn on the leaf classes while it runs, and keeps a written default for other leaves', () => {
    const { viewer } = viewerWithBook();
    expect(settings()).toEqual([25, 800, 250, 0.45]);
    CBookFlipTransform.TIME_FLIP_BACK = 400;
    expect(CBookFlipTransform.TIME_FLIP_BACK).toBe(250);
    viewer.view = null;
    expect(settings()).toEqual([25, 800, 400, 0.55]);
  });
});

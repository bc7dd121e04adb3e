// The framework registry as the page's other scripts read it: each field is an accessor onto the
// typed record of the part that owns it (the running view's own state for the view fields), so the
// registry stays what the page observes while the viewer's parts keep their own state. Writes go
// through to the owner's record. The leaf classes' turn settings are mirrored the same way.
import { kv } from '../kv/namespace';
import { runMode } from '../base/runMode';
import { catalogue } from '../base/messages';
import { squashProbe } from '../album/render/imageLayer';
import type { BookState } from '../views/book/bookState';
import type { VerticalState } from '../views/vertical/verticalState';
import { bookRunOf, verticalRunOf } from '../app/viewParts';
import { CBookFlipTransform, CFlip, LEAF_DEFAULTS, type TurnSettings } from '../views/flip';
import type { Viewer } from '../app/viewer';

/** Registry name → the book's field. */
export const BOOK_FIELDS = {
  canvasRootTag: 'canvasRootTag', margin: 'margin', pageSideW: 'pageSideW', pageSideH: 'pageSideH',
  totalW: 'totalW', pageInfo: 'pageInfo', bgCanvas: 'bgCanvas', bgCtx: 'bgCtx', aniCanvas: 'aniCanvas',
  aniCtx: 'aniCtx', __startTag: 'startMark', __endTag: 'endMark', mesh: 'leaf', skipInterval: 'tapTolerance',
  _underFlip: 'underFlip', _canMove: 'canMove', _pressed: 'pressed', _vSwiped: 'vSwiped',
  _sx: 'sx', _sy: 'sy', _lx: 'lx', _ly: 'ly', curSide: 'curSide', _pageNow: 'pageNow',
} as const satisfies Record<string, keyof BookState>;

/** Registry name → the page-by-page view's field (the same names). */
export const VERTICAL_FIELDS = {
  canvasRootTag: 'canvasRootTag', pageW: 'pageW', pageH: 'pageH', __info: '__info', margin: 'margin',
  __baseScale: '__baseScale', __dragging: '__dragging', _baseX: '_baseX', skipInterval: 'skipInterval',
  pageInfo: 'pageInfo', __startTag: '__startTag', __endTag: '__endTag', canvasPrev: 'canvasPrev',
  canvasCur: 'canvasCur', canvasNext: 'canvasNext', ctxPrev: 'ctxPrev', ctxCur: 'ctxCur', ctxNext: 'ctxNext',
  transInterval: 'transInterval', Transition: 'Transition', _sx: '_sx', _sy: '_sy', _lx: '_lx', _ly: '_ly',
  _dx: '_dx', inAnimationRL: 'inAnimationRL', inAnimationLR: 'inAnimationLR',
} as const satisfies Record<string, keyof VerticalState>;

/** Each registry field, read from (and written to) its owner's record. */
interface Field {
  get(): unknown;
  set?(value: never): void;
}

function define(fields: { [name: string]: Field }): void {
  for (const [name, f] of Object.entries(fields)) {
    Object.defineProperty(kv.g, name, {
      get: f.get, set: f.set ?? (() => {}), enumerable: true, configurable: true,
    });
  }
}

/** A record's fields under their registry names, read at each access from the record in use (none: undefined). */
function recordFields<T extends object>(record: () => T | null, names: Record<string, keyof T>): { [name: string]: Field } {
  const out: { [name: string]: Field } = {};
  for (const [name, key] of Object.entries(names)) {
    out[name] = {
      get: () => record()?.[key],
      set: (v: T[keyof T]) => {
        const r = record();
        if (r) r[key] = v;
      },
    };
  }
  return out;
}

export function mirrorRegistry(viewer: Viewer): void {
  // A name both views set shows the running view's field.
  const book = recordFields(() => bookRunOf(viewer)?.book ?? null, BOOK_FIELDS);
  const vertical = recordFields(() => verticalRunOf(viewer)?.state ?? null, VERTICAL_FIELDS);
  const views: { [name: string]: Field } = { ...book, ...vertical };
  for (const name of Object.keys(book)) {
    if (!(name in vertical)) continue;
    views[name] = {
      get: () => (viewer.view?.kind === 'vertical' ? vertical[name] : book[name]).get(),
      set: (v: never) => (viewer.view?.kind === 'vertical' ? vertical[name] : book[name]).set?.(v),
    };
  }
  define({
    ...views,
    runOnMobile: {
      get: () => (runMode.decided ? runMode.onMobile : undefined),
      set: (v: boolean) => { runMode.onMobile = v; runMode.decided = true; },
    },
    browserType: { get: () => runMode.browserType || undefined },
    resizeTimerId: { get: () => viewer.reloadTimer },
    wndRoot: { get: () => viewer.root ?? undefined },
    i18n_msg: { get: () => catalogue.table ?? undefined },
    testCanvas: { get: () => squashProbe.canvas ?? undefined },
    wndSlide: { get: () => viewer.chrome.menus.lowerMenu ?? undefined },
    upperMenu: { get: () => viewer.chrome.menus.header ?? undefined },
    peopleWnd: { get: () => viewer.chrome.people.window ?? undefined },
  });
}

/**
 * The leaf classes' turn settings as the page reads them on `kv.CFlip` and `kv.CBookFlipTransform`: the
 * running book's turn once a book runs, the classes' defaults before. A write sets the default, which
 * leaves made without timings of their own turn with.
 */
export function mirrorTurnSettings(viewer: Viewer): void {
  const defaults: TurnSettings = { ...LEAF_DEFAULTS };
  const owners: Record<keyof TurnSettings, object> = {
    TICK: CFlip, TIME_FLIP: CBookFlipTransform, TIME_FLIP_BACK: CBookFlipTransform, X_FLIP: CBookFlipTransform,
  };
  for (const name of Object.keys(owners) as (keyof TurnSettings)[]) {
    Object.defineProperty(owners[name], name, {
      get: () => bookRunOf(viewer)?.turn[name] ?? defaults[name],
      set: (v: number) => { defaults[name] = v; },
      enumerable: true, configurable: true,
    });
  }
}

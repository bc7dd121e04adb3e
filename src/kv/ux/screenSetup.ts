// Screen set-up for a full-screen application: page scaling, the document view's default behaviours,
// the screen size, the root pane, and following size and orientation changes.
import { kv } from '../core/kvRecord';
import { uxState } from '../wnd/uxState';
import {
  CONSTANTS, hasFlag, SYS_CONTEXT_MENU, SYS_DRAGGABLE, SYS_FIX_SCREEN, SYS_HIGHLIGHT, SYS_NO_ADDR_BAR,
  SYS_NO_VIEWPORT, SYS_SELECTABLE, SYS_USE_TOUCHEND, EVENT_HIDDEN, EVENT_VISIBLE, type ScreenOptions,
} from '../wnd/screenRecord';
import { PageManager } from '../wnd/pageManager';
import { CPane } from '../wnd/CPane';
import { CPosition, LAYOUT_FROM_DATA } from '../wnd/CPosition';
import { $W } from '../wnd/registry';
import { resetZLayers } from '../mode/zLayers';
import { sizeBlockToScreen } from '../mode/screenBlock';
import { currentTrace, report } from '../core/trace';
import type { Log } from '../core/log';
import type { CTransition } from '../transition/CTransition';
import { DV } from '../env/device';
import { addCssRule } from '../env/cssRules';
import { getElementInnerRect, getViewportHeight, getViewportWidth, hideScrollBar } from '../env/measure';
import { setStyle } from '../env/styles';
import { $setMeta } from '../env/meta';
import { getNativeHost } from '../core/nativeHost';

/** Height the address bar takes on an older iPhone; added back when the bar is scrolled away. */
const ADDR_BAR_HEIGHT = 60;
/** A landscape or portrait shape must be clearly so before its size is remembered. */
const SHAPE_RATIO = 1.1;
/**
 * Begins with a semicolon because it is appended straight after a width and height pair. At scale
 * 0.5 a page laid out at twice the screen's size fills the screen exactly.
 */
const HALF_SCALE = '; user-scalable=0; initial-scale=0.5; minimum-scale=0.5; maximum-scale=0.5;';
const COMMON_ELEMENTS = 'html, body, div, span, p, a, img, canvas, ul, ol, li, table, tr, td, th, input, textarea, button, select, label';

function pixelRatio(): number {
  return typeof window.devicePixelRatio === 'number' ? window.devicePixelRatio : 1;
}

/** The device angle, or null where the platform reports none. */
function orientationAngle(): number | null {
  // Typed unknown because not every browser has this property; the typeof test decides whether to
  // use it.
  const o: unknown = window.orientation;
  if (typeof o === 'number') return o;
  const a: unknown = window.screen?.orientation?.angle;
  // screen.orientation counts 0 to 359, while window.orientation gives -90 for the same turn.
  // Mapping 270 to -90 lets callers test for landscape with 90 and -90 alone.
  return typeof a === 'number' ? (a === 270 ? -90 : a) : null;
}

/** The screen size in whole pixels (a native host may give fractions). */
function viewportWidth(): number {
  return Math.trunc(getViewportWidth());
}

function viewportHeight(): number {
  return Math.trunc(getViewportHeight());
}

/** First part of the browser's version, 0 where the agent names none. */
function majorVersion(): number {
  // parseInt of an empty string is NaN, which the fallback turns into 0, so comparisons such as >=
  // 5 are simply false.
  return parseInt(DV.getBrowser().ver1 ?? '', 10) || 0;
}

/**
 * The scroll waits for a timer so that it runs after the current set-up work, not in the middle of
 * it.
 */
function scrollToHideAddressBar(): void {
  setTimeout(() => window.scrollTo(0, 1), 1);
}

/**
 * Chooses the page scaling by device and density. On devices that match no branch content stays
 * null and the page's own entry is left alone.
 */
function writeViewport(o: ScreenOptions): void {
  const ratio = pixelRatio();
  const vw = viewportWidth();
  const vh = viewportHeight();
  let content: string | null = null;
  if (DV.isIOS()) {
    if (DV.isIphone() && ratio === 2) {
      if (getNativeHost()?.ios) {
        // The longer side is taken as the height however the device is held: an inner size of 568
        // by 320 gives height=1136.
        content = `width=640; height=${2 * Math.max(window.innerWidth, window.innerHeight)}${HALF_SCALE}`;
      } else {
        // Kept for onScreenResize, which works out the viewport of a density-2 iPhone from these
        // two on each rotation.
        uxState._orgWidth = window.screen.width;
        uxState._orgHeight = window.screen.height;
        if (hasFlag(SYS_NO_ADDR_BAR)) {
          const a = uxState._orgWidth * 2;
          const b = uxState._orgHeight * 2;
          // An iPhone's screen.width stays the portrait width when it is turned, so the sides are
          // swapped by hand. A 320 by 480 screen gives a=640 and b=960, hence width=960;
          // height=640 in landscape.
          content = vw > vh ? `width=${b}; height=${a}${HALF_SCALE}` : `width=${a}; height=${b}${HALF_SCALE}`;
        } else {
          content = `width=${vw * 2}; height=${vh * 2}${HALF_SCALE}`;
        }
      }
    } else if (DV.isIpad() && ratio === 2 && !o.enlarge) {
      content = `width=${vw * 2}; height=${vh * 2}${HALF_SCALE}`;
    } else {
      content = 'initial-scale=1.0; maximum-scale=1.0; user-scalable=0;';
    }
  } else if (DV.isZemlo() && ratio === 2) {
    content = 'initial-scale=0.5, maximum-scale=0.5, minimum-scale=0.5, user-scalable=0, width=device-width, height=device-height';
  }
  if (content) $setMeta('viewport', content);
}

/**
 * One shared function rather than a closure per call: the browser ignores a second registration of
 * the same listener on the same target.
 */
function preventDefault(e: Event): void {
  e.preventDefault();
}

function installVisibility(): void {
  // the older engines' prefixed flags are not in the document's type
  const d = document as Document & Record<string, unknown>;
  // The standard name comes first, so a browser that also knows a prefixed form gets the standard
  // event.
  const forms = [
    { flag: 'hidden', type: 'visibilitychange' }, { flag: 'mozHidden', type: 'mozvisibilitychange' },
    { flag: 'msHidden', type: 'msvisibilitychange' }, { flag: 'webkitHidden', type: 'webkitvisibilitychange' },
  ];
  // Tests whether the flag exists, not its value, because it is false while the page is visible.
  const form = forms.find((f) => typeof d[f.flag] !== 'undefined');
  if (!form) return;
  const flag = form.flag;
  document.addEventListener(form.type, () => {
    // The listener is read when the event fires, so one set later through setEventListener is the
    // one called.
    uxState.options.onEvent?.(d[flag] ? EVENT_HIDDEN : EVENT_VISIBLE);
  });
}

/** Sets the page up for a full-screen application; see the screen flags. */
export function init(options?: ScreenOptions | null): void {
  // Copied into the existing object, so code already holding kv.c sees the constants too.
  Object.assign(kv.c, CONSTANTS);
  resetZLayers();
  // The caller's object is kept, not copied: the changes made below to type and resize show in it
  // and in uxState.options.
  const o: ScreenOptions = (uxState.options = options ?? {});
  o.type = typeof o.type === 'number' ? o.type : 0;

  if (DV.hasTouchEvent() && (window as { kvg?: unknown }).kvg) o.type |= SYS_USE_TOUCHEND;
  if (o.debug) {
    o.type |= SYS_CONTEXT_MENU;
    // Log and tracer may be partly filled or absent, hence the optional calls; a tracer without
    // its own DEBUG level gets 1000.
    (kv.Log as Partial<typeof Log> | undefined)?.init?.(true);
    const trace = currentTrace();
    trace?.level?.(trace.DEBUG ?? 1000);
  }
  // onScreenResize takes its size from the window, which would be the wrong measure for a root
  // inside an element. The option is removed before the listeners are chosen further down.
  if (o.rootTag && o.resize) {
    delete o.resize;
    report('warning', 'resize option is not allowed when rootTag option exists. So, resize option is ignored.', 'UX.init');
  }
  // On other devices the flag is cleared, so that later tests for it, here and in onScreenResize,
  // do not allow for a bar. This must come before writeViewport, which reads the flag.
  if (o.type & SYS_NO_ADDR_BAR) {
    if (DV.isIphone() || DV.isIpad() || DV.isAndroid()) scrollToHideAddressBar();
    else o.type &= ~SYS_NO_ADDR_BAR;
  }
  // Comes before the screen is measured, because a new viewport entry can change the size the
  // browser reports.
  if (!(o.type & SYS_NO_VIEWPORT)) writeViewport(o);

  // A new, empty manager: pages are to be added after init and before afterLayout.
  uxState.pages = new PageManager();

  if (o.rootTag) {
    const r = getElementInnerRect(o.rootTag);
    uxState.width = r.w;
    uxState.height = r.h;
  } else {
    uxState.width = viewportWidth();
    uxState.height = viewportHeight();
    // The bar is still showing when the height is read, so its share is added in advance: 356
    // measured becomes 416.
    if (DV.isIphone() && pixelRatio() === 1 && o.type & SYS_NO_ADDR_BAR) uxState.height += ADDR_BAR_HEIGHT;
  }

  // Width and height must be set by now, since the root pane takes 100% of them. The old pane is
  // cleared first so that it is not current while the new one is built.
  uxState.rootPane = null;
  const root = new CPane(null, 'kvWndRoot', new CPosition({ type: 'ondeck', width: '100%', height: '100%' }));
  uxState.rootPane = root.create();
  const buffer = document.createElement('div');
  buffer.id = 'kv$SYS_domBuffer';
  buffer.style.display = 'none';
  root.tag?.appendChild(buffer);
  uxState.domBuffer = uxState.DOMbuffer = buffer;

  // The flag passed on tells a rotation (true) from a plain change of size (false); onScreenResize
  // treats them differently. The portrait and landscape settings follow rotations only.
  if (o.resize === 'portrait' || o.resize === 'landscape') {
    window.addEventListener('orientationchange', () => onScreenResize(true));
  } else if (o.resize === 'orientationchange' || o.resize === 'resize') {
    window.addEventListener('resize', () => onScreenResize(false));
    window.addEventListener('orientationchange', () => onScreenResize(true));
  }

  if (!(o.type & SYS_HIGHLIGHT) && DV.supportCSS3()) {
    const clear = 'rgba(0,0,0,0.0)';
    addCssRule(COMMON_ELEMENTS, ['-webkit-', '-o-', '-moz-', '-ms-', '']
      .map((p) => `${p}tap-highlight-color:${clear};`).join(''));
  }
  if (!(o.type & SYS_SELECTABLE) && DV.supportCSS3()) {
    const b = DV.getBrowserType();
    if (b === 'firefox' || b === 'mozilla') addCssRule(COMMON_ELEMENTS, '-moz-user-select: text;');
    else if (document.body) {
      setStyle(document.body, 'userSelect', 'none');
      document.body.style.webkitUserSelect = 'none';
    }
  }
  if (!(o.type & SYS_DRAGGABLE)) {
    // Listens in the capture phase on the window, so the drag is stopped before a handler on an
    // element inside the page sees it.
    window.addEventListener('dragstart', (e) => { e.preventDefault(); e.stopPropagation(); }, true);
  }
  if (!(o.type & SYS_CONTEXT_MENU)) document.addEventListener('contextmenu', preventDefault);
  if (o.type & SYS_FIX_SCREEN) {
    // Browsers treat touch listeners on the window as passive by default and then ignore
    // preventDefault; passive: false is what makes the block work.
    window.addEventListener('touchmove', preventDefault, { passive: false });
    if (DV.isIOS()) {
      // Cancelling touchstart also keeps the browser from making mouse and click events out of the
      // touch, so code under this flag must work from touch events.
      window.addEventListener('touchstart', preventDefault, { passive: false });
      window.addEventListener('touchend', preventDefault, { passive: false });
    }
  }
  hideScrollBar(true, true);

  // The class as registered on the namespace, so a page's own runner class is the one made.
  const Runner = kv.CTransition as typeof CTransition | undefined;
  // Without a registered class no runner is made here.
  if (typeof Runner === 'function') kv.Transition = new Runner(uxState.cfg.transitTimeslot);
  installVisibility();
  const w = window as typeof window & { $W?: typeof $W };
  // A $W that the page has already defined is kept.
  if (typeof w.$W === 'undefined') w.$W = $W;
}

/** Follows a size or orientation change: new screen size, then every window laid out again. */
export function onScreenResize(orientationChange: boolean): void {
  const ratio = pixelRatio();
  const iphone = DV.isIphone();
  // Class 2 is an iPhone of density 2, 1 another iPhone from browser version 5 on, 3 the remaining
  // iPhones and the iPad, 0 everything else. The order of the tests matters, since a density-2
  // iPhone would also meet the later ones.
  const iosClass = iphone && ratio === 2 ? 2 : iphone && majorVersion() >= 5 ? 1 : iphone || DV.isIpad() ? 3 : 0;
  // On Android a change of height alone is ignored; the on-screen keyboard causes one when it
  // opens.
  if (DV.isAndroid() && uxState.width === viewportWidth()) return;
  const angle = orientationAngle();
  // An unknown angle (null) counts as portrait here, so code that relies on the angle checks for
  // null itself.
  const landscape = angle === 90 || angle === -90;
  const noAddrBar = hasFlag(SYS_NO_ADDR_BAR);

  if (iosClass === 2) {
    const s = orientationChange ? window.scrollY || 0 : 0;
    const ow = uxState._orgWidth, oh = uxState._orgHeight;
    const w = landscape ? oh * 2 : ow * 2;
    // For a 320 by 568 screen in portrait, unscrolled, this gives 1136 without the address bar and
    // 712 + 88 * 2 = 888 with it; in landscape 640 and 520.
    const h = landscape ? (noAddrBar ? ow * 2 - s : 520 - s) : (noAddrBar ? oh * 2 - s : 712 + (oh - 480) * 2 - s);
    $setMeta('viewport', `width=${w}; height=${h}${HALF_SCALE}`);
  }

  // Measured only after the viewport entry above is rewritten, as that can change the result.
  const vw = viewportWidth();
  const vh = viewportHeight();
  // One rotation can raise both events; a call that finds the size already recorded does no work.
  if (vw === uxState.width && vh === uxState.height) return;
  uxState.width = vw;
  uxState.height = vh;

  if (iosClass === 1 || iosClass === 3) {
    // Keeps the largest size seen for each shape. The ratio guards against a measurement that lags
    // behind the angle: 320 by 416 with the angle at 90 gives 0.77, under 1.1, and is not stored.
    if (orientationChange && angle !== null) {
      if (landscape && vw / vh > SHAPE_RATIO) {
        const p = uxState.landscapeSize;
        uxState.landscapeSize = { w: Math.max(p?.w ?? 0, vw), h: Math.max(p?.h ?? 0, vh) };
      } else if (!landscape && vh / vw > SHAPE_RATIO) {
        const p = uxState.portraitSize;
        uxState.portraitSize = { w: Math.max(p?.w ?? 0, vw), h: Math.max(p?.h ?? 0, vh) };
      }
    }
    // A remembered size replaces the measured one, on plain resizes too: with 1024 by 690 stored
    // for landscape, a measured 1024 by 400 still lays out at 690.
    if (angle !== null) {
      const size = landscape ? uxState.landscapeSize : uxState.portraitSize;
      if (size) {
        uxState.width = size.w;
        uxState.height = size.h;
      }
    }
  }
  // This addition needs a plain resize and the one below a rotation, so a single call adds the
  // bar's height at most once.
  if (iosClass === 1 && !orientationChange && noAddrBar) uxState.height += ADDR_BAR_HEIGHT;
  sizeBlockToScreen();

  // Reads the size when it runs, so the delayed call below uses the height as corrected by then.
  const layoutRoot = () =>
    uxState.rootPane?.onResize({ x: 0, y: 0, w: uxState.width, h: uxState.height }, LAYOUT_FROM_DATA);
  // The layout is repeated after the scroll that hides the bar. Class 2 waits for that one alone;
  // class 1 is also laid out at once.
  if (orientationChange && noAddrBar && (iosClass === 1 || iosClass === 2)) {
    if (iosClass === 1 && !landscape) uxState.height += ADDR_BAR_HEIGHT;
    setTimeout(() => { window.scrollTo(0, 1); layoutRoot(); }, 1);
    if (iosClass === 2) return;
  }
  layoutRoot();
}

/** After the layout hook: the registered pages are initialised and laid out. */
export function afterLayout(): void {
  // Does nothing before init, when there is no page manager.
  uxState.pages?.afterLayout();
}


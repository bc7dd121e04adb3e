// The two page views come in scripts of their own: the start asks for the one its screen shows as soon
// as the screen's shape is known, beside the album's documents; a phone, whose turn reloads the page
// in the other view, asks for that one once its first page is up and the page is idle, as every
// screen then asks for the overview.
import type * as BookModule from '../views/book/part';
import type * as VerticalModule from '../views/vertical/part';
import type { OrientationName } from '../album/model/context';
import type { PageView } from '../views/shared/pageView';
import { loadedPart, loadPart } from '../base/partLoader';
import { logError } from '../base/report';
import { runMode } from '../base/runMode';
import { loadOverviewPart } from '../chrome/overview/onDemand';
import type { Viewer } from './viewer';

export type BookPart = typeof BookModule;
export type VerticalPart = typeof VerticalModule;

/** Each orientation's view, by its part's name. */
export const VIEW_PARTS = { horizontal: 'book', vertical: 'vertical' } as const satisfies Record<OrientationName, string>;

export const bookPart = (viewer: Viewer): BookPart | null => loadedPart<BookPart>(viewer.parts, VIEW_PARTS.horizontal);
export const verticalPart = (viewer: Viewer): VerticalPart | null => loadedPart<VerticalPart>(viewer.parts, VIEW_PARTS.vertical);

/** The running book's record; null while none runs (its part not yet loaded, say). */
export const bookRunOf = (viewer: Viewer, view: PageView | null = viewer.view) => bookPart(viewer)?.bookRunOf(view) ?? null;
export const verticalRunOf = (viewer: Viewer, view: PageView | null = viewer.view) => verticalPart(viewer)?.verticalRunOf(view) ?? null;

export function loadBookPart(viewer: Viewer): Promise<BookPart> {
  return loadPart<BookPart>(viewer.parts, VIEW_PARTS.horizontal);
}

export function loadVerticalPart(viewer: Viewer): Promise<VerticalPart> {
  return loadPart<VerticalPart>(viewer.parts, VIEW_PARTS.vertical);
}

/** Starts loading the view of an orientation; a failure is told when the view is started. */
export function askForViewPart(viewer: Viewer, orientation: OrientationName): void {
  const load = orientation === 'horizontal' ? loadBookPart(viewer) : loadVerticalPart(viewer);
  load.catch(() => {});
}

/** Longest wait for an idle moment before the other view is asked for all the same. */
const IDLE_WAIT_MS = 5000;

/**
 * Once the view's first page is up and the page has an idle moment, loads the overview and, on a phone,
 * the other orientation's view, so that the reload of a turn finds it in the cache (a desktop always
 * shows the book). A failure is told again when the part is opened.
 */
export function askForLaterPartsWhenIdle(viewer: Viewer, view: PageView, orientation: OrientationName): void {
  const other: OrientationName = orientation === 'horizontal' ? 'vertical' : 'horizontal';
  const stop = view.events.on('pageShown', () => {
    stop();
    const ask = () => {
      loadOverviewPart(viewer.parts).catch(logError);
      if (!runMode.onMobile) return;
      const load = other === 'horizontal' ? loadBookPart(viewer) : loadVerticalPart(viewer);
      load.catch(logError);
    };
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(ask, { timeout: IDLE_WAIT_MS });
    else setTimeout(ask, 0);
  });
}

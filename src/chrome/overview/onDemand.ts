// The overview's code as the first script reaches it: through the part loader, once its script has come.
// Only an open overview has anything to close, and one is open only once its code is at hand.
import type * as OverviewModule from './part';
import { loadedPart, loadPart, type PartLoader } from '../../base/partLoader';
import type { OverviewState } from './overviewState';

export type OverviewPart = typeof OverviewModule;

export const OVERVIEW_PART = 'overview';

export const overviewPart = (parts: PartLoader): OverviewPart | null => loadedPart<OverviewPart>(parts, OVERVIEW_PART);

export const loadOverviewPart = (parts: PartLoader): Promise<OverviewPart> => loadPart<OverviewPart>(parts, OVERVIEW_PART);

/** Closes the overview if it is open. */
export function closeOverviewIn(parts: PartLoader, state: OverviewState): void {
  if (state.open) overviewPart(parts)?.closeOverview(state);
}

// The overview of every page, built on each opening into the overview record it is handed. May import
// the framework (src/kv), the shared helpers (src/base), and the album (its renderer draws the
// thumbnails); what the running view must tell (its current page, the pages it holds, its go-to)
// comes in as a parameter. The overview's code comes in a script of its own (`part.ts`); the rest of the
// viewer reaches it through `onDemand.ts`, and holds only its record (`overviewState.ts`).
export { openOverview, closeOverview, overviewOpen, OVERVIEW_ID, type OverviewSurroundings } from './overview';
export { createOverviewState, type OverviewEvents, type OverviewState } from './overviewState';

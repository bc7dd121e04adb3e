// The overview of every page joined to the running view: it opens at the view's current page, leaves
// the pictures of the view's page window alone, and a page chosen in it is shown by the view's go-to,
// the one the page slider uses.
import type { OverviewSurroundings } from '../chrome/overview';
import { loadOverviewPart, overviewPart } from '../chrome/overview/onDemand';
import { showToast } from '../kv/ux/toast';
import { messageText } from '../base/messages';
import { logError } from '../base/report';
import { overlayOpen } from './keys';
import type { Viewer } from './viewer';
import { viewCurrentPage } from './viewSurroundings';

export function overviewSurroundings(viewer: Viewer): OverviewSurroundings {
  return {
    currentPage: () => viewCurrentPage(viewer),
    viewPages: () => {
      const w = viewer.view?.pageWindow();
      return w ? [...w.loadedPages, ...w.loadingPages, w.prevPage, w.curPage, w.nextPage] : [];
    },
    goTo: (page) => viewer.view?.goTo(page),
  };
}

/**
 * Opens the overview over the running view, unless there is none or another display has the keys; its
 * code comes first when it has not yet (asked for while the page was idle), and is looked at again then.
 */
export function openViewerOverview(viewer: Viewer): void {
  if (!viewer.album || !viewer.view || overlayOpen(viewer)) return;
  const part = overviewPart(viewer.parts);
  if (part) {
    part.openOverview(viewer.chrome.overview, viewer.album, overviewSurroundings(viewer));
    return;
  }
  loadOverviewPart(viewer.parts).then(() => openViewerOverview(viewer), (e: unknown) => {
    logError(e);
    showToast(messageText(viewer.start.lang, 'ERR_OVERVIEW_LOAD'));
  });
}

/** The menus' overview button and the overview key open it through here. */
export function installOverview(viewer: Viewer): void {
  viewer.chrome.menus.onOverview = () => openViewerOverview(viewer);
}

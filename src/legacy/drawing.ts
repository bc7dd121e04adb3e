// The drawing, loading and hit-test operations the views call by name, each on the viewer's open album.
import { preparePageSurface, type PageContext } from '../album/render/surface';
import { drawPage } from '../album/render/renderPage';
import { loadPagePictures, unloadPagePictures } from '../album/pictures/pageLoader';
import { tapPage } from '../views/shared/pageTap';
import { viewMenus } from '../app/viewHost';
import { writeTitle } from '../album/text/titles';
import { writeCaption } from '../album/text/notes';
import { writeName } from '../album/text/peopleBadge';
import { captionWidth, titleWidth } from '../album/text/lineBreak';
import { alertUser } from '../base/report';
import type { HitResult, Point } from '../album/hitTest';
import type { NoteRecord, PeopleCellRecord, TextCellRecord } from '../album/model/pageRecord';
import type { Viewer } from '../app/viewer';

/** The names as the page calls them; before the first build there is no album, and each does what it did then. */
export function drawingNames(viewer: Viewer) {
  // Every wrapper here reads viewer.album when it is called, not when this record is built, so the
  // names can be installed before the first build and pick up the album once it is there.
  return {
    // Unlike its neighbours this passes the album on even when it is null, so preparePageSurface
    // has to accept null.
    initPageContext_: (ctx: PageContext): void => preparePageSurface(viewer.album, ctx),
    renderPage_: (ctx: PageContext, n: number, region: number, force?: boolean): void => {
      if (viewer.album) drawPage(viewer.album, ctx, n, region, force);
    },
    loadImagesInPage_: (n: number, done?: () => void): void => {
      if (viewer.album) {
        loadPagePictures(viewer.album, n, done);
        // Leaving here keeps the alert and the direct callback below for the case without an
        // album; otherwise done would be called a second time.
        return;
      }
      alertUser('loadImagesInPage_() arg err : ' + n);
      // The callback still runs after the alert, so a caller waiting on page 2 sees "arg err : 2"
      // and then carries on.
      if (typeof done === 'function') done();
    },
    unloadImagesInPage_: (n: number): void => {
      if (viewer.album) unloadPagePictures(viewer.album, n);
    },
    // Null stands for no hit; the menus are looked up afresh for each tap.
    canvasClickHandler_: (n: number, pos: Point): HitResult | null =>
      (viewer.album ? tapPage({ album: viewer.album, menus: viewMenus(viewer, viewer.album) }, n, pos) : null),
    _writeTitle_: (ctx: CanvasRenderingContext2D, rec: TextCellRecord): boolean =>
      (viewer.album ? writeTitle(viewer.album, ctx, rec) : false),
    _writeCaption_: (ctx: CanvasRenderingContext2D, note: NoteRecord): void => {
      if (viewer.album) writeCaption(viewer.album, ctx, note);
    },
    _writeName_: (ctx: CanvasRenderingContext2D, cell: PeopleCellRecord): void => {
      if (viewer.album) writeName(viewer.album, ctx, cell);
    },
    _getCaptionWidth_: captionWidth,
    _getTitleWidth_: titleWidth,
  };
}

// The album operations a page view draws, loads and hit-tests with. The views take them as a start
// parameter so unit tests can hand in recording stand-ins; the page gets the album's own.
import { drawPage } from '../../album/render/renderPage';
import { preparePageSurface, type PageContext } from '../../album/render/surface';
import { loadPagePictures, unloadPagePictures } from '../../album/pictures/pageLoader';
import { hitTest, type HitResult, type Point } from '../../album/hitTest';
import { prepareMaskedPicture } from '../../album/render/imageLayer';
import type { ViewerContext } from '../../album/model/context';
import { SLICE_MS, nextTask, runInSlices } from '../../base/slices';
import { logError } from '../../base/report';

export interface PageOps {
  /** Draws a region of page n onto a surface, unless the surface shows it already (or forced). */
  render(ctx: PageContext, n: number, region: number, force?: boolean): void;
  /** Loads page n's pictures; done is called once they have settled. */
  load(n: number, done: () => void): void;
  unload(n: number): void;
  /** What lies under a point of page n, in the page surface's coordinates. */
  hitTest(n: number, pos: Point): HitResult | null;
  /** Readies a new drawing surface's context. */
  initContext(ctx: PageContext): void;
}

/**
 * A loaded page's masked pictures are built while nothing else waits, before a turn draws the page: on a
 * slow phone building them made most of the long task that starts a turn.
 */
function loadAndPrepare(album: ViewerContext, n: number, done: () => void): void {
  loadPagePictures(album, n, () => {
    done();
    // One picture a step, in slices after everything else: each is a long task on a slow phone.
    nextTask(() => runInSlices(() => {
      const page = album.currentOrientation.pages[n];
      return !!page && prepareMaskedPicture(page, album);
    }, () => {}, logError, SLICE_MS, 'background'), 'background');
  });
}

/** The album's own operations. */
export function albumPageOps(album: ViewerContext): PageOps {
  return {
    render: (ctx, n, region, force) => drawPage(album, ctx, n, region, force),
    load: (n, done) => loadAndPrepare(album, n, done),
    unload: (n) => unloadPagePictures(album, n),
    hitTest: (n, pos) => hitTest(album, n, pos),
    initContext: (ctx) => preparePageSurface(album, ctx),
  };
}

// The album operations a page view draws, loads and hit-tests with. The views take them as a start
// parameter so unit tests can hand in recording stand-ins; the page gets the album's own.
import { drawPage, pageDrawing, type PageDrawing } from '../../album/render/renderPage';
import { preparePageSurface, type PageContext } from '../../album/render/surface';
import { loadPagePictures, unloadPagePictures } from '../../album/pictures/pageLoader';
import { hitTest, type HitResult, type Point } from '../../album/hitTest';
import { BAND_PIXELS, maskedPictureParts } from '../../album/render/imageLayer';
import type { ViewerContext } from '../../album/model/context';
import { nextTask, runInSlices } from '../../base/slices';
import { logError } from '../../base/report';

export interface PageOps {
  /** Draws a region of page n onto a surface, unless the surface shows it already (or forced). */
  render(ctx: PageContext, n: number, region: number, force?: boolean): void;
  /** The same drawing as `render`, in parts that the caller runs when it chooses; without it, `render` draws at once. */
  drawing?(ctx: PageContext, n: number, region: number, force?: boolean): PageDrawing;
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
    const page = album.currentOrientation.pages[n];
    if (!page) return;
    // A band of one picture a task, after everything else; most of a band's cost is its rasterising
    // at the task's end, which the slice's clock does not see.
    nextTask(() => {
      const parts = maskedPictureParts(page, album, BAND_PIXELS);
      runInSlices(() => parts.next().done !== true, () => {}, logError, 0, 'background');
    }, 'background');
  });
}

/** The album's own operations. */
export function albumPageOps(album: ViewerContext): PageOps {
  return {
    render: (ctx, n, region, force) => drawPage(album, ctx, n, region, force),
    drawing: (ctx, n, region, force) => pageDrawing(album, ctx, n, region, force),
    load: (n, done) => loadAndPrepare(album, n, done),
    unload: (n) => unloadPagePictures(album, n),
    hitTest: (n, pos) => hitTest(album, n, pos),
    initContext: (ctx) => preparePageSurface(album, ctx),
  };
}

// The album operations a page view draws, loads and hit-tests with. The views take them as a start
// parameter so unit tests can hand in recording stand-ins; the page gets the album's own.
import { renderPage_ } from '../../album/render/renderPage';
import { initPageContext_, type PageContext } from '../../album/render/surface';
import { loadImagesInPage_, unloadImagesInPage_ } from '../../album/pictures/pageLoader';
import { hitTest, type HitResult, type Point } from '../../album/hitTest';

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

export const albumPageOps: PageOps = {
  render: renderPage_,
  load: loadImagesInPage_,
  unload: unloadImagesInPage_,
  hitTest,
  initContext: initPageContext_,
};

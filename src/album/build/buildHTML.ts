// The page model: one page record per album page for the orientation in use, the photo list, the
// album title, the page geometry and the clip rectangles.
import type { PageSize, ViewerContext } from '../model/context';
import type { PageRecord } from '../model/pageRecord';
import type { BuildState } from './buildState';
import { themePicture } from './buildState';
import { PictureCache } from '../model/pictureCache';
import { buildPage } from './buildPage';
import { setClipRects } from './clipRects';
import { childrenNamed, firstText } from '../read/xmlRead';
import { ThemeIndex } from '../read/theme/themeIndex';
import { logLine } from '../../base/report';

export const LOG_NO_GEOMETRY = 'No album geometry: pages not built';

/** `pageBuilt` hears of each page as it joins the list, so that its files may be asked for before the rest are built. */
export function buildPageModel(omv: ViewerContext, albumRoot: Element, themeRoot: Element, pageBuilt?: (n: number) => void): void {
  const steps = pageModelSteps(omv, albumRoot, themeRoot, pageBuilt);
  while (steps.next()) { /* every page in one go */ }
}

/**
 * The same build a page per `next()`, true while pages remain (the start cuts it into tasks); the
 * last call sets the clip rectangles and page size.
 */
export function pageModelSteps(
  omv: ViewerContext, albumRoot: Element, themeRoot: Element, pageBuilt?: (n: number) => void,
): { next(): boolean } {
  setTitle(omv, albumRoot);
  const rec = omv.currentOrientation;
  // Cleared in place: a second build in the same load must not add the pages again, and whoever holds
  // the lists keeps seeing the current ones.
  rec.pages.length = 0;
  omv.numPages = 0;
  omv.imageList.length = 0;
  omv.imageListLen = 0;

  const state = buildState(omv, themeRoot);
  if (!state) logLine(LOG_NO_GEOMETRY);
  const pageEls = state ? childrenNamed(albumRoot, 'Page') : [];
  let n = 0;
  let finished = false;
  return {
    next() {
      if (finished) return false;
      if (state && n < pageEls.length) {
        const pageEl = pageEls[n++];
        rec.pages.push(buildPage(state, pageEl, state.theme.template(pageEl.getAttribute('templateId'))));
        omv.numPages++;
        pageBuilt?.(rec.pages.length - 1);
        if (n < pageEls.length) return true;
      }
      finished = true;
      setClipRects(omv);
      rec.pageSiz = lastPageSize(omv, rec.pages) ?? { ...omv.clipAll! };
      return false;
    },
  };
}

function buildState(omv: ViewerContext, themeRoot: Element): BuildState | undefined {
  const tspw = omv.themeSizPerWindow;
  const tsrf = omv.themeSizeRatioPerFull;
  if (!(tspw && tsrf && tspw > 0 && tsrf > 0)) return undefined;
  const pictures = new PictureCache();
  const themeConv = { factor: tspw, offx: omv.offx, offy: omv.offy };
  return {
    omv,
    themeConv,
    albumConv: { factor: tsrf, offx: omv.offx, offy: omv.offy },
    pictures,
    theme: new ThemeIndex(themeRoot, {
      orientation: omv.orientation,
      conv: themeConv,
      picture: (name) => themePicture(omv, pictures, name),
    }),
  };
}

function setTitle(omv: ViewerContext, albumRoot: Element): void {
  const title = firstText(albumRoot.ownerDocument.getElementsByTagName('Title')[0]);
  omv.title = title ?? '';
  if (title !== undefined && typeof document !== 'undefined') document.title = title;
}

/** The rectangle of the last page that has one; a last page without content gives way to the one before. */
function lastPageSize(omv: ViewerContext, pages: readonly (PageRecord | undefined)[]): PageSize | undefined {
  for (let i = pages.length - 1; i >= 0; i--) {
    const r = pages[i]?.attr[omv.orientation];
    if (r) return { ...r };
  }
  return undefined;
}

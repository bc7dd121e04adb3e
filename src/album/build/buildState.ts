// Working records of one page-model build.
import type { ViewerContext } from '../model/context';
import type { Conversion } from '../model/convert';
import type { PageRecord } from '../model/pageRecord';
import type { PictureCache } from '../model/pictureCache';
import type { TemplateIndex, ThemeIndex } from '../read/theme/themeIndex';
import type { Picture } from '../model/pageRecord';
import { folderFile, folderFileName, joinPath, refusalLine } from '../../base/paths';
import { logLine } from '../../base/report';

export interface BuildState {
  omv: ViewerContext;
  theme: ThemeIndex;
  /** Theme units (grid units per window pixel). */
  themeConv: Conversion;
  /** The album's own layouts (grid units per reference pixel). */
  albumConv: Conversion;
  pictures: PictureCache;
}

export interface PageBuild {
  state: BuildState;
  template: TemplateIndex;
  page: PageRecord;
  /** Per image cell id, what it added to `imgCnt` (a picture 1, the blank cell 0). */
  imageCounted: Map<string, number>;
  /** Per people cell id, the persons it added to `imgCnt`. */
  peopleCounted: Map<string, number>;
  /** The blank cell was tried. */
  blankTried: boolean;
}

export const MSG_NO_CELL = 'no Cell or ImageCell for image:';

/**
 * The fault a missing cell alert tells of: the element's kind and the cell it names. Photos that differ
 * only in their other attributes (captions, zoom) are one fault, shown once however many there are.
 */
export function missingCellKind(el: Element): string {
  return `${MSG_NO_CELL} ${el.tagName} ${el.getAttribute('cellid') ?? ''}`;
}

/**
 * Address of a file in one of the context's folders under the base path; undefined (logged) for a name
 * that could reach outside the folder. `what` names the file's use for the log.
 */
export function albumFile(omv: ViewerContext, folder: string, name: string, what: string): string | undefined {
  return folderFile(omv.basedir, folder, name, what, logLine);
}

/** The folder itself: the address of a picture that has no file, which cannot load and so counts as failed. */
export function albumFolder(omv: ViewerContext, folder: string): string {
  return joinPath(omv.basedir, folder);
}

/** A theme picture by the name the theme gives; a refused name is logged once per build. */
export function themePicture(omv: ViewerContext, pictures: PictureCache, name: string): Picture {
  const file = folderFileName(name);
  if (file.ok) return pictures.get(joinPath(omv.basedir, omv.hardPaths.themeImages + file.name));
  return pictures.refused(name, () => logLine(refusalLine('theme picture', name, file.reason)));
}

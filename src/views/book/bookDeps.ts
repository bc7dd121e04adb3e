// The operations of other parts that the book view calls, in one record: the page drawing and loading,
// the menus, the end marks, the photo and people displays and the leaf. Unit tests replace entries.
import { initPageContext_ } from '../../album/render/surface';
import { renderPage_ } from '../../album/render/renderPage';
import { loadImagesInPage_, unloadImagesInPage_ } from '../../album/pictures/pageLoader';
import { tapPage } from '../shared/pageTap';
import type { HitResult, Point } from '../../album/hitTest';
import type { LeafClasses } from './leafTypes';
import { flipClasses } from './flipClasses';
import { addMenuBars_, hideLowerMenu_, hideUpperMenu_, showLowerMenu_, showUpperMenu_ } from '../../chrome/menus';
import { buildEndMark_, type EndMark } from '../shared/endMarks';
import { showPeople, showPhoto } from '../../chrome/people';

export type { EndMark };

/**
 * A caller must allow for null from buildEndMark_ and canvasClickHandler_, and for a null leaf.
 * Loading reports its end through the done callback, not a return value.
 */
export interface BookDeps {
  renderPage_(ctx: CanvasRenderingContext2D, n: number, region: number, force?: boolean): void;
  loadImagesInPage_(n: number, done: () => void): void;
  unloadImagesInPage_(n: number): void;
  canvasClickHandler_(n: number, pos: Point): HitResult | null;
  initPageContext_(ctx: CanvasRenderingContext2D): void;
  addMenuBars_(onSelect: (index: number) => void): void;
  showLowerMenu_(index: number): void;
  hideLowerMenu_(): boolean;
  showUpperMenu_(): void;
  hideUpperMenu_(): boolean;
  buildEndMark_(id: string, side: 'left' | 'right', text: string, height: number, image: string): EndMark | null;
  showPhoto(data: { imageListIdx?: number }): void;
  showPeople(data: unknown): void;
  leaf: LeafClasses | null;
}

/**
 * One shared mutable record: a replaced entry reaches every later call made through it, but not a
 * function reference copied out before.
 */
export const bookDeps: BookDeps = {
  renderPage_, loadImagesInPage_, unloadImagesInPage_, canvasClickHandler_: tapPage, initPageContext_,
  addMenuBars_, showLowerMenu_, showUpperMenu_,
  // The strict comparison gives the boolean the interface promises: any result other than true
  // counts as nothing hidden.
  hideLowerMenu_: () => hideLowerMenu_() === true,
  hideUpperMenu_: () => hideUpperMenu_() === true,
  buildEndMark_,
  showPhoto,
  // The record accepts unknown data, and the cast checks nothing at run time, so callers must pass
  // the shape showPeople expects.
  showPeople: (data) => showPeople(data as Parameters<typeof showPeople>[0]),
  leaf: flipClasses,
};

// The operations of other parts that the book view calls, in one record: the page drawing and loading,
// the menus, the end marks, the photo and people displays and the leaf. Unit tests replace entries.
import { canvasClickHandler_, initPageContext_, loadImagesInPage_, renderPage_, unloadImagesInPage_ } from '../../album/drawing';
import type { HitResult, Point } from '../../album/loading/hitTest';
import type { LeafClasses } from './leafTypes';
import { flipClasses } from './flipClasses';

/** An end mark as buildEndMark_ makes it, with the offset the view keeps on it. */
export type EndMark = HTMLElement & { base: number; tickLen: number; show: boolean; move?: number };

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

/** A free function of another part by its global name; absent parts do nothing. */
function global<T>(name: string, absent: T): (...args: any[]) => T {
  return (...args: any[]) => {
    const fn = (globalThis as Record<string, unknown>)[name];
    return typeof fn === 'function' ? (fn as (...a: any[]) => T)(...args) : absent;
  };
}

export const bookDeps: BookDeps = {
  renderPage_, loadImagesInPage_, unloadImagesInPage_, canvasClickHandler_, initPageContext_,
  addMenuBars_: global('addMenuBars_', undefined),
  showLowerMenu_: global('showLowerMenu_', undefined),
  hideLowerMenu_: global('hideLowerMenu_', false),
  showUpperMenu_: global('showUpperMenu_', undefined),
  hideUpperMenu_: global('hideUpperMenu_', false),
  buildEndMark_: global<EndMark | null>('buildEndMark_', null),
  showPhoto: global('showPhoto', undefined),
  showPeople: global('showPeople', undefined),
  leaf: flipClasses,
};

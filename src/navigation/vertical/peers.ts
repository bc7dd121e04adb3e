// Operations of the menus, end marks, photo display and people window that this view calls. Those
// parts put them on the page's global object; they are looked up at call time, so the view runs (with
// nothing to open) in a build that lacks one of them.
import type { EndMark } from './verticalState';

type Scope = Record<string, unknown>;

function op<T extends (...args: any[]) => any>(name: string): T | undefined {
  const f = (globalThis as unknown as Scope)[name];
  return typeof f === 'function' ? (f as T) : undefined;
}

/** Closes the lower menu; true when it was open. */
export const hideLowerMenu = (): boolean => op<() => unknown>('hideLowerMenu_')?.() === true;
/** Closes the upper menu; true when it was open (false on a desktop, which has none). */
export const hideUpperMenu = (): boolean => op<() => unknown>('hideUpperMenu_')?.() === true;
export const showLowerMenu = (page: number): void => { op<(p: number) => void>('showLowerMenu_')?.(page); };
export const showUpperMenu = (): void => { op<() => void>('showUpperMenu_')?.(); };
export const addMenuBars = (onSelect: (page: number) => void): void => {
  op<(f: (page: number) => void) => void>('addMenuBars_')?.(onSelect);
};
export const showPhoto = (data: unknown): void => { op<(d: unknown) => void>('showPhoto')?.(data); };
export const showPeople = (data: unknown): void => { op<(d: unknown) => void>('showPeople')?.(data); };

export function buildEndMark(id: string, side: 'left' | 'right', text: string, areaH: number, image: string): EndMark | null {
  const build = op<(...a: unknown[]) => unknown>('buildEndMark_');
  const mark = build?.(id, side, text, areaH, image);
  return mark instanceof HTMLElement ? (mark as EndMark) : null;
}

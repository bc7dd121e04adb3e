// The root a view starts in: the framework's root window (its view port and its place in the page), a
// bare element, or nothing (the page body).

/** What a view reads of the root window. */
export interface RootWindow { tagVP?: HTMLElement | null; left?: number; top?: number }

export type ViewRoot = RootWindow | HTMLElement | null | undefined;

const BODY_ID = 'idBody';

/** The element that holds the surfaces, and the root's place in the page for client coordinates. */
function isElement(root: ViewRoot): root is HTMLElement {
  return typeof HTMLElement !== 'undefined' && root instanceof HTMLElement;
}

export interface RootHolder {
  element: HTMLElement;
  /** The root's place in the page: the window's, or a bare element's bounding box. */
  place: { left?: number; top?: number } | null;
  /** The root window, when the root is one. */
  window: RootWindow | null;
}

export function rootHolder(root: ViewRoot): RootHolder {
  if (isElement(root)) {
    return { element: root, place: root.getBoundingClientRect(), window: null };
  }
  const wnd = root ?? null;
  const vp = wnd?.tagVP;
  return {
    element: (vp instanceof HTMLElement ? vp : null) ?? document.getElementById(BODY_ID) ?? document.body,
    place: wnd,
    window: wnd,
  };
}

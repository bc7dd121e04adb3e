// The one way browser tests look at the running viewer. A page loaded with the test entry
// (viewerEntry.ts) is read through its viewer object, `window.__viewer`; the built page, which the
// end-to-end tests load unchanged, only through its own observable records (the registry `kv.g` and
// `omv`). Every read runs in the page as one self-contained function, so a snapshot is taken at once.
import type { Page } from 'playwright-core';
import type { EndMark } from '../../../src/views/shared/endMarks';
import type { PageContext } from '../../../src/album/render/surface';

export interface PageWindowSnapshot {
  curPage: number;
  prevPage: number;
  nextPage: number;
  totalPage: number;
  loadedPages: number[];
  loadingPages: number[];
}

export interface Box { left: number; top: number; right: number; bottom: number; width: number; height: number }

export interface HolderSnapshot extends Box {
  display: string;
  zIndex: string;
  backgroundImage: string;
}

export interface EndMarkSnapshot {
  display: string;
  show: boolean;
  move: number;
  base: number;
  tickLen: number;
  right: string;
}

export interface SurfaceSnapshot {
  /** The page number last drawn on the surface; null before any. */
  drawn: number | null;
  transform: string;
  opacity: string;
}

/** The page-by-page view's three surfaces by the role each was made for. */
export interface PhoneSurfaces {
  /** The page window at the same moment. */
  window: PageWindowSnapshot;
  prev: SurfaceSnapshot | null;
  cur: SurfaceSnapshot | null;
  next: SurfaceSnapshot | null;
  /** Ids of the surfaces that now hold the previous, current and next roles. */
  roles: (string | null)[];
  /** Whether the current role's surface has been drawn. */
  curDrawn: boolean;
  tapTolerance: number;
  /** Taps become page positions by the root window's offsets: they match the holder's. */
  rootAtHolder: [boolean, boolean];
  /** The start and end marks lie in the page holder. */
  marksInHolder: [boolean, boolean];
}

export interface SliderSnapshot {
  shown: boolean;
  /** Index of the middle photo in the album's photo list. */
  index: number;
  /** Address of the picture the middle photo shows; null until drawn. */
  url: string | null;
  inTransit: boolean;
}

export interface SliderWant {
  shown?: boolean;
  /** The middle photo's picture is shown. */
  photo?: boolean;
  index?: number;
  /** No step between photos runs. */
  still?: boolean;
}

type Query =
  | { kind: 'pageWindow' }
  | { kind: 'atPage'; n: number }
  | { kind: 'atRest' }
  | { kind: 'settled' }
  | { kind: 'turning' }
  | { kind: 'holder' }
  | { kind: 'spreadBox' }
  | { kind: 'phoneSurfaces' }
  | { kind: 'endMark'; which: 'start' | 'end' }
  | { kind: 'endMarkIs'; which: 'start' | 'end'; show: boolean }
  | { kind: 'pagesLoaded' }
  | { kind: 'orientation' }
  | { kind: 'photoOfCell'; pageIndex?: number; cell?: string }
  | { kind: 'photoUrl'; index: number }
  | { kind: 'modelBox'; what: 'photo' | 'people'; pageIndex?: number }
  | { kind: 'slider' }
  | { kind: 'sliderIs'; want: SliderWant }
  | { kind: 'menus' }
  | { kind: 'menuIs'; which: 'lower' | 'upper'; open: boolean }
  | { kind: 'lowerMenuBoxes' }
  | { kind: 'lowerBarInView' }
  | { kind: 'balloon' }
  | { kind: 'peopleShown' }
  | { kind: 'peopleIs'; shown: boolean }
  | { kind: 'peopleRows' }
  | { kind: 'registryField'; name: string; path: string[] };

// Runs in the page; it may use nothing from this module.
function read(q: Query): unknown {
  const w = window;
  const viewer = w.__viewer;
  const g = w.kv?.g;
  const view = viewer ? viewer.view : null;
  const omv = viewer ? viewer.album : w.omv;
  const info = viewer ? view?.pageWindow() : g?.pageInfo;
  const holder: HTMLElement | undefined = (viewer ? view?.surfaceRoot() : g?.canvasRootTag) ?? undefined;
  const book = viewer ? view?.kind === 'book' : !!g?.bgCanvas;
  const spread: HTMLElement | undefined = viewer ? (book ? holder?.querySelector('#bgCanvas') : undefined) ?? undefined : g?.bgCanvas;
  // The page records the slider untyped; it is the one the viewer object holds.
  const slider = viewer ? viewer.slider : omv?.slider as Window['__viewer']['slider'] | undefined;
  // The viewer object holds no menus, people window or press state: those are the page's records either way.
  const pressed = !!g?._pressed;
  const menu = (which: 'lower' | 'upper') => (which === 'lower' ? g?.wndSlide : g?.upperMenu);
  const box = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  };
  // Both views keep their end marks as EndMark elements.
  const mark = (which: 'start' | 'end') =>
    (viewer ? document.getElementById(`id_${which}`) : g[which === 'start' ? '__startTag' : '__endTag']) as EndMark;
  const sliderShown = () => !!slider && (viewer ? slider.isShow() : slider._onDisplay === true);
  const atRest = () => (viewer
    ? !!view && !view.busy() && !pressed
    : !g._underFlip && g._canMove !== false && !g._pressed && !g.inAnimationRL && !g.inAnimationLR && !g.__dragging);
  const pageWindow = (): PageWindowSnapshot => ({
    curPage: info.curPage, prevPage: info.prevPage, nextPage: info.nextPage, totalPage: info.totalPage,
    loadedPages: [...info.loadedPages], loadingPages: [...info.loadingPages],
  });
  switch (q.kind) {
    case 'pageWindow':
      return pageWindow();
    case 'atPage':
      return !!info && info.curPage === q.n;
    case 'atRest':
      return atRest();
    case 'settled':
      return !!info && atRest() && info.loadedPages.includes(info.curPage);
    case 'turning':
      return viewer ? !!view?.turning() : !!g._underFlip;
    case 'holder': {
      const el = holder as HTMLElement;
      return { ...box(el), display: el.style.display, zIndex: el.style.zIndex, backgroundImage: el.style.backgroundImage };
    }
    case 'spreadBox':
      return box(spread as HTMLElement);
    case 'phoneSurfaces': {
      // The surfaces are made once, each with the id of its first role, and then change roles.
      const made = (role: string) => (viewer ? holder?.querySelector<HTMLCanvasElement>(`#${role}`)
        : g[`canvas${role[0].toUpperCase()}${role.slice(1)}`] as HTMLCanvasElement | undefined);
      const surface = (role: string): SurfaceSnapshot | null => {
        const s = made(role);
        return s ? { drawn: (s.getContext('2d') as PageContext).pageNumber ?? null, transform: s.style.transform, opacity: s.style.opacity } : null;
      };
      const root = viewer ? viewer.root : g.wndRoot;
      const r = (holder as HTMLElement).getBoundingClientRect();
      const ids = (s: HTMLCanvasElement | null) => s?.id ?? null;
      return {
        window: pageWindow(),
        prev: surface('prev'), cur: surface('cur'), next: surface('next'),
        roles: [ids(info.prevCanvas), ids(info.curCanvas), ids(info.nextCanvas)],
        curDrawn: info.curCanvas?.getContext('2d')._drawn === true,
        tapTolerance: viewer ? view!.tapTolerance() : g.skipInterval,
        rootAtHolder: [root.left === r.left, root.top === r.top],
        marksInHolder: [document.getElementById('id_start')?.parentElement === holder,
          document.getElementById('id_end')?.parentElement === holder],
      };
    }
    case 'endMark': {
      const m = mark(q.which);
      return { display: m.style.display, show: m.show, move: m.move, base: m.base, tickLen: m.tickLen, right: m.style.right };
    }
    case 'endMarkIs':
      return mark(q.which).show === q.show;
    case 'pagesLoaded':
      return omv!.currentOrientation.pages.map((p) => p!.loadDone === true);
    case 'orientation':
      return omv!.orientation;
    case 'photoOfCell': {
      const rec = omv!.currentOrientation.pages[q.pageIndex ?? info.curPage];
      const cell = q.cell === undefined ? rec!.img.values().find((c) => c.path) : rec!.img.get(q.cell);
      return cell!.imageListIdx;
    }
    case 'photoUrl':
      return omv!.imageList[q.index].url;
    case 'modelBox': {
      const rec = omv!.currentOrientation.pages[q.pageIndex ?? info.curPage];
      const r = q.what === 'people' ? rec!.peopleButton : rec!.img.values().find((c) => c.path)![omv!.orientation];
      // Hit positions are the book's spread surface's, or the phone's page holder's.
      const at = ((spread ?? holder) as HTMLElement).getBoundingClientRect();
      return { x: at.left + r!.x, y: at.top + r!.y, w: r!.w, h: r!.h };
    }
    case 'slider':
      return {
        shown: sliderShown(), index: slider!._curPage, url: slider!._tagImgs[1].shownUrl ?? null, inTransit: !!slider!.__inTransit,
      };
    case 'sliderIs': {
      const want = q.want;
      if (want.shown !== undefined && sliderShown() !== want.shown) return false;
      if (want.photo && !slider?._tagImgs[1].shownUrl) return false;
      if (want.index !== undefined && slider?._curPage !== want.index) return false;
      if (want.still && slider?.__inTransit) return false;
      return true;
    }
    case 'menus':
      return { lower: g.wndSlide.drawer.isOpen(), upper: g.upperMenu.drawer.isOpen() };
    case 'menuIs':
      return !!menu(q.which)?.drawer?.isOpen() === q.open;
    case 'lowerMenuBoxes':
      return { bar: box(g.wndSlide.tagVP), knob: box(g.wndSlide.button) };
    case 'lowerBarInView':
      return g.wndSlide.tagVP.getBoundingClientRect().bottom <= innerHeight;
    case 'balloon':
      return g.wndSlide.balloon.textContent;
    case 'peopleShown':
      return !!g.peopleWnd?._onDisplay;
    case 'peopleIs':
      return !!g.peopleWnd?._onDisplay === q.shown;
    case 'peopleRows':
      return [...g.peopleWnd.pplContainer.querySelectorAll('.peopleWnd_row')].map((r: HTMLElement) => r.textContent);
    case 'registryField':
      return q.path.reduce<unknown>((v, k) => (v as Record<string, unknown> | undefined)?.[k], g[q.name]);
  }
}

const ask = <T>(page: Page, q: Query): Promise<T> => page.evaluate(read, q) as Promise<T>;
const until = async (page: Page, q: Query, timeout?: number): Promise<void> => {
  await page.waitForFunction(read, q, timeout === undefined ? undefined : { timeout });
};

/** The running view's page window: current, previous and next pages, and which are loaded or loading. */
export const pageWindow = (page: Page): Promise<PageWindowSnapshot> => ask(page, { kind: 'pageWindow' });

export const curPage = async (page: Page): Promise<number> => (await pageWindow(page)).curPage;

export const waitForPage = (page: Page, n: number): Promise<void> => until(page, { kind: 'atPage', n });

/** No turn (book) or slide (one page at a time) runs, no page window loads and no press is held. */
export const waitForRest = (page: Page): Promise<void> => until(page, { kind: 'atRest' });

/** At rest, and the current page loaded. */
export const viewSettled = (page: Page): Promise<boolean> => ask(page, { kind: 'settled' });
export const waitForSettled = (page: Page): Promise<void> => until(page, { kind: 'settled' });

/** A page turn of the book is under way. */
export const turning = (page: Page): Promise<boolean> => ask(page, { kind: 'turning' });

/** The element that holds the page surfaces: its client box and the styles the views set on it. */
export const pageHolder = (page: Page): Promise<HolderSnapshot> => ask(page, { kind: 'holder' });

/** Client box of the book's spread surface. */
export const spreadBox = (page: Page): Promise<Box> => ask(page, { kind: 'spreadBox' });

/** The page-by-page view's surfaces, roles, tap tolerance and where its root and marks lie. */
export const phoneSurfaces = (page: Page): Promise<PhoneSurfaces> => ask(page, { kind: 'phoneSurfaces' });

/** The first page's start mark or the last page's end mark. */
export const endMark = (page: Page, which: 'start' | 'end'): Promise<EndMarkSnapshot> => ask(page, { kind: 'endMark', which });

export const waitForEndMark = (page: Page, which: 'start' | 'end', show: boolean): Promise<void> =>
  until(page, { kind: 'endMarkIs', which, show });

/** For each page (spread in the book) of the album's orientation, whether its pictures are held. */
export const pagesLoaded = (page: Page): Promise<boolean[]> => ask(page, { kind: 'pagesLoaded' });

/** 'horizontal' (the book) or 'vertical' (one page at a time). */
export const orientation = (page: Page): Promise<string> => ask(page, { kind: 'orientation' });

/** Photo list index of a cell (by key, or the first with a photo) of a page, the current one by default. */
export const photoOfCell = (page: Page, pageIndex?: number, cell?: string): Promise<number> =>
  ask(page, { kind: 'photoOfCell', pageIndex, cell });

export const photoUrl = (page: Page, index: number): Promise<string> => ask(page, { kind: 'photoUrl', index });

/**
 * Client rectangle (CSS pixels) of a rectangle of a page's model, the shown page by default: the first
 * photo cell, or the more-people button.
 */
export const modelBox = (page: Page, what: 'photo' | 'people', pageIndex?: number): Promise<{ x: number; y: number; w: number; h: number }> =>
  ask(page, { kind: 'modelBox', what, pageIndex });

export const slider = (page: Page): Promise<SliderSnapshot> => ask(page, { kind: 'slider' });

export const sliderShown = (page: Page): Promise<boolean> => ask(page, { kind: 'sliderIs', want: { shown: true } });

export const waitForSlider = (page: Page, want: SliderWant): Promise<void> => until(page, { kind: 'sliderIs', want });

/** Whether the lower menu (the page slider) and the upper menu are open. */
export const menusOpen = (page: Page): Promise<{ lower: boolean; upper: boolean }> => ask(page, { kind: 'menus' });

export const waitForMenu = (page: Page, which: 'lower' | 'upper', open: boolean): Promise<void> =>
  until(page, { kind: 'menuIs', which, open });

/** Client boxes of the page slider's bar and knob. */
export const lowerMenuBoxes = (page: Page): Promise<{ bar: Box; knob: Box }> => ask(page, { kind: 'lowerMenuBoxes' });

/** Waits until the page slider's bar, which slides in, lies wholly on the screen. */
export const waitForLowerBarInView = (page: Page): Promise<void> => until(page, { kind: 'lowerBarInView' });

/** The page slider's balloon, "page/pages". */
export const balloonText = (page: Page): Promise<string> => ask(page, { kind: 'balloon' });

export const peopleShown = (page: Page): Promise<boolean> => ask(page, { kind: 'peopleShown' });

export const waitForPeople = (page: Page, shown: boolean): Promise<void> => until(page, { kind: 'peopleIs', shown });

/** Names the people window lists, one a row. */
export const peopleRows = (page: Page): Promise<string[]> => ask(page, { kind: 'peopleRows' });

/**
 * A field of the page's registry that the page itself publishes, read on purpose: `path` goes into it
 * (registryField(page, 'Transition', 'timerId')).
 */
export const registryField = (page: Page, name: string, ...path: string[]): Promise<unknown> =>
  ask(page, { kind: 'registryField', name, path });

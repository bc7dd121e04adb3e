// The overview: every page (every spread of the book) as a thumbnail link in a scrolling grid over the
// view. Thumbnails are drawn by the page renderer as they come near the screen and released once far
// from it, so an album of any length opens at once and holds only what lies about the screen.
import type { Rect, ViewerContext } from '../../album/model/context';
import { drawPage } from '../../album/render/renderPage';
import { surfaceSize, type PageContext } from '../../album/render/surface';
import { loadPagePictures, unloadPagePictures } from '../../album/pictures/pageLoader';
import { REGION_ALL, REGION_LEFT, REGION_RIGHT } from '../../base/constants';
import { formatMessage, messageText } from '../../base/messages';
import { holdFocus, markDialog } from '../../base/modalFocus';
import { logError } from '../../base/report';
import { gridLayout, gridMove, type GridLayout } from './overviewGrid';
import type { OpenOverview, OverviewState, Thumb } from './overviewState';

/** What the running view tells the overview, asked each time it is needed. */
export interface OverviewSurroundings {
  /** The view's current page (spread in the book). */
  currentPage(): number;
  /** Pages the view holds or is loading: the overview draws them but never drops their pictures. */
  viewPages(): number[];
  /** Shows a page through the view's own go-to, the one the page slider uses. */
  goTo(page: number): void;
}

export const OVERVIEW_ID = 'pageOverview';
/** Above the menus and the header, below the people window and alerts. */
const OVERVIEW_Z = 9999999;
/** A thumbnail about this wide (window pixels): six across a desktop window, two on a phone. */
const TARGET_THUMB_W = 180;
const GAP = 12;
const PADDING = 12;
const CAPTION_H = 20;
const HEADER_H = 44;
/**
 * Pages loading at once: enough to keep the decoder busy while the pictures held (decoded at the
 * page's own size until the thumbnail is drawn) stay a few pages' worth.
 */
const MAX_LOADS = 3;
/** Drawn within half a screen above and below; released beyond a screen, so a small scroll back redraws nothing. */
const NEAR_MARGIN = '50% 0px';
const FAR_MARGIN = '100% 0px';
/** Thumbnails keep at most two device pixels per window pixel: sharper would only cost memory. */
const MAX_THUMB_RATIO = 2;
/** Opaque: the book behind would show its text through any translucency as a muddle under the grid. */
const BACKGROUND = 'rgb(16,18,22)';
const TEXT_COLOUR = '#e6e6e6';
const FOCUS_COLOUR = '#ffd24d';
const FONT = 'Arial,sans-serif';

export const overviewOpen = (state: OverviewState): boolean => state.open !== null;

/**
 * Window pixels per screen pixel: a phone's page is laid out wider than its screen and shown zoomed
 * out, and the overview's text and targets should keep their size on the screen.
 */
function uiScale(): number {
  const screenW = window.screen?.width;
  const z = screenW > 0 ? window.innerWidth / screenW : 1;
  return Number.isFinite(z) ? Math.min(Math.max(z, 1), 4) : 1;
}

const px = (v: number, z: number): string => `${Math.round(v * z)}px`;

/** The part of the view's surface (window pixels) that shows a page or spread. */
function pageArea(omv: ViewerContext): Rect {
  if (omv.clipAll && omv.clipAll.w > 0 && omv.clipAll.h > 0) return omv.clipAll;
  const s = surfaceSize(omv);
  return s && s.w > 0 && s.h > 0 ? { x: 0, y: 0, w: s.w, h: s.h } : { x: 0, y: 0, w: window.innerWidth, h: window.innerHeight };
}

function layoutFor(scroller: HTMLElement, omv: ViewerContext, z: number): GridLayout {
  const area = pageArea(omv);
  const width = (scroller.clientWidth || window.innerWidth) - 2 * PADDING * z;
  return gridLayout(width, area.w, area.h, TARGET_THUMB_W * z, GAP * z);
}

function applyLayout(grid: HTMLElement, thumbs: Thumb[], L: GridLayout): void {
  grid.style.gridTemplateColumns = `repeat(${L.columns}, ${L.thumbW}px)`;
  for (const t of thumbs) {
    const box = t.link.firstElementChild as HTMLElement;
    box.style.width = `${L.thumbW}px`;
    box.style.height = `${L.thumbH}px`;
  }
}

/** Draws page n onto a new canvas the size of its box, with the renderer the views draw with. */
function drawThumb(state: OverviewState, omv: ViewerContext, t: Thumb): void {
  const box = t.link.firstElementChild as HTMLElement;
  const w = box.clientWidth;
  const h = box.clientHeight;
  if (!(w > 0 && h > 0)) return;
  const ratio = Math.min(Math.max(window.devicePixelRatio || 1, 1), MAX_THUMB_RATIO);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  Object.assign(canvas.style, { width: `${w}px`, height: `${h}px`, display: 'block' });
  canvas.setAttribute('aria-hidden', 'true');
  const ctx = canvas.getContext('2d') as PageContext | null;
  if (!ctx) return;
  const area = pageArea(omv);
  const kx = canvas.width / area.w;
  const ky = canvas.height / area.h;
  // The page is drawn where the view draws it, scaled so its area fills the canvas.
  ctx.setTransform(kx, 0, 0, ky, -area.x * kx, -area.y * ky);
  ctx.textBaseline = 'top';
  try {
    if (omv.orientation === 'horizontal' && t.page === 0) {
      drawPage(omv, ctx, 0, REGION_RIGHT, true);
      drawPage(omv, ctx, 0, REGION_LEFT, true);
    } else {
      drawPage(omv, ctx, t.page, REGION_ALL, true);
    }
  } catch (e) {
    logError(e);
    return;
  }
  box.replaceChildren(canvas);
  t.canvas = canvas;
  state.draws++;
  // What the page's tests and benchmarks read of it.
  if (state.open) state.open.dialog.dataset.draws = String(state.draws);
}

/** Releases a thumbnail's canvas: its backing store goes with its size. */
function dropThumb(t: Thumb): void {
  const c = t.canvas;
  if (!c) return;
  c.width = 0;
  c.height = 0;
  c.remove();
  t.canvas = null;
}

/** Starts loads for queued thumbnails while slots are free; each is drawn, then its pictures dropped. */
function pump(state: OverviewState, o: OpenOverview, omv: ViewerContext, around: OverviewSurroundings): void {
  while (state.open === o && o.loading < MAX_LOADS && o.queue.length > 0) {
    const t = o.queue.shift()!;
    if (!t.wanted || t.canvas) {
      t.queued = false;
      continue;
    }
    o.loading++;
    o.dialog.dataset.loading = String(o.loading);
    const n = t.page;
    loadPagePictures(omv, n, () => {
      o.loading--;
      o.dialog.dataset.loading = String(o.loading);
      t.queued = false;
      if (state.open === o && t.wanted && !t.canvas) drawThumb(state, omv, t);
      // Pictures the view holds (or has asked for meanwhile) are the view's; the rest go at once.
      if (!around.viewPages().includes(n)) unloadPagePictures(omv, n);
      pump(state, o, omv, around);
    });
  }
}

function want(state: OverviewState, o: OpenOverview, omv: ViewerContext, around: OverviewSurroundings, t: Thumb): void {
  t.wanted = true;
  if (t.canvas || t.queued) return;
  t.queued = true;
  o.queue.push(t);
  pump(state, o, omv, around);
}

function styled<K extends keyof HTMLElementTagNameMap>(tag: K, styles: Partial<CSSStyleDeclaration>): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, styles);
  return el;
}

function thumbLink(lang: string, n: number, current: boolean, z: number): HTMLAnchorElement {
  const a = styled('a', {
    display: 'block', color: TEXT_COLOUR, textDecoration: 'none', borderRadius: '4px', outlineOffset: px(3, z),
    font: `${px(14, z)}/${px(CAPTION_H, z)} ${FONT}`, textAlign: 'center',
  });
  a.href = `#page=${n}`;
  a.className = 'overviewPage';
  a.dataset.page = String(n);
  a.setAttribute('aria-label', formatMessage(lang, 'OVERVIEW_PAGE', n + 1));
  a.tabIndex = current ? 0 : -1;
  if (current) a.setAttribute('aria-current', 'page');
  const box = styled('div', { background: 'rgba(255,255,255,0.08)', overflow: 'hidden' });
  const caption = styled('div', { height: px(CAPTION_H, z), marginTop: px(2, z) });
  caption.textContent = String(n + 1);
  caption.setAttribute('aria-hidden', 'true');
  a.append(box, caption);
  return a;
}

/** Marks the thumbnail that keeps the grid's one tab stop. */
function rove(o: OpenOverview, to: Thumb): void {
  for (const t of o.thumbs) if (t.link.tabIndex === 0 && t !== to) t.link.tabIndex = -1;
  to.link.tabIndex = 0;
}

function scrollToCentre(scroller: HTMLElement, el: HTMLElement): void {
  const top = el.offsetTop - (scroller.clientHeight - el.offsetHeight) / 2;
  scroller.scrollTop = Math.max(0, top);
}

/**
 * Opens the overview at the view's current page: its link focused and scrolled to the middle. The
 * keys are the overview's until it closes.
 */
export function openOverview(state: OverviewState, omv: ViewerContext, around: OverviewSurroundings): void {
  if (state.open) return;
  const count = Math.max(0, omv.numPages | 0);
  if (count === 0) return;
  const lang = omv.lang || 'en-US';
  const current = Math.min(Math.max(around.currentPage() | 0, 0), count - 1);
  const z = uiScale();
  const headerH = Math.round(HEADER_H * z);

  const dialog = styled('div', {
    position: 'fixed', left: '0px', top: '0px', right: '0px', bottom: '0px', zIndex: String(OVERVIEW_Z),
    background: BACKGROUND, color: TEXT_COLOUR, fontFamily: FONT, display: 'flex', flexDirection: 'column',
  });
  dialog.id = OVERVIEW_ID;
  dialog.dataset.loading = '0';
  dialog.dataset.draws = String(state.draws);
  markDialog(dialog, messageText(lang, 'OVERVIEW'));
  const header = styled('div', {
    flex: `0 0 ${headerH}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between',
    padding: `0 ${px(PADDING, z)}`, borderBottom: '1px solid rgba(255,255,255,0.15)',
  });
  const title = styled('h2', { margin: '0', font: `bold ${px(18, z)}/${headerH}px ${FONT}` });
  title.textContent = messageText(lang, 'OVERVIEW');
  const close = styled('button', {
    width: `${headerH}px`, height: `${headerH}px`, border: 'none', background: 'transparent', color: TEXT_COLOUR,
    font: `${px(28, z)}/${headerH}px ${FONT}`, cursor: 'pointer', padding: '0',
  });
  close.type = 'button';
  close.className = 'overviewClose';
  close.setAttribute('aria-label', messageText(lang, 'CLOSE'));
  close.textContent = '\u00d7';
  header.append(title, close);
  const scroller = styled('div', {
    flex: '1 1 auto', overflowY: 'auto', overflowX: 'hidden', touchAction: 'pan-y', overscrollBehavior: 'contain',
    position: 'relative',
  });
  const grid = styled('ul', {
    display: 'grid', gap: px(GAP, z), justifyContent: 'center', listStyle: 'none', margin: '0', padding: px(PADDING, z),
  });
  grid.setAttribute('aria-label', messageText(lang, 'OVERVIEW'));
  const thumbs: Thumb[] = [];
  const items: HTMLLIElement[] = [];
  for (let n = 0; n < count; n++) {
    const link = thumbLink(lang, n, n === current, z);
    const li = document.createElement('li');
    li.appendChild(link);
    items.push(li);
    thumbs.push({ page: n, link, canvas: null, wanted: false, queued: false });
  }
  grid.append(...items);
  scroller.appendChild(grid);
  dialog.append(header, scroller);
  document.body.appendChild(dialog);

  const o: OpenOverview = {
    dialog, scroller, thumbs, columns: 1, queue: [], loading: 0, observers: [], focus: null, detach: [],
  };
  state.open = o;
  const L = layoutFor(scroller, omv, z);
  o.columns = L.columns;
  applyLayout(grid, thumbs, L);

  const byBox = new Map<Element, Thumb>(thumbs.map((t) => [t.link.firstElementChild!, t]));
  const near = new IntersectionObserver((entries) => {
    for (const e of entries) {
      const t = byBox.get(e.target);
      if (t && e.isIntersecting) want(state, o, omv, around, t);
    }
  }, { root: scroller, rootMargin: NEAR_MARGIN });
  const far = new IntersectionObserver((entries) => {
    for (const e of entries) {
      const t = byBox.get(e.target);
      if (!t || e.isIntersecting) continue;
      t.wanted = false;
      dropThumb(t);
    }
  }, { root: scroller, rootMargin: FAR_MARGIN });
  for (const box of byBox.keys()) { near.observe(box); far.observe(box); }
  o.observers.push(near, far);

  const thumbOf = (el: EventTarget | null): Thumb | undefined => {
    const a = el instanceof Element ? el.closest('a.overviewPage') : null;
    return a instanceof HTMLElement ? thumbs[Number(a.dataset.page)] : undefined;
  };
  dialog.addEventListener('keydown', (ev) => {
    // Keys pressed in the overview are its own: the pages behind do not turn.
    ev.stopPropagation();
    if (ev.key === 'Escape' || ev.key === 'Esc') {
      ev.preventDefault();
      closeOverview(state);
      return;
    }
    const at = thumbOf(ev.target);
    if (!at || ev.altKey || ev.ctrlKey || ev.metaKey) return;
    const rowH = (at.link.offsetHeight || 1) + GAP * z;
    const to = gridMove(ev.key, at.page, count, o.columns, Math.max(1, Math.floor(scroller.clientHeight / rowH)));
    if (to === null) return;
    ev.preventDefault();
    rove(o, thumbs[to]);
    thumbs[to].link.focus();
  });
  grid.addEventListener('click', (ev) => {
    const t = thumbOf(ev.target);
    if (!t) return;
    ev.preventDefault();
    choosePage(state, around, t.page);
  });
  grid.addEventListener('focusin', (ev) => {
    const t = thumbOf(ev.target);
    if (!t) return;
    rove(o, t);
    // A ring that shows on every thumbnail, whatever its colours.
    t.link.style.outline = `${px(3, z)} solid ${FOCUS_COLOUR}`;
  });
  grid.addEventListener('focusout', (ev) => {
    const t = thumbOf(ev.target);
    if (t) t.link.style.outline = '';
  });
  close.addEventListener('click', () => closeOverview(state));
  // The framework keeps the page from scrolling under a finger; the grid scrolls, and its taps are clicks.
  const own = (ev: Event) => ev.stopPropagation();
  for (const type of ['touchstart', 'touchmove', 'touchend']) dialog.addEventListener(type, own, { passive: true });
  const onResize = () => {
    const next = layoutFor(scroller, omv, z);
    if (next.columns === o.columns && next.thumbW === (thumbs[0]?.link.firstElementChild as HTMLElement | null)?.clientWidth) return;
    o.columns = next.columns;
    applyLayout(grid, thumbs, next);
    // Drawn at the old size: drawn again as they come back into view.
    for (const t of thumbs) {
      if (!t.canvas) continue;
      dropThumb(t);
      want(state, o, omv, around, t);
    }
  };
  window.addEventListener('resize', onResize);
  o.detach.push(() => window.removeEventListener('resize', onResize));

  scrollToCentre(scroller, thumbs[current].link);
  o.focus = holdFocus(dialog, thumbs[current].link);
  state.events.emit('shown', undefined);
}

/** Closes the overview: the thumbnails are released, the focus goes back to what had it. */
export function closeOverview(state: OverviewState): void {
  const o = state.open;
  if (!o) return;
  state.open = null;
  for (const ob of o.observers) ob.disconnect();
  for (const d of o.detach) d();
  o.queue.length = 0;
  for (const t of o.thumbs) {
    t.wanted = false;
    dropThumb(t);
  }
  o.dialog.remove();
  o.focus?.release();
  state.events.emit('hidden', undefined);
}

/** A page chosen: the overview closes and the view goes there as the page slider takes it. */
function choosePage(state: OverviewState, around: OverviewSurroundings, page: number): void {
  closeOverview(state);
  if (page !== around.currentPage()) around.goTo(page);
}

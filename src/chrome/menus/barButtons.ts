// Buttons that stand above the lower menu's right end, in one row from the right, and slide in and out
// with it: the overview, full screen, share and the slideshow's play button. The owner gives each one
// its action; the menus only draw them and pass the press on. A button not made (full screen where the
// browser has none) leaves no gap: the row places the ones there are.
import type { CSlide } from './CSlide';

const SVG = 'http://www.w3.org/2000/svg';
/** Gap between the buttons and from the bar's right edge, in pixels. */
const GAP = 8;
/** Smallest side of a button, so that a finger can hit it on the smallest scale. */
const MIN_SIDE = 32;
const ROW_CLASS = 'barButtonRow';

/** Places in the row counted from the bar's right end: the overview nearest the page slider's end. */
export const BAR_ORDER = { overview: 0, fullScreen: 1, share: 2, slideshow: 3 } as const;

export type BarIcon = 'play' | 'pause' | 'share' | 'grid' | 'fullScreenEnter' | 'fullScreenLeave';

/** The icons' outlines in a 24 × 24 box; stroked ones are lines, the others filled shapes. */
const ICONS: Record<BarIcon, { d: string; stroke?: true }> = {
  play: { d: 'M8 5v14l11-7z' },
  pause: { d: 'M6 5h4v14H6zM14 5h4v14h-4z' },
  share: { d: 'M18 16a3 3 0 0 0-2.4 1.2L8.9 13.6a3 3 0 0 0 0-3.2l6.7-3.6A3 3 0 1 0 15 5l-6.7 3.6a3 3 0 1 0 0 6.8L15 19a3 3 0 1 0 3-3z' },
  grid: { d: 'M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3zM14 14h7v7h-7z' },
  // Four corner marks pointing out (enter) or in (leave).
  fullScreenEnter: { d: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5', stroke: true },
  fullScreenLeave: { d: 'M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5', stroke: true },
};

export interface BarButtonOptions {
  /** Place in the row counted from the right (`BAR_ORDER`). */
  order: number;
  label: string;
  icon: BarIcon;
  /** A toggle button states whether it is pressed (aria-pressed). */
  toggle?: boolean;
  /** For whoever finds the button from outside (tests, the page's own styles). */
  id?: string;
  className?: string;
  onPress: () => void;
}

/** A bar icon, drawn in the current text colour; other controls over the album use the same. */
export function iconOf(kind: BarIcon): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '60%');
  svg.setAttribute('height', '60%');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const path = document.createElementNS(SVG, 'path');
  const { d, stroke } = ICONS[kind];
  path.setAttribute('d', d);
  if (stroke) {
    for (const [k, v] of [['fill', 'none'], ['stroke', 'currentColor'], ['stroke-width', '2'], ['stroke-linecap', 'round']]) path.setAttribute(k, v);
  } else {
    path.setAttribute('fill', 'currentColor');
  }
  svg.appendChild(path);
  return svg;
}

/** The row above the frame's right end, made with its first button. */
function rowOf(frame: HTMLElement, side: number): HTMLElement {
  const found = frame.querySelector<HTMLElement>(`:scope > .${ROW_CLASS}`);
  if (found) return found;
  const row = document.createElement('div');
  row.className = ROW_CLASS;
  Object.assign(row.style, {
    position: 'absolute', right: `${GAP}px`, top: `${-side - GAP}px`, height: `${side}px`, zIndex: '3',
    display: 'flex', flexDirection: 'row-reverse', gap: `${GAP}px`,
  });
  if (getComputedStyle(frame).overflow !== 'visible') frame.style.overflow = 'visible';
  frame.appendChild(row);
  return row;
}

/** Adds a button to the built lower menu; null when the menu has no frame to hold it. */
export function addBarButton(slide: CSlide, size: number, o: BarButtonOptions): HTMLButtonElement | null {
  const frame = slide.tag;
  if (!frame) return null;
  const side = Math.max(MIN_SIDE, size);
  const b = document.createElement('button');
  b.type = 'button';
  b.className = o.className ? `barButton ${o.className}` : 'barButton';
  if (o.id) b.id = o.id;
  setBarButtonLabel(b, o.label);
  if (o.toggle) b.setAttribute('aria-pressed', 'false');
  Object.assign(b.style, {
    order: String(o.order), flex: 'none', width: `${side}px`, height: `${side}px`,
    display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0', cursor: 'pointer',
    border: '1px solid rgba(255,255,255,0.5)', borderRadius: '6px', background: 'rgba(20,20,20,0.75)', color: '#f0f0f0',
  });
  b.appendChild(iconOf(o.icon));
  rowOf(frame, side).appendChild(b);
  b.addEventListener('click', (ev) => {
    // The bar behind would take the click for a choice of page.
    ev.stopPropagation();
    o.onPress();
  });
  // The bar's own presses (the knob, a drag along the bar) are not the button's.
  for (const type of ['mousedown', 'touchstart']) b.addEventListener(type, (e) => e.stopPropagation());
  // Reached with the keyboard, the closed menu slides up with it into view.
  b.addEventListener('focus', () => { if (slide.drawer && !slide.drawer.isOpen()) slide.drawer.open(); });
  return b;
}

export function setBarButtonLabel(b: HTMLButtonElement, label: string): void {
  b.setAttribute('aria-label', label);
  b.title = label;
}

export function setBarButtonIcon(b: HTMLButtonElement, icon: BarIcon): void {
  b.replaceChildren(iconOf(icon));
}

/** A toggle button's state: pressed shows the pause icon, released the play icon. */
export function setBarButtonPressed(b: HTMLButtonElement, pressed: boolean): void {
  b.setAttribute('aria-pressed', String(pressed));
  setBarButtonIcon(b, pressed ? 'pause' : 'play');
}

// Buttons that stand above the lower menu's right end, in a row from the right, and slide in and out
// with it: the slideshow's play button and the share button. The owner gives each one its action; the
// menus only draw them and pass the press on.
import type { CSlide } from './CSlide';

const SVG = 'http://www.w3.org/2000/svg';
/** Gap between the buttons and from the bar's right edge, in pixels. */
const GAP = 8;
/** Smallest side of a button, so that a finger can hit it on the smallest scale. */
const MIN_SIDE = 32;

export type BarIcon = 'play' | 'pause' | 'share';

/** The icons' outlines in a 24 × 24 box. */
const PATHS: Record<BarIcon, string> = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 5h4v14H6zM14 5h4v14h-4z',
  share: 'M18 16a3 3 0 0 0-2.4 1.2L8.9 13.6a3 3 0 0 0 0-3.2l6.7-3.6A3 3 0 1 0 15 5l-6.7 3.6a3 3 0 1 0 0 6.8L15 19a3 3 0 1 0 3-3z',
};

export interface BarButtonOptions {
  /** Place in the row counted from the right; 0 is the bar's right end. */
  slot: number;
  label: string;
  icon: BarIcon;
  /** A toggle button states whether it is pressed (aria-pressed). */
  toggle?: boolean;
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
  path.setAttribute('d', PATHS[kind]);
  path.setAttribute('fill', 'currentColor');
  svg.appendChild(path);
  return svg;
}

/** Adds a button to the built lower menu; null when the menu has no frame to hold it. */
export function addBarButton(slide: CSlide, size: number, o: BarButtonOptions): HTMLButtonElement | null {
  const frame = slide.tag;
  if (!frame) return null;
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'barButton';
  b.setAttribute('aria-label', o.label);
  b.title = o.label;
  if (o.toggle) b.setAttribute('aria-pressed', 'false');
  const side = Math.max(MIN_SIDE, size);
  Object.assign(b.style, {
    position: 'absolute', right: `${GAP + o.slot * (side + GAP)}px`, top: `${-side - GAP}px`,
    width: `${side}px`, height: `${side}px`, zIndex: '3',
    display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0', cursor: 'pointer',
    border: '1px solid rgba(255,255,255,0.5)', borderRadius: '6px', background: 'rgba(20,20,20,0.75)', color: '#f0f0f0',
  });
  b.appendChild(iconOf(o.icon));
  if (getComputedStyle(frame).overflow !== 'visible') frame.style.overflow = 'visible';
  frame.appendChild(b);
  b.addEventListener('click', (ev) => {
    // The bar behind would take the click for a choice of page.
    ev.stopPropagation();
    o.onPress();
  });
  // Reached with the keyboard, the closed menu slides up with it into view.
  b.addEventListener('focus', () => { if (slide.drawer && !slide.drawer.isOpen()) slide.drawer.open(); });
  return b;
}

/** A toggle button's state: pressed shows the pause icon, released the play icon. */
export function setBarButtonPressed(b: HTMLButtonElement, pressed: boolean): void {
  b.setAttribute('aria-pressed', String(pressed));
  b.replaceChildren(iconOf(pressed ? 'pause' : 'play'));
}

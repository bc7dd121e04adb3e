// The button beside the page slider that opens the overview of every page: it stands above the bar's
// right end and slides in and out with the lower menu.
import type { CSlide } from './CSlide';
import type { MenuState } from './menuState';

const SVG = 'http://www.w3.org/2000/svg';
/** Four squares of a grid, drawn in a 24 × 24 box. */
const SQUARES: [number, number][] = [[3, 3], [14, 3], [3, 14], [14, 14]];

function gridIcon(): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '60%');
  svg.setAttribute('height', '60%');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  for (const [x, y] of SQUARES) {
    const r = document.createElementNS(SVG, 'rect');
    for (const [k, v] of [['x', x], ['y', y], ['width', 7], ['height', 7], ['rx', 1]] as const) r.setAttribute(k, String(v));
    r.setAttribute('fill', 'currentColor');
    svg.appendChild(r);
  }
  return svg;
}

/** Adds the overview button to the built lower menu; a press asks the menus' overview opener. */
export function addOverviewButton(menus: MenuState, slide: CSlide, size: number, label: string): HTMLButtonElement | null {
  const frame = slide.tag;
  if (!frame) return null;
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'overviewButton';
  b.setAttribute('aria-label', label);
  b.title = label;
  const side = Math.max(32, size);
  Object.assign(b.style, {
    position: 'absolute', right: '8px', top: `${-side - 8}px`, width: `${side}px`, height: `${side}px`, zIndex: '3',
    display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0', cursor: 'pointer',
    border: '1px solid rgba(255,255,255,0.5)', borderRadius: '6px', background: 'rgba(20,20,20,0.75)', color: '#f0f0f0',
  });
  b.appendChild(gridIcon());
  if (getComputedStyle(frame).overflow !== 'visible') frame.style.overflow = 'visible';
  frame.appendChild(b);
  b.addEventListener('click', (ev) => {
    ev.stopPropagation();
    menus.onOverview?.();
  });
  // Reached with the keyboard, the closed menu slides up with it into view.
  b.addEventListener('focus', () => { if (slide.drawer && !slide.drawer.isOpen()) slide.drawer.open(); });
  return b;
}

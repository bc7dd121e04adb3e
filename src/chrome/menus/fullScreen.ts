// Full screen for the whole page (the document element, so the menus, the slider and the people window
// stay in it), entered and left by a button of the lower menu and by a key. Where the browser offers
// no full screen (some web views) the button is not made. Entering or leaving changes the window's
// size: the viewer lays the album out again for it in place (a reload would leave full screen).
import { messageText, type MessageCode } from '../../base/messages';
import { logLine } from '../../base/report';
import type { MenuState } from './menuState';

/** What full screen needs of the document; tests give their own. */
export interface FullScreenDocument {
  readonly fullscreenEnabled?: boolean;
  readonly fullscreenElement?: Element | null;
  readonly documentElement: { requestFullscreen?(): Promise<void> };
  exitFullscreen?(): Promise<void>;
}

export const fullScreenAvailable = (doc: FullScreenDocument = document): boolean =>
  doc.fullscreenEnabled === true && typeof doc.documentElement.requestFullscreen === 'function';

export const inFullScreen = (doc: FullScreenDocument = document): boolean => !!doc.fullscreenElement;

/** The button's words: what pressing it does now. */
export const fullScreenLabelCode = (on: boolean): MessageCode => (on ? 'FULL_SCREEN_LEAVE' : 'FULL_SCREEN_ENTER');

/**
 * Enters full screen, or leaves it when in it. Asked outside a user's gesture, or refused by the
 * browser, nothing changes but a log line.
 */
export function toggleFullScreen(doc: FullScreenDocument = document): void {
  if (!fullScreenAvailable(doc)) return;
  const asked = inFullScreen(doc) ? doc.exitFullscreen?.() : doc.documentElement.requestFullscreen?.();
  asked?.catch((e: unknown) => logLine('Full screen refused: ' + String(e)));
}

const BUTTON_ID = 'fullScreenButton';
/** The button's side in window pixels at the lower menu's scale 1; its gap to the bar's right end. */
const BUTTON_SIZE = 44;
const BUTTON_GAP = 8;

/** Four corner marks pointing out (enter) or in (leave), drawn in the button's text colour. */
const ICON_PATHS = {
  enter: 'M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5',
  leave: 'M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5',
} as const;

const SVG_NS = 'http://www.w3.org/2000/svg';

function icon(doc: Document): { svg: SVGSVGElement; path: SVGPathElement } {
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '60%');
  svg.setAttribute('height', '60%');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const path = doc.createElementNS(SVG_NS, 'path');
  Object.entries({ fill: 'none', stroke: 'currentColor', 'stroke-width': '2', 'stroke-linecap': 'round' })
    .forEach(([k, v]) => path.setAttribute(k, v));
  svg.appendChild(path);
  return { svg, path };
}

/**
 * Adds the full-screen button above the right end of the lower menu's bar, where the bar's drawer
 * carries it; none where the browser has no full screen. Its label and look follow the full-screen
 * state, in the album's language. Made once per page load.
 */
export function addFullScreenButton(menus: MenuState, lang: string, doc: Document = document): HTMLButtonElement | null {
  const bar = menus.lowerMenu?.tag;
  if (!bar || !fullScreenAvailable(doc) || doc.getElementById(BUTTON_ID)) return null;
  const button = doc.createElement('button');
  button.id = BUTTON_ID;
  button.type = 'button';
  Object.assign(button.style, {
    position: 'absolute', right: `${BUTTON_GAP}px`, top: `${-(BUTTON_SIZE + BUTTON_GAP)}px`,
    width: `${BUTTON_SIZE}px`, height: `${BUTTON_SIZE}px`, padding: '0', border: '0', borderRadius: '6px',
    display: 'flex', alignItems: 'center', justifyContent: 'center',
    background: 'rgba(32, 36, 44, 0.78)', color: '#ffffff', cursor: 'pointer',
  });
  const { svg, path } = icon(doc);
  button.appendChild(svg);
  const show = () => {
    const on = inFullScreen(doc);
    const text = messageText(lang, fullScreenLabelCode(on));
    button.setAttribute('aria-label', text);
    button.title = text;
    path.setAttribute('d', on ? ICON_PATHS.leave : ICON_PATHS.enter);
  };
  show();
  button.addEventListener('click', (e) => {
    // The page under the menu must not take the click as a tap on the page.
    e.stopPropagation();
    toggleFullScreen(doc);
  });
  // The bar's own presses (the knob, a click on the bar) are not the button's.
  for (const type of ['mousedown', 'touchstart']) button.addEventListener(type, (e) => e.stopPropagation());
  doc.addEventListener('fullscreenchange', show);
  bar.appendChild(button);
  return button;
}

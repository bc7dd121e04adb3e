// Full screen for the whole page (the document element, so the menus, the slider and the people window
// stay in it), entered and left by a button of the lower menu and by a key. Where the browser offers
// no full screen (some web views) the button is not made. Entering or leaving changes the window's
// size: the viewer lays the album out again for it in place (a reload would leave full screen).
import { messageText, type MessageCode } from '../../base/messages';
import { logLine } from '../../base/report';
import { addBarButton, BAR_ORDER, setBarButtonIcon, setBarButtonLabel } from './barButtons';
import type { CSlide } from './CSlide';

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

/**
 * Adds the full-screen button to the lower menu's row of buttons; none where the browser has no full
 * screen. Its label and look follow the full-screen state, in the album's language. Made once per
 * page load.
 */
export function addFullScreenButton(slide: CSlide, size: number, lang: string, doc: Document = document): HTMLButtonElement | null {
  if (!fullScreenAvailable(doc) || doc.getElementById(BUTTON_ID)) return null;
  const button = addBarButton(slide, size, {
    order: BAR_ORDER.fullScreen, id: BUTTON_ID, label: '', icon: 'fullScreenEnter', onPress: () => toggleFullScreen(doc),
  });
  if (!button) return null;
  const show = () => {
    const on = inFullScreen(doc);
    setBarButtonLabel(button, messageText(lang, fullScreenLabelCode(on)));
    setBarButtonIcon(button, on ? 'fullScreenLeave' : 'fullScreenEnter');
  };
  show();
  doc.addEventListener('fullscreenchange', show);
  return button;
}

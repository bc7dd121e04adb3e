// The share button above the lower menu, and the share controls of the photo slider and the people
// window that stand over it: each hands on the link of the view shown now (page, photo or people
// window, in the address's fragment form). In a secure context it copies the link, or on a phone
// offers the platform's share sheet, and says so briefly; elsewhere, or when the copy is refused, the
// link stands selected in a small dialog for the user to copy. A page opened from a file has no link
// worth handing on: there the button is not made.
import { addBarButton, BAR_ORDER } from '../chrome/menus';
import { markDialog, holdFocus } from '../base/modalFocus';
import { messageText, type MessageCode } from '../base/messages';
import { runMode } from '../base/runMode';
import { createAnnouncer } from './announcer';
import { viewLink } from './history';
import type { Viewer } from './viewer';

/** The confirmation stays long enough to be read, and goes before it hides the page for long. */
export const SHARE_NOTICE_MS = 2000;
/** Above the menus, the header, the photo slider and the people window. */
const DIALOG_Z = '100000100';
/** A phone's page is zoomed out to the album's size: its text is sized by the screen instead. */
const textSize = (): string => (runMode.onMobile ? '4vmin' : '15px');

export type ShareWay = 'none' | 'sheet' | 'copy' | 'field';

export interface ShareEnv {
  protocol: string;
  secure: boolean;
  phone: boolean;
  canShare: boolean;
  canCopy: boolean;
}

/** How the link is handed on where the page runs. */
export function shareWay(env: ShareEnv): ShareWay {
  if (env.protocol === 'file:') return 'none';
  if (!env.secure) return 'field';
  if (env.phone && env.canShare) return 'sheet';
  return env.canCopy ? 'copy' : 'field';
}

function pageShareEnv(): ShareEnv {
  return {
    protocol: window.location.protocol,
    secure: window.isSecureContext,
    phone: runMode.onMobile,
    canShare: typeof navigator.share === 'function',
    canCopy: typeof navigator.clipboard?.writeText === 'function',
  };
}

const text = (viewer: Viewer, code: MessageCode): string => messageText(viewer.album?.lang ?? viewer.start.lang, code);

/** "Link copied": said in the live region and shown a moment over the page. */
function confirmCopy(viewer: Viewer): void {
  const s = viewer.share;
  const message = text(viewer, 'LINK_COPIED');
  createAnnouncer().say(message);
  let notice = s.notice;
  if (!notice) {
    notice = document.createElement('div');
    notice.className = 'shareNotice';
    // The live region reads it; the shown copy is for the eyes.
    notice.setAttribute('aria-hidden', 'true');
    Object.assign(notice.style, {
      position: 'fixed', left: '50%', bottom: '20%', transform: 'translateX(-50%)', zIndex: DIALOG_Z,
      padding: '8px 16px', borderRadius: '6px', background: 'rgba(20,20,20,0.85)', color: '#ffffff',
      font: `${textSize()} sans-serif`, pointerEvents: 'none',
    });
    document.body.appendChild(notice);
    s.notice = notice;
  }
  notice.textContent = message;
  notice.style.display = 'block';
  if (s.noticeTimer !== null) clearTimeout(s.noticeTimer);
  s.noticeTimer = setTimeout(() => {
    s.noticeTimer = null;
    if (s.notice) s.notice.style.display = 'none';
  }, SHARE_NOTICE_MS);
}

/** The link selected in a field of a modal dialog; Escape, the close button or a press beside it closes it. */
export function openLinkField(viewer: Viewer, link: string): void {
  const s = viewer.share;
  s.field?.close();
  const backdrop = document.createElement('div');
  Object.assign(backdrop.style, {
    position: 'fixed', inset: '0', zIndex: DIALOG_Z, background: 'rgba(0,0,0,0.45)',
    display: 'flex', alignItems: 'center', justifyContent: 'center',
  });
  const box = document.createElement('div');
  box.className = 'shareField';
  markDialog(box, text(viewer, 'LINK_FIELD'));
  Object.assign(box.style, {
    background: '#ffffff', color: '#1a1a1a', borderRadius: '8px', padding: '1em', width: 'min(90vw, 560px)',
    boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: '0.7em', font: `${textSize()} sans-serif`,
  });
  const label = document.createElement('label');
  label.textContent = text(viewer, 'LINK_FIELD');
  const field = document.createElement('input');
  field.type = 'text';
  field.readOnly = true;
  field.value = link;
  field.id = 'shareLinkField';
  label.htmlFor = field.id;
  Object.assign(field.style, { font: 'inherit', fontFamily: 'monospace', padding: '0.4em', width: '100%', boxSizing: 'border-box' });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = text(viewer, 'CLOSE');
  Object.assign(close.style, { alignSelf: 'flex-end', font: 'inherit', padding: '0.4em 1em' });
  box.append(label, field, close);
  backdrop.appendChild(box);
  document.body.appendChild(backdrop);

  const hold = holdFocus(box, field);
  field.select();
  const done = () => {
    if (s.field !== handle) return;
    s.field = null;
    hold.release();
    backdrop.remove();
  };
  const handle = { close: done };
  s.field = handle;
  box.addEventListener('keydown', (ev) => {
    // The dialog's keys are its own: the pages behind do not turn on them.
    ev.stopPropagation();
    if (ev.key === 'Escape' || ev.key === 'Esc') { ev.preventDefault(); done(); }
  });
  close.addEventListener('click', done);
  // A focus on the field selects the whole link again.
  field.addEventListener('focus', () => field.select());
  backdrop.addEventListener('click', (ev) => { if (ev.target === backdrop) done(); });
}

/** The page has a link worth handing on (it was not opened from a file). */
export const canShareView = (): boolean => shareWay(pageShareEnv()) !== 'none';

/** Hands on the link of the view shown now, the way the page allows. */
export function shareView(viewer: Viewer, env: ShareEnv = pageShareEnv()): void {
  const link = viewLink(viewer);
  const way = shareWay(env);
  if (way === 'none') return;
  if (way === 'field') { openLinkField(viewer, link); return; }
  if (way === 'sheet') {
    navigator.share({ title: viewer.album?.title || document.title, url: link }).catch((e: unknown) => {
      // Dismissed by the user: nothing to do. Refused otherwise: the field still gives the link.
      if (!(e instanceof DOMException && e.name === 'AbortError')) openLinkField(viewer, link);
    });
    return;
  }
  navigator.clipboard.writeText(link).then(() => confirmCopy(viewer), () => openLinkField(viewer, link));
}

/** The people window gets a share button that hands on its link, where the page has a link to give. */
export function wirePeopleShare(viewer: Viewer): void {
  const people = viewer.chrome.people;
  people.shareable = canShareView();
  people.events.on('share', () => shareView(viewer));
}

/** The share button above the lower menu, once the menu is built; none on a page opened from a file. */
export function addShareButton(viewer: Viewer): void {
  const s = viewer.share;
  const slide = viewer.chrome.menus.lowerMenu;
  if (s.button || !slide?.options || shareWay(pageShareEnv()) === 'none') return;
  s.button = addBarButton(slide, slide.options.button.width, {
    order: BAR_ORDER.share, label: text(viewer, 'SHARE'), icon: 'share', onPress: () => shareView(viewer),
  });
}

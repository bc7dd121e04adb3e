// The one screen for every way the album can fail to start: it takes the loading box's place and says,
// in the album's language, what failed and, in a smaller line, which address answered what.

const SCREEN_ID = 'viewer_error';
const LOADING_ID = 'loading_intro_gif';

export interface StartFailure {
  /** What failed, in the album's language. */
  message: string;
  /** Which address answered what, or why it was not asked. */
  detail: string;
}

/** Shows the failure in place of the loading box; a later failure replaces an earlier one. */
export function showErrorScreen(failure: StartFailure, doc: Document = document): HTMLElement {
  doc.getElementById(LOADING_ID)?.remove();
  doc.getElementById(SCREEN_ID)?.remove();
  const screen = doc.createElement('div');
  screen.id = SCREEN_ID;
  screen.setAttribute('role', 'alert');
  Object.assign(screen.style, {
    position: 'fixed', inset: '0', display: 'flex', flexDirection: 'column', alignItems: 'center',
    justifyContent: 'center', gap: '12px', padding: '24px', background: '#fff', color: '#2e597c',
    textAlign: 'center', zIndex: '2147483647', boxSizing: 'border-box',
  });
  const title = doc.createElement('p');
  title.className = 'viewer_error_message';
  Object.assign(title.style, { margin: '0', fontSize: '22px', fontWeight: 'bold' });
  // Album texts and addresses are always text here, never markup.
  title.textContent = failure.message;
  const detail = doc.createElement('p');
  detail.className = 'viewer_error_detail';
  Object.assign(detail.style, { margin: '0', fontSize: '14px', color: '#5a7a94', wordBreak: 'break-all' });
  detail.textContent = failure.detail;
  screen.append(title, detail);
  (doc.body ?? doc.documentElement).appendChild(screen);
  return screen;
}

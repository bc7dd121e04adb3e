// A polite live region: screen readers read what it is given when they are done with what they read.
// One visually hidden element in the page body, made on first use.

/** Hidden from sight but not from screen readers. */
export const VISUALLY_HIDDEN: Partial<CSSStyleDeclaration> = {
  position: 'absolute', width: '1px', height: '1px', margin: '-1px', padding: '0', border: '0',
  overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap',
};

export const ANNOUNCER_ID = 'viewerAnnouncer';

export interface Announcer {
  say(text: string): void;
}

export function createAnnouncer(doc: Document = document): Announcer {
  let region = doc.getElementById(ANNOUNCER_ID);
  if (!region) {
    region = doc.createElement('div');
    region.id = ANNOUNCER_ID;
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    Object.assign(region.style, VISUALLY_HIDDEN);
    doc.body.appendChild(region);
  }
  const el = region;
  return {
    say(text: string) {
      el.textContent = text;
    },
  };
}

/** The album's language as the page's `lang` wants it: "ko_KR" is written "ko-KR" there. */
export function pageLang(albumLang: string | null | undefined): string {
  const tag = String(albumLang ?? '').trim().replace(/_/g, '-');
  return /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/.test(tag) ? tag : 'en-US';
}

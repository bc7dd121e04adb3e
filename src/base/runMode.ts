// How the page runs, decided once at start: touch handling and the phone layout, or mouse and desktop.
// The start-up writes it; every part that behaves differently on phones reads it here.

export interface RunMode {
  /** The start-up has decided; until then the page's other scripts see neither field. */
  decided: boolean;
  /** Touch handling and the mobile layout. */
  onMobile: boolean;
  /** "mobile", "pc" or the address's "browsertype" value. */
  browserType: string;
}

export const runMode: RunMode = { decided: false, onMobile: false, browserType: '' };

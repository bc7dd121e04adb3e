// Surfaces are sized and photos decoded for the screen's pixel ratio once, at the view's start. When the
// ratio changes (the window moved to another screen, a zoom), the page reloads after the settle wait a
// desktop resize takes: the view state is kept, and everything is drawn sharp anew without each part
// having to resize its surfaces and decode its pictures again.

/** What the watch reads of a window. */
export interface RatioWindow {
  devicePixelRatio: number;
  matchMedia?(query: string): { addEventListener(type: 'change', listener: () => void, options?: AddEventListenerOptions): void };
}

/** Calls onChange at each change of window.devicePixelRatio; a media query matches one ratio, so it is armed anew. */
export function watchPixelRatio(onChange: () => void, win: RatioWindow = window): void {
  const arm = () => {
    const query = win.matchMedia?.(`(resolution: ${win.devicePixelRatio}dppx)`);
    query?.addEventListener('change', () => {
      onChange();
      arm();
    }, { once: true });
  };
  arm();
}

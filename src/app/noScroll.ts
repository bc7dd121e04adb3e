// The viewer fills the window and never scrolls. A hidden overflow stops the user scrolling, not the
// browser: a focus on a control that lies partly off the screen (the page slider's knob while its menu
// waits below the window) scrolls the page by a few pixels, and every page position after it is off.

export function keepUnscrolled(win: Window = window): void {
  win.addEventListener('scroll', () => {
    if (win.scrollX !== 0 || win.scrollY !== 0) win.scrollTo(0, 0);
  }, { passive: true });
}

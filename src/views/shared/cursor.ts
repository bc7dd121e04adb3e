// The mouse cursor over a page view: a hand over what a click opens, an open hand over what a drag
// turns, the page's default elsewhere. The page's style sheet gives every element the default cursor,
// so the cursor goes on the element under the mouse. Worked out at most once per display frame, and
// only while the mouse moves.
export type ViewCursor = 'pointer' | 'grab' | '';

export function trackCursor(root: HTMLElement, cursorAt: (x: number, y: number) => ViewCursor, signal?: AbortSignal): void {
  let frame = 0;
  let last: MouseEvent | null = null;
  let styled: HTMLElement | null = null;
  const apply = () => {
    frame = 0;
    const e = last;
    if (!e) return;
    const target = e.target instanceof HTMLElement && root.contains(e.target) ? e.target : null;
    if (styled && styled !== target) styled.style.cursor = '';
    styled = target;
    if (target) target.style.cursor = cursorAt(e.clientX, e.clientY);
  };
  root.addEventListener('mousemove', (e) => {
    last = e;
    if (!frame) frame = requestAnimationFrame(apply);
  }, { signal });
}

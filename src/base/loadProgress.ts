// The start-up's progress in the loading box: the share of the files asked for so far (documents, fonts,
// pictures) that have arrived, as a bar, until the view that draws the first page removes the box.
// Files are counted as they are asked for, so the bar may step back when a later stage asks for more.

const LOADING_BOX = 'loading_intro_gif';
const BAR_CLASS = 'loadBar';

// The viewer's own script is the first file, the page's markup shows it asked for: running, it has arrived.
let asked = 1;
let arrived = 1;

/** Counts one file asked for; the function given back counts it arrived (or failed), once. */
export function trackLoad(): () => void {
  asked++;
  show();
  let done = false;
  return () => {
    if (done) return;
    done = true;
    arrived++;
    show();
  };
}

function show(): void {
  const box = typeof document === 'undefined' ? null : document.getElementById(LOADING_BOX);
  if (!box) return;
  let bar = box.querySelector<HTMLElement>('.' + BAR_CLASS);
  if (!bar) {
    bar = document.createElement('div');
    bar.className = BAR_CLASS;
    bar.setAttribute('role', 'progressbar');
    bar.setAttribute('aria-label', 'Loading');
    bar.setAttribute('aria-valuemin', '0');
    bar.appendChild(document.createElement('div'));
    box.appendChild(bar);
  }
  bar.setAttribute('aria-valuemax', String(asked));
  bar.setAttribute('aria-valuenow', String(arrived));
  const fill = bar.firstElementChild as HTMLElement | null;
  if (fill) fill.style.transform = `scaleX(${asked > 0 ? arrived / asked : 0})`;
}

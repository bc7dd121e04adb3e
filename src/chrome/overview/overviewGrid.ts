// The overview's arithmetic: how many thumbnails fit across, how large each is, and where the arrow
// keys move the focus among them.

export interface GridLayout {
  columns: number;
  /** One thumbnail's size in window pixels. */
  thumbW: number;
  thumbH: number;
}

/**
 * The grid for a scroll area `width` wide: as many columns of about `target` pixels as fit (never
 * fewer than `minColumns`), each thumbnail as wide as its column and as tall as the page's shape.
 */
export function gridLayout(width: number, pageW: number, pageH: number, target: number, gap: number, minColumns = 2): GridLayout {
  const w = Math.max(0, width);
  const columns = Math.max(minColumns, Math.floor((w + gap) / (target + gap)), 1);
  const thumbW = Math.max(1, Math.floor((w - gap * (columns - 1)) / columns));
  const ratio = pageW > 0 && pageH > 0 ? pageH / pageW : 1;
  return { columns, thumbW, thumbH: Math.max(1, Math.round(thumbW * ratio)) };
}

/**
 * Where a key moves the focus from thumbnail `at` of `count` in `columns` columns, `rows` of them on
 * the screen; null for a key the grid leaves alone. A move past either end stops at the end.
 */
export function gridMove(key: string, at: number, count: number, columns: number, rows: number): number | null {
  const last = count - 1;
  if (last < 0) return null;
  const step = Math.max(1, columns);
  let to: number;
  switch (key) {
    case 'ArrowRight': to = at + 1; break;
    case 'ArrowLeft': to = at - 1; break;
    case 'ArrowDown': to = at + step; break;
    case 'ArrowUp': to = at - step; break;
    case 'PageDown': to = at + step * Math.max(1, rows); break;
    case 'PageUp': to = at - step * Math.max(1, rows); break;
    case 'Home': to = 0; break;
    case 'End': to = last; break;
    default: return null;
  }
  return Math.min(Math.max(to, 0), last);
}

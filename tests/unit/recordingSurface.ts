// A drawing context that records what is drawn; every character measures 10 pixels.
export interface Drawn { op: 'fill' | 'stroke' | 'image' | 'rect' | 'clip'; text?: string; x: number; y: number; w?: number; h?: number; style?: string; font?: string; lineWidth?: number }

export const CHAR_W = 10;

export function recordingSurface() {
  const drawn: Drawn[] = [];
  // The methods read ctx rather than this, and copy style and font at the moment of drawing, so
  // later changes to the context don't alter what was recorded.
  const ctx = {
    font: '', fillStyle: '', strokeStyle: '', textBaseline: 'top', lineWidth: 1, lineJoin: 'miter',
    path: null as null | { x: number; y: number; w: number; h: number },
    // Length counts UTF-16 units, so an emoji outside the basic plane measures 20.
    measureText: (t: string) => ({ width: t.length * CHAR_W }),
    fillText(text: string, x: number, y: number) { drawn.push({ op: 'fill', text, x, y, style: ctx.fillStyle, font: ctx.font }); },
    strokeText(text: string, x: number, y: number) { drawn.push({ op: 'stroke', text, x, y, style: ctx.strokeStyle, lineWidth: ctx.lineWidth }); },
    fillRect(x: number, y: number, w: number, h: number) { drawn.push({ op: 'rect', x, y, w, h, style: ctx.fillStyle }); },
    beginPath() { ctx.path = null; },
    rect(x: number, y: number, w: number, h: number) { ctx.path = { x, y, w, h }; },
    // Only the last rect since beginPath is kept; clipping without one records nothing.
    clip() { if (ctx.path) drawn.push({ op: 'clip', ...ctx.path }); },
    // Fits the five-argument form; with nine arguments the source rectangle would be recorded
    // instead.
    drawImage(_src: unknown, x: number, y: number, w: number, h: number) { drawn.push({ op: 'image', x, y, w, h }); },
    save() {}, restore() {},
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, drawn };
}

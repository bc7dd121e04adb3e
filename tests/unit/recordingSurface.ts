// A drawing context that records what is drawn; every character measures 10 pixels.
export interface Drawn { op: 'fill' | 'stroke' | 'image'; text?: string; x: number; y: number; w?: number; h?: number; style?: string; font?: string }

export const CHAR_W = 10;

export function recordingSurface() {
  const drawn: Drawn[] = [];
  const ctx = {
    font: '', fillStyle: '', strokeStyle: '', textBaseline: 'top',
    measureText: (t: string) => ({ width: t.length * CHAR_W }),
    fillText(text: string, x: number, y: number) { drawn.push({ op: 'fill', text, x, y, style: ctx.fillStyle, font: ctx.font }); },
    strokeText(text: string, x: number, y: number) { drawn.push({ op: 'stroke', text, x, y, style: ctx.strokeStyle }); },
    drawImage(_src: unknown, x: number, y: number, w: number, h: number) { drawn.push({ op: 'image', x, y, w, h }); },
    save() {}, restore() {},
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, drawn };
}

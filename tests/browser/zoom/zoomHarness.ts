// Page-side helper of the zoom's drawing test: the drawing harness, and the view's zoom laid over one
// of its surfaces, drawing that surface's page as a view's zoom draws the shown page.
import '../album/drawingHarness';
import { PageZoom } from '../../../src/views/shared/pageZoom';
import { cssSize } from '../../../src/album/render/surface';

let zoom: PageZoom | null = null;

const zoomHarness = {
  /** A zoom over surface `id`, which shows region `region` of page n. */
  make(id: string, n: number, region: number): void {
    const canvas = window.__drawing.ctx(id).canvas as HTMLCanvasElement;
    const size = cssSize(canvas);
    zoom = new PageZoom({
      holder: document.body, area: { x: 0, y: 0, ...size }, zIndex: 1,
      origin: () => {
        const r = canvas.getBoundingClientRect();
        return { x: r.left, y: r.top };
      },
      draw: (ctx) => window.renderPage_(ctx, n, region, true),
      busy: () => false, lang: () => 'en-US', say: () => {},
    });
  },
  /** Ctrl+wheel far enough to reach the zoom's limit, about a page point of the surface; resolves once drawn. */
  async zoomAbout(x: number, y: number, deltaY: number): Promise<{ k: number; x: number; y: number }> {
    const r = (window.__drawing.ctx('p').canvas as HTMLCanvasElement).getBoundingClientRect();
    zoom!.wheel({ ctrlKey: true, deltaX: 0, deltaY, deltaMode: 0, clientX: r.left + x, clientY: r.top + y });
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return zoom!.state;
  },
  /**
   * One row of the zoom's device pixels as its shown tiles make it up, and the largest tile's backing
   * store. Each tile is read where its transform places it, in device pixels.
   */
  deviceRow(y: number, x0: number, x1: number): { w: number; h: number; row: number[][] } {
    const layer = document.querySelector<HTMLElement>('.pageZoom')!;
    const ratio = window.devicePixelRatio;
    const row: number[][] = Array.from({ length: x1 - x0 }, () => [0, 0, 0]);
    let w = 0;
    let h = 0;
    for (const c of layer.querySelectorAll('canvas')) {
      if (c.style.visibility === 'hidden') continue;
      w = Math.max(w, c.width);
      h = Math.max(h, c.height);
      const r = c.getBoundingClientRect();
      const l = layer.getBoundingClientRect();
      const left = Math.round((r.left - l.left) * ratio);
      const top = Math.round((r.top - l.top) * ratio);
      if (y < top || y >= top + c.height) continue;
      // A tile shows a picture (its surface has no 2D context): its row is read through a copy.
      const copy = document.createElement('canvas');
      copy.width = c.width;
      copy.height = 1;
      const cc = copy.getContext('2d')!;
      cc.drawImage(c, 0, y - top, c.width, 1, 0, 0, c.width, 1);
      const d = cc.getImageData(0, 0, c.width, 1).data;
      for (let x = Math.max(x0, left); x < Math.min(x1, left + c.width); x++) {
        const i = (x - left) * 4;
        row[x - x0] = [d[i], d[i + 1], d[i + 2]];
      }
    }
    return { w, h, row };
  },
  reset(): void { zoom?.reset(); },
};

declare global {
  interface Window { __zoom: typeof zoomHarness }
}

window.__zoom = zoomHarness;

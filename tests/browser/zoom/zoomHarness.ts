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
      initContext: (ctx) => window.initPageContext_(ctx),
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
  /** The zoom surface's backing-store size and one row of its device pixels. */
  deviceRow(y: number, x0: number, x1: number): { w: number; h: number; row: number[][] } {
    const c = document.querySelector<HTMLCanvasElement>('canvas.pageZoom')!;
    const d = c.getContext('2d')!.getImageData(x0, y, x1 - x0, 1).data;
    return { w: c.width, h: c.height, row: Array.from({ length: x1 - x0 }, (_, i) => [d[i * 4], d[i * 4 + 1], d[i * 4 + 2]]) };
  },
  reset(): void { zoom?.reset(); },
};

declare global {
  interface Window { __zoom: typeof zoomHarness }
}

window.__zoom = zoomHarness;

// The window of loaded pages around the current one, for both views: unloading what leaves the window,
// loading what enters it, and completing once every page asked for has settled. The views differ in
// how a load that a newer one overtakes ends, which is the one setting here.
import type { PageWindowInfo } from '../../base/pageWindow';

export interface PageWindowLoaderOptions {
  /** The view's page window record, read at each call (a view start replaces it). */
  info(): PageWindowInfo;
  load(n: number, done: () => void): void;
  unload(n: number): void;
  /** The album's page count, written to the window when a load completes. */
  totalPages(): number;
  /**
   * Book: a newer load takes over, an older one never completes, and the pages that stay wanted count
   * as loaded at once. Page by page: every load completes in turn, and a page already held (loaded or
   * asked for) is not asked for again.
   */
  overtaken: 'dropped' | 'completes';
}

export class PageWindowLoader {
  /** Loads under way (page by page). */
  private running = 0;
  /** The latest load, and the latest that completed (book). */
  private serial = 0;
  private completed = 0;
  /** Pages asked for by loads under way or done: what the next load may have to drop. */
  private held: number[] = [];

  constructor(private readonly o: PageWindowLoaderOptions) {}

  /** A load is under way (page by page), or the latest load has not completed (book). */
  busy(): boolean {
    return this.o.overtaken === 'dropped' ? this.completed !== this.serial : this.running > 0;
  }

  /**
   * Drops every held page the window `pages` no longer wants; gives the wanted ones to load, in the
   * order asked. Page by page, the pages count as held from here on; in the book only once loading.
   */
  unloadAndListToLoad(pages: number[]): number[] {
    const toLoad = this.plan(pages);
    if (this.o.overtaken === 'completes') this.held = pages.slice();
    return toLoad;
  }

  private plan(pages: number[]): number[] {
    const info = this.o.info();
    const held = [...new Set([...info.loadedPages, ...this.held])];
    for (const n of held) if (n >= 0 && !pages.includes(n)) this.o.unload(n);
    if (this.o.overtaken === 'completes') return pages.filter((n) => n >= 0 && !held.includes(n));
    // What was just unloaded is no longer loaded, even before this load completes.
    info.loadedPages = info.loadedPages.filter((n) => pages.includes(n));
    return pages.filter((n) => n >= 0 && !info.loadedPages.includes(n));
  }

  /** Loads the window `pages`; onEnd runs once every page to load has settled. */
  load(pages: number[], onEnd: (() => void) | null | undefined): void {
    const serial = ++this.serial;
    const toLoad = this.plan(pages);
    this.held = pages.slice();
    if (this.o.overtaken === 'completes') this.running++;
    const complete = () => {
      if (this.o.overtaken === 'completes') this.running--;
      else if (serial !== this.serial) return;
      else this.completed = serial;
      const info = this.o.info();
      info.loadedPages = pages.slice();
      info.totalPage = this.o.totalPages();
      onEnd?.();
    };
    if (toLoad.length === 0) {
      complete();
      return;
    }
    let settled = 0;
    for (const n of toLoad) {
      let answered = false;
      this.o.load(n, () => {
        // The loader answers once per call; a second answer must not complete the window early.
        if (answered) return;
        answered = true;
        if (++settled === toLoad.length) complete();
      });
    }
  }

  /** A view start: nothing held, nothing running. */
  reset(): void {
    this.running = 0;
    this.serial = this.completed = 0;
    this.held = [];
  }
}

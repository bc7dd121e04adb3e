// The renderer processes' memory as the kernel counts it, and the page's JS heap, for the benches that
// report what a page holds.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';

/** A `kB` field of /proc/PID/status (VmRSS, VmHWM) in bytes; 0 for a process gone. */
export function statusBytes(pid: number, field: string): number {
  try {
    const m = new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/** Sums a status field over the browser's renderer processes. */
export async function renderersBytes(browser: Browser, field: string): Promise<number> {
  const browserCdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
    return processInfo.filter((p) => p.type === 'renderer').reduce((sum, p) => sum + statusBytes(p.id, field), 0);
  } finally {
    await browserCdp.detach();
  }
}

/**
 * A probe of what the page holds once collected: the renderers' resident memory and the page's JS heap
 * in use, after three collections a little apart (the collector frees in steps).
 */
export async function settledMemory(browser: Browser, page: Page): Promise<() => Promise<{ heap: number; renderer: number }>> {
  const cdp = await page.context().newCDPSession(page);
  return async () => {
    for (let i = 0; i < 3; i++) {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.evaluate(() => new Promise<void>((r) => setTimeout(r, 200)));
    }
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { heap: usedSize, renderer: await renderersBytes(browser, 'VmRSS') };
  };
}

// Opening an album whose theme names thousands of font families: the whole build, from the two texts to
// the ready album, for a theme of 1, 2,000 and 20,000 families, in one Chromium. The page has no address
// to load the font files from, so each fails at once and the wait runs its checks.
import { bundleScript, launchChromiumForTsx } from '../scripts/chromium.ts';
import { generateAlbum, generateTheme } from './albumModel.bench.ts';

const SIZES = [1, 2000, 20000];
const GOAL_MS = 2000;

function themeWithFamilies(n: number): string {
  const fonts = Array.from({ length: n }, (_, i) =>
    `<font type="extra${i}" font="Family-${i}" fontsize="12" foregroundcolor="#333333" valign="middle" halign="left"/>`).join('');
  return generateTheme().replace('<fonts>', `<fonts>${fonts}`);
}

export default async function run() {
  const browser = await launchChromiumForTsx();
  try {
    const script = await bundleScript('tests/browser/album/albumLab.ts');
    const album = generateAlbum(20);
    const times: number[] = [];
    for (const n of SIZES) {
      // A fresh page each time: declared faces and probes of one size must not help the next.
      const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
      await page.setContent('<!DOCTYPE html><html><body style="margin:0"></body></html>');
      await page.addScriptTag({ content: script });
      const res = await page.evaluate(async ([a, t, families]) => {
        const tasks: number[] = [];
        new PerformanceObserver((l) => { for (const e of l.getEntries()) tasks.push(e.duration); }).observe({ entryTypes: ['longtask'] });
        const t0 = performance.now();
        const built = await window.__albumLab.buildAlbum(a, t, { timeoutMs: 120_000 });
        // Faces past the first slice are declared in later tasks: how long until the last of them.
        while (document.fonts.size < families) await new Promise((r) => setTimeout(r, 5));
        const declaredMs = performance.now() - t0;
        await new Promise((r) => setTimeout(r, 50));
        return { ...built, declaredMs, longest: Math.max(0, ...tasks) };
      }, [album, themeWithFamilies(n), n] as const);
      times.push(res.ms);
      console.log(`${String(n).padStart(6)} families: ready in ${res.ms.toFixed(0)} ms (${res.how}), every face declared at ${res.declaredMs.toFixed(0)} ms, longest task over 50 ms: ${res.longest ? res.longest.toFixed(0) + " ms" : "none"}`);
      await page.close();
    }
    // The smallest theme waits out its checks (a few families that never load); from 100 families on, the
    // shared count of checks ends the wait at the first pass, so what is left is the cost of the families.
    const last = times[times.length - 1];
    console.log(`20,000 against 2,000 families: ${(last / times[1]).toFixed(1)}× the time for 10× the families (linear: 10×)`);
    console.log(`20,000 families within ${GOAL_MS} ms: ${last <= GOAL_MS ? 'OK' : 'OVER'}`);
  } finally {
    await browser.close();
  }
}

// The framework registry as the page's other scripts read it: each field is an accessor onto the
// typed record of the part that owns it, so the registry stays what the page observes while the
// viewer's parts keep their own state.
import { kv } from '../kv/namespace';
import { runMode } from '../base/runMode';
import { catalogue } from '../base/messages';
import { squashProbe } from '../album/render/imageLayer';
import type { Viewer } from '../app/viewer';

/** Each registry field, read from (and, where the page may set it, written to) its owner's record. */
interface Field {
  get(): unknown;
  set?(value: never): void;
}

function define(fields: { [name: string]: Field }): void {
  for (const [name, f] of Object.entries(fields)) {
    Object.defineProperty(kv.g, name, {
      get: f.get, set: f.set ?? (() => {}), enumerable: true, configurable: true,
    });
  }
}

export function mirrorRegistry(viewer: Viewer): void {
  define({
    runOnMobile: {
      get: () => (runMode.decided ? runMode.onMobile : undefined),
      set: (v: boolean) => { runMode.onMobile = v; runMode.decided = true; },
    },
    browserType: { get: () => runMode.browserType || undefined },
    resizeTimerId: { get: () => viewer.reloadTimer },
    wndRoot: { get: () => viewer.root },
    i18n_msg: { get: () => catalogue.table ?? undefined },
    testCanvas: { get: () => squashProbe.canvas ?? undefined },
  });
}

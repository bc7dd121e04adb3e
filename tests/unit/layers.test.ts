// The import-boundary rule: every edge that points downwards passes, every back or sideways edge fails,
// in a table of folder pairs and through ESLint itself on the real configuration.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { join } from 'node:path';
import { layerViolation } from '../../scripts/lint/layers.ts';

const root = join(import.meta.dirname, '..', '..');

describe('layer order', () => {
  // Each row is the importing file, the imported file and whether the edge is refused, with paths
  // relative to src. Both directions matter: kv/namespace.ts may import kv/ux/UXmanager.ts, while
  // kv/core/trace.ts may not import kv/namespace.ts.
  it.each([
    ['app/viewer.ts', 'views/shared/pageView.ts', false],
    ['views/book/horizontal.ts', 'views/flip/CFlip.ts', false],
    ['album/build/buildAlbum.ts', 'album/model/context.ts', false],
    ['album/hitTest.ts', 'album/model/context.ts', false],
    ['main.ts', 'legacy/globals.ts', false],
    ['kv/wnd/CWnd.ts', 'kv/core/kvRecord.ts', false],
    ['kv/event/links.ts', 'kv/wnd/registry.ts', false],
    ['kv/scroll/scroll.ts', 'kv/transition/CTransition.ts', false],
    ['kv/ux/screenSetup.ts', 'kv/mode/zLayers.ts', false],
    ['kv/namespace.ts', 'kv/ux/UXmanager.ts', false],
    ['album/hitTest.ts', 'chrome/menus/menuBars.ts', true],
    ['album/model/context.ts', 'album/build/buildState.ts', true],
    ['album/build/buildAlbum.ts', 'album/hitTest.ts', true],
    ['views/book/bookGestures.ts', 'views/vertical/gestures.ts', true],
    ['views/flip/CFlip.ts', 'views/book/leafTurn.ts', true],
    ['chrome/people/index.ts', 'app/showPhoto.ts', true],
    ['base/report.ts', 'bridge/common/phoneBridge.ts', true],
    ['kv/core/log.ts', 'base/report.ts', true],
    ['kv/core/trace.ts', 'kv/namespace.ts', true],
    ['kv/wnd/registry.ts', 'kv/ux/UXmanager.ts', true],
    ['kv/wnd/titleBar.ts', 'kv/event/mouseDrag.ts', true],
    ['kv/event/mouseWheel.ts', 'kv/mode/screenBlock.ts', true],
    ['kv/env/measure.ts', 'kv/util/object.ts', true],
    ['kv/dom/dom.ts', 'kv/util/layout.ts', true],
    ['kv/mode/CModePopup.ts', 'kv/transition/CTransition.ts', true],
    ['app/viewer.ts', 'main.ts', true],
  ])('%s importing %s is refused: %s', (from, to, refused) => {
    // An allowed edge gives null and a refused one something else; the wording of a refusal is
    // checked through ESLint below.
    expect(layerViolation(from, to) !== null).toBe(refused);
  });
});

describe('the lint rule', () => {
  const eslint = new ESLint({ cwd: root });
  // The code is linted as text under a path in src, so the file need not exist on disk, but the
  // path still decides which configuration applies and which layer the import starts from.
  // Messages of other rules are dropped, so an empty list means only that this rule raised
  // nothing.
  const lint = async (file: string, code: string) =>
    (await eslint.lintText(code, { filePath: join(root, 'src', file) }))[0].messages
      .filter((m) => m.ruleId === 'layers/downward-imports').map((m) => m.message);

  it('fails on a deliberately added back edge and passes the same import turned downwards', async () => {
    expect(await lint('album/pictures/extra.ts', "import { createViewer } from '../../app/viewer';\nvoid createViewer;\n"))
      .toEqual(['src/album lies below src/app and may not import it']);
    expect(await lint('app/extra.ts', "import { context } from '../album/model/context';\nvoid context;\n")).toEqual([]);
  });

  it('keeps the framework\'s folders below its namespace file', async () => {
    // The namespace file stands directly in src/kv, not in a folder of it, which is why the
    // message speaks of the files of src/kv. The same name imported from kv/core passes, so the
    // path decides and not what is imported.
    expect(await lint('kv/wnd/extra.ts', "import { kv } from '../namespace';\nvoid kv;\n"))
      .toEqual(['src/kv/wnd lies below the files of src/kv and may not import it']);
    expect(await lint('kv/wnd/extra.ts', "import { kv } from '../core/kvRecord';\nvoid kv;\n")).toEqual([]);
  });

  it('names a folder import by its index file', async () => {
    // The specifier ends at a folder, so the rule has to resolve it before it can tell the layer
    // it belongs to.
    expect(await lint('chrome/menus/extra.ts', "import { kv } from '../../views/book';\nvoid kv;\n"))
      .toEqual(['src/chrome lies below src/views and may not import it']);
  });
});

// The declaration of the page's global contract, as the build writes it, types a page that calls the
// viewer: right calls pass, wrong ones are refused.
import { describe, expect, it } from 'vitest';
import ts from 'typescript';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeGlobalsDeclaration } from '../../scripts/globalsDeclaration.ts';

const root = join(import.meta.dirname, '..', '..');

const CONSUMER = `/// <reference path="viewer-globals.d.ts" />
window._goToPage_h_(3);
window.showPhoto({ imageListIdx: 2 });
const pages: number | undefined = window.omv?.numPages;
const lang: string = window.album_lang;
window.kv.g.anything = 1;
void pages; void lang;
// @ts-expect-error a page is a number
window._goToPage_h_('3');
// @ts-expect-error not a name of the viewer
window.notAViewerName();
`;

describe('the global contract declaration', () => {
  it('types the calls of another page of the app', () => {
    const dir = mkdtempSync(join(tmpdir(), 'globals-d-ts-'));
    try {
      writeGlobalsDeclaration(root, join(dir, 'viewer-globals.d.ts'));
      writeFileSync(join(dir, 'page.ts'), CONSUMER);
      const program = ts.createProgram([join(dir, 'page.ts')], {
        strict: true, noEmit: true, target: ts.ScriptTarget.ES2020, lib: ['lib.es2022.d.ts', 'lib.dom.d.ts'], types: [],
      });
      // Messages are flattened to plain text so that a failure prints the compiler's own words.
      const problems = ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      expect(problems).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});

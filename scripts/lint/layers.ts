// The source layers and the ESLint rule that keeps imports pointing downwards. Each list names the
// folders of one level from the bottom up; a file may import its own folder and folders listed
// before it, never one listed after it, and never a sibling of the same rank.
import { statSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';
import type { Rule } from 'eslint';

/** Folder path (from src) → its children from the bottom up; one array holds folders of equal rank. */
export const LAYERS: Record<string, (string | string[])[]> = {
  '': ['kv', ['base', 'bridge'], 'album', 'chrome', 'photo', 'views', 'app', 'legacy', '.'],
  album: ['model', 'read', 'fonts', 'pictures', 'text', 'render', 'build', '.'],
  views: ['shared', 'flip', ['book', 'vertical'], '.'],
  chrome: ['menus', ['people', 'overview'], '.'],
  app: ['viewer', 'viewState', '.'],
  kv: ['core', 'env', ['dom', 'util'], 'wnd', 'event', ['mode', 'transition'], 'scroll', 'ux', '.'],
};

function rankIn(level: string, name: string): number | undefined {
  const order = LAYERS[level];
  if (!order) return undefined;
  const i = order.findIndex((e) => (Array.isArray(e) ? e.includes(name) : e === name));
  return i < 0 ? undefined : i;
}

/**
 * Why `from` (a file path relative to src) may not import `to` (also relative to src), or null when
 * it may. Paths use "/".
 */
export function layerViolation(from: string, to: string): string | null {
  const a = from.split('/');
  const b = to.split('/');
  a.pop();
  b.pop();
  let level = '';
  for (let i = 0; ; i++) {
    const x = i < a.length ? a[i] : '.';
    const y = i < b.length ? b[i] : '.';
    if (x === '.' && y === '.') return null;
    if (x !== y) {
      const rx = rankIn(level, x);
      const ry = rankIn(level, y);
      if (rx === undefined || ry === undefined) return null;
      if (ry > rx) return `${pathOf(level, x)} lies below ${pathOf(level, y)} and may not import it`;
      if (ry === rx) return `${pathOf(level, x)} and ${pathOf(level, y)} are siblings and may not import each other`;
      return null;
    }
    level = level ? `${level}/${x}` : x;
  }
}

const pathOf = (level: string, name: string): string => (name === '.' ? `the files of src/${level}`.replace(/\/$/, '') : `src/${level ? level + '/' : ''}${name}`);

/** ESLint rule: imports of a file under src/ only reach its own or lower layers. */
export const downwardImports: Rule.RuleModule = {
  meta: { type: 'problem', messages: { up: '{{why}}' }, schema: [] },
  create(context) {
    const file = context.filename;
    const srcRoot = resolve(context.cwd, 'src');
    const rel = relative(srcRoot, file);
    if (rel.startsWith('..') || /\.test\.ts$/.test(rel)) return {};
    const check = (node: { source?: unknown }): void => {
      const source = node.source as { value?: unknown } | null | undefined;
      const spec = source?.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = relative(srcRoot, resolve(dirname(file), spec));
      if (target.startsWith('..')) return;
      // A bare folder import names that folder's index file.
      const to = isFolder(resolve(dirname(file), spec)) ? `${target}/index` : target;
      const why = layerViolation(rel.split(sep).join('/'), to.split(sep).join('/'));
      if (why) context.report({ node: source as Rule.Node, messageId: 'up', data: { why } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

function isFolder(path: string): boolean {
  try { return statSync(path).isDirectory(); } catch { return false; }
}

const plugin: { rules: { 'downward-imports': Rule.RuleModule } } = { rules: { 'downward-imports': downwardImports } };
export default plugin;

// The viewer as classic scripts: the first script, which the page loads and which holds every global
// name, and the parts that load on demand (a view a screen never runs, say). esbuild cuts the bundle at
// the parts' entries into shared chunks; each chunk becomes a module function in a small registry at
// the head of the first script, and each file carries the chunks it needs that the first does not.
import { build, transform, type Metafile } from 'esbuild';
import { writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/** The first script's entry. */
export const VIEWER_ENTRY = 'src/main.ts';

/** The global name of the registry; the viewer's loader (src/base/partLoader.ts) reads the same. */
export const PART_REGISTRY = '__albumViewerParts';

export interface PartSpec {
  /** The module whose exports the viewer gets of the part. */
  entry: string;
  /** Source files (or folders, ending in "/") only this part may bring: none may end up in the first script. */
  own: string[];
}

/** The parts loaded on demand, by the name the viewer asks for. */
export const VIEWER_PARTS: Record<string, PartSpec> = {
  book: { entry: 'src/views/book/part.ts', own: ['src/views/book/'] },
  vertical: { entry: 'src/views/vertical/part.ts', own: ['src/views/vertical/'] },
  // The overview's record and its loader stay in the first script, which closes an open one.
  overview: { entry: 'src/chrome/overview/part.ts', own: ['src/chrome/overview/overview.ts', 'src/chrome/overview/overviewGrid.ts'] },
};

/** Each part's script file, relative to the first script. */
export function partFiles(): Record<string, string> {
  return Object.fromEntries(Object.keys(VIEWER_PARTS).map((name) => [name, `${name}.js`]));
}

/** The file table as the first script carries it, for the publish step to put hashed names in. */
export const partFilesLiteral = (files: Record<string, string>): string => JSON.stringify(files);

const FIRST = 'viewer';

/**
 * The registry: module functions by chunk name, each run once when first required; a part's script
 * ends by handing in its entry's exports. The first script's address is taken while it runs, as the
 * base of the parts' addresses.
 */
function registryScript(files: Record<string, string>): string {
  return `var defs={},mods={},me=document.currentScript,P={parts:{},files:${partFilesLiteral(files)},base:me&&me.src||location.href,`
    + 'd:function(i,f){defs[i]||(defs[i]=f)},'
    + 'r:function(i){i=i.replace(/^\\.\\//,"");var m=mods[i];if(!m){var f=defs[i];if(!f)throw new Error("viewer module "+i+" is missing");'
    + 'm=mods[i]={exports:{}};f(m,m.exports,P.r)}return m.exports},'
    + 'p:function(n,i){P.parts[n]=P.r(i)}};'
    + `Object.defineProperty(window,${JSON.stringify(PART_REGISTRY)},{value:P});`;
}

interface Chunk {
  id: string;
  imports: string[];
  entry: string | undefined;
  /** The chunk as a module function of the registry. */
  code: string;
  /** Where in `code` the chunk's own code starts, and its source map from there. */
  codeAt: number;
  map: unknown;
}

/**
 * A script of text around chunks, and its source map: an index map whose sections are the chunks'
 * maps, each at the line and column where its code starts in the script.
 */
function assemble(file: string, head: string, chunks: Chunk[], tail: string): { code: string; map: string } {
  let code = head;
  const sections: { offset: { line: number; column: number }; map: unknown }[] = [];
  for (const c of chunks) {
    code += '\n';
    const before = code + c.code.slice(0, c.codeAt);
    const lastBreak = before.lastIndexOf('\n');
    sections.push({ offset: { line: before.split('\n').length - 1, column: before.length - lastBreak - 1 }, map: c.map });
    code += c.code;
  }
  code += `\n${tail}\n//# sourceMappingURL=${file}.map\n`;
  return { code, map: JSON.stringify({ version: 3, file, sections }) };
}

/** The chunks a file needs, itself first. */
function closure(chunks: Map<string, Chunk>, id: string, into = new Set<string>()): Set<string> {
  if (into.has(id)) return into;
  into.add(id);
  for (const dep of chunks.get(id)!.imports) closure(chunks, dep, into);
  return into;
}

/** Source files (relative to the root) that went into the given chunks. */
function inputsOf(meta: Metafile, outDir: string, root: string, ids: Iterable<string>): Set<string> {
  const out = new Set<string>();
  for (const id of ids) {
    const entry = meta.outputs[relative(root, join(outDir, id))];
    for (const input of Object.keys(entry?.inputs ?? {})) out.add(input);
  }
  return out;
}

/** Writes `viewer.js` and each part's script into `outDir`. */
export async function buildViewerScripts(root: string, outDir: string, minify: boolean): Promise<void> {
  const entryPoints = {
    [FIRST]: join(root, VIEWER_ENTRY),
    ...Object.fromEntries(Object.entries(VIEWER_PARTS).map(([name, p]) => [name, join(root, p.entry)])),
  };
  const made = await build({
    entryPoints, absWorkingDir: root, outdir: outDir, bundle: true, splitting: true, format: 'esm', target: ['es2020'],
    chunkNames: '[name]-[hash]', minify, write: false, metafile: true, logLevel: 'warning',
    // Inline, for the step below to carry the chunks' maps on into the scripts' maps.
    sourcemap: 'inline',
  });
  const meta = made.metafile;
  const chunks = new Map<string, Chunk>();
  for (const file of made.outputFiles) {
    const id = relative(outDir, file.path);
    const info = meta.outputs[relative(root, file.path)];
    const late = info.imports.find((i) => i.kind !== 'import-statement');
    // A classic script has no import(): a part is asked for through the loader.
    if (late) throw new Error(`${id} imports ${late.path} by ${late.kind}; only static imports can be cut into classic scripts`);
    const cjs = await transform(file.text, { format: 'cjs', target: 'es2020', minify, logLevel: 'warning', sourcemap: true, sourcefile: id });
    const head = `P.d(${JSON.stringify(id)},function(module,exports,require){`;
    chunks.set(id, {
      id, entry: info.entryPoint,
      imports: info.imports.map((i) => relative(outDir, resolve(root, i.path))),
      code: `${head}${cjs.code.replace(/\n$/, '')}});`, codeAt: head.length, map: JSON.parse(cjs.map) as unknown,
    });
  }
  const fileOf = (entry: string) => [...chunks.values()].find((c) => c.entry === entry)!.id;
  const first = closure(chunks, fileOf(VIEWER_ENTRY));
  const firstInputs = inputsOf(meta, outDir, root, first);
  const files = partFiles();
  const write = (file: string, script: { code: string; map: string }) => {
    writeFileSync(join(outDir, file), script.code);
    writeFileSync(join(outDir, `${file}.map`), script.map);
  };
  write(`${FIRST}.js`, assemble(`${FIRST}.js`, `(function(){${registryScript(files)}`, [...first].map((id) => chunks.get(id)!),
    `P.r(${JSON.stringify(fileOf(VIEWER_ENTRY))})})();`));
  for (const [name, spec] of Object.entries(VIEWER_PARTS)) {
    const leaked = [...firstInputs].filter((input) => spec.own.some((own) => (own.endsWith('/') ? input.startsWith(own) : input === own)));
    if (leaked.length) {
      throw new Error(`the first script holds ${leaked.join(', ')}, which belongs to the part "${name}" alone: reach it through the part loader`);
    }
    const own = [...closure(chunks, fileOf(spec.entry))].filter((id) => !first.has(id));
    const entryId = fileOf(spec.entry);
    write(files[name], assemble(files[name], '(function(P){', own.map((id) => chunks.get(id)!),
      `P.p(${JSON.stringify(name)},${JSON.stringify(entryId)})})(window.${PART_REGISTRY});`));
  }
}

/**
 * The viewer in one script, its parts inside and handed to the registry as their own scripts would:
 * the benches' baseline, the page as it was before the parts had scripts of their own.
 */
export async function buildOneViewerScript(root: string, outDir: string, minify: boolean): Promise<void> {
  const names = Object.keys(VIEWER_PARTS);
  const contents = [
    `import './${VIEWER_ENTRY}';`,
    ...names.map((name, i) => `import * as part${i} from './${VIEWER_PARTS[name].entry}';`),
    // The viewer looks its parts up when it first needs one, after this script has run.
    `Object.defineProperty(window, ${JSON.stringify(PART_REGISTRY)}, { value: { parts: { ${names.map((n, i) => `${JSON.stringify(n)}: part${i}`).join(', ')} }, files: {}, base: null } });`,
  ].join('\n');
  await build({
    stdin: { contents, resolveDir: root, sourcefile: 'one-script.ts', loader: 'ts' },
    outfile: join(outDir, `${FIRST}.js`), bundle: true, format: 'iife', target: ['es2020'], minify, logLevel: 'warning',
  });
}

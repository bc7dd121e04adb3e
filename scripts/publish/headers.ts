// The answers a static host should give for a published site: the serving command's security headers
// and policy (with the site's own origin as 'self'), caching by whether a name carries its content's
// hash, and types; written as a `_headers` file, an nginx snippet and a list for people.
import { contentType } from 'mime-types';
import { COMMON_HEADERS, policyDirectives, type InlineHashes } from '../albumServer.ts';

export type CacheClass = 'immutable' | 'revalidate';

export const CACHE_CONTROL: Readonly<Record<CacheClass, string>> = {
  // A year is the longest lifetime caches honour; a hashed name never names other bytes.
  immutable: 'public, max-age=31536000, immutable',
  revalidate: 'no-cache',
};

/** A file of the site: its path below the site (with "/"), how it may be cached, and a page's inline parts. */
export interface SiteFile {
  path: string;
  cache: CacheClass;
  page?: InlineHashes;
}

/** The policy of a file: a page's allows its inline parts, every other file's runs nothing of its own. */
export function filePolicy(file: Pick<SiteFile, 'page'>): string {
  return policyDirectives("'self'", file.page ?? null).join('; ');
}

/** A page's policy as a <meta> gives it, where a host sends no header: frame-ancestors works only as a header. */
export function metaPolicy(page: InlineHashes): string {
  return policyDirectives("'self'", page).filter((d) => !d.startsWith('frame-ancestors')).join('; ');
}

export function mediaType(path: string): string {
  return contentType(path.slice(path.lastIndexOf('/') + 1)) || 'application/octet-stream';
}

/** Every header a host should send with the file. */
export function fileHeaders(file: SiteFile): Record<string, string> {
  return {
    ...COMMON_HEADERS,
    'Content-Security-Policy': filePolicy(file),
    'Cache-Control': CACHE_CONTROL[file.cache],
    'Content-Type': mediaType(file.path),
  };
}

/** A path pattern of the site ("images/" for a folder and all below it, else one file) and the headers its files share. */
export interface HeaderRule {
  path: string;
  folder: boolean;
  cache: CacheClass;
  policy: string;
}

/**
 * The fewest rules that give each file its cache and policy, none overlapping another (hosts join
 * the values of overlapping rules): a folder whose files all agree is one rule, else its files and
 * subfolders are taken one by one. Hosts limit the number of rules (Cloudflare Pages to 100).
 */
export function headerRules(files: readonly SiteFile[]): HeaderRule[] {
  const key = (f: SiteFile) => `${f.cache}\n${filePolicy(f)}`;
  const rules: HeaderRule[] = [];
  const visit = (prefix: string, inside: SiteFile[]) => {
    const direct = inside.filter((f) => !f.path.slice(prefix.length).includes('/'));
    for (const f of direct.sort((a, b) => (a.path < b.path ? -1 : 1))) {
      rules.push({ path: f.path, folder: false, cache: f.cache, policy: filePolicy(f) });
    }
    const folders = [...new Set(inside.filter((f) => !direct.includes(f)).map((f) => f.path.slice(prefix.length).split('/')[0]))].sort();
    for (const name of folders) {
      const sub = `${prefix}${name}/`;
      const below = inside.filter((f) => f.path.startsWith(sub));
      if (new Set(below.map(key)).size === 1) rules.push({ path: sub, folder: true, cache: below[0].cache, policy: filePolicy(below[0]) });
      else visit(sub, below);
    }
  };
  visit('', [...files]);
  return rules;
}

/** A `_headers` file (Netlify, Cloudflare Pages): the headers every file shares, then one block a rule. */
export function headersFile(base: string, rules: readonly HeaderRule[]): string {
  const lines = [`${base}*`, ...Object.entries(COMMON_HEADERS).map(([k, v]) => `  ${k}: ${v}`), ''];
  for (const rule of rules) {
    lines.push(`${base}${rule.path}${rule.folder ? '*' : ''}`, `  Cache-Control: ${CACHE_CONTROL[rule.cache]}`,
      `  Content-Security-Policy: ${rule.policy}`, '');
  }
  return lines.join('\n');
}

/**
 * An nginx snippet to include in a server block whose root holds the site at `base`: types, the
 * headers of each rule (nginx takes no add_header from outer blocks into one that has its own), and
 * hidden files refused.
 */
export function nginxSnippet(base: string, rules: readonly HeaderRule[], files: readonly SiteFile[]): string {
  const types = new Map<string, Set<string>>();
  for (const f of files) {
    const ext = f.path.includes('.') ? f.path.slice(f.path.lastIndexOf('.') + 1).toLowerCase() : '';
    if (!ext || ext.includes('/')) continue;
    const type = mediaType(f.path).split(';')[0];
    if (!types.has(type)) types.set(type, new Set());
    types.get(type)!.add(ext);
  }
  const charsetTypes = [...new Set(files.map((f) => mediaType(f.path)).filter((t) => /charset=/i.test(t)).map((t) => t.split(';')[0]))]
    .filter((t) => t !== 'text/html').sort();
  const headers = (indent: string, cache: CacheClass, policy: string) => [
    ...Object.entries(COMMON_HEADERS).map(([k, v]) => `${indent}add_header ${k} "${v}" always;`),
    `${indent}add_header Cache-Control "${CACHE_CONTROL[cache]}" always;`,
    `${indent}add_header Content-Security-Policy "${policy}" always;`,
  ];
  const out = [
    '# Include in a server { } block whose root holds this folder at ' + base + '.',
    `location ^~ ${base} {`,
    '    types {',
    ...[...types].sort(([a], [b]) => (a < b ? -1 : 1)).map(([type, exts]) => `        ${type} ${[...exts].sort().join(' ')};`),
    '    }',
    '    default_type application/octet-stream;',
    '    charset utf-8;',
    ...(charsetTypes.length ? [`    charset_types ${charsetTypes.join(' ')};`] : []),
    '    index index.html;',
    '    absolute_redirect off;',
    ...headers('    ', 'revalidate', filePolicy({})),
    '    location ~ /\\. {',
    '        return 404;',
    '    }',
  ];
  for (const rule of rules) {
    out.push(`    location ${rule.folder ? '^~' : '='} ${base}${rule.path} {`, ...headers('        ', rule.cache, rule.policy), '    }');
  }
  out.push('}', '');
  return out.join('\n');
}

/** The README's list of what to send, for hosts of other kinds. */
export function headersList(base: string, rules: readonly HeaderRule[], files: readonly SiteFile[]): string {
  const types = new Map<string, string>();
  for (const f of files) {
    const name = f.path.slice(f.path.lastIndexOf('/') + 1);
    if (name.includes('.')) types.set(name.slice(name.lastIndexOf('.')).toLowerCase(), mediaType(f.path));
  }
  const lines = ['Every file:', ...Object.entries(COMMON_HEADERS).map(([k, v]) => `  ${k}: ${v}`),
    '  Content-Type by the name\'s ending:', ...[...types].sort().map(([ext, type]) => `    ${ext} ${type}`), ''];
  for (const rule of rules) {
    lines.push(`${base}${rule.path}${rule.folder ? ' and everything in it' : ''}:`,
      `  Cache-Control: ${CACHE_CONTROL[rule.cache]}`, `  Content-Security-Policy: ${rule.policy}`);
  }
  return lines.join('\n');
}

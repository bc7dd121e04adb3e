// A quick well-formedness check of an album or theme document, so that the start script can name a
// broken file before the viewer meets it. It checks tag nesting and that there is one root element;
// it is not a validating parser.

const TOKEN = /<!--[\s\S]*?-->|<!\[CDATA\[[\s\S]*?\]\]>|<\?[\s\S]*?\?>|<!DOCTYPE(?:[^>[]|\[[\s\S]*?\])*>|<(\/?)([A-Za-z_:][\w:.-]*)((?:\s+[^\s=/>]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|</g;

export type XmlCheck = { ok: true; root: string } | { ok: false; error: string };

export function checkXml(text: string): XmlCheck {
  const src = text.replace(/^\uFEFF/, '');
  const stack: string[] = [];
  let root: string | null = null;
  let last = 0;
  const lineAt = (i: number) => src.slice(0, i).split('\n').length;
  const fail = (i: number, why: string): XmlCheck => ({ ok: false, error: `line ${lineAt(i)}: ${why}` });
  TOKEN.lastIndex = 0;
  for (let m = TOKEN.exec(src); m; m = TOKEN.exec(src)) {
    const between = src.slice(last, m.index);
    if (stack.length === 0 && between.trim() !== '') return fail(last, 'text outside the root element');
    last = TOKEN.lastIndex;
    if (m[0] === '<') return fail(m.index, 'a "<" that starts no well-formed tag');
    const name = m[2];
    if (!name) continue; // comment, CDATA, declaration
    if (m[1]) {
      if (m[3] || m[4]) return fail(m.index, `malformed end tag </${name}>`);
      const open = stack.pop();
      if (open !== name) return fail(m.index, open ? `</${name}> closes <${open}>` : `</${name}> without a start tag`);
      continue;
    }
    if (stack.length === 0) {
      if (root !== null) return fail(m.index, `a second root element <${name}>`);
      root = name;
    }
    if (!m[4]) stack.push(name);
  }
  if (src.slice(last).trim() !== '') return fail(last, 'text outside the root element');
  if (root === null) return { ok: false, error: 'no root element' };
  if (stack.length) return { ok: false, error: `<${stack[stack.length - 1]}> is never closed` };
  return { ok: true, root };
}

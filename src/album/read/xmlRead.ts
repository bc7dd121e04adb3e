// Small readers over the parsed documents. Names are matched exactly (XML is case-sensitive), which is
// why the readers go through the element tree and never through selectors or lower-cased names.

/** The first element of that name anywhere below `el`, in document order. */
export function firstByTag(el: Element, name: string): Element | undefined {
  return el.getElementsByTagName(name)[0] ?? undefined;
}

/** Calls `visit` for each direct child element, in document order. */
export function forEachChild(el: Element, visit: (child: Element) => void): void {
  for (let c = el.firstElementChild; c; c = c.nextElementSibling) visit(c);
}

export function childrenNamed(el: Element, name: string): Element[] {
  const out: Element[] = [];
  for (let c = el.firstElementChild; c; c = c.nextElementSibling) if (c.tagName === name) out.push(c);
  return out;
}

export function hasChildElement(el: Element): boolean {
  return el.firstElementChild !== null;
}

/** The element's first child text (text or CDATA node); undefined when it has none. */
export function firstText(el: Element | undefined): string | undefined {
  if (!el) return undefined;
  for (let n = el.firstChild; n; n = n.nextSibling) {
    if (n.nodeType === 3 || n.nodeType === 4) return (n as CharacterData).data;
  }
  return undefined;
}

/** A decimal number written with optional blanks around it; undefined for anything else. */
export function parseNumber(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const t = text.trim();
  if (t === '') return undefined;
  const v = Number(t);
  return Number.isFinite(v) ? v : undefined;
}

export function numberAttr(el: Element, name: string): number | undefined {
  return parseNumber(el.getAttribute(name));
}

/** The attribute, or undefined when it is missing. */
export function attr(el: Element, name: string): string | undefined {
  return el.getAttribute(name) ?? undefined;
}

/** The attribute when it is present and not empty. */
export function nonEmptyAttr(el: Element, name: string): string | undefined {
  const v = el.getAttribute(name);
  return v ? v : undefined;
}

const MAX_TAG_TEXT = 200;

/** The element's start tag as text, for messages; bounded so a large element cannot flood an alert. */
export function startTagText(el: Element): string {
  let s = '<' + el.tagName;
  for (const a of Array.from(el.attributes)) s += ' ' + a.name + '="' + a.value + '"';
  s += '>';
  return s.length > MAX_TAG_TEXT ? s.slice(0, MAX_TAG_TEXT - 4) + '...>' : s;
}

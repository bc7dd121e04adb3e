// Setting and reading styles, with the vendor-prefixed twin that older engines need for the newer properties.
import { envTokens } from './environment';
import { report } from '../core/trace';

/** Style names that get a vendor twin, in camel-case and hyphenated form. */
export const PREFIXED_STYLES: ReadonlySet<string> = new Set([
  'userSelect', 'transform', 'transformOrigin', 'backgroundSize', 'boxShadow', 'borderRadius',
  'borderTopLeftRadius', 'borderTopRightRadius', 'borderBottomLeftRadius', 'borderBottomRightRadius',
  'backgroundClip', 'textShadow', 'boxSizing', 'transition', 'transitionProperty', 'transitionDuration',
  'transitionTimingFunction', 'transitionDelay',
  'user-select', 'transform', 'transform-origin', 'background-size', 'box-shadow', 'border-radius',
  'border-top-left-radius', 'border-top-right-radius', 'border-bottom-left-radius', 'border-bottom-right-radius',
  'background-clip', 'text-shadow', 'box-sizing', 'transition', 'transition-property', 'transition-duration',
  'transition-timing-function', 'transition-delay',
]);

/** Only the old alpha filter mirrors into opacity; the standard opacity() filter already dims on its own. */
const LEGACY_ALPHA = /alpha\s*\(\s*opacity/i;

export type StyleValue = string | number | null | undefined;
/** A style record read and written by computed names, vendor-prefixed ones among them. */
export type NamedStyle = CSSStyleDeclaration & Record<string, string | undefined>;

/**
 * Style transitions, in their vendor forms or the standard one (DV.supportCSS3). Asked here, where the
 * prefixed twins are written, so the device questions can read styles without styles reading them.
 */
export function supportsStyleTransitions(): boolean {
  const w = typeof window !== 'undefined' ? window : undefined;
  const style = typeof document !== 'undefined' ? document.body?.style : undefined;
  if (w && ('WebKitTransitionEvent' in w || 'TransitionEvent' in w)) return true;
  if (!style) return false;
  return 'MozTransition' in style || 'OTransition' in style || 'msTransform' in style || 'transition' in style;
}

/** Camel-case vendor prefix of the running engine, or "" where none applies. */
export function vendorPrefix(tokens: string[] = envTokens()): string {
  if (tokens[0] === 'WebKit') return 'webkit';
  switch (tokens[1]) {
    case 'opera': return 'O';
    case 'firefox': case 'mozilla': return 'Moz';
    // the Microsoft twin is spelt with a small "ms" in the style object
    case 'msie': return 'ms';
    default: return '';
  }
}

/** Hyphenated vendor prefix, such as "-webkit-". */
export function cssVendorPrefix(tokens: string[] = envTokens()): string {
  const p = vendorPrefix(tokens);
  return p ? '-' + p.toLowerCase() + '-' : '';
}

/** The twin's name: "webkitTransform" for "transform", "-webkit-user-select" for "user-select". */
export function vendorTwinName(name: string, tokens: string[] = envTokens()): string {
  if (name.indexOf('-') >= 0) {
    const css = cssVendorPrefix(tokens);
    return css ? css + name : '';
  }
  const p = vendorPrefix(tokens);
  return p ? p + name.charAt(0).toUpperCase() + name.slice(1) : '';
}

function assign(style: CSSStyleDeclaration, name: string, value: StyleValue): void {
  const text = value == null ? '' : String(value);
  if (name.indexOf('-') >= 0) style.setProperty(name, text);
  else (style as NamedStyle)[name] = text;
}

/** First digits of a text as a number, from the first digit on ("alpha(opacity=50)" gives 50). */
function numberFromFirstDigit(text: string): number {
  const m = /\d[\d.]*/.exec(text);
  return m ? parseFloat(m[0]) : NaN;
}

export function setStyle(el: Element, name: string, value: StyleValue): void {
  const style = (el as HTMLElement).style;
  if (!style || !name) return;
  try {
    if (supportsStyleTransitions() && PREFIXED_STYLES.has(name)) {
      const twin = vendorTwinName(name);
      if (twin && twin !== name) assign(style, twin, value);
    } else if (name === 'cssFloat') assign(style, 'styleFloat', value);
    else if (name === 'styleFloat') assign(style, 'cssFloat', value);
    else if (name === 'opacity') {
      const v = Number(value);
      if (!isNaN(v)) assign(style, 'filter', 'alpha(opacity=' + Math.trunc(v * 100) + ')');
    } else if (name === 'filter' && typeof value === 'string' && LEGACY_ALPHA.test(value)) {
      const v = numberFromFirstDigit(value);
      if (!isNaN(v)) assign(style, 'opacity', v / 100);
    }
    assign(style, name, value);
  } catch {
    // an engine that refuses a value keeps its previous one
  }
}

export function setStyles(el: Element, styles: Record<string, StyleValue> | null | undefined): void {
  if (!styles || typeof styles !== 'object') return;
  for (const name of Object.keys(styles)) setStyle(el, name, styles[name]);
}

/** Computed value of a hyphenated style, falling back to its vendor form where the plain one is empty. */
export function readStyle(el: Element, name: string): string {
  const view = el.ownerDocument?.defaultView;
  if (!view?.getComputedStyle || !name) return (el as HTMLElement).style?.getPropertyValue(name) ?? '';
  try {
    const computed = view.getComputedStyle(el);
    const value = computed.getPropertyValue(name);
    if (value || !supportsStyleTransitions() || !PREFIXED_STYLES.has(name)) return value;
    const prefix = cssVendorPrefix();
    return prefix ? computed.getPropertyValue(prefix + name) : value;
  } catch {
    return '';
  }
}

/** A computed style as a whole number (0 when it is not one), such as a padding or the z-order. */
export function readStyleInt(el: Element, name: string): number {
  const n = parseInt(readStyle(el, name), 10);
  return isNaN(n) ? 0 : n;
}

/** An image cursor for a value with a dot, else a cursor name; none gives the default. */
export function setCursor(el?: HTMLElement | null, cursor?: string | null): void {
  if (el !== undefined && el !== null && typeof el !== 'object') {
    report('errorParameter', `tag=${el}`, 'UX.setCursor');
    return;
  }
  const target = el ?? document.body;
  if (!target) return;
  target.style.cursor = !cursor ? 'default' : cursor.includes('.') ? `url(${cursor}), auto` : cursor;
}

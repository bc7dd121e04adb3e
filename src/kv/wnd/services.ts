// Late-bound framework services that windows, the screen manager and the modes lean on. The core and
// event modules register themselves on `kv` when they load; where one is missing (a unit test, or a
// page that loaded only part of the framework) a plain platform answer stands in, so layout still works.
import { kv } from '../namespace';

export interface Rect { x: number; y: number; w: number; h: number }
export interface Extents { left: number; top: number; right: number; bottom: number; w: number; h: number }

/** One trace report from the framework; silent unless the trace is switched on. */
export function report(kind: string, detail: unknown, location: string): void {
  kv.Trace?.log?.('KELVO', kind, detail, location);
}

export type DeviceQuestion = 'isIphone' | 'isIpad' | 'isAndroid' | 'isChrome' | 'isFirefox' | 'isZemlo' | 'isIOS'
  | 'isAndroidOS' | 'isMobile' | 'isWebKit' | 'hasTouchEvent' | 'supportCSS3' | 'supportZoom' | 'supportCSS3D';

function fallbackDevice(q: DeviceQuestion): boolean {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent.toLowerCase() : '';
  switch (q) {
    case 'isWebKit': return ua.includes('webkit');
    case 'supportCSS3': return typeof document !== 'undefined';
    case 'supportZoom': return typeof document !== 'undefined' && !!document.body && 'zoom' in document.body.style;
    default: return false;
  }
}

/** A device question of the environment detection. */
export function dv(q: DeviceQuestion): boolean {
  const d = kv.HCL?.DV;
  const f = d?.[q];
  return typeof f === 'function' ? !!f.call(d) : fallbackDevice(q);
}

export function browserType(): string {
  const d = kv.HCL?.DV;
  return typeof d?.getBrowserType === 'function' ? String(d.getBrowserType() ?? '') : '';
}

export function browserVersion1(): number {
  const d = kv.HCL?.DV;
  const b = typeof d?.getBrowser === 'function' ? d.getBrowser() : null;
  return parseInt(b?.ver1, 10) || 0;
}

function int(v: string | null | undefined): number {
  const n = parseInt(v ?? '', 10);
  return isNaN(n) ? 0 : n;
}

function computed(el: Element): CSSStyleDeclaration | null {
  return typeof getComputedStyle === 'function' ? getComputedStyle(el) : null;
}

/** Padding plus border of each side of an element. */
export function borderWidth(el: HTMLElement): Extents {
  const f = kv.HCL?.getElementBorderWidth;
  if (typeof f === 'function') {
    const r = f.call(kv.HCL, el);
    if (r) return r;
  }
  const cs = computed(el) ?? el.style;
  const side = (s: 'Left' | 'Top' | 'Right' | 'Bottom') =>
    int(cs[`padding${s}` as 'paddingLeft']) + int(cs[`border${s}Width` as 'borderLeftWidth']);
  const left = side('Left'), top = side('Top'), right = side('Right'), bottom = side('Bottom');
  return { left, top, right, bottom, w: left + right, h: top + bottom };
}

/** A computed style of an element as a whole number (0 when not a number). */
export function computedInt(el: HTMLElement, name: string): number {
  const cs = computed(el);
  return int(cs ? cs.getPropertyValue(name) : (el.style as any)[name]);
}

export function computedText(el: HTMLElement, name: string): string {
  const cs = computed(el);
  return cs ? cs.getPropertyValue(name) : String((el.style as any)[name] ?? '');
}

/** Page position and size of an element: offsets summed up the offset-parent chain. */
export function elementRect(el: HTMLElement): Rect {
  const f = kv.HCL?.getElementRect;
  if (typeof f === 'function') {
    const r = f.call(kv.HCL, el);
    if (r) return { x: r.x, y: r.y, w: r.w, h: r.h };
  }
  let x = 0, y = 0;
  for (let e: HTMLElement | null = el; e; e = e.offsetParent as HTMLElement | null) {
    x += e.offsetLeft; y += e.offsetTop;
  }
  return { x, y, w: el.offsetWidth || int(computed(el)?.width), h: el.offsetHeight || int(computed(el)?.height) };
}

export function innerRect(el: HTMLElement): Rect {
  const f = kv.HCL?.getElementInnerRect;
  if (typeof f === 'function') {
    const r = f.call(kv.HCL, el);
    if (r) return { x: r.x, y: r.y, w: r.w, h: r.h };
  }
  const b = borderWidth(el);
  const r = elementRect(el);
  return { x: b.left, y: b.top, w: r.w - b.w, h: r.h - b.h };
}

export function viewportWidth(): number {
  const f = kv.HCL?.getViewportWidth;
  return typeof f === 'function' ? int(String(f.call(kv.HCL))) : window.innerWidth;
}

export function viewportHeight(): number {
  const f = kv.HCL?.getViewportHeight;
  return typeof f === 'function' ? int(String(f.call(kv.HCL))) : window.innerHeight;
}

/** The first style rule whose selector is exactly this one. */
export function getCssRule(selector: string): CSSRule | null {
  const f = kv.HCL?.getCssRule;
  if (typeof f === 'function') return f.call(kv.HCL, selector) ?? null;
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try { rules = sheet.cssRules; } catch { continue; }
    for (const r of Array.from(rules)) if ((r as CSSStyleRule).selectorText === selector) return r;
  }
  return null;
}

export function addCssRule(selector: string, declarations: string): void {
  const f = kv.HCL?.addCssRule;
  if (typeof f === 'function') { f.call(kv.HCL, selector, declarations); return; }
  let sheet = document.styleSheets[0] as CSSStyleSheet | undefined;
  if (!sheet) {
    const style = document.createElement('style');
    (document.head ?? document.documentElement).appendChild(style);
    sheet = style.sheet ?? undefined;
  }
  try { sheet?.insertRule(`${selector}{${declarations}}`, 0); } catch (e) { report('exception', e, 'HCL.addCssRule'); }
}

export function setMeta(name: string, content: string): boolean {
  const f = kv.$setMeta;
  if (typeof f === 'function') return !!f(name, content);
  const metas = document.getElementsByName(name);
  let meta = metas[metas.length - 1] as HTMLMetaElement | undefined;
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = name;
    (document.head ?? document.documentElement).appendChild(meta);
  }
  meta.content = content;
  return true;
}

/** Sets a style through the element's own setter when the document helpers gave it one (vendor twins). */
export function setStyle(el: HTMLElement, name: string, value: string): void {
  const f = (el as any).$CSS;
  if (typeof f === 'function') f.call(el, name, value);
  else (el.style as any)[name] = value;
}

export function hideScrollBar(): void {
  const f = kv.HCL?.hideScrollBar;
  if (typeof f === 'function') f.call(kv.HCL, true, true);
  else if (document.body) { document.body.style.overflowX = 'hidden'; document.body.style.overflowY = 'hidden'; }
}

/** The event manager, when its module has loaded. */
export function eventManager(): any {
  return kv.EventManager ?? kv.EM ?? null;
}

export function isDescendantOf(el: Node | null | undefined, ancestor: Node | null | undefined): boolean {
  if (!el || !ancestor) return false;
  for (let n: Node | null = el; n; n = n.parentNode) if (n === ancestor) return true;
  return false;
}

export function bodyMargin(side: 'marginLeft' | 'marginTop'): number {
  return document.body ? int(document.body.style[side]) : 0;
}

/** Timers on the event manager's tick; plain platform timers stand in when it has not loaded. */
interface FallbackTimer { handle: ReturnType<typeof setTimeout>; fn: () => void; ms: number; repeat: boolean }
const fallbackTimers = new Map<number, FallbackTimer>();
let fallbackNextId = -1;

function startFallback(fn: () => void, ms: number, repeat: boolean): number {
  const id = fallbackNextId--;
  const t: FallbackTimer = { handle: 0 as any, fn, ms, repeat };
  t.handle = repeat ? setInterval(fn, ms) : setTimeout(() => { fallbackTimers.delete(id); fn(); }, ms);
  fallbackTimers.set(id, t);
  return id;
}

export function timerOnce(fn: () => void, ms: number): number {
  const em = eventManager();
  return em ? em.setTimeout(fn, ms) : startFallback(fn, ms, false);
}

export function timerRepeat(fn: () => void, ms: number): number {
  const em = eventManager();
  return em ? em.setInterval(fn, ms) : startFallback(fn, ms, true);
}

export function timerRemove(id: number): void {
  const t = fallbackTimers.get(id);
  if (t) {
    if (t.repeat) clearInterval(t.handle); else clearTimeout(t.handle);
    fallbackTimers.delete(id);
    return;
  }
  if (id > 0) eventManager()?.remove(id);
}

/** Restarts a timer's countdown. */
export function timerRefresh(id: number): void {
  const t = fallbackTimers.get(id);
  if (t) {
    timerRemove(id);
    const fresh = t.repeat ? setInterval(t.fn, t.ms) : setTimeout(() => { fallbackTimers.delete(id); t.fn(); }, t.ms);
    fallbackTimers.set(id, { ...t, handle: fresh });
    return;
  }
  if (id > 0) eventManager()?.refresh(id);
}

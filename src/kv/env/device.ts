// Device and feature questions (`DV` of `HCL`), answered from the environment tokens and the platform.
import { envTokens } from './environment';
import { supportsStyleTransitions, type NamedStyle } from './styles';

const PROBE_TRANSFORM = 'translate3d(1px,1px,1px)';
/** Transform style names tried by the 3D probe, with the computed property each one reads back. */
const PROBE_TRANSFORMS: Array<[string, string]> = [
  ['webkitTransform', '-webkit-transform'], ['OTransform', '-o-transform'], ['msTransform', '-ms-transform'],
  ['MozTransform', '-moz-transform'], ['transform', 'transform'],
];

const cache: { css3d?: boolean } = {};

export interface BrowserInfo {
  type: string;
  ver1?: string;
  ver2?: string;
  ver3?: string;
}

const engine = (): string => envTokens()[0] ?? '';
const browser = (): string => envTokens()[1] ?? '';
const platform = (): string => envTokens()[2] ?? '';

function win(): typeof window | undefined {
  return typeof window !== 'undefined' ? window : undefined;
}

function bodyStyle(): CSSStyleDeclaration | undefined {
  return typeof document !== 'undefined' ? document.body?.style : undefined;
}

/** Undefined when there is no page body to probe yet. */
function probeCSS3D(): boolean | undefined {
  const body = typeof document !== 'undefined' ? document.body : null;
  const w = win();
  if (!body || !w?.getComputedStyle) return undefined;
  const probe = document.createElement('p');
  body.appendChild(probe);
  let last = '';
  try {
    const style = probe.style as NamedStyle;
    for (const [name, cssName] of PROBE_TRANSFORMS) {
      if (style[name] === undefined) continue;
      style[name] = PROBE_TRANSFORM;
      last = w.getComputedStyle(probe).getPropertyValue(cssName);
    }
  } catch {
    last = '';
  }
  body.removeChild(probe);
  return !!last && last !== 'none';
}

export const DV = {
  isIphone: (): boolean => browser() === 'iphone',
  isIpad: (): boolean => browser() === 'ipad',
  /** An Android agent that names neither Firefox nor Chrome. */
  isAndroid: (): boolean => browser() === 'android',
  isChrome: (): boolean => browser() === 'chrome',
  isFirefox: (): boolean => browser() === 'firefox',
  isZemlo: (): boolean => browser() === 'zemlo',
  isIOS: (): boolean => platform() === 'ios' || platform() === 'mac',
  isAndroidOS: (): boolean => platform() === 'android',
  isMobile: (): boolean => ['android', 'ios', 'mobile'].indexOf(platform()) >= 0,
  isWebKit: (): boolean => engine() === 'WebKit',
  runDirect: (): boolean => engine() === 'WebKit',
  hasWebSocket(): boolean {
    const w = win();
    return !!w && 'WebSocket' in w;
  },
  hasTouchEvent(): boolean {
    const root = typeof document !== 'undefined' ? document.documentElement : undefined;
    if (root && 'ontouchstart' in root && !('onmousedown' in root)) return true;
    if (['android', 'iphone', 'ipad', 'zemlo'].indexOf(browser()) >= 0) return true;
    return DV.isMobile() && (browser() === 'firefox' || browser() === 'chrome');
  },
  /** Style transitions, in their vendor forms or the standard one. */
  supportCSS3(): boolean {
    return supportsStyleTransitions();
  },
  supportZoom(): boolean {
    const style = bodyStyle();
    return browser() !== 'msie' && !!style && 'zoom' in style;
  },
  /** Probed once on the page body, then cached. */
  supportCSS3D(): boolean {
    if (cache.css3d === undefined) cache.css3d = probeCSS3D();
    return cache.css3d ?? false;
  },
  /** First two letters of the platform's language. */
  getLanguage(): string {
    // older engines name the language userLanguage or browserLanguage
    const nav: Partial<Navigator> & { userLanguage?: string; browserLanguage?: string } =
      typeof navigator !== 'undefined' ? navigator : {};
    return String(nav.language || nav.userLanguage || nav.browserLanguage || '').substring(0, 2);
  },
  getBrowser(): BrowserInfo {
    const t = envTokens();
    return { type: t[1] ?? '', ver1: t[3], ver2: t[4], ver3: t[5] };
  },
  getBrowserType: (): string => envTokens()[1] ?? '',
  supportCanvas(): boolean {
    if (typeof document === 'undefined') return false;
    try {
      return typeof document.createElement('canvas').getContext === 'function';
    } catch {
      return false;
    }
  },
};

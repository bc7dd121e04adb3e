// `HCL`: the environment (detected once from the user agent), device questions, measuring, styles and
// style rules, gathered as one service record.
import { kv } from '../namespace';
import { environment, envTokens, parseEnvironment } from './environment';
import { DV } from './device';
import {
  getViewportWidth, getViewportHeight, getScrollX, getScrollY, getElementRect, getElementX, getElementY,
  getElementInnerRect, getElementBorderWidth, hideScrollBar,
} from './measure';
import { getCssRule, addCssRule } from './cssRules';
import { setStyle, setStyles, readStyle, PREFIXED_STYLES } from './styles';

export interface BrowserInfo {
  type: string;
  ver1?: string;
  ver2?: string;
  ver3?: string;
}

export const HCL = {
  DV,
  /** The token list: [engine, browser, platform, ...version parts]. */
  get envTokens(): string[] {
    return environment.tokens;
  },
  /** Fills the token list from the given agent, the page's by default. */
  parseUserAgent: (userAgent?: string): string[] => parseEnvironment(userAgent),
  /** Parses the environment where that has not happened yet and clears the page body's margins. */
  init(): void {
    if (!environment.tokens.length) parseEnvironment();
    const body = typeof document !== 'undefined' ? document.body : null;
    if (body) {
      body.style.marginLeft = '0px';
      body.style.marginRight = '0px';
      body.style.marginTop = '0px';
      body.style.marginBottom = '0px';
    }
  },
  getLanguage(): string {
    const nav: any = typeof navigator !== 'undefined' ? navigator : {};
    return String(nav.language || nav.userLanguage || nav.browserLanguage || '').substring(0, 2);
  },
  getBrowser(): BrowserInfo {
    const t = envTokens();
    return { type: t[1] ?? '', ver1: t[3], ver2: t[4], ver3: t[5] };
  },
  getBrowserType: (): string => envTokens()[1] ?? '',
  getViewportWidth,
  getViewportHeight,
  getScrollX,
  getScrollY,
  getElementRect,
  getElementX,
  getElementY,
  getElementInnerRect,
  getElementBorderWidth,
  hideScrollBar,
  getCssRule,
  addCssRule,
  setStyle,
  setStyles,
  readStyle,
  prefixedStyles: PREFIXED_STYLES,
};

kv.HCL = HCL;

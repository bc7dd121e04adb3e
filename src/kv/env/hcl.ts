// `HCL`: the environment (detected once from the user agent), device questions, measuring, styles and
// style rules, gathered as one service record.
import { kv } from '../core/kvRecord';
import { environment, parseEnvironment } from './environment';
import { DV } from './device';
import {
  getViewportWidth, getViewportHeight, getScrollX, getScrollY, getElementRect, getElementX, getElementY,
  getElementInnerRect, getElementBorderWidth, hideScrollBar,
} from './measure';
import { getCssRule, addCssRule } from './cssRules';
import { setStyle, setStyles, readStyle, PREFIXED_STYLES } from './styles';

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
  getLanguage: DV.getLanguage,
  getBrowser: DV.getBrowser,
  getBrowserType: DV.getBrowserType,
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

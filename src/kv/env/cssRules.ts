// Finding and adding style rules of the document.
import { report } from '../core/trace';

export function getCssRule(selector: string): CSSStyleRule | undefined {
  if (typeof document === 'undefined' || !document.styleSheets) return undefined;
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch (e) {
      // a sheet from another origin keeps its rules to itself
      report('exception', e, 'HCL.getCssRule');
      continue;
    }
    if (!rules) continue;
    for (const rule of Array.from(rules)) {
      if ((rule as CSSStyleRule).selectorText === selector) return rule as CSSStyleRule;
    }
  }
  return undefined;
}

function ensureStyleSheet(): void {
  if (document.styleSheets && document.styleSheets.length) return;
  let head = document.head ?? document.getElementsByTagName('head')[0];
  if (!head && document.documentElement) {
    head = document.createElement('head');
    document.documentElement.insertBefore(head, document.documentElement.firstChild);
  }
  head?.appendChild(document.createElement('style'));
}

/** Inserts "selector{declarations}" at the start of the first style sheet; false when it could not. */
export function addCssRule(selector: string, declarations: string): boolean {
  if (typeof document === 'undefined') return false;
  try {
    ensureStyleSheet();
  } catch {
    // checked just below
  }
  const sheet = document.styleSheets?.[0];
  if (!sheet) {
    report('errorDOM', 'document.styleSheets is undefined or empty', 'HCL.addCssRule');
    return false;
  }
  try {
    sheet.insertRule(selector + '{' + declarations + '}', 0);
    return true;
  } catch (e) {
    report('exception', e, 'HCL.addCssRule');
    return false;
  }
}

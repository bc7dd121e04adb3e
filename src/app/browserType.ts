// Touch against mouse handling: phones and tablets are "mobile", every desktop "pc".
import { $getParamFromURL } from '../kv/util/urlParam';
import { runMode } from '../base/runMode';

const MOBILE_AGENT = /Android|iPhone|iPad|Mobile/;

/** A Macintosh agent with touch points is an iPad asking for the desktop site. */
export function browserTypeOf(userAgent: string, maxTouchPoints: number): 'mobile' | 'pc' {
  if (MOBILE_AGENT.test(userAgent)) return 'mobile';
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 0) return 'mobile';
  return 'pc';
}

/** The address's "browsertype" choice; the fragment (`#page=3`) is no part of it. */
export function browserTypeParam(href: string): string | undefined {
  return $getParamFromURL(href.split('#')[0], 'browsertype');
}

export function detectBrowserType(): string {
  const param = browserTypeParam(window.location.href);
  const type = param && param !== 'undefined' ? param : browserTypeOf(navigator.userAgent, navigator.maxTouchPoints ?? 0);
  runMode.browserType = type;
  return type;
}

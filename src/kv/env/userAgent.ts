// Environment detection from the user-agent string alone, so it is a pure function and table-tested.

/** [engine, browser, platform, ...version parts] */
export type EnvTokens = string[];

const DESKTOP_BROWSERS = ['opera', 'msie', 'zemlo', 'chrome', 'safari'];
/** Version shown for a Safari agent that carries no "version". */
const SAFARI_DEFAULT_VERSION = '2.0.0';

function mobileBrowser(ua: string, fallback: string): string {
  if (ua.indexOf('firefox') >= 0) return 'firefox';
  if (ua.indexOf('chrome') >= 0 || ua.indexOf('crios') >= 0) return 'chrome';
  return fallback;
}

/** Start of the version text just after `marker` and one separator, or -1 when the marker is absent. */
function after(ua: string, marker: string): number {
  const at = ua.indexOf(marker);
  return at < 0 ? -1 : at + marker.length + 1;
}

function versionParts(version: string): string[] {
  if (!version) return [];
  return version.split(version.indexOf('_') >= 0 ? '_' : '.');
}

export function parseUserAgent(userAgent: string): EnvTokens {
  const ua = String(userAgent ?? '').toLowerCase();
  const engine = ua.indexOf('webkit') >= 0 ? 'WebKit' : 'ECMAScript';
  let browser = '';
  let platform = '';
  let anchor = -1;

  if (ua.indexOf('android') >= 0) {
    browser = mobileBrowser(ua, 'android');
    platform = 'android';
    anchor = ua.indexOf('android');
  } else if (ua.indexOf('iphone') >= 0) {
    browser = mobileBrowser(ua, 'iphone');
    platform = 'ios';
    anchor = ua.indexOf('iphone');
  } else if (ua.indexOf('ipad') >= 0) {
    browser = mobileBrowser(ua, 'ipad');
    platform = 'ios';
    anchor = ua.indexOf('ipad');
  } else {
    const named = DESKTOP_BROWSERS.find((name) => ua.indexOf(name) >= 0);
    if (named) {
      browser = named;
      anchor = ua.indexOf(named);
    } else if (ua.indexOf('mozilla') >= 0) {
      if (ua.indexOf('firefox') >= 0) {
        browser = 'firefox';
        anchor = ua.indexOf('firefox');
      } else browser = 'mozilla';
    }
  }

  if (!platform && ua.indexOf('mobile') >= 0) platform = 'mobile';
  else if (ua.indexOf('macintosh') >= 0) platform = 'mac';
  if (!platform) platform = 'xxx';

  let version = '';
  if (anchor >= 0) {
    let start: number;
    if (browser === 'iphone') start = after(ua, 'iphone os');
    else if (browser === 'ipad') start = after(ua, 'cpu os');
    else if (browser === 'safari') start = ua.indexOf('version') >= 0 ? after(ua, 'version') : -2;
    else if (browser === 'zemlo') start = after(ua, 'version');
    else if (ua.indexOf('crios') >= 0) start = after(ua, 'crios');
    else if (platform === 'android' && browser === 'chrome') start = after(ua, 'android');
    else start = anchor + browser.length + 1;
    if (start === -2) version = SAFARI_DEFAULT_VERSION;
    else if (start >= 0) version = (/^[0-9._]*/.exec(ua.slice(start)) ?? [''])[0];
  }
  return [engine, browser, platform, ...versionParts(version)];
}

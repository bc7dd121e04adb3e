import { describe, it, expect, afterEach, vi } from 'vitest';
import { parseUserAgent } from './userAgent';
import { HCL } from './hcl';
import { environment } from './environment';

const AGENTS = {
  androidWebView: 'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Version/4.0 Chrome/30.0.0.0 Mobile Safari/537.36',
  androidStock: 'Mozilla/5.0 (Linux; U; Android 2.3.6; en-us; Nexus S Build/GRK39F) AppleWebKit/533.1 ' +
    '(KHTML, like Gecko) Version/4.0 Mobile Safari/533.1',
  androidFirefox: 'Mozilla/5.0 (Android 13; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 7_0_4 like Mac OS X) AppleWebKit/537.51.1 (KHTML, like Gecko) ' +
    'Version/7.0 Mobile/11B554a Safari/9537.53',
  iphoneChrome: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
    'CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1 ' +
    'Mobile/15E148 Safari/604.1',
  windowsChrome30: 'Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    'Chrome/30.0.599.101 Safari/537.36',
  linuxChrome: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.109 ' +
    'Safari/537.36',
  linuxFirefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
  macSafariNoVersion: 'Mozilla/5.0 (Macintosh; U; Intel Mac OS X 10_5_8; en-us) AppleWebKit/533.21.1 ' +
    '(KHTML, like Gecko) Safari/533.21.1',
  macSafari: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
    'Version/17.1 Safari/605.1.15',
  empty: '',
};

describe('parseUserAgent', () => {
  it.each([
    ['androidWebView', 'WebKit', 'chrome', 'android', ['4', '4', '2']],
    ['androidStock', 'WebKit', 'android', 'android', ['2', '3', '6']],
    ['androidFirefox', 'ECMAScript', 'firefox', 'android', ['13']],
    ['iphone', 'WebKit', 'iphone', 'ios', ['7', '0', '4']],
    ['iphoneChrome', 'WebKit', 'chrome', 'ios', ['120', '0', '6099', '119']],
    ['ipad', 'WebKit', 'ipad', 'ios', ['12', '2']],
    ['windowsChrome30', 'WebKit', 'chrome', 'xxx', ['30', '0', '599', '101']],
    ['linuxChrome', 'WebKit', 'chrome', 'xxx', ['120', '0', '6099', '109']],
    ['linuxFirefox', 'ECMAScript', 'firefox', 'xxx', ['121', '0']],
    ['macSafariNoVersion', 'WebKit', 'safari', 'mac', ['2', '0', '0']],
    ['macSafari', 'WebKit', 'safari', 'mac', ['17', '1']],
    ['empty', 'ECMAScript', '', 'xxx', []],
  ] as const)('%s', (name, engine, browser, platform, version) => {
    expect(parseUserAgent(AGENTS[name])).toEqual([engine, browser, platform, ...version]);
  });

  it('reads a desktop browser that is only "mozilla" without a version', () => {
    expect(parseUserAgent('Mozilla/4.0 (compatible)')).toEqual(['ECMAScript', 'mozilla', 'xxx']);
  });
});

describe('device questions', () => {
  afterEach(() => { environment.tokens = []; });

  it.each([
    ['androidWebView', { isAndroid: false, isAndroidOS: true, isMobile: true, hasTouchEvent: true, isChrome: true }],
    ['androidStock', { isAndroid: true, isAndroidOS: true, isMobile: true, hasTouchEvent: true }],
    ['androidFirefox', { isFirefox: true, isMobile: true, hasTouchEvent: true, isWebKit: false }],
    ['iphone', { isIphone: true, isIOS: true, isMobile: true, hasTouchEvent: true, isWebKit: true }],
    ['ipad', { isIpad: true, isIOS: true, isMobile: true, hasTouchEvent: true }],
    ['windowsChrome30', { isChrome: true, isMobile: false, hasTouchEvent: false, isIOS: false, runDirect: true }],
    ['macSafariNoVersion', { isIOS: true, isMobile: false, hasTouchEvent: false }],
  ] as const)('%s', (name, answers) => {
    HCL.parseUserAgent(AGENTS[name]);
    for (const [question, expected] of Object.entries(answers)) {
      expect(HCL.DV[question as keyof typeof answers](), question).toBe(expected);
    }
  });

  it('gives the browser record and type from the tokens', () => {
    HCL.parseUserAgent(AGENTS.iphone);
    expect(HCL.getBrowser()).toEqual({ type: 'iphone', ver1: '7', ver2: '0', ver3: '4' });
    expect(HCL.getBrowserType()).toBe('iphone');
    expect(HCL.envTokens).toEqual(['WebKit', 'iphone', 'ios', '7', '0', '4']);
  });

  it.each([['de-DE', 'de'], ['ja', 'ja'], ['', '']])('reads the language %j as %j', (language, code) => {
    vi.stubGlobal('navigator', { language });
    try {
      expect(HCL.getLanguage()).toBe(code);
      expect(HCL.DV.getLanguage()).toBe(code);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

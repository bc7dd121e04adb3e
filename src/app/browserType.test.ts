/*
 * Checks how a user agent and a touch count are sorted into "mobile" or "pc", and how the page
 * address can name the type itself. Both functions take plain arguments, so neither window nor
 * navigator has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { browserTypeOf, browserTypeParam } from './browserType';

describe('browserTypeOf', () => {
  // The second Android row has no "Mobile" in its agent and is matched by "Android" alone. The two
  // Macintosh rows share one agent and differ only in touch points: 5 gives mobile, 0 gives pc.
  // Linux with 10 touch points stays pc, because the count matters for Macintosh agents only.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', 0, 'mobile'],
    ['Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', 0, 'mobile'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', 5, 'mobile'],
    ['Mozilla/5.0 (iPad; CPU OS 12_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', 5, 'mobile'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15', 5, 'mobile'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15', 0, 'pc'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36', 0, 'pc'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36', 10, 'pc'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', 0, 'pc'],
  ])('%s with %i touch points → %s', (ua, touch, type) => {
    expect(browserTypeOf(ua, touch)).toBe(type);
  });
});

describe('browserTypeParam', () => {
  // The fragment is cut off before the lookup, so a browsertype standing only behind "#" gives
  // undefined, the same as an address with no query.
  it.each([
    ['http://h/HTML/index.html?browsertype=mobile', 'mobile'],
    // A link to a page or a reload on one keeps the choice.
    ['http://h/HTML/index.html?browsertype=mobile#page=3', 'mobile'],
    ['http://h/HTML/index.html?jsonpath=%7B%7D&browsertype=pc#page=0&photo=2', 'pc'],
    ['http://h/HTML/index.html#browsertype=mobile', undefined],
    ['http://h/HTML/index.html', undefined],
  ])('%s → %s', (href, type) => {
    expect(browserTypeParam(href)).toBe(type);
  });
});

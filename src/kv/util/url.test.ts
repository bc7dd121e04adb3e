/*
 * Checks reading a parameter from an address and appending one to it, mostly on plain strings,
 * with empty and null input for the reader.
 */
import { describe, it, expect } from 'vitest';
import { $getParamFromURL, $addParamToURL } from './url';

describe('$getParamFromURL', () => {
  // The encoded braces show that the reader returns the value undecoded.
  const page = 'file:///a/HTML/index.html?jsonpath=%7B%7D&browsertype=mobile';
  it.each([
    [page, 'browsertype', 'mobile'],
    [page, 'jsonpath', '%7B%7D'],
    [page, 'lang', undefined],
    [page, 'type', undefined],
    ['index.html?a=1&a=2', 'a', '1'],
    ['index.html?a=', 'a', ''],
    // an "&" before the "?" puts the "?" inside a value: the whole address is searched
    ['x=1&next=y?z=2', 'x', '1'],
    ['x=1&next=y?z=2', 'next', 'y?z=2'],
    ['index.html', 'a', undefined],
    ['', 'a', undefined],
    [null, 'a', undefined],
    [page, '', undefined],
  ])('%s asked for %s', (url, name, expected) => {
    expect($getParamFromURL(url, name)).toBe(expected);
  });
});

describe('$addParamToURL', () => {
  // The first row has no query and so gets "?"; the second already has one and gets "&".
  it.each([
    ['index.html', 'q', 'a b&c', 'index.html?q=a%20b%26c'],
    ['index.html?x=1', 'q', '{}', 'index.html?x=1&q=%7B%7D'],
  ])('%s + %s', (url, name, value, expected) => {
    expect($addParamToURL(url, name, value)).toBe(expected);
  });
});

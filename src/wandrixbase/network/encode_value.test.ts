/*
 * Checks the two encoding steps for request addresses: encodeValue escapes characters such as "&"
 * and "/" inside one value, while encodeFullAddress keeps them as part of the address.
 */
import { describe, expect, it } from 'vitest';
import { encodeFullAddress, encodeValue } from './encode_value';

describe('encodeValue', () => {
  it.each([
    ['new york', 'new%20york'],
    ['a&b=c/d?e#f', 'a%26b%3Dc%2Fd%3Fe%23f'],
    ['100%', '100%25'],
    ['caf\u00e9', 'caf%C3%A9'],
    ['\uD83D\uDE00', '%F0%9F%98%80'],
    // A lone surrogate (broken input) must not throw.
    ['x\uD800y', 'x%EF%BF%BDy'],
  ])('%s -> %s', (text, encoded) => {
    expect(encodeValue(text)).toBe(encoded);
  });
});

describe('encodeFullAddress', () => {
  it('keeps the address characters and encodes the rest once', () => {
    expect(encodeFullAddress("https://h.test/a/b?x=1&y=(2)*!'~;:@$,+#frag")).toBe(
      "https://h.test/a/b?x=1&y=(2)*!'~;:@$,+#frag",
    );
    expect(encodeFullAddress('https://h.test/a b/<c>"|^`{}[]')).toBe(
      'https://h.test/a%20b/%3Cc%3E%22%7C%5E%60%7B%7D%5B%5D',
    );
    // "%20" and "%2f" are complete escapes and stay, letter case included; "%zz" and the final "%"
    // are not, so their sign becomes "%25".
    expect(encodeFullAddress('https://h.test/q?v=%20%2f%zz%')).toBe('https://h.test/q?v=%20%2f%25zz%25');
    expect(encodeFullAddress(`https://h.test/q?v=${encodeValue('a b&c')}`)).toBe(
      'https://h.test/q?v=a%20b%26c',
    );
  });
});

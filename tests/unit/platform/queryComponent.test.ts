/*
 * Checks that text is percent-encoded as UTF-8 bytes, including the !*'() that encodeURIComponent
 * leaves bare, with a space as %20.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryComponent } from '../../../src/platform/queryComponent';

describe('encodeQueryComponent', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b', 'a%20b'],
    ['a+b&c=d', 'a%2Bb%26c%3Dd'],
    ["!*'()", '%21%2A%27%28%29'],
    ['é€', '%C3%A9%E2%82%AC'],
    ['/?#:', '%2F%3F%23%3A'],
  ])('encodes %j as %j', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});
